/*
 * Mounts the user tab against a mocked API and checks what it shows, which requests it sends and
 * where taps lead. Cases put the mounted app in the shared `app`, read the top page through the
 * small DOM helpers below, and leave the unmount to `afterEach`. Server state is set on `db.user`
 * or through `server.use` before the load that should see it, because the tab asks again when it
 * is shown and when the login state changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { db } from '~mock/db'
import { logIn, mountApp, type TestApp } from '../../../tests/app'
import { useStore } from '@/store'
import { tap } from '../../../tests/userKit'
import { recordSent } from '../../../tests/sent'
import { eachEntryOpens } from '../../../tests/pageKit'

let app: TestApp | null = null
// `app` is still null when a case fails before `mountApp` resolves, hence the optional call.
// Clearing it keeps a later case from unmounting the same app twice.
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * A missing element and an empty one both give '', so a check against '' cannot tell them apart.
 */
const text = (a: TestApp, sel: string) => a.top().querySelector(sel)?.textContent?.trim() ?? ''
/**
 * Joins the texts of a figure's children with a space, so amount and label compare as one string
 * such as '0 积分'.
 */
const figures = (a: TestApp) => [...a.top().querySelectorAll('.account__figure')].map((f) => [...f.children].map((c) => c.textContent?.trim()).join(' '))
const tools = (a: TestApp) => [...a.top().querySelectorAll('[data-test="tool"]')].map((t) => t.textContent?.trim())
const stack = (a: TestApp) => a.nav.getCurrentPages().map((p) => p.fullPath)

