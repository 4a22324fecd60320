/*
 * Checks two looks of the shop page in a real browser: the dimming of pressed elements and the
 * layout of cards under extreme content. Both tests share one browser, but each opens its own
 * logged-in tab, so neither sees the other's storage. The assertions read computed styles and
 * measured boxes rather than class names.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('a card, a tab and a picture button dim while pressed and come back when let go', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/shop/index')
  const shop = p.top()
  const card = shop.locator('[data-test="shop-row"]').first()
  await card.waitFor({ timeout: 10000 })
  const opacity = (sel: string) => shop.locator(sel).first().evaluate((el) => Number(getComputedStyle(el).opacity))
  // One selector for each kind of pressable element. Opacity is read once right after each mouse
  // event, without polling, so the change has to be there at the first read.
  for (const sel of ['[data-test="shop-row"]', '[role="tab"]', 'button:has(img[alt="充值"])']) {
    const box = (await shop.locator(sel).first().boundingBox())!
    expect(await opacity(sel)).toBe(1)
    await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await p.page.mouse.down()
    expect(await opacity(sel)).toBeLessThan(1)
    // moved off before letting go: nothing is tapped
    await p.page.mouse.move(0, 0)
    await p.page.mouse.up()
    expect(await opacity(sel)).toBe(1)
  }
  await p.close()
})

it('shop cards keep to their column with a long unbroken name and a broken picture', async () => {
  const p = await phone(browser, { login: true })
  // The route has to be in place before the page opens, or pictures would load before they could
  // be aborted.
  await p.page.context().route(/\.(png|jpe?g|webp|svg)(\?|$)/, (r) => r.abort())
  await p.open('pages/shop/index')
  const shop = p.top()
  const cards = shop.locator('[data-test="shop-row"]')
  await cards.first().waitFor({ timeout: 10000 })
  await shop.evaluate((host) => {
    const name = host.querySelector('.shop-card__name')!
    // 400 characters with no place to break, set as the name and as the alt text that stands in
    // for the aborted picture.
    name.textContent = 'Ultra'.repeat(80)
    host.querySelector('[data-test="shop-row"] img')!.setAttribute('alt', 'Ultra'.repeat(80))
  })
  // Only the first card was changed, so its neighbour serves as the measure: growth in width or
  // height beyond a pixel of rounding fails.
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
  expect(Math.abs(a!.width - b!.width)).toBeLessThanOrEqual(1)
  expect(Math.abs(a!.height - b!.height)).toBeLessThanOrEqual(1)
  expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await p.shot('kit-long-name')
  await p.close()
})
