/*
 * Checks that raw pay types, numbers or texts, map to a known PayType and then to a phone payment
 * provider.
 */
import { describe, expect, it } from 'vitest'
import { paymentProviderOf, payTypeOf, PayType } from './order'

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
    // 9 is no listed pay type, so it falls back to Coin and has no provider.
    expect(payTypeOf(raw)).toBe(type)
    expect(paymentProviderOf(payTypeOf(raw))).toBe(provider)
  })
})
