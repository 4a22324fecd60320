/*
 * Climbs demo tower 81 over HTTP, with the random draw pinned where a given outcome is wanted. A
 * try has two steps: orderTower pays for a named level, then queryTower draws the outcome and
 * moves the climber. The level and gemstones are read back through towerDetail, so the tests see
 * what a client would see.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { demoLogin } from '../tests/login'

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
  const headers = { 'Content-Type': 'application/json', ...demoLogin() }
  // A GET request cannot carry a body in fetch, so its fields travel in the query string.
  const res =
    method === 'GET'
      ? await fetch(`http://localhost/api/${path}?${new URLSearchParams(fields as Record<string, string>)}`, { headers })
      : await fetch(`http://localhost/api/${path}`, { method, headers, body: JSON.stringify(fields) })
  return (await res.json()) as { code: number; msg: string; data: never }
}

type Detail = { box: { currentChapter: number; gemstone_num: number } }
const tower = async () => ((await call('GET', 'towerDetail', { id: 81 })).data as Detail).box

/** One try at the level the tower names, its outcome drawn at `roll` (0–1) of the pool's chances. */
async function tryAt(roll: number) {
  const { currentChapter } = await tower()
  const order = (await call('POST', 'orderTower', { id: 81, chapter: currentChapter, cid: 0, pay_type: 0 })).data as { order_no: string }
  // Pinned after the order is placed, so the fixed roll covers the query that draws the outcome
  // and is lifted right after it.
  const spy = vi.spyOn(Math, 'random').mockReturnValue(roll)
  const answer = await call('GET', 'queryTower', { order_no: order.order_no })
  spy.mockRestore()
  return answer
}

// Restores Math.random even when a try throws before its own mockRestore.
afterEach(() => vi.restoreAllMocks())

// level 3 of tower 81: success 27.5 + 22.5, fail 25, reset 12.5, keep 12.5
it.each([
  ['success climbs one', 0.01, 1, 4],
  ['fail drops one', 0.6, 2, 2],
  ['reset goes back to level 1', 0.8, 3, 1],
  ['keep stays', 0.95, 4, 3],
])('demo tower: %s', async (_name, roll, status, level) => {
  // Two sure successes climb from level 1 to level 3, whose chances add up to these ranges:
  // success below 0.5, fail to 0.75, reset to 0.875, keep above that. The rolls 0.6, 0.8 and 0.95
  // therefore land in fail, reset and keep.
  await tryAt(0.01)
  await tryAt(0.01)
  const before = await tower()
  expect(before.currentChapter).toBe(3)
  const answer = await tryAt(roll)
  expect(answer).toMatchObject({ code: 1, data: { status } })
  const after = await tower()
  expect(after.currentChapter).toBe(level)
  // Gemstones grow on every outcome in the table, including a drop or a reset.
  expect(after.gemstone_num).toBeGreaterThan(before.gemstone_num)
})

it('demo tower: an outcome is drawn once, and a try for a level the climber has left is refused', async () => {
  const order = (await call('POST', 'orderTower', { id: 81, chapter: 1, cid: 0, pay_type: 0 })).data as { order_no: string }
  const first = await call('GET', 'queryTower', { order_no: order.order_no })
  expect(await call('GET', 'queryTower', { order_no: order.order_no })).toEqual(first)
  // The order itself is taken and the refusal comes at the query. One try from level 1 cannot
  // bring the climber to level 8, whatever was drawn.
  const stale = (await call('POST', 'orderTower', { id: 81, chapter: 8, cid: 0, pay_type: 0 })).data as { order_no: string }
  expect(await call('GET', 'queryTower', { order_no: stale.order_no })).toMatchObject({ code: 0 })
})
