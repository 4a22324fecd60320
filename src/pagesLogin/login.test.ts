/*
 * Drives the login page through its form checks, the SMS code countdown, the inviter id and the
 * move to another page after login. `openLogin` mounts the page either alone or on top of another
 * page, which decides where a login or a back tap leads. Tests then type and tap through the
 * helpers, each of which waits for the app to settle, and read the toasts, the request bodies and
 * the page stack. Request listeners are attached after opening, so requests made while the page
 * loads are not recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountApp, type TestApp } from '../../tests/app'
import { useStore } from '@/store'

let app: TestApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  // The countdown tests leave their faked intervals on, so the real ones are restored here for the
  // next test.
  vi.useRealTimers()
})

/**
 * With `from` null the login page is the only page on the stack. Otherwise `from` is mounted first
 * and login is opened on top of it, with `query` going to the login page in both cases.
 */
async function openLogin(from: string | null, query = '', storage: Record<string, unknown> = {}) {
  app = await mountApp(from ?? `/pagesLogin/index${query}`, { storage })
  if (from) {
    await app.nav.navigateTo(`/pagesLogin/index${query}`)
    await app.settle()
  }
  return app
}

const el = (a: TestApp, sel: string) => a.top().querySelector(sel) as HTMLElement
async function type(a: TestApp, label: string, value: string) {
  const input = a.top().querySelector(`input[aria-label="${label}"]`) as HTMLInputElement
  input.value = value
  // Setting `value` from code fires no event, so the page would not notice the new text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await a.settle()
}
async function tap(a: TestApp, sel: string) {
  el(a, sel).click()
  await a.settle()
}
const errors = (a: TestApp) => a.fake.log.toasts.filter((t) => t.kind === 'error').map((t) => t.title)
const stack = (a: TestApp) => a.nav.getCurrentPages().map((p) => p.fullPath)

