// Browser tests: playwright-core driving the system's Chromium at a phone
// viewport, against the demo build served by `vite preview`.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, inject } from 'vitest'
import * as demo from '../../mock/db'
// @ts-expect-error plain ES module shared with the scripts
import { findChromium } from '../../scripts/chromium.mjs'
// @ts-expect-error plain ES module shared with the scripts
import { logInBeforeStart } from '../../scripts/demo-login.mjs'

export const OUT = join(process.cwd(), 'test-results', 'browser')

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export function baseUrl(): string {
  return inject('baseUrl')
}

export async function launch(): Promise<Browser> {
  mkdirSync(OUT, { recursive: true })
  return chromium.launch({
    executablePath: findChromium() as string,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface Phone {
  page: Page
  /** errors the page logged or threw */
  errors: string[]
  /** opens the app, at `#/<route>` when given, and waits for its first page */
  open(route?: string): Promise<void>
  shot(name: string): Promise<void>
  /** the page on top of the stack */
  top(): ReturnType<Page['locator']>
  close(): Promise<void>
}

/** A fresh phone-sized tab with its own storage; `login` starts it logged in as the demo user. */
export async function phone(browser: Browser, options: { login?: boolean } = {}): Promise<Phone> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  if (options.login) await logInBeforeStart(page, demo)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return {
    page,
    errors,
    async open(route = '') {
      await page.goto(`${baseUrl()}/${route ? `#/${route}` : ''}`)
      await page.waitForSelector('.page-host')
    },
    async shot(name) {
      await page.waitForTimeout(200)
      await page.screenshot({ path: join(OUT, `${name}.png`) })
    },
    top: () => page.locator('.page-host:visible').last(),
    close: () => context.close(),
  }
}

/**
 * Buys draws on the pool page on top with the button `count`, paid by the coin balance
 * in the Pay dialog (`beforePay` runs with the dialog filled in); resolves to the shown reveal.
 */
export async function drawPaidByCoin(p: Phone, count: string, beforePay?: () => Promise<void>) {
  const top = p.top()
  // the big-prize video would hide the cards until it ends
  await top.getByRole('switch', { name: '跳过动画' }).click()
  await top.getByRole('button', { name: count }).click()
  await payByCoin(p, beforePay)
  return shownReveal(p)
}

/** The reveal, once it shows. */
export async function shownReveal(p: Phone) {
  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  await expect.poll(() => reveal.isVisible(), { timeout: 10000 }).toBe(true)
  return reveal
}

/**
 * Pays the open Pay dialog by the coin balance, the agreement ticked (`beforePay`
 * runs with the dialog filled in; `count` checks its count first).
 */
export async function payByCoin(p: Phone, beforePay?: () => Promise<void>, count?: string) {
  const pay = p.page.getByRole('dialog', { name: '支付' })
  await expect.poll(() => pay.isVisible()).toBe(true)
  if (count) await expect.poll(() => pay.locator('.pay__goods-num').textContent()).toBe(count)
  await pay.getByRole('radio', { name: /朵砾币支付/ }).click()
  const agree = pay.getByRole('checkbox')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await beforePay?.()
  await pay.getByRole('button', { name: '立即支付' }).click()
}

/** What the boxes around each element (those that clip or scroll) let show of it, in the page's pixels. */
export function seenRects(elements: Locator) {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      let { top, bottom, left, right } = el.getBoundingClientRect()
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a)
        const edge = a.getBoundingClientRect()
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)]
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)]
      }
      return { top, bottom, left, right, height: bottom - top }
    }),
  )
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
