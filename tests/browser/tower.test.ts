/*
 * Makes one attempt at a tower and checks that the page agrees with the outcome, then looks
 * through the prize pool and the side controls. The result of a try is left to chance, so the test
 * reads it from the frame that appears and derives the level to expect from that. Payment has to
 * finish before the frame can show, and the frame must be closed before the pool is opened.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, payByCoin, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('tower list → a tower → a try paid by coin moves the level; the prize pool opens; no control opens the gem shop', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesTower/list')
  await expect.poll(() => p.top().locator('.row').count(), { timeout: 10000 }).toBe(2)
  await p.shot('tower-list')
  await p.top().getByRole('button', { name: /通天塔·星河篇/ }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesTower/detail?id=81')
  const line = p.top().locator('.menu__line')
  await expect.poll(() => line.textContent(), { timeout: 10000 }).toBe('当前：第1关')
  await p.shot('tower')

  // Exact matching keeps other buttons whose names merely contain this word from being hit.
  await p.top().getByRole('button', { name: '挑战', exact: true }).click()
  await payByCoin(p)
  const frame = p.page.locator('[data-test="won-goods"]')
  await expect.poll(() => frame.isVisible(), { timeout: 10000 }).toBe(true)
  const title = await frame.locator('.reward-prize__title').textContent()
  // The title decides what to expect: success moves from level 1 to level 2, and another title
  // means the user stays on level 1.
  const level = title === '爬塔成功，获得成功赏品' ? 2 : 1
  await expect.poll(() => line.textContent()).toBe(`当前：第${level}关`)
  await p.shot('tower-outcome')
  await frame.getByRole('button', { name: '确定' }).click()
  // The level is checked in a second place, the tower itself, so the menu line and the drawn
  // floors cannot disagree.
  await expect.poll(() => p.top().locator(`[data-test="level-${level}"]`).getAttribute('data-state')).toBe('current')

  await p.top().getByRole('button', { name: '奖池', exact: true }).click()
  const pool = p.page.getByRole('dialog', { name: '奖池' })
  await expect.poll(() => pool.locator('.group').count(), { timeout: 10000 }).toBe(4)
  await expect.poll(() => pool.locator('.group__chance').first().textContent()).toBe('总概率：60%')
  // the outcome toast has gone
  await p.page.waitForTimeout(2000)
  await p.shot('tower-pool')
  await pool.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => pool.isVisible()).toBe(false)

  // the four side icons, and no gem button
  expect(await p.top().locator('.side button').allTextContents()).toEqual(['规则', '记录', '分享', '刷新'])
  // This count is taken once without waiting, which is sound because the side buttons have just
  // been read from the same page.
  expect(await p.top().getByRole('button', { name: '宝石', exact: true }).count()).toBe(0)
  expect(p.errors).toEqual([])
  await p.close()
})