describe('login page', () => {
  it('checks the tick, the number and the code in that order', async () => {
    const a = await openLogin(null)
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => sent.push(new URL(request.url).pathname))
    await tap(a, '.login__submit')
    await tap(a, '.login__tick')
    // The second tap takes the tick off again, so the next submit must fail with the same message
    // as the first.
    await tap(a, '.login__tick')
    await tap(a, '.login__submit')
    await tap(a, '.login__tick')
    await tap(a, '.login__submit')
    await type(a, '手机号', '12800138000')
    await tap(a, '.login__submit')
    await type(a, '手机号', '13800138000')
    await tap(a, '.login__submit')
    expect(errors(a)).toEqual([
      '请仔细阅读并勾选用户协议和隐私协议',
      '请仔细阅读并勾选用户协议和隐私协议',
      '请输入手机号',
      '手机号格式不正确',
      '请输入验证码',
    ])
    // Each failed check stops the submit before a request is made.
    expect(sent).toEqual([])
  })

  it('asks for a code, counts 60 seconds down, and refuses a second ask meanwhile', async () => {
    const a = await openLogin(null)
    const sent: unknown[] = []
    // A request body can be read only once, so a clone is read here and the original is left for
    // the mock handler.
    server.events.on('request:start', async ({ request }) => sent.push(await request.clone().json()))
    await tap(a, '.login__code')
    await type(a, '手机号', '1380013')
    await tap(a, '.login__code')
    expect(errors(a)).toEqual(['请输入手机号', '手机号格式不正确'])
    await type(a, '手机号', '13800138000')
    // Intervals must be faked before the tap that starts the countdown, or it would run on the
    // real clock. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(a, '.login__code')
    // A single entry also shows that the two earlier taps, with no number and with a short one,
    // sent nothing.
    expect(sent).toEqual([{ mobile: '13800138000', event: 'login' }])
    expect(a.fake.log.loading[0]).toBe('正在获取验证码')
    expect(a.fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '发送验证码成功' })
    expect(el(a, '.login__code').textContent).toBe('60秒后获取')
    vi.advanceTimersByTime(1000)
    await a.settle()
    expect(el(a, '.login__code').textContent).toBe('59秒后获取')
    await tap(a, '.login__code')
    expect(errors(a).at(-1)).toBe('倒计时结束后再发送')
    expect(sent).toHaveLength(1)
    // Together with the first second this makes the full 60, after which the button works again.
    vi.advanceTimersByTime(59000)
    await a.settle()
    expect(el(a, '.login__code').textContent).not.toMatch(/秒后获取/)
    await tap(a, '.login__code')
    expect(sent).toHaveLength(2)
  })

  it('a countdown whose page is left ends with it', async () => {
    const a = await openLogin('/pages/user/index')
    await type(a, '手机号', '13800138000')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(a, '.login__code')
    expect(el(a, '.login__code').textContent).toBe('60秒后获取')
    expect(vi.getTimerCount()).toBe(1)
    await a.nav.navigateBack()
    await a.settle()
    // Leaving the page must clear the interval itself, not just hide its effect, so the pending
    // timers are counted.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(a.route()).toBe('pages/user/index')
  })

  it('says so when the code cannot be sent, and the button can be used again', async () => {
    const a = await openLogin(null)
    server.use(mswHttp.post('*/api/sendSms', () => HttpResponse.json({ code: 0, msg: '发送太频繁', data: null })))
    await type(a, '手机号', '13800138000')
    await tap(a, '.login__code')
    // The server's own message comes first, then the page's general one. No countdown starts, so
    // the button keeps its normal text.
    expect(a.fake.toastTitles()).toEqual(['发送太频繁', '发送验证码失败'])
    expect(el(a, '.login__code').textContent).toBe('获取验证码')
  })

  it('keeps only the digits typed, 11 for the number and 6 for the code, and sends those', async () => {
    const a = await openLogin(null)
    const bodies: Array<Record<string, unknown>> = []
    server.events.on('request:start', async ({ request }) => bodies.push(await request.clone().json()))
    // Without the space, the hyphen and the other non-digits this is 1380013800099, which is cut
    // to its first 11 digits. The code becomes 1234567 and is cut to 123456.
    await type(a, '手机号', '138 0013-8000 99')
    await type(a, '验证码', '12a34567')
    const field = (label: string) => (a.top().querySelector(`input[aria-label="${label}"]`) as HTMLInputElement).value
    expect([field('手机号'), field('验证码')]).toEqual(['13800138000', '123456'])
    await tap(a, '.login__tick')
    await tap(a, '.login__submit')
    expect(bodies[0]).toMatchObject({ mobile: '13800138000', code: '123456' })
  })

  // A usable uid in the query is sent and also replaces the stored one. `7%3Cx` decodes to `7<x`
  // and is dropped whole, not shortened to 7. `%E0%A4%A` ends in an incomplete escape that cannot
  // be decoded, and this must neither break the page nor erase the stored 9.
  it.each([
    { name: 'the query uid wins over the stored sharer', query: '?uid=7', stored: '9', sent: '7', kept: '7' },
    { name: 'the stored sharer', query: '', stored: '9', sent: '9', kept: '9' },
    { name: 'a malformed query uid is not stored', query: '?uid=7%3Cx', stored: '', sent: '', kept: '' },
    { name: 'a broken escape in the query uid leaves the stored sharer', query: '?uid=%E0%A4%A', stored: '9', sent: '9', kept: '9' },
  ])('sends the inviter: $name', async ({ query, stored, sent: uid, kept }) => {
    const a = await openLogin(null, query, stored ? { share_uid: stored } : {})
    const bodies: Array<Record<string, unknown>> = []
    server.events.on('request:start', async ({ request }) => bodies.push(await request.clone().json()))
    await type(a, '手机号', '13800138000')
    await type(a, '验证码', '123456')
    await tap(a, '.login__tick')
    await tap(a, '.login__submit')
    expect(bodies[0]).toEqual({ mobile: '13800138000', code: '123456', uid })
    expect(a.fake.storage.get('share_uid')).toBe(kept)
  })

  // From the rule page, login is replaced by a new copy of that page, so the same path stands
  // twice on the stack. From the user page, or with no opener, only the home page remains.
  it.each([
    { from: '/pagesRule/index?id=28', after: ['/pagesRule/index?id=28', '/pagesRule/index?id=28'] },
    { from: '/pages/user/index', after: ['/pages/index/index'] },
    { from: null, after: ['/pages/index/index'] },
  ])('after a login opened from $from the stack is $after', async ({ from, after }) => {
    const a = await openLogin(from)
    const opener = a.nav.getCurrentPages()[0]
    await type(a, '手机号', '13800138000')
    await type(a, '验证码', '123456')
    await tap(a, '.login__tick')
    await tap(a, '.login__submit')
    expect(a.fake.log.toasts.at(-1)).toMatchObject({ title: '登录成功' })
    expect(useStore().isLogin).toBe(true)
    expect(stack(a)).toEqual(after)
    // Equal paths cannot tell a new page from the old one, so the objects are compared.
    // `/pagesRule/` does not contain `/pages/`, so this runs for the first case only.
    if (from && !from.includes('/pages/')) expect(a.nav.getCurrentPages()[1]).not.toBe(opener)
  })

  it('goes back to the home tab when it is the only page', async () => {
    const a = await openLogin(null)
    await tap(a, 'button[class*="nav-bar__back"]')
    expect(stack(a)).toEqual(['/pages/index/index'])
  })

  it('stays on the page after a failed login', async () => {
    const a = await openLogin('/pagesRule/index?id=28')
    server.use(mswHttp.post('*/api/codeLogin', () => HttpResponse.json({ code: 0, msg: '验证码错误', data: null })))
    await type(a, '手机号', '13800138000')
    await type(a, '验证码', '000000')
    await tap(a, '.login__tick')
    await tap(a, '.login__submit')
    expect(a.fake.toastTitles()).toEqual(['验证码错误', '登录失败'])
    // Both pages stay in place, so the user can correct the code and still return to the opener.
    expect(stack(a)).toEqual(['/pagesRule/index?id=28', '/pagesLogin/index'])
    expect(useStore().isLogin).toBe(false)
  })
})
