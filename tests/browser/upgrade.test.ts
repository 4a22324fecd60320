/*
 * Opens the upgrade list in a real browser, scrolls it with the mouse wheel and checks by geometry
 * that nothing lies under the fixed title and back button. One browser serves the file and is
 * closed after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, seenRects } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('the upgrade list scrolls in its own box below the bar: no card passes under the title or the back button', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesUpgrade/list')
  const list = p.top()
  const cards = list.locator('[data-kit="card"]')
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(4)
  const title = list.getByText('进阶', { exact: true })
  const back = list.getByRole('button', { name: '返回' })
  const before = (await cards.first().boundingBox())!
  await p.page.mouse.move(187, 600)
  await p.page.mouse.wheel(0, 500)
  // the cards moved up by the scroll
  await expect.poll(async () => (await cards.first().boundingBox())!.y).toBeLessThan(before.y - 100)
  await p.shot('upgrade-list-scrolled')
  const seen = await seenRects(cards)
  for (const bar of [title, back]) {
    const at = (await bar.boundingBox())!
    // Two boxes overlap only if they cross on both axes; touching edges pass. A bar from y 20 to
    // 44 is hit by a card from 40 to 140, since 40 < 44 and 140 > 20.
    const under = seen.filter((c) => c.top < at.y + at.height && c.bottom > at.y && c.left < at.x + at.width && c.right > at.x)
    expect(under).toEqual([])
  }
  await p.close()
})
