/*
 * Walks through the login page and the rule page as a visitor who is not logged in. The tests
 * cover the order of the form's checks, the countdown on the code button, a full login that leads
 * back to the page it started from, and the filtering of rule texts. Toasts are the main signal of
 * what the app decided, so most steps act and then wait for one message. Each test has its own tab
 * and therefore starts without a saved login.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const toast = (p: Phone) => p.page.locator('.van-toast__text:visible').last()

/**
 * Polls because an earlier toast may still be showing when the next one is due; the last visible
 * one counts.
 */
async function expectToast(p: Phone, text: string) {
  await expect.poll(() => toast(p).textContent()).toBe(text)
}

it('checks the tick, the number and the code in order, each with its own message', async () => {
  const p = await phone(browser)
  await p.open('pagesLogin/index')
  const top = p.top()
  await expect.poll(() => top.getByRole('img', { name: '朵砾岛' }).isVisible()).toBe(true)
  await p.shot('login-page')
  const login = top.getByRole('button', { name: '登录' })
  // Nothing is filled in yet, so all the checks would fail, and the message shows which one runs
  // first. Each later step repairs just that one and clicks again.
  await login.click()
  await expectToast(p, '请仔细阅读并勾选用户协议和隐私协议')
  await top.getByRole('checkbox').click()
  await login.click()
  await expectToast(p, '请输入手机号')
  // Eleven digits like the number used below, but starting with 128 instead of 138, so it is the
  // format that is refused and not the length.
  await top.getByPlaceholder('请输入手机号').fill('12800138000')
  await login.click()
  await expectToast(p, '手机号格式不正确')
  await top.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.click()
  await expectToast(p, '请输入验证码')
  await p.shot('login-checks')
  expect(p.errors).toEqual([])
  await p.close()
})

it('counts the code button down for 60 seconds and refuses a second code meanwhile', async () => {
  const p = await phone(browser)
  // Installed before the app loads, so that the countdown's timer is created on the controlled
  // clock and can be moved forward without waiting a minute.
  await p.page.clock.install()
  await p.open('pagesLogin/index')
  const top = p.top()
  await top.getByPlaceholder('请输入手机号').fill('13800138000')
  // The pattern matches the label both before and during the countdown. A locator with the full
  // initial label would lose the button once the seconds appear in it.
  const code = top.getByRole('button', { name: /获取/ })
  await code.click()
  await expectToast(p, '发送验证码成功')
  await expect.poll(() => code.textContent()).toBe('60秒后获取')
  // Two seconds further on, 60 becomes 58. The 58000 ms run later completes the minute, after
  // which the label must no longer show seconds.
  await p.page.clock.runFor(2000)
  await expect.poll(() => code.textContent()).toBe('58秒后获取')
  await p.shot('login-countdown')
  await code.click()
  await expectToast(p, '倒计时结束后再发送')
  await p.page.clock.runFor(58000)
  await expect.poll(() => code.textContent()).not.toMatch(/秒后获取/)
  expect(p.errors).toEqual([])
  await p.close()
})

it('logs in with the code the demo shows and returns to a fresh copy of the page it was opened from', async () => {
  const p = await phone(browser)
  await p.open('pagesRule/index?id=28')
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesRule/index')
  // a link in the server's text opens the login page over the rule page
  await p.top().locator('.rich-text a', { hasText: '登录' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesLogin/index')
  const top = p.top()
  await top.getByPlaceholder('请输入手机号').fill('13800138000')
  await top.getByRole('button', { name: '获取验证码' }).click()
  const sms = p.page.getByRole('status').filter({ hasText: '验证码' })
  // The code is read from the message on the page, so the text must hold six digits before they
  // are extracted.
  await expect.poll(() => sms.textContent()).toMatch(/\d{6}/)
  const digits = /(\d{6})/.exec((await sms.textContent()) ?? '')?.[1] ?? ''
  await top.getByPlaceholder('请输入验证码').fill(digits)
  await top.getByRole('checkbox').click()
  await p.shot('login-filled')
  await top.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesRule/index')
  // the fresh rule page's loading overlay waits behind "登录成功" instead of wiping it
  await p.page.waitForTimeout(1000)
  // Read once and without polling: the toast has to be still standing after the one-second wait,
  // not merely to have appeared at some point.
  expect(await toast(p).textContent()).toBe('登录成功')
  await p.shot('login-success')
  await expect.poll(() => p.page.url()).toContain('#/pagesRule/index?id=28')
  // Counts the hidden pages of the stack too, unlike top(), which looks only at visible ones.
  await expect.poll(() => p.page.locator('.page-host').count()).toBe(2)
  await expect.poll(() => p.top().getByText('客服在线时间').isVisible()).toBe(true)
  // the user record is kept, and the token apart from it
  const saved = await p.page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('login')))
  // The phone number has to be in one of the stored entries whose key contains "login", while the
  // user record itself must hold no text starting with "demo-", as tokens do.
  expect(saved.some(([, v]) => v.includes('13800138000'))).toBe(true)
  expect(saved.find(([k]) => k.endsWith('duoli_login_state'))?.[1]).not.toMatch(/demo-/)
  expect(p.errors).toEqual([])
  await p.close()
})

it('the rule page shows a rule text with everything unsafe taken out', async () => {
  const p = await phone(browser)
  await p.open('pagesRule/index?id=99')
  const top = p.top()
  await expect.poll(() => top.getByText('图文说明').isVisible()).toBe(true)
  await expect.poll(() => top.locator('.nav-bar__title').textContent()).toBe('富文本示例')
  // Both texts are clicked so that a handler left on them would get its chance to run. The short
  // wait lets delayed effects happen before __injected is read.
  await top.getByText('点击查看').click()
  await top.getByText('请勿轻信站外链接。').click()
  await p.page.waitForTimeout(300)
  expect(await p.page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  expect(await top.locator('.rich-text script, .rich-text [onerror], .rich-text [onclick], .rich-text a[href^="javascript"]').count()).toBe(0)
  await p.shot('rule-page-sanitised')
  // Only the hash changes here, so the document is not reloaded and the old page already satisfies
  // the wait in open. Polling the title is what tells the new page has arrived.
  await p.open('pagesRule/index?id=1')
  await expect.poll(() => p.top().locator('.nav-bar__title').textContent()).toBe('用户协议')
  await p.shot('rule-page-agreement')
  await p.close()
})
