/*
 * Plays the box pages: buying out a suit, queueing for one and switching away, and showing a very
 * long prize list. The tests share one browser but open separate phone contexts, so the suit
 * emptied by the first is full of its starting stock elsewhere. Stock, queue places and row counts
 * are exact figures from the demo data. The last test replaces the server's goods with its own, to
 * measure how many rows are mounted.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('a home tile opens a one-shot box; buying all that is left of the suit reveals its prizes, and the bag holds them', async () => {
  const p = await phone(browser, { login: true })
  await p.open()
  const home = p.top()
  await home.getByRole('tab', { name: '一番赏' }).click()
  const tile = home.locator('.tile').filter({ hasText: '一番赏·甜品小镇 全套18款' })
  await expect.poll(() => tile.count(), { timeout: 10000 }).toBe(1)
  await tile.click()

  await expect.poll(() => p.page.url()).toContain('#/pagesOne/detail?id=1')
  const box = p.top()
  await expect.poll(() => box.locator('.one__name').textContent()).toBe('一番赏·甜品小镇 全套18款')
  await expect.poll(() => box.locator('.box-suit__left').textContent()).toBe('本箱剩余6/18')
  await expect.poll(() => box.locator('.box-cell').count()).toBe(5)
  await p.shot('box-one-detail')

  await box.getByRole('button', { name: '全收' }).click()
  const pay = p.page.getByRole('dialog', { name: '支付' })
  await expect.poll(() => pay.isVisible()).toBe(true)
  // 全收 takes what is left, so the count equals the 6 of 本箱剩余6/18.
  await expect.poll(() => pay.locator('.pay__goods-num').textContent()).toBe('x6')
  await pay.getByRole('radio', { name: /朵砾币支付/ }).click()
  const agree = pay.getByRole('checkbox')
  // A click toggles the box, so it is clicked just when unticked; a blind click could take the
  // agreement back.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  // Six prizes for ¥234.00 makes ¥39.00 each.
  await expect.poll(() => pay.locator('.pay__total-num').textContent()).toBe('¥234.00')
  await pay.getByRole('button', { name: '立即支付' }).click()

  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  await expect.poll(() => reveal.isVisible(), { timeout: 10000 }).toBe(true)
  await expect.poll(() => reveal.locator('.reveal__img').count()).toBe(6)
  // evaluateAll does not wait for elements, so the names are read after the poll above has seen
  // all six cards.
  const won = await reveal.locator('.reveal__img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt') ?? ''))
  await p.page.waitForTimeout(1500)
  await p.shot('box-one-reveal')
  // The page under the reveal must refresh by itself: 6 left minus 6 bought gives 0/18.
  await expect.poll(() => box.locator('.box-suit__left').textContent()).toBe('本箱剩余0/18')

  await reveal.getByRole('button', { name: '去背包' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/bag/index')
  const bag = p.top()
  // The same prize can be drawn more than once, so the names are reduced to a set and each needs
  // at least one row, not one row per draw.
  for (const name of new Set(won)) await expect.poll(() => bag.locator('[data-test="bag-row"]').filter({ hasText: name }).count(), { timeout: 10000 }).toBeGreaterThan(0)
  await p.shot('box-one-bag')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the queued suit: joining shows the waiting view; the suit list and the records popup', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesOne/detail?id=2')
  const box = p.top()
  await expect.poll(() => box.locator('.box-suit__place').textContent(), { timeout: 10000 }).toBe('当前第1/2箱')
  await box.getByRole('button', { name: '锁箱' }).click()
  await expect.poll(() => box.locator('.stage__count').count()).toBe(1)
  await expect.poll(() => box.getByRole('button', { name: '已锁箱' }).count()).toBe(1)
  // the toasts gone, the page at its top
  await p.page.waitForTimeout(2500)
  // Resets the page host and every ancestor, so it does not matter which of them is the one that
  // scrolls.
  await box.evaluate((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) n.scrollTop = 0
  })
  await p.shot('box-one-waiting')

  await box.getByRole('button', { name: '选箱' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesOne/suit?id=2')
  const suits = p.top()
  await expect.poll(() => suits.locator('.suit').count()).toBe(2)
  await p.shot('box-one-suit-list')
  // picking another suit while queued asks first
  await suits.locator('.suit').nth(1).click()
  const question = p.page.locator('.confirm').filter({ hasText: '切换箱子将退出当前箱的锁箱队列' })
  await expect.poll(() => question.isVisible()).toBe(true)
  await question.getByRole('button', { name: '确定' }).click()
  // `box` resolves to the top page again, so this passes once the suit list has closed and the
  // detail page shows the second of two suits.
  await expect.poll(() => box.locator('.box-suit__place').textContent()).toBe('当前第2/2箱')

  await box.getByRole('button', { name: '记录' }).click()
  const records = p.page.getByRole('dialog', { name: '中赏记录' })
  await expect.poll(() => records.locator('.record__row').count()).toBe(6)
  await p.page.waitForTimeout(2500)
  await p.shot('box-one-records')
  // the box asks its sheet for 1000rpx: 500 px on a phone 375 px wide, however many rows came
  expect(await records.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(500)
  expect(p.errors).toEqual([])
  await p.close()
})

it.each([
  ['one-shot box', 'pagesOne/detail?id=1'],
  ['treasure box', 'pagesBox/detail?id=41'],
])('a %s of 2,000 goods mounts only the prize rows in view, and scrolling brings the later ones', async (_kind, route) => {
  const p = await phone(browser, { login: true })
  // An init script runs before the app's own scripts, but just in documents loaded afterwards, so
  // it has to be added before p.open.
  await p.page.addInitScript(() => {
    const real = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const answer = await real(input, init)
      // Other requests get their real answer back with the body unread, so the app can still
      // consume it.
      if (!String(input instanceof Request ? input.url : input).includes('/api/boxDetail')) return answer
      const body = await answer.json()
      const [goods] = body.data.goods
      // The first real prize is the template; the copies get ids 1 to 2000 and names 奖品1 to
      // 奖品2000, so a name tells the row's position.
      body.data.goods = Array.from({ length: 2000 }, (_, i) => ({ ...goods, id: i + 1, name: `奖品${i + 1}` }))
      // json() has used up the original body, so a new response carries the changed one.
      return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
    }
  })
  await p.open(route)
  const box = p.top()
  const names = box.locator('.box-cell__name')
  await expect.poll(() => names.first().textContent(), { timeout: 10000 }).toBe('奖品1')
  expect(await names.count()).toBeLessThan(60)
  // to the end of whichever box scrolls the grid
  await box.locator('[data-kit="window-grid"]').evaluate((grid) => {
    // Starts at the grid itself and climbs to the nearest element whose overflowY is auto or
    // scroll. Without one, el ends as null and the next line throws, failing the test.
    let el: HTMLElement | null = grid as HTMLElement
    while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement
    el!.scrollTop = el!.scrollHeight
  })
  await expect.poll(() => names.last().textContent()).toBe('奖品2000')
  // Still under 60 at the far end: the earlier rows must be unmounted on the way, not just added
  // to.
  expect(await names.count()).toBeLessThan(60)
  await expect.poll(() => box.getByText('奖品2000', { exact: true }).isVisible()).toBe(true)
  // The first route segment keeps the pictures of the two runs apart, as in box-2000-pagesOne and
  // box-2000-pagesBox.
  await p.shot(`box-2000-${route.split('/')[0]}`)
  await p.close()
})
