/*
 * Takes one DIY draw from choosing its two prizes to its line in the user's records. The big prize
 * must be chosen before the guaranteed one, and the price and chance shown depend on both. The
 * amount and percentage reached on the page are then expected again in the Pay dialog and in the
 * record.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, payByCoin, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('DIY draw: pick both prizes, step the price, buy one draw by coin, see it revealed and in my records', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesDiy/index')
  const page = p.top()
  await expect.poll(() => page.locator('[data-test="diy-price"]').textContent(), { timeout: 10000 }).toBe('¥0.00')
  await expect.poll(() => page.locator('[data-test="diy-ratio"]').textContent()).toBe('50%')

  // Tried too early on purpose: without a big prize the page answers with a hint instead of a
  // picker.
  await page.getByRole('button', { name: '选择保底赏品' }).click()
  await expect.poll(() => p.page.getByText('请先选择心仪大奖').isVisible()).toBe(true)

  await page.getByRole('button', { name: '选择心仪赏品' }).click()
  const big = p.page.getByRole('dialog', { name: '选择心仪赏品' })
  await big.getByRole('button', { name: '星河守护者 隐藏款' }).click()
  await p.shot('diy-picker')
  await big.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.locator('[data-test="diy-ratio"]').textContent()).toBe('5.00%')

  await page.getByRole('button', { name: '选择保底赏品' }).click()
  const small = p.page.getByRole('dialog', { name: '选择保底赏品' })
  await small.getByRole('button', { name: '小怪兽 徽章' }).click()
  await small.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.locator('[data-test="diy-prices"]').textContent()).toBe('心仪赏品:￥88.00   保底赏品:￥10.00')
  // the line keeps its three blanks on screen, not folded into one
  expect(await page.locator('[data-test="diy-prices"]').innerText()).toBe('心仪赏品:￥88.00   保底赏品:￥10.00')
  // The figures fit 1.2 times the average prize value: at 5%, 0.05 × 88 + 0.95 × 10 = 13.90, and
  // 13.90 × 1.2 = 16.68.
  await expect.poll(() => page.locator('[data-test="diy-price"]').textContent()).toBe('¥16.68')
  await page.getByRole('button', { name: '加10元' }).click()
  await expect.poll(() => page.locator('[data-test="diy-price"]').textContent()).toBe('¥26.68')
  // The same relation backwards: 26.68 / 1.2 = 22.23, and (22.23 − 10) / (88 − 10) gives about
  // 15.68%.
  await expect.poll(() => page.locator('[data-test="diy-ratio"]').textContent()).toBe('15.68%')
  await p.shot('diy-page')

  await page.getByRole('button', { name: 'DIY1次' }).click()
  await payByCoin(p, async () => {
    await expect.poll(() => p.page.locator('.pay__total-num').textContent()).toBe('¥26.68')
  })
  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  await expect.poll(() => reveal.isVisible(), { timeout: 15000 }).toBe(true)
  await p.page.waitForTimeout(1500)
  await p.shot('diy-reveal')

  // Just the hash changes, so the app is not reloaded and open's wait can be met by the old page;
  // the click on 我的记录 waits for the new one.
  await p.open('pagesDiy/record')
  await p.top().getByRole('tab', { name: '我的记录' }).click()
  await expect.poll(() => p.top().getByText('您消费26.68元，以15.68%的概率获得本赏品').isVisible(), { timeout: 10000 }).toBe(true)
  await p.shot('diy-records')
  expect(p.errors).toEqual([])
  await p.close()
})
