/*
 * Exercises three kinds of draw pool on their detail pages. The evil and crazy pools must show
 * their own panels and then survive a paid draw, which payOneDraw carries from the Pay dialog to
 * the closed reveal. The plain pool is not paid for; its test watches the picture carousel
 * instead. Each test ends by requiring that the page logged no errors.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { drawPaidByCoin, launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** One paid draw from the page on top: the Pay dialog with the coin balance, then the reveal. */
async function payOneDraw(p: Phone, shotName: string) {
  // The callback runs once the dialog is filled in but before payment is confirmed, the only
  // moment when the shot can show the chosen method and the ticked agreement.
  const reveal = await drawPaidByCoin(p, '一发', () => p.shot(`${shotName}-pay`))
  await expect.poll(() => reveal.locator('.reveal__img').count()).toBe(1)
  await p.page.waitForTimeout(1200)
  await p.shot(`${shotName}-reveal`)
  await reveal.getByRole('button', { name: '关闭' }).click()
  // Waits for the reveal to be gone, because callers go on using the page beneath it and an open
  // dialog could catch their clicks.
  await expect.poll(() => reveal.isVisible()).toBe(false)
}

it('the evil (魔王争霸) pool: its mode panel and level panels, one paid draw through the pay dialog and the reveal', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/evilDetail?id=201')
  const top = p.top()
  await expect.poll(() => top.locator('[data-test="evil-panel"]').textContent()).toContain('连续抽到普通赏5个，进入魔王争霸')
  await expect.poll(() => top.getByRole('img', { name: '大奖赏' }).count()).toBe(1)
  await p.shot('modes-evil')
  // The name only prefixes the shots, here "modes-evil-pay" and "modes-evil-reveal".
  await payOneDraw(p, 'modes-evil')
  // the streak moved or the level reset: either way the panel still reads sensibly
  await expect.poll(() => top.locator('.van-progress__pivot').textContent()).toMatch(/^\d+\.\d%$|^\d+\/\d+$/)
  // Opened after the paid draw, so there is a draw that the records can show.
  await top.getByRole('tab', { name: '中赏记录' }).click()
  await expect.poll(() => top.locator('.record').count()).toBeGreaterThan(0)
  await p.shot('modes-evil-records')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the crazy (狂欢双倍) pool: its mode panel with the trigger goods, one paid draw through the pay dialog and the reveal', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/doubleDetail?id=301')
  const top = p.top()
  await expect.poll(() => top.locator('[data-test="double-panel"]').textContent()).toContain('狂欢双倍（公共)')
  await expect.poll(() => top.locator('.panel__goods').count()).toBeGreaterThan(0)
  await p.shot('modes-double')
  await payOneDraw(p, 'modes-double')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the plain pool: its picture carousels turn, with only the pictures in view mounted', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/infiniteDetail?id=101')
  const top = p.top()
  const hero = top.locator('.hero__pic')
  await expect.poll(() => hero.count()).toBeGreaterThan(0)
  // A pool may have more pictures than this; two at once is the limit, checked again after a turn
  // so that pictures passed by do not pile up.
  expect(await hero.count()).toBeLessThanOrEqual(2)
  const first = await hero.first().getAttribute('alt')
  // Nothing is touched in between: the carousel has to move by itself within eight seconds. The
  // change is seen through the alt text, so successive pictures need different ones.
  await expect.poll(() => hero.first().getAttribute('alt'), { timeout: 8000 }).not.toBe(first)
  expect(await hero.count()).toBeLessThanOrEqual(2)
  expect(p.errors).toEqual([])
  await p.close()
})
