/*
 * Measures how much a page jumps while its data and pictures come in late. An init script records
 * layout shifts from the start and delays the API calls, and a context route delays the pictures.
 * Once the awaited element is there and the late pictures have had their time, the recorded shifts
 * are added up and held against a small limit.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** How late every server answer and every picture arrives: long enough that each placeholder is seen. */
const LATE_MS = 800

declare global {
  interface Window {
    /**
     * Filled inside the page by the observer and read back by the test at the end; from names the
     * elements that moved.
     */
    shifts: { value: number; at: number; from: string[] }[]
  }
}

it.each([
  ['the home tab', 'pages/index/index', '[data-bench="hot-pools"]', false],
  ['a pool page', 'pagesInfinite/infiniteDetail?id=101', '.level', true],
  ['the bag tab', 'pages/bag/index', '[data-test="bag-row"]', true],
])('%s settles at once when its answers and pictures arrive late', async (name, route, ready, login) => {
  const p = await phone(browser, { login })
  await p.page.addInitScript((late) => {
    window.shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        // The browser marks shifts that closely follow user input, and those do not count as
        // jumps.
        if (e.hadRecentInput) continue
        const from = (e.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${[...s.node.classList].join('.')}` : String(s.node?.nodeName)))
        window.shifts.push({ value: e.value, at: Math.round(e.startTime), from })
      }
    }).observe({ type: 'layout-shift', buffered: true })
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input)
      return url.includes('/api/') ? new Promise((r) => setTimeout(r, late)).then(() => real(input, init)) : real(input, init)
    }
  }, LATE_MS)
  await p.page.context().route(/\.(png|jpe?g|webp|svg)(\?|$)/, async (r) => {
    await new Promise((done) => setTimeout(done, LATE_MS))
    // A picture may still be held back when the page closes, and continuing its request then
    // fails, which is ignored.
    await r.continue().catch(() => undefined)
  })
  await p.open(route)
  await p.top().locator(ready).first().waitFor({ timeout: 15000 })
  // the pictures the answers name arrive later still
  await p.page.waitForTimeout(2 * LATE_MS + 500)
  await p.shot(`settle-${name.replaceAll(' ', '-')}`)
  const shifts = await p.page.evaluate(() => window.shifts)
  const total = shifts.reduce((sum, s) => sum + s.value, 0)
  // The limit is on the sum: two shifts of 0.004 pass, three do not. The recorded shifts are the
  // failure message, so the moving elements are named.
  expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.01)
  expect(p.errors).toEqual([])
  await p.close()
})
