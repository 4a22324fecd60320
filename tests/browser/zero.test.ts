/*
 * Takes a logged-in user through the zero-cost draw: joining, seeing the code in the popup and in
 * the records, then a draw already decided, and last the ranking page. The single code won by
 * joining must be counted the same on the detail page, in the popup and on the record tab.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('zero-cost draw: join, the codes popup, the code records; the ranking page', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesZero/detail?id=301')
  const page = p.top()
  await expect.poll(() => page.locator('.zero__time-value').textContent(), { timeout: 10000 }).toBe('2027-01-05 20:00')
  await page.getByRole('button', { name: '立即参与' }).click()
  await expect.poll(() => page.locator('.zero__lucky').textContent(), { timeout: 10000 }).toBe('1')
  await expect.poll(() => page.getByRole('button', { name: '已参与' }).isVisible()).toBe(true)
  await p.shot('zero-detail')

  await page.getByRole('button', { name: '查看 ›' }).click()
  const code = p.page.locator('.zero-sheet--code')
  await expect.poll(() => code.textContent()).toContain('查看抽奖码(1个)')
  // The text is there before the sheet has stopped moving, so the picture waits a little.
  await p.page.waitForTimeout(400)
  await p.shot('zero-codes')

  await code.getByRole('button', { name: /查看抽奖码/ }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesZero/record?id=301&state=1')
  // The counts in the labels belong to this draw: one code from joining, no win and no helper yet.
  await expect.poll(() => p.top().getByRole('tab').allTextContents(), { timeout: 10000 }).toEqual(['抽奖码(1)', '已中奖(0)', '助力者(0)'])
  await expect.poll(() => p.top().locator('.stamp').allTextContents()).toEqual(['待开奖'])
  await p.shot('zero-record')

  // Another draw, picked because its winners are already known; the one joined above is still
  // waiting for its result.
  await p.open('pagesZero/detail?id=304')
  await p.top().getByRole('button', { name: '已开奖' }).click()
  const reward = p.page.locator('.zero-sheet--reward')
  await expect.poll(() => reward.locator('.winner').count(), { timeout: 10000 }).toBe(2)
  await p.page.waitForTimeout(400)
  await p.shot('zero-winners')

  await p.open('pagesRank/index')
  await expect.poll(() => p.top().locator('.rank__row').count(), { timeout: 10000 }).toBe(7)
  await p.shot('rank')
  await p.top().getByRole('button', { name: '奖励' }).click()
  // Nothing is checked after this tap, so the fixed wait alone gives the rewards time to appear.
  await p.page.waitForTimeout(400)
  await p.shot('rank-rewards')
  expect(p.errors).toEqual([])
  await p.close()
}, 60000)
