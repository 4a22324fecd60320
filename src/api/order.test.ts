/*
 * Feeds raw server answers to the order decoders and compares the records they give, with no
 * request made. The cases centre on the border between an answer that can be used and one that
 * must be refused, because a wrong reading here would show or charge a wrong amount.
 */
import { describe, expect, it } from 'vitest'
import { dueCents } from '@/domain/order'
import { decodeCreatedOrder, decodeDeliveryPage, decodeOrderAnswer, decodePayParams } from './order'

describe('delivery order answers', () => {
  it('skips list rows that name no order and keeps the rest with real numbers', () => {
    // Only the first row survives: id 0 is not positive, the third has no id and 'x' is no record.
    // Inside the kept row the goods entry 'bad' is dropped in the same way.
    const page = decodeDeliveryPage({ data: [{ id: '3', state: '2', from: '1', goods: [{ name: '熊', num: '2' }, 'bad'], total_cost_integral: '15' }, { id: 0, state: 1 }, { state: 1 }, 'x'], count: '4' })
    // The count is the server's own, so it stays 4 though one row is left.
    expect(page.count).toBe(4)
    expect(page.data).toEqual([
      { id: 3, order_no: '', isBag: true, state: 2, create_time: '', goods: [{ image: '', name: '熊', num: 2, sku: '' }], totalPriceCents: null, mall_type: 0, total_cost_integral: 15 },
    ])
  })
})

describe('created orders', () => {
  // An empty `real_price` means nothing to pay, but a missing one is unreadable and refuses the
  // order. The order number must be a non-empty text, so the number 5 is refused too.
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

describe('order answers', () => {
  const order = { order_no: 'A', real_price: '9.90' }
  // The same text 'app_id=1' reads as `payText` or `noOrder` depending only on `answerPays`. A
  // record takes the order path under either flag, and a refused answer is handed back untouched,
  // blanks included.
  it.each([
    ['a created order', order, false, { kind: 'order', order }],
    ['an order whose amount cannot be read', { order_no: 'A', real_price: 'abc' }, false, { kind: 'unreadablePrice', answer: { order_no: 'A', real_price: 'abc' } }],
    ['an answer without an order number', { real_price: 0 }, false, { kind: 'noOrder', answer: { real_price: 0 } }],
    ['an order text where none pays', 'app_id=1', false, { kind: 'noOrder', answer: 'app_id=1' }],
    ['the Alipay order text of a row whose answer pays', 'app_id=1', true, { kind: 'payText', text: 'app_id=1' }],
    ['a blank order text', '  ', true, { kind: 'emptyPayText', answer: '  ' }],
    ['an order where the answer may pay', order, true, { kind: 'order', order }],
  ])('reads %s', (_, data, answerPays, read) => {
    expect(decodeOrderAnswer(data, answerPays)).toEqual(read)
  })
})

describe('payment parameters', () => {
  // `timeStamp` is a number and `extra` is not a payment field, so a correct result must turn the
  // first into '17' and leave the second out.
  const weChat = { timeStamp: 17, nonceStr: 'n', package: 'Sign=WXPay', signType: 'RSA', paySign: 's', extra: 1 }
  // One missing or non-scalar field refuses the whole set, never a partial one. Each provider also
  // refuses the other's shape: text for WeChat Pay, a record for Alipay.
  it.each([
    ['WeChat Pay, numbers as text and extra fields left', 'wxpay', weChat, { provider: 'wxpay', orderInfo: { timeStamp: '17', nonceStr: 'n', package: 'Sign=WXPay', signType: 'RSA', paySign: 's' } }],
    ['WeChat Pay without its signature', 'wxpay', { ...weChat, paySign: undefined }, null],
    ['WeChat Pay with a field that is a record', 'wxpay', { ...weChat, nonceStr: {} }, null],
    ['WeChat Pay answered with a text', 'wxpay', 'app_id=1', null],
    ['Alipay, its order text', 'alipay', 'app_id=1', { provider: 'alipay', orderInfo: 'app_id=1' }],
    ['Alipay with an empty text', 'alipay', '', null],
    ['Alipay answered with WeChat fields', 'alipay', weChat, null],
  ] as const)('reads %s', (_, provider, raw, params) => {
    expect(decodePayParams(provider, raw)).toEqual(params)
  })
})
