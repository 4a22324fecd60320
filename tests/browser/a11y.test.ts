// Every page of the demo, read as a user with weak eyes or a keyboard would: axe's
// WCAG 2 A/AA rules find nothing serious or critical. Text over a picture, which axe
// cannot measure, lands in its "incomplete" list and is not counted here.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, OUT, phone } from './harness'
import { PAGE_PATHS } from '../../src/pageTable'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** What each page is opened with: a record the demo holds. */
const QUERY: Record<string, string> = {
  'pagesRule/index': 'id=1',
  'pagesInfinite/infiniteDetail': 'id=101',
  'pagesInfinite/evilDetail': 'id=201',
  'pagesInfinite/doubleDetail': 'id=301',
  'pagesOne/detail': 'id=1',
  'pagesOne/suit': 'id=1',
  'pagesBox/detail': 'id=41',
  'pagesBox/suit': 'id=41',
  'pagesLucky/detail': 'id=1',
  'pagesBag/detail': 'gid=7',
  'pagesShop/detail': 'id=1',
  'pagesOrder/detail': 'id=903',
  'pagesOrder/express': 'id=904',
  'pagesBomb/detail': 'id=1',
  'pagesChapter/detail': 'id=1',
  'pagesDouble/detail': 'id=61',
  'pagesTower/detail': 'id=81',
  'pagesTower/record': 'id=81',
  'pagesUpgrade/detail': 'id=501&page=1',
  'pagesWelfare/detail': 'id=401',
  'pagesWelfare/goods': 'id=401',
  'pagesWelfare/record': 'id=401',
  'pagesWelfare/users': 'id=401',
  'pagesZero/detail': 'id=301',
  'pagesZero/record': 'id=301',
  'pagesRed/index': 'red_id=55',
}

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

interface Finding {
  rule: string
  impact: string
  targets: string[]
  why?: string[]
}

// one page a tab, a few tabs at once
it.concurrent.for(PAGE_PATHS)('%s has no serious or critical WCAG A/AA finding', async (path, { expect }) => {
  const p = await phone(browser, { login: true })
  const query = QUERY[path]
  await p.open(query ? `${path}?${query}` : path)
  await p.page.waitForLoadState('networkidle')
  await p.page.waitForTimeout(600)
  // a toast or a sheet caught while it fades in reads as its own faded colour: measure once it stands
  await p.page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: 5000 })
    .catch(() => undefined)
  await p.page.addScriptTag({ content: axeSource })
  const findings: Finding[] = await p.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe
    const still = () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)
    // a toast that starts to fade out while axe reads the page reads as faded too: read again once it has gone
    for (let attempt = 1; ; attempt++) {
      let moved = false
      const mark = () => (moved = true)
      document.addEventListener('animationstart', mark, true)
      document.addEventListener('transitionstart', mark, true)
      // only the page on top: the pages under it are kept alive but hidden
      const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } })
      document.removeEventListener('animationstart', mark, true)
      document.removeEventListener('transitionstart', mark, true)
      if ((!moved && still()) || attempt === 4) {
        return r.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 6), why: v.nodes.map((n) => n.failureSummary ?? '').slice(0, 6) }))
      }
      for (let waited = 0; waited < 3000 && !still(); waited += 100) await new Promise((go) => setTimeout(go, 100))
    }
  })
  mkdirSync(join(OUT, 'a11y'), { recursive: true })
  writeFileSync(join(OUT, 'a11y', `${path.replace(/\//g, '-')}.json`), JSON.stringify(findings, null, 1))
  await p.close()
  expect(findings).toEqual([])
})
