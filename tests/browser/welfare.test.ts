/*
 * Follows one user from the welfare tab to the sign-in page, back to the tab, and on to the task
 * page. Rewards won on either page appear in the same kind of dialog, which must be closed before
 * the next one is opened. The steps depend on their order: the streak reward is claimed after
 * today's sign-in, and the final reload checks a claim made earlier. Screenshots go through a
 * local helper that hides toasts for the moment of the picture.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** A screenshot of the screen without the toasts that may stand over it. */
async function shot(p: Phone, name: string) {
  // `visibility` leaves the layout as it is, and `!important` wins over the toast's own styles.
  const hide = await p.page.addStyleTag({ content: '.van-toast { visibility: hidden !important; }' })
  await p.shot(name)
  // Taking the style away makes toasts visible again; `toast` below finds only visible ones and
  // would otherwise come up empty.
  await hide.evaluate((tag) => (tag as Element).remove())
}

const toast = (p: Phone) => p.page.locator('.van-toast__text:visible').last()

it('the welfare tab previews every card; a sign-in and a task reward land in the reward frame', async () => {
  const p = await phone(browser, { login: true })
  await p.open()
  await p.page.getByRole('button', { name: '福利' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/welfare/index')
  const tab = p.top()
  await expect.poll(() => tab.locator('[data-test="sign-cell"]').count()).toBeGreaterThan(27)
  await expect.poll(() => tab.locator('[data-test="task-row"]').count()).toBeGreaterThan(0)
  await expect.poll(() => tab.locator('[data-test="coupon-ticket"]').count()).toBe(3)
  await expect.poll(() => tab.locator('[data-test="preview-slide"]').count()).toBeGreaterThan(0)
  // today's cell is scrolled into the strip's view
  const today = tab.locator('[data-test="sign-cell"]').filter({ hasText: '今日' })
  await expect.poll(() => today.isVisible()).toBe(true)
  const strip = await tab.locator('.sign-strip').boundingBox()
  // Polled because the strip may still be scrolling. Both edges of the cell must lie within the
  // strip, so a cell cut off at either side doesn't pass, nor does one without a box.
  await expect.poll(async () => {
    const box = await today.boundingBox()
    return box !== null && strip !== null && box.x >= strip.x && box.x + box.width <= strip.x + strip.width
  }).toBe(true)
  await shot(p, 'welfare-tab')
  await tab.getByRole('button', { name: '进福利屋' }).scrollIntoViewIfNeeded()
  await shot(p, 'welfare-tab-lower')

  // sign in
  await tab.getByRole('button', { name: '去签到' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesSign/index')
  const sign = p.top()
  await expect.poll(() => sign.locator('[data-test="day-cell"]').count()).toBe(7)
  await expect.poll(() => sign.locator('[data-test="streak-row"]').count()).toBe(4)
  await shot(p, 'sign-in-page')
  await sign.getByRole('button', { name: '立即签到' }).click()
  // Matches whichever dialog is open at the moment, so this one locator serves all three rewards
  // in the test.
  const frame = p.page.getByRole('dialog')
  await expect.poll(() => frame.locator('[data-test="reward-prize"]').isVisible()).toBe(true)
  await shot(p, 'sign-in-reward')
  await frame.getByRole('button', { name: '开心收下' }).click()
  // The dialog has to be gone before the next reward, or the later checks could read the old
  // prize.
  await expect.poll(() => frame.count()).toBe(0)
  await expect.poll(() => sign.getByRole('button', { name: '已签到' }).count()).toBe(1)
  // The button still answers once signed: a second tap brings a toast instead of another reward.
  await sign.getByRole('button', { name: '已签到' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('今日已签到')
  // three days in a row: the first streak reward is ready
  await sign.getByRole('button', { name: '领取', exact: true }).first().click()
  await expect.poll(() => frame.locator('[data-test="reward-prize"]').textContent()).toContain('10.00朵砾币')
  await frame.getByRole('button', { name: '开心收下' }).click()
  // Looks in the first row only, so a claimed reward in another row can't satisfy it.
  await expect.poll(() => sign.locator('[data-test="streak-row"]').first().getByRole('button', { name: '已领取' }).count()).toBe(1)
  await shot(p, 'sign-in-signed')

  // back on the tab the sign button reads as signed
  await sign.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => p.top().getByRole('button', { name: '已签到' }).count()).toBe(1)

  // claim a finished task
  await p.top().getByRole('button', { name: '做任务' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesTask/index')
  const tasks = p.top()
  await expect.poll(() => tasks.locator('[data-test="task-row"]').count()).toBe(10)
  await shot(p, 'task-page')
  const first = tasks.locator('[data-test="task-row"]').first()
  // The first row has to be a finished task, since the server refuses to pay out an unfinished
  // one, as the second row shows further down.
  await expect.poll(() => first.textContent()).toContain('100%')
  // Without `exact`, this name also matches `已领取`, which contains it. The step therefore relies on
  // the task not being claimed yet.
  await first.getByRole('button', { name: '领取' }).click()
  await expect.poll(() => frame.locator('[data-test="reward-prize"]').textContent()).toContain('5.00朵砾币')
  await shot(p, 'task-reward')
  await frame.getByRole('button', { name: '开心收下' }).click()
  await expect.poll(() => first.getByRole('button', { name: '已领取' }).count()).toBe(1)
  // an unfinished task is refused by the server, in its words
  await tasks.locator('[data-test="task-row"]').nth(1).getByRole('button', { name: '领取' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('任务未完成')
  // the end of the list asks the next page
  await p.page.mouse.wheel(0, 4000)
  // The first page gave 10 rows; the next adds the last 2, making 12.
  await expect.poll(() => tasks.locator('[data-test="task-row"]').count()).toBe(12)
  // the demo keeps the claim over a reload
  await p.page.reload()
  // The page is looked up again because the reload has rebuilt it.
  await expect.poll(() => p.top().locator('[data-test="task-row"]').first().getByRole('button', { name: '已领取' }).count()).toBe(1)
  expect(p.errors).toEqual([])
  await p.close()
})
