/*
 * Follows the purchase of lucky bags from the list to the result, for two kinds of set. One set
 * opens its bags at once and must show a reveal with three prizes; the other must only report that
 * it waits for the remaining bags. Both purchases go through buyThree, which picks the bags and
 * hands over to payByCoin, and both happen in the same tab.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, payByCoin, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** Chooses the first three bags on sale of the set on top and pays for them by coin. */
async function buyThree(p: Phone, shot?: string) {
  const grid = p.top().locator('.keys__grid')
  await expect.poll(() => grid.locator('.key__no').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(3)
  // A chosen bag stops matching the selector, so first() moves on to the next free one with each
  // click. Without the is-chosen part, the same bag would be clicked three times.
  for (let i = 0; i < 3; i++) await grid.locator('.key:not(.key--sold):not(.is-chosen)').first().click()
  // The sum confirms that all three choices were registered before the purchase starts; the amount
  // is left open because sets may differ in price.
  await expect.poll(() => p.top().locator('.buybar__sum').textContent()).toMatch(/^已选3袋，共\d+\.\d\d元$/)
  if (shot) await p.shot(shot)
  await p.top().getByRole('button', { name: '立即购买' }).click()
  await payByCoin(p)
}

it('lucky bag list → an instant-open set → three bags paid by coin are revealed; a full-open set waits for its last bags', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesLucky/list')
  const list = p.top()
  await expect.poll(() => list.locator('.card').count(), { timeout: 10000 }).toBe(4)
  await p.shot('lucky-list')

  await list.getByRole('button', { name: /福袋·新春好运/ }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesLucky/detail?id=1')
  await expect.poll(() => p.top().locator('.lucky__name').textContent()).toBe('福袋·新春好运')
  await expect.poll(() => p.top().locator('.buybar__sum').textContent()).toBe('已选0袋，共0.00元')
  await buyThree(p, 'lucky-bags')
  // The total for three bags, which comes to 9.90 a bag.
  await expect.poll(() => p.page.locator('.pay__total-num').textContent()).toBe('¥29.70')
  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  await expect.poll(() => reveal.isVisible(), { timeout: 10000 }).toBe(true)
  await expect.poll(() => reveal.locator('.reveal__img').count()).toBe(3)
  await p.page.waitForTimeout(1500)
  await p.shot('lucky-reveal')
  await reveal.getByRole('button', { name: '关闭' }).click()
  // the bags bought now show the prizes they held
  await expect.poll(() => p.top().locator('.key__pic').count()).toBeGreaterThanOrEqual(3)
  await p.shot('lucky-bags-sold')

  await p.open('pagesLucky/detail?id=2')
  // The tab was already open, so open may return while the previous set is still on top. Waiting
  // for the name keeps buyThree from choosing bags in the wrong set.
  await expect.poll(() => p.top().locator('.lucky__name').textContent(), { timeout: 10000 }).toBe('福袋·盲盒惊喜')
  await buyThree(p)
  await expect.poll(() => p.page.getByText('购买成功，等待满开开奖').isVisible(), { timeout: 10000 }).toBe(true)
  await p.shot('lucky-waiting')
  // Looked at after the waiting message has shown, when the purchase is complete, so a reveal for
  // this set would be a mistake.
  expect(await p.page.getByRole('dialog', { name: '开奖结果' }).isVisible()).toBe(false)
  expect(p.errors).toEqual([])
  await p.close()
})
