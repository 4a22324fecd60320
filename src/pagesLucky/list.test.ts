/*
 * Mounts the whole app on the list route and checks the cards it draws, then how far the list
 * pages. The first test runs on the mock's standing answers; the table test replaces `bagList`
 * with an answer of varying length and records each page asked. Both share the mounted `app`,
 * which the hook unmounts and clears after each test.
 */
import { afterEach, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const cards = () => [...app!.top().querySelectorAll('.card')] as HTMLElement[]

it('shows a card per set with its mode tag; a tap opens the set', async () => {
  app = await mountApp('/pagesLucky/list')
  expect(cards().map((c) => [c.querySelector('.kit-card__name')!.textContent, c.querySelector('.kit-card__tag')!.textContent, c.querySelector('.kit-card__price')!.textContent])).toEqual([
    ['福袋·新春好运', '立开', '¥9.90'],
    ['福袋·盲盒惊喜', '满开', '¥19.90'],
    ['福袋·好运小签', '满开', '¥5.00'],
    ['福袋·星空满格', '立开', '¥2.50'],
  ])
  cards()[1].click()
  await app.settle()
  expect(app.route()).toBe('pagesLucky/detail')
  expect(app.nav.top.value!.query).toMatchObject({ id: '2' })
  expect(app.top().querySelector('.lucky__name')!.textContent).toBe('福袋·盲盒惊喜')
})

it.each([
  ['nine rows: the bottom asks nothing more', 9, ['1'], 9],
  ['ten rows: the bottom asks page 2, whose rows are added', 10, ['1', '2'], 13],
  ['no rows: no card and no placeholder', 0, ['1'], 0],
])('%s', async (_case, first, pages, shown) => {
  const asked: string[] = []
  const row = (i: number) => ({ id: i + 1, name: `福袋${i + 1}`, image: '/x.png', price: '1.00', type: 1 })
  server.use(
    ...get('bagList', ({ body }) => {
      asked.push(String(body.page))
      const n = body.page === '1' ? first : 3
      // A short page ends the list whatever `count` says: with 9 rows the count is 12, yet page 2
      // is not asked. Page 2 rows start at index 10, so their ids differ from those of page 1.
      return ok({ data: Array.from({ length: n }, (_, i) => row(i + (body.page === '1' ? 0 : 10))), count: first + 3 })
    }),
  )
  app = await mountApp('/pagesLucky/list')
  app.nav.top.value!.fire('reachBottom')
  await app.settle()
  expect(asked).toEqual(pages)
  expect(cards()).toHaveLength(shown)
  expect(app.top().querySelector('.van-empty')).toBeNull()
})
