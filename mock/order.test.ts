/*
 * Drives the demo server's order endpoints over HTTP and compares the answers with the shared db
 * the handlers write to. An order runs in a fixed order: place it, pay it if money is owed, then
 * ask drawPrize for its prizes by order number. Coin orders are settled when they are placed,
 * while phone orders and recharges wait for the pay call. The tests set the balance they need
 * before ordering, because the db is module state that handlers and tests both change.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin } from '../tests/login'
import { db, onPrizesWon, poolPrizes, registerDrawSource, type WonPrize } from './db'

/**
 * The never type on data is assignable to anything, so each test can cast it straight to the shape
 * it expects.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`http://localhost/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...demoLogin() }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: never }
}

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`http://localhost/api/${path}?${new URLSearchParams(query)}`, { headers: demoLogin() })
  return (await res.json()) as { code: number; msg: string; data: never }
}

/**
 * Each entry is one notification, itself a list of prizes, so both the number of draws and their
 * contents can be checked.
 */
const won: WonPrize[][] = []
onPrizesWon((p) => won.push(p))

describe('demo orders', () => {
  it('a coin order is charged in whole cents and owes nothing by phone; a short balance is refused and charges nothing', async () => {
    // The balance is exactly three draws at 9.90, so the charge must come out at 2970 cents
    // against 2970 and leave 0.00; a stray fraction would refuse the order or leave a remainder.
    db.user.balance = '29.70'
    const a = await post('orderInfinite', { id: 101, num: 3, cid: 0, pay_type: 0 })
    expect(a.code).toBe(1)
    expect(a.data).toMatchObject({ real_price: 0 })
    expect(db.user.balance).toBe('0.00')
    const b = await post('orderInfinite', { id: 101, num: 1, cid: 0, pay_type: 0 })
    expect(b).toMatchObject({ code: 0, msg: '余额不足' })
    // With pay_type -1 the charge goes against money instead of balance, and a refusal has to
    // leave that purse untouched too.
    db.user.money = '5.00'
    expect(await post('orderBox', { id: 1, suit_id: 12, num: 1, cid: 0, pay_type: -1 })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(db.user.money).toBe('5.00')
  })

  it('a phone order owes its total less the coupon, draws only once paid, and answers the same prizes again', async () => {
    const placed = await post('orderInfinite', { id: 101, num: 2, cid: 503, pay_type: 1 })
    const { order_no, real_price } = placed.data as { order_no: string; real_price: string }
    // Two draws at 9.90 make 19.80, and coupon 503 takes off 2.50, which leaves 17.30.
    expect(real_price).toBe('17.30')
    expect(await get('drawPrize', { order_no })).toMatchObject({ code: 0, msg: '订单未支付' })
    const pay = await post('pay', { order_no, pay_type: 1 })
    expect(Object.keys(pay.data)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    // Emptied in place because the listener pushes into this same array; notifications from
    // earlier orders would otherwise spoil the comparison below.
    won.length = 0
    const first = (await get('drawPrize', { order_no })).data as WonPrize[]
    const again = (await get('drawPrize', { order_no })).data as WonPrize[]
    expect(first).toHaveLength(2)
    expect(again).toEqual(first)
    // One notification for two drawPrize calls: the second call repeats the stored prizes and must
    // not award them again.
    expect(won).toEqual([first])
    const pool = poolPrizes.get(101)!.map((p) => p.name)
    expect(first.every((p) => pool.includes(p.name))).toBe(true)
    // the coupon is spent
    const next = await post('orderInfinite', { id: 101, num: 2, cid: 503, pay_type: 1 })
    expect((next.data as { real_price: string }).real_price).toBe('19.80')
  })

  it('a recharge paid by Alipay credits the coin; a game with its own draw source draws from it', async () => {
    db.user.balance = '1.00'
    const r = await post('orderRecharge', { amount: '30', pay_type: 3 })
    // The coin arrives at this step, 1.00 + 30 = 31.00. Pay type 3 answers a string, where type 1
    // answers an object of signing fields.
    const pay = await post('pay', { order_no: (r.data as { order_no: string }).order_no, pay_type: 3 })
    expect(typeof pay.data).toBe('string')
    expect(db.user.balance).toBe('31.00')

    const prize: WonPrize = { goods_id: 1, name: '扭蛋', image: '/e.png', price: '1.00', level: 'PT', level_name: '普通', num: 1, box_id: 9, box_name: '蛋' }
    registerDrawSource(15, () => [prize])
    // Paid from the coin just credited, so the order is already settled when drawPrize asks for
    // the registered prize.
    const egg = await post('orderEgg', { id: 9, num: 1, cid: 0, pay_type: 0 })
    expect((await get('drawPrize', { order_no: (egg.data as { order_no: string }).order_no })).data).toEqual([prize])
  })

  it('the free tower level costs nothing and pools without prizes of their own draw from the demo set', async () => {
    // A zero balance proves the level is free, since a charge of even a cent would be refused.
    db.user.balance = '0'
    const t = await post('orderTower', { id: 4, chapter: 8, cid: 0, pay_type: 0 })
    expect(t.code).toBe(1)
    const prizes = (await get('drawPrize', { order_no: (t.data as { order_no: string }).order_no })).data as WonPrize[]
    expect(prizes).toHaveLength(1)
    expect(prizes[0].box_id).toBe(4)
  })
})
