/*
 * Pins how raw server answers are read: a freight answer becomes an Alipay text, a created order
 * or null, and a list page turns numeric text into numbers.
 */
import { describe, expect, it } from 'vitest'
import { decodeDeliveryPage, readFreightAnswer } from './deliveryOrder'

describe('delivery order answers', () => {
  it.each([
    ['an Alipay order text', 'app_id=1&sign=x', { kind: 'alipay', orderText: 'app_id=1&sign=x' }],
    ['a created order', { order_no: 'FH1', real_price: '10.00' }, { kind: 'order', order: { order_no: 'FH1', real_price: '10.00' } }],
    ['a created order whose amount cannot be read', { order_no: 'FH1', real_price: 'ten' }, null],
    ['a blank text', '  ', null],
    ['a record without an order number', { order_no: '', real_price: 10 }, null],
    ['a list', ['FH1'], null],
    ['nothing', null, null],
  ])('the freight answer %s', (_what, data, read) => {
    expect(readFreightAnswer(data)).toEqual(read)
  })

  it('skips list rows that name no order and keeps the rest with real numbers', () => {
    // Only the first row survives, because id 0, a missing id and a bare text name no order. The
    // count stays at the server's 4 although one row is left, and the goods entry that is not a
    // record is dropped too.
    const page = decodeDeliveryPage({ data: [{ id: '3', state: '2', from: '1', goods: [{ name: '熊', num: '2' }, 'bad'], total_cost_integral: '15' }, { id: 0, state: 1 }, { state: 1 }, 'x'], count: '4' })
    expect(page.count).toBe(4)
    expect(page.data).toEqual([
      { id: 3, order_no: '', isBag: true, state: 2, create_time: '', goods: [{ image: '', name: '熊', num: 2, sku: '' }], totalPriceCents: null, mall_type: 0, total_cost_integral: 15 },
    ])
  })
})
