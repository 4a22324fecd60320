/*
 * Runs the one-shot and the treasure box lists in a mounted app against mocked answers. boxesOf
 * decides how many boxes exist and records the fields of each list request in asked, so it has to
 * run before mountApp, which sends the first request. reachBottom then plays a scroll to the end,
 * and the tests compare the pages asked with the cards shown. app holds the current mount so that
 * afterEach can take it down, even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok, paged } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
let asked: Array<Record<string, string>> = []

afterEach(() => {
  app?.unmount()
  app = undefined
})

function boxesOf(count: number) {
  asked = []
  const rows = Array.from({ length: count }, (_, i) => ({ id: 600 + i, image: `/b${i}.png`, name: `箱${i + 1}`, price: '25.00', leftSuit: 2, totalSuit: 5 }))
  server.use(
    ...get('boxList', ({ body }) => {
      asked.push(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])))
      return ok(paged(rows, body))
    }),
  )
}

async function reachBottom() {
  app!.nav.top.value!.fire('reachBottom')
  await app!.settle()
}

/**
 * The last entry is where the second card leads: boxesOf counts ids from 600, so the card at index
 * 1 has id 601.
 */
const LISTS = [
  ['one-shot', '/pagesOne/list', '.box-tile', {}, '/pagesOne/detail?id=601'],
  ['treasure', '/pagesBox/list', '.box-tile', { is_welfare: '3' }, '/pagesBox/detail?id=601'],
] as const

describe.each(LISTS)('the %s box list', (_kind, path, card, extra, opened) => {
  // A full page of 10 leaves open whether more follow, a short one ends the list. Ten boxes
  // therefore cost a second, empty page; nine stop after page 1; 25 come as 10, 10 and 5, and the
  // third scroll asks nothing.
  it.each([
    [10, ['1', '2'], 10],
    [9, ['1'], 9],
    [25, ['1', '2', '3'], 25],
  ])('with %d boxes in all the bottom asks pages %j', async (count, pages, shown) => {
    boxesOf(count)
    app = await mountApp(path)
    expect(asked[0]).toEqual({ page: '1', limit: '10', ...extra })
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(app.top().querySelectorAll(card)).toHaveLength(shown)
  })

  it('a tap opens the box page; an empty answer shows no cards and no empty picture', async () => {
    boxesOf(3)
    app = await mountApp(path)
    ;(app.top().querySelectorAll(card)[1] as HTMLElement).click()
    await app.settle()
    expect(app.nav.top.value?.fullPath).toBe(opened)

    app.unmount()
    boxesOf(0)
    app = await mountApp(path)
    expect(app.top().querySelectorAll(card)).toHaveLength(0)
    expect(app.top().querySelector('.van-empty')).toBeNull()
  })
})

it('a treasure box shows the suits it has left and its price, a one-shot box only its price, each named by all it shows; the demo lists its own boxes in each list', async () => {
  boxesOf(1)
  app = await mountApp('/pagesBox/list')
  expect(app.top().querySelector('.box-tile')?.textContent).toBe('剩余箱数:2/5箱1¥25.00')
  expect(app.top().querySelector('.box-tile')?.getAttribute('aria-label')).toBe('剩余箱数:2/5 箱1 ¥25.00')
  app.unmount()
  app = await mountApp('/pagesOne/list')
  expect(app.top().querySelector('.box-tile')?.textContent).toBe('箱1¥25.00')
  expect(app.top().querySelector('.box-tile')?.getAttribute('aria-label')).toBe('箱1 ¥25.00')
  app.unmount()
  // Drops the one-box answer of boxesOf, which would otherwise still serve both lists.
  server.resetHandlers()
  app = await mountApp('/pagesBox/list')
  expect([...app.top().querySelectorAll('.kit-card__name')].map((e) => e.textContent)).toEqual(['宝箱·海盗的宝藏', '宝箱·魔法学院', '宝箱·深海探险'])
  app.unmount()
  app = await mountApp('/pagesOne/list')
  expect([...app.top().querySelectorAll('.kit-card__name')].map((e) => e.textContent)).toEqual(['一番赏·甜品小镇 全套18款', '一番赏·星际旅人', '一番赏·猫咪咖啡馆'])
})
