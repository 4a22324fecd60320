/*
 * Checks the settings page and, at the end, a second page with similar rows but fixed behaviour.
 * Logout and deletion are followed from the first tap through each dialog to the signed-out state,
 * with both the cancelled and the confirmed path. `settingsOverTabs` builds a history of several
 * pages, and `expectSignedOutEverywhere` then proves that the store, the page stack and the
 * guest's user tab hold nothing of the old user. Server answers are overridden where a refusal or
 * a late reply is needed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { post, fail } from '~mock/answer'
import { db } from '~mock/db'
import { useStore } from '@/store'
import { mountApp, type TestApp } from '../../tests/app'
import { dialog, tap, toasts } from '../../tests/userKit'
import { recordSent } from '../../tests/sent'
import { eachEntryOpens } from '../../tests/pageKit'

let app: TestApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const LOGOUT_QUESTION = '确认要退出登录吗？'
const DELETE_QUESTION = '真的确定要注销账户吗？此操作不可撤销！'
/**
 * Includes the note beside the label, so the deletion row reads as label, a space, then its
 * warning.
 */
const rows = (a: TestApp) => [...a.top().querySelectorAll('.info-row')].map((r) => [...r.querySelectorAll('.info-row__label, .info-row__note, .info-row__value')].map((s) => s.textContent).join(' '))
const stack = (a: TestApp) => a.nav.getCurrentPages().map((p) => p.fullPath)
const alive = (a: TestApp) => a.nav.alive.value.map((p) => p.route)

/** The settings page opened from the user tab's tool grid, after a visit to the bag tab. */
async function settingsOverTabs() {
  // Stored in the shared variable as well as returned, so that afterEach unmounts it.
  app = await mountApp('/pages/user/index', { login: true })
  // Opening a second tab gives the sign-out more than one page to clear away.
  await app.nav.switchTab('/pages/bag/index')
  await app.nav.switchTab('/pages/user/index')
  await app.settle()
  await tap(app, '设置')
  expect(app.route()).toBe('pagesUser/setting')
  return app
}

/**
 * Call this last in a test: it moves the app to the user tab.
 */
