/*
 * Draws twelve prizes at once and checks by geometry that the result screen is readable. All
 * positions, the clipping of names and the veil's style are collected in a single pass inside the
 * page, so they describe one moment; the comparisons then run in the test, where a failure can
 * name the cards concerned.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { drawPaidByCoin, launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

type Box = { left: number; top: number; right: number; bottom: number }
/**
 * Edges may intrude on each other by half a pixel, so cards that merely touch do not count. If a
 * ends at 100 and b starts at 99.7, then 99.7 < 99.5 is false and there is no overlap.
 */
const overlap = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5

it('twelve results stand on one screen behind a veil: whole names, frames apart, the pool page not readable through it', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/infiniteDetail?id=101')
  await expect.poll(() => p.top().locator('.level').count(), { timeout: 10000 }).toBe(4)
  const reveal = await drawPaidByCoin(p, '十二连')
  await expect.poll(() => reveal.locator('.reveal__img').count(), { timeout: 10000 }).toBe(12)
  // The cards have to be at rest before they are measured, since getBoundingClientRect includes
  // any transform in progress.
  await p.page.waitForTimeout(2500)
  await p.shot('reveal-twelve')

  const seen = await reveal.evaluate((root) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    const cards = [...root.querySelectorAll('[data-test="card"]')].map((card) => {
      // A name counts as clipped when its content exceeds its box by more than one pixel in either
      // direction, which catches both a cut line and a cut last row.
      const name = card.querySelector<HTMLElement>('.reveal__name')!
      return {
        frame: box(card.querySelector('.reveal__frame') ?? card.querySelector('.reveal__pic')!),
        name: box(name),
        text: name.textContent,
        clipped: name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1,
      }
    })
    const veil = getComputedStyle(root.querySelector('.celebration')!)
    // The fourth part of the colour is its opacity: rgba(0, 0, 0, 0.9) gives 0.9. A colour written
    // as rgb has three parts, so the fallback of 1 stands for fully opaque.
    const alpha = Number(/rgba?\(([^)]+)\)/.exec(veil.backgroundColor)?.[1].split(',')[3] ?? 1)
    return { cards, buttonsTop: root.querySelector('.reveal__buttons')!.getBoundingClientRect().top, height: innerHeight, alpha, blur: veil.backdropFilter }
  })
  expect(seen.alpha).toBeGreaterThanOrEqual(0.85)
  expect(seen.blur).toContain('blur')
  for (const [i, c] of seen.cards.entries()) {
    expect(c.clipped, `name of card ${i + 1}: ${c.text}`).toBe(false)
    expect(c.frame.top, `card ${i + 1}`).toBeGreaterThanOrEqual(0)
    // The name is the lowest part measured on a card, so its bottom edge must stay above the
    // buttons.
    expect(c.name.bottom, `card ${i + 1}`).toBeLessThanOrEqual(seen.buttonsTop)
    for (const [j, d] of seen.cards.entries()) {
      // Each pair is compared once, which makes 66 pairs for twelve cards. Since the name test is
      // not symmetric, it is made in both directions below.
      if (j <= i) continue
      expect(overlap(c.frame, d.frame), `frames of cards ${i + 1} and ${j + 1}`).toBe(false)
      expect(overlap(c.name, d.frame) || overlap(d.name, c.frame), `names and frames of cards ${i + 1} and ${j + 1}`).toBe(false)
    }
  }
  expect(p.errors).toEqual([])
  await p.close()
})