describe('user tab', () => {
  it('signed out: the default record, "点击登录" to the login page, and the tools asked for nobody', async () => {
    // Recording starts before the mount, otherwise the requests of the first load would be missed.
    const sent = recordSent()
    app = await mountApp('/pages/user/index')
    expect(app.nav.state.systemTabBarHidden).toBe(true)
    expect(text(app, '.user-head__name')).toBe('朵砾岛用户')
    expect(app.top().querySelector('.user-head__avatar')?.getAttribute('src')).toBe('/static/logo.png')
    expect(text(app, '.user-head__id')).toBe('')
    expect(figures(app)).toEqual(['0 朵砾币', '0 朵砾球', '0 积分'])
    // Comparing the whole list also proves that no `userInfo` request goes out while signed out.
    expect(sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method: 'GET', path: 'tool', body: { uid: '' } }])
    expect(tools(app)).toContain('设置')
    expect(tools(app)).not.toContain('邀请好友')
    expect(app.top().querySelector('[aria-current="page"] img')?.getAttribute('alt')).toBe('我的')
    await tap(app, '点击登录')
    expect(stack(app)).toEqual(['/pages/user/index', '/pagesLogin/index'])
  })

  it('signed in: name, id and the balances in their compact figure, refreshed from the server', async () => {
    db.user.balance = '12345.60'
    db.user.money = '12.50'
    db.user.integral = '999'
    const sent = recordSent()
    app = await mountApp('/pages/user/index', { login: true })
    expect(text(app, '.user-head__name')).toBe('朵砾岛玩家')
    expect(text(app, '.user-head__id')).toBe('ID:10086')
    expect(app.top().textContent).not.toContain('点击登录')
    // 12345.60 / 10000 = 1.23456, shown as 1.2w. Amounts below ten thousand keep the server's
    // text, including the final zero of 12.50.
    expect(figures(app)).toEqual(['1.2w 朵砾币', '12.50 朵砾球', '999 积分'])
    // both go out at once; which the server sees first is not the page's to say
    expect(sent.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`).sort()).toEqual(['GET tool {"uid":"10086"}', 'POST userInfo {}'])
    expect(sent.every((c) => c.authorization === 'Bearer test-token')).toBe(true)
    expect(tools(app)).toContain('邀请好友')
  })

  eachEntryOpens(
    '/pages/user/index',
    [
      ['朵砾币', '/pagesDeal/recharge'],
      ['朵砾球', '/pagesDeal/money'],
      ['积分', '/pagesDeal/integral'],
      ['每日签到', '/pagesSign/index'],
      ['优惠券', '/pagesUser/coupon'],
      ['个人资料', '/pagesUser/profile'],
      ['设置', '/pagesUser/setting'],
    ],
    tap,
  )

  it('a tool entry that names a tab switches to it; one that names no page of the app opens nothing', async () => {
    server.use(
      ...get('tool', () =>
        ok([
          { name: '背包', image: '/a.png', url: '/pages/bag/index' },
          { name: '外链', image: '/b.png', url: '/pagesNowhere/index' },
        ]),
      ),
    )
    app = await mountApp('/pages/user/index', { login: true })
    await tap(app, '外链')
    // A stack of one page shows that the unknown address pushed nothing.
    expect(stack(app)).toEqual(['/pages/user/index'])
    await tap(app, '背包')
    expect(app.route()).toBe('pages/bag/index')
  })

  it('coming back reloads the grid and the balances; a failed or empty answer keeps or empties the grid as the server says', async () => {
    app = await mountApp('/pages/user/index', { login: true })
    expect(tools(app).length).toBeGreaterThan(0)
    const before = tools(app)

    db.user.balance = '30000'
    // Code 0 is a refusal sent at HTTP 200: the grid stays and the message becomes a toast. The
    // balances come from another request, so 30000 still arrives and reads 3w, without a decimal.
    server.use(mswHttp.get('*/api/tool', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })))
    await app.nav.navigateTo('/pagesUser/profile')
    await app.nav.navigateBack()
    await app.settle()
    expect(figures(app)[0]).toBe('3w 朵砾币')
    expect(tools(app)).toEqual(before)
    expect(app.fake.toastTitles()).toContain('服务繁忙')

    // An empty list in a successful answer is a real result, unlike the refusal above, so it
    // clears the grid while the heading stays.
    server.use(...get('tool', () => ok([])))
    await app.nav.navigateTo('/pagesUser/profile')
    await app.nav.navigateBack()
    await app.settle()
    expect(tools(app)).toEqual([])
    expect(text(app, '.tools__title')).toBe('工具与服务')
  })

  it("a late answer for nobody, asked before a login, never replaces the signed-in user's grid", async () => {
    app = await mountApp('/pages/user/index')
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((go) => (release = go))
    // The uid decides the timing: a request for nobody waits on `held`, one for a user is answered
    // at once. The answers therefore arrive in the reverse order of the requests.
    server.use(...get('tool', async ({ body }) => (body.uid ? ok([{ name: '邀请好友', url: '/pagesInvite/index', image: '' }]) : (await held, ok([{ name: '设置', url: '/pagesUser/setting', image: '' }])))))
    // The first load was answered before this handler existed. Leaving and coming back makes the
    // tab ask for nobody again, and that request is the one held.
    await app.nav.navigateTo('/pagesUser/profile')
    await app.nav.navigateBack()
    await logIn(useStore())
    await app.settle()
    expect(tools(app)).toEqual(['邀请好友'])
    release()
    await app.settle()
    expect(tools(app)).toEqual(['邀请好友'])
  })

  it('a login or logout while the tab is on screen loads it again for the new state', async () => {
    app = await mountApp('/pages/user/index')
    // Started after the mount, so the signed-out load is not in the list and each login change
    // should add exactly one `tool` request.
    const sent = recordSent()
    const store = useStore()
    await logIn(store)
    await app.settle()
    expect(sent.filter((s) => s.path === 'tool').map((s) => s.body)).toEqual([{ uid: String(db.user.id) }])
    expect(sent.some((s) => s.path === 'userInfo')).toBe(true)
    expect(text(app, '.user-head__id')).toBe(`ID:${db.user.id}`)
    await store.logout()
    await app.settle()
    expect(sent.filter((s) => s.path === 'tool').map((s) => s.body)).toEqual([{ uid: String(db.user.id) }, { uid: '' }])
    expect(text(app, '.user-head__login')).toBe('点击登录')
  })
})
