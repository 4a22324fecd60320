/*
 * Walks the main path of a purchase: home, a hot pool, three draws paid by coin, the reveal and
 * the bag. Each stage is awaited by something only that stage shows, an address, a count or a
 * dialog, before the next click is made. The animation is switched off before buying, so the cards
 * can be counted without a video in between.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('home tab → hot pool → three draws paid by coin → reveal → the bag button lands on the bag tab', async () => {
  const p = await phone(browser, { login: true })
  await p.open()
  const home = p.top()
  // the network wait lets the loads start about a second after opening
  await expect.poll(() => home.locator('.hot__card').count(), { timeout: 10000 }).toBeGreaterThan(0)
  // The home blocks are awaited one by one, because having one filled says nothing about the
  // others.
  await expect.poll(() => home.locator('.tile').count()).toBeGreaterThan(0)
  await expect.poll(() => home.locator('.func__entry').count()).toBeGreaterThan(0)
  await expect.poll(() => home.locator('.van-notice-bar').textContent()).toContain('欢迎来到朵砾岛')
  await p.shot('draw-home')
  await home.locator('.cats').scrollIntoViewIfNeeded()
  await p.shot('draw-home-tiles')
  // Brings the hot block back into view after the picture of the tiles further along the page.
  await home.locator('.hot').scrollIntoViewIfNeeded()

  // The exact name keeps the match to this one button; by default a longer name containing it
  // would count as well.
  await home.getByRole('button', { name: '无限赏·星河漫游', exact: true }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesInfinite/infiniteDetail?id=101')
  const pool = p.top()
  await expect.poll(() => pool.locator('.summary__name').textContent()).toBe('无限赏·星河漫游')
  await expect.poll(() => pool.locator('.level').count()).toBe(4)
  await p.shot('draw-pool')

  // the big-prize video would hold the cards back until it ends
  await pool.getByRole('switch', { name: '跳过动画' }).click()
  await pool.getByRole('button', { name: '三连' }).click()
  const pay = p.page.getByRole('dialog', { name: '支付' })
  await expect.poll(() => pay.isVisible()).toBe(true)
  await expect.poll(() => pay.locator('.pay__goods-num').textContent()).toBe('x3')
  await pay.getByRole('radio', { name: /朵砾币支付/ }).click()
  const agree = pay.getByRole('checkbox')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  // No coupon is picked, so the full price is due: 3 × 9.90 = 29.70. It is read after choosing the
  // coin payment, the method this total has to hold for.
  await expect.poll(() => pay.locator('.pay__total-num').textContent()).toBe('¥29.70')
  await p.shot('draw-pay')
  await pay.getByRole('button', { name: '立即支付' }).click()

  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  await expect.poll(() => reveal.isVisible(), { timeout: 10000 }).toBe(true)
  // One picture per draw, matching the x3 shown in the pay dialog.
  await expect.poll(() => reveal.locator('.reveal__img').count()).toBe(3)
  // The count is already met here; the pause only gives the reveal time to settle before the
  // picture is taken.
  await p.page.waitForTimeout(1500)
  await p.shot('draw-reveal')

  await reveal.getByRole('button', { name: '去背包' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/bag/index')
  await p.shot('draw-bag')
  expect(p.errors).toEqual([])
  await p.close()
})
