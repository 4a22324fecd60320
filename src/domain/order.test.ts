import { describe, expect, it } from 'vitest'
import { decodeCreatedOrder, dueCents, paymentProviderOf, payTypeOf, PayType } from './order'

describe('pay types', () => {
  it.each([
    [0, PayType.Coin, null],
    ['-1', PayType.Ball, null],
    [1, PayType.WeChatPay, 'wxpay'],
    ['2', PayType.WeChatPayAlt, 'wxpay'],
    [3, PayType.Alipay, 'alipay'],
    ['', PayType.Coin, null],
    [null, PayType.Coin, null],
    [9, PayType.Coin, null],
  ])('stored %j reads as %j, paid through %j', (raw, type, provider) => {
    expect(payTypeOf(raw)).toBe(type)
    expect(paymentProviderOf(payTypeOf(raw))).toBe(provider)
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
