/*
 * Feeds raw server answers to the order decoders and checks what survives: a delivery page drops
 * rows without a usable id and state, and a created order goes on into `dueCents` for its amount
 * in cents.
 */
import { describe, expect, it } from 'vitest'
import { dueCents } from '@/domain/order'
import { decodeCreatedOrder, decodeDeliveryPage } from './order'

describe('delivery order answers', () => {
  it('skips list rows that name no order and keeps the rest with real numbers', () => {
    // Id 0 fails the positive-id check, the third row has no id and 'x' is no record, so one row
    // is left while `count` stays 4.
    const page = decodeDeliveryPage({ data: [{ id: '3', state: '2', from: '1', goods: [{ name: '熊', num: '2' }, 'bad'], total_cost_integral: '15' }, { id: 0, state: 1 }, { state: 1 }, 'x'], count: '4' })
    expect(page.count).toBe(4)
    expect(page.data).toEqual([
      { id: 3, order_no: '', isBag: true, state: 2, create_time: '', goods: [{ image: '', name: '熊', num: 2, sku: '' }], totalPriceCents: null, mall_type: 0, total_cost_integral: 15 },
    ])
  })
})

describe('created orders', () => {
  it.each([
    [{ order_no: 'A', real_price: 0 }, 0],
    [{ order_no: 'A', real_price: '' }, 0],
    [{ order_no: 'A', real_price: '9.90' }, 990],
    [{ order_no: 'A', real_price: 'abc' }, null],
    [{ order_no: 'A', real_price: { yuan: 1 } }, null],
    [{ order_no: 'A' }, null],
    [{ order_no: '', real_price: 0 }, null],
    [{ order_no: 5, real_price: 0 }, null],
    ['A', null],
  ])('%j is due %j cents (null: no order)', (raw, due) => {
    const order = decodeCreatedOrder(raw)
    expect(order === null ? null : dueCents(order)).toBe(due)
  })
})
