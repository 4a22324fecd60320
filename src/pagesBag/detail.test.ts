/*
 * Checks how the goods detail page loads further units when the bottom is reached, for totals
 * around its page size of 20, and how a line shows price and time.
 */
import { afterEach, expect, it } from 'vitest'
import { server } from '~mock/node'
import { ok, paged, post } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { recordRequests } from '../../tests/bagKit'

let app: TestApp
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
})

// A full first page is what triggers page 2. With exactly 20 units that page comes back empty, and
// 19 units ask for nothing more.
it.each([
  [25, [{ page: 2, limit: 20, gid: '7' }], 25],
  [20, [{ page: 2, limit: 20, gid: '7' }], 20],
  [19, [], 19],
])('a goods of %d units asks %j at the bottom and shows %d lines', async (total, asked, shown) => {
  const units = Array.from({ length: total }, (_, i) => ({ id: i + 1, image: '', name: `赏品${i}`, price: '59.9', create_time: '2026-12-01 10:00:00', level_name: 'A赏', type_name: '现货' }))
  server.use(...post('waitList', ({ body }) => ok(paged(units, body))))
  app = await mountApp('/pagesBag/detail?gid=7')
  const sent = recordRequests()
  app.nav.top.value!.fire('reachBottom')
  await app.settle()
  // The second reach must send nothing, as page 2 was already short.
  app.nav.top.value!.fire('reachBottom')
  await app.settle()
  expect(sent.map((s) => s.body)).toEqual(asked)
  const lines = app.top().querySelectorAll('[data-test="unit-row"]')
  expect(lines).toHaveLength(shown)
  expect(lines[0].textContent).toContain('参考价：59.90')
  expect(lines[0].textContent).toContain('2026-12-01 10:00:00')
})
