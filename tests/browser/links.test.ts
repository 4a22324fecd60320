// The demo hands out the links a real server would: every game, list and tool page
// is reached from the home and user tabs by tapping what a user taps.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/**
 * The route without its leading "#/": "#/pagesDouble/detail?id=61" gives
 * "pagesDouble/detail?id=61". The query stays in, so comparisons cover the record's id as well as
 * the page.
 */
const route = (p: Phone) => decodeURIComponent(new URL(p.page.url()).hash.slice(2))

/** Taps a home function entry, in the full view of the entries. */
async function tapEntry(p: Phone, name: string) {
  // Opening without a route lands on the home page, which has to be on top before its toggle can
  // be tapped.
  await p.open()
  const home = p.top()
  await home.locator('.func__toggle').click()
  await home.locator('.func__grid--all').scrollIntoViewIfNeeded()
  await p.shot('links-home-entries')
  // The picture's alt text identifies the entry, and the search is limited to the full grid opened
  // by the toggle.
  await home.locator(`.func__grid--all .func__entry img[alt="${name}"]`).click()
}

// Each row gives the entry's name, the route it must open and a selector for the items there. The
// title uses only the first two.
it.each([
  ['对对碰', 'pagesDouble/list', '.card'],
  ['拆弹', 'pagesBomb/list', '.tile'],
  ['闯关', 'pagesChapter/list', '.clist__card'],
  ['通天塔', 'pagesTower/list', '.row'],
  ['DIY', 'pagesDiy/index', '[data-test="diy-prices"]'],
  ['升级', 'pagesUpgrade/list', '.tile'],
])('the home entry "%s" opens %s, which shows what the demo holds', async (name, page, row) => {
  const p = await phone(browser, { login: true })
  await tapEntry(p, name)
  await expect.poll(() => route(p), { timeout: 10000 }).toBe(page)
  // The route can change before the list has loaded, so the items are polled for separately.
  await expect.poll(() => p.top().locator(row).count(), { timeout: 10000 }).toBeGreaterThan(0)
  // Turns the slash into a dash so that the shot stays one file in the output folder:
  // "pagesDouble/list" becomes "links-entry-pagesDouble-list".
  await p.shot(`links-entry-${page.replace('/', '-')}`)
  expect(p.errors).toEqual([])
  await p.close()
})

it.each([
  // [category, tile, its price, the page it opens, what that page shows of the record]
  ['对对碰', '星河萌宠对对碰', '9.90', 'pagesDouble/detail?id=61', '星河全家福礼盒'],
  ['通天塔', '通天塔·星河篇', '9.90', 'pagesTower/detail?id=81', '当前：第1关'],
  ['闯关', '闯关·勇者之路', '9.90', 'pagesChapter/detail?id=1', '闯关·勇者之路'],
  ['拆弹', '拆弹·星河系列', '9.90', 'pagesBomb/detail?id=1', '拆弹·星河系列'],
])('a home tile of "%s" opens its record: %s at ¥%s', async (category, name, price, page, shown) => {
  const p = await phone(browser, { login: true })
  await p.open()
  const home = p.top()
  // The tab has to be chosen first, since the tile is looked up among those of its category.
  await home.getByRole('tab', { name: category }).click()
  const tile = home.locator('.tile').filter({ hasText: name })
  // Reading the text requires exactly one match, so the name must single out one tile. Waiting for
  // the price also ensures the tile is filled in before it is clicked.
  await expect.poll(() => tile.locator('.tile__price').textContent(), { timeout: 10000 }).toBe(`¥${price}`)
  await tile.click()
  await expect.poll(() => route(p)).toBe(page)
  await expect.poll(() => p.top().textContent(), { timeout: 10000 }).toContain(shown)
  // Checked only after the record's own text has shown, because a page still loading would also
  // lack the "not found" wording.
  expect(await p.top().textContent()).not.toContain('不存在')
  // Drops the query before naming the shot: "pagesTower/detail?id=81" becomes
  // "links-tile-pagesTower-detail".
  await p.shot(`links-tile-${page.split('?')[0].replace('/', '-')}`)
  expect(p.errors).toEqual([])
  await p.close()
})

it('the user tab\'s tool "我的红包" opens the red packets, whose send button opens the send form', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/user/index')
  const tool = p.top().locator('[data-test="tool"]').filter({ hasText: '我的红包' })
  await tool.scrollIntoViewIfNeeded()
  await p.shot('links-user-tools')
  await tool.click()
  await expect.poll(() => route(p)).toBe('pagesRed/index')
  // A locator is looked up again at each use, so this means whichever page is on top at that
  // moment. Waiting for the route first keeps it from matching the user tab.
  const red = p.top()
  await expect.poll(() => red.locator('.row').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await p.shot('links-tool-red')
  await red.getByRole('button', { name: '发红包' }).click()
  await expect.poll(() => route(p)).toBe('pagesRed/send')
  await expect.poll(() => p.top().getByLabel('红包个数').isVisible()).toBe(true)
  await p.shot('links-red-send')
  expect(p.errors).toEqual([])
  await p.close()
})
