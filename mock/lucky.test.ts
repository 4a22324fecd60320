/*
 * Drives the bag orders over HTTP and checks them against both the answers and the balance in the
 * shared demo state. Each test first reads a bag's detail to learn its current suit and which keys
 * are free, then orders from those keys. The first test covers refusals and a plain sale on bag 1;
 * the second uses bag 2, whose prizes wait until the whole set is sold.
 */
import { expect, it } from 'vitest'
import { demoLogin } from '../tests/login'
import { db } from './db'

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
  const headers = { 'Content-Type': 'application/json', ...demoLogin() }
  const res =
    method === 'GET'
      ? await fetch(`http://localhost/api/${path}?${new URLSearchParams(fields as Record<string, string>)}`, { headers })
      : await fetch(`http://localhost/api/${path}`, { method, headers, body: JSON.stringify(fields) })
  return (await res.json()) as { code: number; msg: string; data: never }
}

/**
 * The tests read key_state 1 as free and 2 as sold.
 */
type Detail = { bag: { suit_id: number; surplus_num: number }; keys: Array<{ no_key: number; key_state: number }> }

it('demo bag orders: a sold bag, a bag named twice or an old suit is refused and charges nothing; a good order sells its bags', async () => {
  const first = (await call('GET', 'bagDetail', { bag_id: 1, suit_id: '' })).data as Detail
  const suit = first.bag.suit_id
  const sold = first.keys.find((k) => k.key_state === 2)!.no_key
  const free = first.keys.filter((k) => k.key_state === 1).map((k) => k.no_key)
  const balance = db.user.balance
  // Each case breaks one rule. The first mixes a free key with a sold one, so it also shows that
  // an order is refused whole, not filled in part.
  for (const [suit_id, no_keys] of [
    [suit, [free[0], sold]],
    [suit, [free[0], free[0]]],
    [suit + 100, [free[0]]],
    [suit, []],
  ] as const) {
    expect((await call('POST', 'orderBag', { id: 1, suit_id, no_keys, cid: 0, pay_type: 0 })).code).toBe(0)
  }
  expect(db.user.balance).toBe(balance)

  expect(await call('POST', 'orderBag', { id: 1, suit_id: suit, no_keys: free.slice(0, 2), cid: 0, pay_type: 0 })).toMatchObject({ code: 1 })
  // The two bags cost 19.80 together. The balance is text with two decimals, so the float result
  // is formatted the same way before the exact comparison.
  expect(db.user.balance).toBe((Number(balance) - 19.8).toFixed(2))
  const after = (await call('GET', 'bagDetail', { bag_id: 1, suit_id: suit })).data as Detail
  expect(after.bag.surplus_num).toBe(first.bag.surplus_num - 2)
  expect(after.keys.filter((k) => free.slice(0, 2).includes(k.no_key)).map((k) => k.key_state)).toEqual([2, 2])
})

it('a full-open order has nothing to draw until its set sells out', async () => {
  const set = (await call('GET', 'bagDetail', { bag_id: 2, suit_id: '' })).data as Detail
  const free = set.keys.filter((k) => k.key_state === 1).map((k) => k.no_key)
  const placed = (await call('POST', 'orderBag', { id: 2, suit_id: set.bag.suit_id, no_keys: [free[0]], cid: 0, pay_type: 0 })).data as { order_no: string }
  expect(await call('GET', 'drawPrize', { order_no: placed.order_no })).toMatchObject({ code: 0, msg: '等待满开开奖' })
  // Buys every key still free, leaving out the first because the earlier order took it; this
  // completes the set.
  await call('POST', 'orderBag', { id: 2, suit_id: set.bag.suit_id, no_keys: free.slice(1), cid: 0, pay_type: 0 })
  const drawn = await call('GET', 'drawPrize', { order_no: placed.order_no })
  expect(drawn.code).toBe(1)
  // The draw belongs to the order number: the first order bought one bag and gets one prize,
  // though a second order sold the rest.
  expect(drawn.data).toHaveLength(1)
})
