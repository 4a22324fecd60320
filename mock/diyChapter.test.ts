/*
 * Posts DIY and chapter orders to the demo server and checks both the answer and the user's
 * balance. The balance is set directly on `db` before a request, so the expected remainder doesn't
 * depend on earlier tests. Refused orders must leave it untouched.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin } from '../tests/login'
import { db } from './db'

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>) {
  const url = `http://localhost/api/${path}` + (method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '')
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json', ...demoLogin() }, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: never }
}

describe('demo DIY and chapter orders', () => {
  // Each row holds a title part, the fields that replace the valid defaults, the expected code and
  // the expected message.
  it.each([
    ['the price the ratio gives', { ratio: '15.68', price: '26.68' }, 1, ''],
    ['a tampered price', { ratio: '15.68', price: '1.00' }, 0, '价格有误，请重新选择'],
    ['a ratio beyond the bounds', { ratio: '61', price: '69.09' }, 0, '概率超出范围'],
    ['a small prize not below the big one', { small_id: 501, ratio: '5', price: '105.60' }, 0, '保底奖的价格不能高于心仪大奖'],
  ])('a DIY order with %s', async (_n, over, code, msg) => {
    db.user.balance = '100.00'
    // `over` is spread last so that a row can replace a default: `small_id: 501` makes the small
    // prize the same as the big one.
    const a = await call('POST', 'orderDiy', { big_id: 501, small_id: 505, num: 1, cid: 0, pay_type: 0, ...over })
    // The message is compared for refusals and blanked on success, where its wording doesn't
    // matter.
    expect([a.code, code ? '' : a.msg]).toEqual([code, msg])
    // 100.00 − 26.68 = 73.32 when the order is accepted.
    expect(db.user.balance).toBe(code ? '73.32' : '100.00')
  })

  it('a ticket try is refused without tickets and charges nothing', async () => {
    db.user.balance = '100.00'
    const a = await call('POST', 'orderChallenge', { id: 1, chapter: 2, cid: 0, pay_type: 0, num: 1 })
    expect(a).toMatchObject({ code: 0, msg: '闯关票数量不足' })
    expect(db.user.balance).toBe('100.00')
  })
})
