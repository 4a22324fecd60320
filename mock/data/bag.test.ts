/*
 * Follows prizes from the moment they are won through the waiting list, refund and lock endpoints.
 * The tests compare the HTTP answers with the bag and db objects the demo itself keeps.
 */
import { expect, it } from 'vitest'
import { demoLogin } from '../../tests/login'
import { db, wonPrizes } from '../db'
import { bag } from './bag'

async function post(path: string, body: Record<string, unknown> = {}) {
  const r = await fetch(`http://localhost/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...demoLogin() }, body: JSON.stringify(body) })
  return (await r.json()) as { code: number; msg: string; data: { data: Array<Record<string, unknown>> } & Record<string, unknown> }
}

// A prize with num 2 becomes two bag units, which the list shows as one row holding both items.
it('prizes won anywhere land in the waiting list, merged by goods', async () => {
  wonPrizes([{ goods_id: 501, name: '月光兔', image: '/t.png', price: '59.90', level: 'OH', level_name: '欧皇', num: 2, box_id: 1, box_name: '无限赏' }])
  const rows = (await post('waitList', { page: 1, limit: 10 })).data.data
  const row = rows.find((r) => r.gid === 501)
  expect(row).toMatchObject({ name: '月光兔', num: 2, can_refund: 1 })
  expect((row!.items as unknown[]).length).toBe(2)
})

it('a refund pays the units into the coin balance in whole cents and takes them out of the bag', async () => {
  // In floating point 0.29 * 100 falls just short of 29, so it is rounded before the 80 % is
  // floored: 23.2 becomes 23 cents, and three units add 0.69.
  wonPrizes([{ goods_id: 502, name: '小怪兽', image: '', price: '0.29', level: 'PT', level_name: '普通', num: 3, box_id: 1, box_name: '' }])
  const ids = bag.units.filter((u) => u.gid === 502).map((u) => u.id)
  expect((await post('orderGoodsBatchRefund', { id: ids })).code).toBe(1)
  // 80 % of 0.29 is 0.232: each unit pays 0.23
  expect(db.user.balance).toBe('888.69')
  expect(bag.units.some((u) => u.gid === 502)).toBe(false)
  // The units have left the bag, so refunding the same ids again is refused.
  expect((await post('orderGoodsBatchRefund', { id: ids })).code).toBe(0)
})

it('locked units leave the waiting list and come back when unlocked', async () => {
  // This is the bag's own object, so the state changes made by the handlers show up on it
  // directly.
  const [first] = bag.units.filter((u) => u.state === 'wait')
  await post('goodsLock', { id: [first.id] })
  expect(first.state).toBe('safe')
  await post('goodsUnLock', { id: [first.id] })
  expect(first.state).toBe('wait')
})