async function expectSignedOutEverywhere(a: TestApp) {
  expect(useStore().isLogin).toBe(false)
  expect(useStore().getToken).toBe('')
  expect(stack(a)).toEqual(['/pages/index/index'])
  // no page of the old user is still open underneath
  expect(alive(a)).toEqual(['pages/index/index'])
  // A fresh recorder, so that the list below holds just what the guest's tab asks for.
  const sent = recordSent()
  await a.nav.switchTab('/pages/user/index')
  await a.settle()
  expect(a.top().querySelector('.user-head__name')?.textContent).toBe('朵砾岛用户')
  expect(a.top().textContent).toContain('点击登录')
  expect([...a.top().querySelectorAll('.account__value')].map((v) => v.textContent)).toEqual(['0', '0', '0'])
  // The exact list matters: a guest's tab loads the tools with an empty uid and does not ask for
  // the user record.
  expect(sent.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`)).toEqual(['GET tool {"uid":""}'])
}

describe('settings', () => {
  it('shows its rows with the installed version code, or v1.0 while it is unknown', async () => {
    app = await mountApp('/pagesUser/setting', { login: true })
    expect(rows(app)).toEqual(['用户协议', '隐私协议', `检查更新 v${app.fake.script.appInfo.versionCode}`, '注销账户 注销后无法恢复，请谨慎操作', '退出登录'])
    app.fake.platform.app.getInfo = () => Promise.reject(new Error('no runtime'))
    // The page is opened anew because the row already shows the version read the first time.
    await app.nav.reLaunch('/pagesUser/setting')
    await app.settle()
    expect(rows(app)[2]).toBe('检查更新 v1.0')
  })

  eachEntryOpens(
    '/pagesUser/setting',
    [
      ['用户协议', '/pagesRule/index?id=1'],
      ['隐私协议', '/pagesRule/index?id=2'],
    ],
    tap,
  )

  it('the update check asks the server with the installed version and says when there is nothing new', async () => {
    app = await mountApp('/pagesUser/setting', { login: true })
    const sent = recordSent()
    await tap(app, '检查更新')
    // Read from the fake so that the expected body follows its values instead of repeating them.
    const { version, versionCode, wgtCode } = app.fake.script.appInfo
    expect(sent.map((c) => ({ path: c.path, body: c.body }))).toEqual([{ path: 'getVersion', body: { version, versionCode, wgtCode, ptype: 1101 } }])
    expect(toasts(app)).toEqual(['暂无新版本'])
  })

  it('logout asks first; no changes nothing, yes signs out without a server call and starts again from home', async () => {
    await settingsOverTabs()
    const sent = recordSent()
    await tap(app!, '退出登录')
    await tap(app!, '取消', dialog(app!, LOGOUT_QUESTION)!)
    expect(useStore().isLogin).toBe(true)
    expect(app!.route()).toBe('pagesUser/setting')

    await tap(app!, '退出登录')
    await tap(app!, '确定', dialog(app!, LOGOUT_QUESTION)!)
    // Checked before the helper below, whose visit to the user tab sends a request of its own.
    expect(sent).toEqual([])
    await expectSignedOutEverywhere(app!)
  })

  it('deletion shows the notice, then asks; yes sends destroy, says so for 3 s and signs out', async () => {
    await settingsOverTabs()
    const sent = recordSent()
    await tap(app!, '注销账户')
    const notice = dialog(app!, '账户注销后，平台将停止为您提供全部服务')!
    expect(notice.textContent).toContain('如果您是误操作，请关闭本弹窗')
    await tap(app!, '关闭', notice)
    expect(dialog(app!, '如果您是误操作')).toBeNull()

    await tap(app!, '注销账户')
    await tap(app!, '我已知晓，确认注销')
    // the notice steps aside for the question
    expect(dialog(app!, '如果您是误操作')).toBeNull()
    await tap(app!, '取消', dialog(app!, DELETE_QUESTION)!)
    // Covers both ways out so far: closing the notice and answering no to the question.
    expect(sent).toEqual([])
    expect(useStore().isLogin).toBe(true)

    await tap(app!, '注销账户')
    await tap(app!, '我已知晓，确认注销')
    await tap(app!, '确定', dialog(app!, DELETE_QUESTION)!)
    // The old token is still on the request, so destroy has to go out before the store is cleared.
    expect(sent.map((c) => ({ method: c.method, path: c.path, body: c.body, authorization: c.authorization }))).toEqual([
      { method: 'POST', path: 'destroy', body: {}, authorization: 'Bearer test-token' },
    ])
    expect(app!.fake.log.toasts).toContainEqual({ kind: 'toast', title: '注销成功', duration: 3000, icon: 'none' })
    // The mock server has dropped its token too, whereas logout makes no server call.
    expect(db.token).toBe('')
    await expectSignedOutEverywhere(app!)
  })

  it('a refused deletion shows the server\'s word and keeps the user signed in on the page', async () => {
    // Replaces the normal answer to destroy with a refusal.
    server.use(...post('destroy', () => fail('您还有未完成的订单，暂不能注销')))
    app = await mountApp('/pagesUser/setting', { login: true })
    await tap(app, '注销账户')
    await tap(app, '我已知晓，确认注销')
    await tap(app, '确定', dialog(app, DELETE_QUESTION)!)
    expect(toasts(app)).toEqual(['您还有未完成的订单，暂不能注销'])
    expect(useStore().isLogin).toBe(true)
    expect(app.route()).toBe('pagesUser/setting')
  })

  it('a user record refresh still under way when the user logs out does not bring the old user back', async () => {
    // the refresh's answer is held until the test lets it go, after the logout
    let holding = false
    // Counts the requests that are really waiting, which is checked before the release.
    let held = 0
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it.
    const answered = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post('*/api/userInfo', async () => {
        if (holding) {
          held++
          await answered
        }
        return HttpResponse.json({ code: 1, msg: '', data: db.user })
      }),
    )
    app = await mountApp('/pagesUser/setting', { login: true })
    // Switched on after mounting, since a held answer to the page's own opening request would get
    // in the way.
    holding = true
    // Not awaited: it cannot finish before `release`, so waiting here would hang the test.
    useStore().getUserInfo()
    await tap(app, '退出登录')
    await tap(app, '确定', dialog(app, LOGOUT_QUESTION)!)
    // Without this the test could pass with no refresh under way at all.
    expect(held).toBe(1)
    release()
    await app.settle()
    // The late answer carries the signed-in user, so a write after logout would show in the
    // nickname or the id.
    expect(useStore().userInfo.nickname).toBe('朵砾岛用户')
    expect(useStore().userInfo.id).toBe('')
  })
})

describe('the second settings page', () => {
  it('shows its fixed rows; only the deletion row opens the notice, whose confirm does nothing', async () => {
    app = await mountApp('/pagesUser/address', { login: true })
    const sent = recordSent()
    // The version is written out here, not taken from the fake's app info as on the settings page.
    expect(rows(app)).toEqual(['用户协议', '隐私协议', '检查更新 v1.0.9', '注销账户 注销后无法恢复，请谨慎操作', '关于我们'])
    expect(app.top().querySelectorAll('button.info-row')).toHaveLength(1)
    await tap(app, '注销账户')
    await tap(app, '我已知晓，确认注销')
    // The same two taps on the settings page lead to the final question; here nothing follows
    // them.
    expect(dialog(app, DELETE_QUESTION)).toBeNull()
    expect(sent).toEqual([])
    expect(useStore().isLogin).toBe(true)
    expect(stack(app)).toEqual(['/pagesUser/address'])
  })
})
