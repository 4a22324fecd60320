/*
 * Covers the box pages: treasure boxes with packs inside, the queue in front of a suit, and the
 * one-shot list with its grid. The longest test follows a single pack prize across pages: its
 * possible contents are noted in the box, the remaining prizes are bought, and the pack is then
 * opened in the bag to see that what comes out was on the list. The other tests are short and
 * independent, each with its own phone.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, payByCoin, phone, shownReveal } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('the treasure list opens a box; its pack prize lists its goods, its records tab, and buying what is left brings a pack that opens in the bag', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesBox/list')
  const list = p.top()
  await expect.poll(() => list.locator('.box-tile').count(), { timeout: 10000 }).toBe(3)
  await expect.poll(() => list.locator('.box-tile').filter({ hasText: '宝箱·深海探险' }).locator('.kit-card__tag').textContent()).toBe('剩余箱数:1/2')
  // the box shown whole on a stage shorter than wide (340rpx of a 375px frame), the suits left flush in its corner
  const first = list.locator('.box-tile').first()
  // boundingBox gives null for an element that is not visible, so the assertion relies on the
  // tiles having been counted above.
  const stage = (await first.locator('.kit-card__pic').boundingBox())!
  const badge = (await first.locator('.kit-card__tag').boundingBox())!
  // The frame's width counts as 750rpx, so on 375 pixels 340rpx come to 340 × 375 / 750 = 170.
  expect(Math.round(stage.height)).toBe(170)
  expect(stage.width).toBeGreaterThan(stage.height)
  expect(await first.locator('.kit-card__pic img').evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain')
  // Equal tops and equal right edges, each within a pixel, put the badge in the upper right
  // corner.
  expect(Math.abs(badge.y - stage.y)).toBeLessThanOrEqual(1)
  expect(Math.abs(badge.x + badge.width - (stage.x + stage.width))).toBeLessThanOrEqual(1)
  await p.page.waitForTimeout(800)
  await p.shot('box-treasure-list')
  await list.locator('.box-tile').filter({ hasText: '宝箱·深海探险' }).click()

  await expect.poll(() => p.page.url()).toContain('#/pagesBox/detail?id=43')
  const box = p.top()
  await expect.poll(() => box.locator('.box-suit__left').textContent(), { timeout: 10000 }).toBe('本套剩余3/14')
  await expect.poll(() => box.getByRole('status').textContent()).toBe('当前无需排队')
  await p.page.waitForTimeout(800)
  await p.shot('box-treasure-detail')

  // the pack prize lists what it can yield, each with its chance
  await box.locator('.box-cell').filter({ hasText: '海盗宝箱' }).click()
  const pack = p.page.getByRole('dialog', { name: '宝箱赏品' })
  await expect.poll(() => pack.locator('.box-goods__cell').count()).toBe(4)
  await expect.poll(() => pack.locator('.box-goods__cell').first().textContent()).toContain('概率：5.00%')
  await p.page.waitForTimeout(2500)
  await p.shot('box-treasure-pack-goods')
  // The names are read while the dialog is open and kept until the pack is opened at the end of
  // the test.
  const contents = await pack.locator('.box-goods__name').allTextContents()
  await pack.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => pack.isVisible()).toBe(false)

  await box.getByRole('tab', { name: '记录' }).click()
  await expect.poll(() => box.locator('.record').count()).toBe(10)
  await p.page.waitForTimeout(800)
  await p.shot('box-treasure-records')
  // The test returns to the prize tab before buying, as the records tab was just open.
  await box.getByRole('tab', { name: '赏品' }).click()

  await box.getByRole('button', { name: '全收' }).click()
  // Three of fourteen prizes are left, so buying them all means three pieces: the payment is
  // checked with x3, the reveal shows three pictures and the remainder falls to 0/14.
  await payByCoin(p, undefined, 'x3')
  const reveal = await shownReveal(p)
  await expect.poll(() => reveal.locator('.reveal__img').count()).toBe(3)
  await expect.poll(() => box.locator('.box-suit__left').textContent()).toBe('本套剩余0/14')
  await p.page.waitForTimeout(1500)
  await p.shot('box-treasure-reveal')

  await reveal.getByRole('button', { name: '去背包' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/bag/index')
  const bag = p.top()
  await bag.getByRole('tab', { name: '宝箱' }).click()
  const card = bag.locator('[data-test="bag-row"]').filter({ hasText: '海盗宝箱' })
  await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
  // The tab holds the pack by its name, and selecting it comes first because the open button acts
  // on the selection.
  await card.getByRole('button', { name: '选择', exact: true }).click()
  await bag.getByRole('button', { name: '打开' }).click()
  const opened = p.page.locator('.opened__prize')
  await expect.poll(() => opened.count()).toBe(1)
  // What comes out is random, so it is enough that its name equals one of those noted earlier.
  // White space around it is trimmed before comparing.
  expect(contents).toContain((await opened.first().textContent())?.trim())
  await p.page.waitForTimeout(1500)
  await p.shot('box-treasure-pack-opened')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the queued treasure suit: joining the queue shows where the user stands in the status line; the sample suit page', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesBox/detail?id=41')
  const box = p.top()
  await expect.poll(() => box.getByRole('status').textContent(), { timeout: 10000 }).toBe('请先排队再购买')
  await box.getByRole('button', { name: '排队' }).click()
  await expect.poll(() => box.getByRole('status').textContent()).toBe('你前面还有1位排队')
  // A second tap while already waiting must be answered with a notice instead of a new place in
  // the queue.
  await box.getByRole('button', { name: '排队' }).click()
  // The notice may be present in more than one element, so any number above zero will do.
  await expect.poll(() => p.page.getByText('您已在排队队列中了').count()).toBeGreaterThan(0)

  // the sample suit page: fixed cards, nothing asked of the server
  const asked: string[] = []
  // Listening starts just before the sample page is opened, so the requests made for the queue are
  // not in the list.
  p.page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(r.url())
  })
  await p.open('pagesBox/suit')
  await expect.poll(() => p.top().locator('.card').count()).toBe(15)
  await expect.poll(() => p.top().locator('.card').first().locator('.suit-grades__chip').count()).toBe(19)
  // the queue's toast gone
  await p.page.waitForTimeout(2500)
  await p.shot('box-treasure-suit-sample')
  // the app's own update check may run meanwhile; the page asks nothing
  expect(asked.filter((u) => !u.endsWith('/api/getVersion'))).toEqual([])
  expect(p.errors).toEqual([])
  await p.close()
})

it('the home entry "一番赏" opens the one-shot list, two boxes to a row, and a box opens its page', async () => {
  const p = await phone(browser, { login: true })
  await p.open()
  // The entry is found by the alt text of its image, and the click on the image has to reach the
  // entry around it.
  const entry = p.top().locator('.func__entry img[alt="一番赏"]').first()
  await entry.waitFor({ timeout: 10000 })
  await entry.click()
  await expect.poll(() => p.page.url()).toContain('#/pagesOne/list')
  const list = p.top()
  await expect.poll(() => list.locator('.box-tile').count(), { timeout: 10000 }).toBe(3)
  await p.page.waitForTimeout(800)
  await p.shot('box-one-list')
  await list.locator('.box-tile').filter({ hasText: '一番赏·猫咪咖啡馆' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesOne/detail?id=3')
  expect(p.errors).toEqual([])
  await p.close()
})

it('a box with a long unbroken name keeps the one-shot grid at two even columns within the screen', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesOne/list')
  const list = p.top()
  await expect.poll(() => list.locator('.box-tile').count(), { timeout: 10000 }).toBe(3)
  // the longest names the server may send: one unbroken word
  await list.locator('.kit-card__name').first().evaluate((el) => (el.textContent = 'Ultra'.repeat(80)))
  // The first two tiles form the first row. One of them holds the long name, so a column stretched
  // by its content would show up as a difference in width.
  const widths = await list.locator('.box-tile').evaluateAll((tiles) => tiles.slice(0, 2).map((t) => Math.round(t.getBoundingClientRect().width)))
  expect(Math.abs(widths[0] - widths[1])).toBeLessThanOrEqual(1)
  // The screen is 375 pixels wide, and a larger scroll width would mean the name pushed the page
  // sideways.
  expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await p.shot('box-one-list-long-name')
  expect(p.errors).toEqual([])
  await p.close()
})
