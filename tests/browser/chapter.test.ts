/*
 * Follows one user through the chapter challenge, in an order that matters: chapter 2 is refused
 * without tickets, ten paid tries of chapter 1 win some, and one of them is spent on chapter 2.
 * The records and challengers popups are then checked against those tries. Each reveal is closed
 * before the page under it is used again.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, payByCoin, phone, shownReveal } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('chapter challenge: buy ten tries of chapter 1, then play chapter 2 with a ticket won; popups list the records', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesChapter/list')
  await p.top().getByRole('button', { name: /闯关·勇者之路/ }).click()
  const page = p.top()
  await expect.poll(() => page.locator('.chap__name').textContent(), { timeout: 10000 }).toBe('闯关·勇者之路')
  // One, five and ten tries at ¥9.9: 5 × 9.9 = 49.50 and 10 × 9.9 = 99.00.
  await expect.poll(() => page.locator('.buy__btn').allTextContents()).toEqual(['¥9.9', '¥49.50', '¥99.00'])

  // chapter 2 without tickets is refused
  await page.getByRole('tab', { name: /第2关/ }).click()
  await expect.poll(() => page.locator('.chip__badge').textContent()).toBe('0闯关票')
  await page.getByRole('button', { name: '闯关1次' }).click()
  await expect.poll(() => p.page.getByText('闯关票数量不足').isVisible()).toBe(true)
  await p.shot('chapter-page')

  await page.getByRole('tab', { name: /第1关/ }).click()
  await page.getByRole('button', { name: '闯关10次' }).click()
  await payByCoin(p, async () => {
    await expect.poll(() => p.page.locator('.pay__total-num').textContent()).toBe('¥99.00')
  })
  const reveal = await shownReveal(p)
  await p.page.waitForTimeout(1200)
  await p.shot('chapter-reveal')
  await reveal.getByRole('button', { name: '关闭' }).click()

  await page.getByRole('tab', { name: /第2关/ }).click()
  // The pattern wants a number from 1 up, so the poll waits until the won tickets have replaced
  // the earlier 0闯关票.
  await expect.poll(() => page.locator('.chip__badge').textContent()).toMatch(/^[1-9]\d*闯关票$/)
  // How many tickets the ten tries win is not fixed, so the count is read here and compared later:
  // 3闯关票 gives 3, and 2闯关票 is expected after one try.
  const before = Number((await page.locator('.chip__badge').textContent())!.replace('闯关票', ''))
  await page.getByRole('button', { name: '闯关1次' }).click()
  const confirm = p.page.getByText('确认消耗1个闯关门票，继续闯第2关吗？', { exact: false })
  await expect.poll(() => confirm.isVisible()).toBe(true)
  await p.shot('chapter-confirm')
  await p.page.getByRole('button', { name: '确定' }).click()
  await shownReveal(p)
  await expect.poll(() => page.locator('.chip__badge').textContent(), { timeout: 10000 }).toBe(`${before - 1}闯关票`)
  await p.page.getByRole('dialog', { name: '开奖结果' }).getByRole('button', { name: '关闭' }).click()

  await page.getByRole('button', { name: '赏品记录' }).click()
  const records = p.page.getByRole('dialog', { name: '赏品记录' })
  await expect.poll(() => records.locator('.rpop__row').count(), { timeout: 10000 }).toBe(10)
  await p.shot('chapter-records')
  // a records sheet opens 70% of the screen high (812 px), not as high as its first rows
  expect(await records.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(568)
  await records.getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '挑战者' }).click()
  const users = p.page.getByRole('dialog', { name: '挑战者' })
  // Ten tries of chapter 1 plus one of chapter 2 add up to 11.
  await expect.poll(() => users.getByText('闯关11次').isVisible(), { timeout: 10000 }).toBe(true)
  await p.shot('chapter-challengers')
  expect(p.errors).toEqual([])
  await p.close()
})
