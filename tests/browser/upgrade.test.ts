import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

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
  for (const bar of [title, back]) {
    const overlapped = await bar.evaluate((el) => {
      const at = el.getBoundingClientRect()
      return [...document.querySelectorAll('.page-host:not([style*="none"]) [data-kit="card"]')].some((card) => {
        // what can be seen of a card: the boxes around it that clip cut it off
        let { top, bottom, left, right } = card.getBoundingClientRect()
        for (let a = card.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflowY === 'visible') continue
          const edge = a.getBoundingClientRect()
          ;[top, bottom, left, right] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom), Math.max(left, edge.left), Math.min(right, edge.right)]
        }
        return top < at.bottom && bottom > at.top && left < at.right && right > at.left
      })
    })
    expect(overlapped).toBe(false)
  }
  await p.close()
})
