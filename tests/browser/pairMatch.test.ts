import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, payByCoin, phone, shownReveal } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// The optional call keeps a failed launch from raising a second error here, since browser is then
// still unset.
afterAll(() => browser?.close())

it('pair match: list → box → pay by coin → lucky goods → the game plays to its end → reveal and reward frames → a fresh board', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesDouble/list')
  const list = p.top()
  await expect.poll(() => list.locator('.card').count(), { timeout: 10000 }).toBe(3)
  await p.shot('pair-list')
  await list.getByRole('button', { name: '星河萌宠对对碰' }).click()
  await expect.poll(() => p.top().locator('.family__name').textContent(), { timeout: 10000 }).toBe('星河全家福礼盒')
  await p.shot('pair-box')

  const page = p.top()
  await page.getByRole('button', { name: '开启' }).click()
  await payByCoin(p)
  const lucky = p.page.locator('.pgoods').filter({ hasText: '选择幸运赏品' })
  await expect.poll(() => lucky.isVisible(), { timeout: 10000 }).toBe(true)
  await lucky.getByRole('button', { name: '月光兔' }).click()
  await p.shot('pair-lucky-choice')
  await lucky.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.locator('.packs__label').textContent(), { timeout: 10000 }).toBe('奖品包(9)')
  await expect.poll(() => page.locator('.lucky__pic').getAttribute('alt')).toBe('月光兔')

  // the first tap lands the nine packs and plays the first round
  await page.locator('.open').click()
  await p.page.waitForTimeout(3000)
  await p.shot('pair-landing')
  await expect.poll(() => page.locator('.times__count').textContent(), { timeout: 10000 }).not.toBe('对碰次数：0次')
  await p.page.waitForTimeout(2500)
  await p.shot('pair-mid-game')

  // every later tap lands the refill and plays the next round, until the reveal shows
  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  const until = Date.now() + 150_000
  while (!(await reveal.isVisible()) && Date.now() < until) {
    // the reveal may rise over the button between the look and the tap: the loop then sees it
    if ((await page.locator('.open').textContent())?.trim() === '开包') await page.locator('.open').click({ timeout: 2000 }).catch(() => undefined)
    await p.page.waitForTimeout(1500)
  }
  await shownReveal(p)
  expect(await reveal.locator('.reveal__img').count()).toBeGreaterThanOrEqual(9)
  await p.page.waitForTimeout(1500)
  await p.shot('pair-reveal')
  await reveal.getByRole('button', { name: '关闭' }).click()

  // the reward frames, one after the other, each closed by its own button
  const frame = p.page.locator('.won')
  for (let i = 0; i < 3 && (await frame.isVisible()); i++) {
    await p.shot(`pair-reward-${i + 1}`)
    await frame.getByRole('button', { name: '确定' }).click()
    await p.page.waitForTimeout(300)
  }
  await expect.poll(() => page.locator('.times__count').textContent()).toBe('对碰次数：0次')
  await expect.poll(() => page.locator('.packs__label').textContent()).toBe('奖品包(0)')
  expect(p.errors).toEqual([])
  await p.close()
}, 240_000)
