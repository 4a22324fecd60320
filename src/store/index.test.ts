/*
 * Runs the login store against the mock server through the real request layer, with a fake
 * platform holding both storages and logging toasts and overlays. A restart builds a new Pinia
 * over the same fake, so state that outlives it has come back through restore(). Plain storage is
 * written as soon as the state changes, while the token goes through a chain of asynchronous
 * writes. Tests that depend on the stored token therefore await tokenSaved() first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { demoLogin } from '../../tests/login'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { installNavigator, nav } from '@/platform/navigation'
import { pageTable } from '@/pageTable'
import { defaultUserInfo, LOGIN_STORAGE_KEY, readyStore, tokenSaved, TOKEN_STORAGE_KEY } from './index'

let fake: FakePlatform

/** a fresh start of the app over the same phone storage */
async function restart() {
  // A new Pinia holds no login store yet, so readyStore creates one with default state, fills it
  // from storage and points the request layer's token source at it.
  const pinia = createPinia()
  setActivePinia(pinia)
  return readyStore(pinia)
}

beforeEach(async () => {
  // Each test gets its own fake, yet writtenToken in the store module outlives it. restore() sets
  // it again from secure storage, so persist compares with the right token.
  fake = createFakePlatform()
  installPlatform(fake.platform)
  installNavigator(pageTable)
  await nav.reLaunch('/pages/index/index')
})

describe('login-state store', () => {
  it('starts logged out with the default user record', async () => {
    const store = await restart()
    expect(store.getToken).toBe('')
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual(defaultUserInfo())
    expect(store.userInfo).toMatchObject({ id: '', nickname: '朵砾岛用户', avatar: '/static/logo.png', score: '', level: 1 })
  })

  it('is logged in only with a token and a user id', async () => {
    const store = await restart()
    store.SET_TOKEN('abc')
    expect(store.isLogin).toBe(false)
    store.SET_USERINFO({ ...defaultUserInfo(), id: 7 })
    expect(store.isLogin).toBe(true)
  })

  it('logs in by SMS code, keeps the token in secure storage only, and comes back after a restart', async () => {
    const sent: unknown[] = []
    // A body can be read only once, so a clone is read and the original stays usable for the mock
    // handler.
    server.events.on('request:start', async ({ request }) => sent.push(await request.clone().json()))
    const store = await restart()
    expect(await store.loginApp({ mobile: '13800138000', code: '1234', uid: '' })).toBe(true)
    expect(sent).toEqual([{ mobile: '13800138000', code: '1234', uid: '' }])
    expect(fake.log.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 2500 })
    expect(fake.log.loading[0]).toBe('登录中...')
    // Without this wait the restart below could read secure storage before the token is there.
    await tokenSaved()
    expect(JSON.stringify(fake.storage.get(LOGIN_STORAGE_KEY))).not.toContain(store.getToken)

    const again = await restart()
    expect(again.isLogin).toBe(true)
    expect(again.getToken).toBe(store.getToken)
    expect(again.userInfo.mobile).toBe('13800138000')

    // a direct change of the record is written through as well
    again.userInfo.nickname = '改名'
    // No wait is needed: the subscription flushes synchronously, and an unchanged token causes no
    // secure write.
    expect((await restart()).userInfo.nickname).toBe('改名')
  })

  it('logout returns to the default state, also after a restart', async () => {
    const store = await restart()
    await store.loginApp({ mobile: '13800138000', code: '1234', uid: '' })
    await store.logout()
    await tokenSaved()
    // An empty token makes persist remove the key instead of storing an empty string.
    expect(fake.secrets.has(TOKEN_STORAGE_KEY)).toBe(false)
    const again = await restart()
    expect(again.getToken).toBe('')
    expect(again.userInfo).toEqual(defaultUserInfo())
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '验证码错误', data: null })],
    ['an answer without a token', () => HttpResponse.json({ code: 1, msg: '', data: { userInfo: {} } })],
    ['no network', () => HttpResponse.error()],
  ])('a failed login (%s) says so, changes nothing and resolves false', async (_kind, reply) => {
    server.use(mswHttp.post('*/api/codeLogin', reply))
    const store = await restart()
    expect(await store.loginApp({ mobile: '13800138000', code: '0000', uid: '' })).toBe(false)
    // The refusal and the network failure raise the request layer's own toast first, so the login
    // toast is the last one. The answer without a token resolves with code 1 and is turned down by
    // isLoginAnswer.
    expect(fake.log.toasts.at(-1)).toMatchObject({ title: '登录失败', icon: 'error', duration: 2500 })
    expect(store.getToken).toBe('')
    expect(store.userInfo).toEqual(defaultUserInfo())
  })

  it('getUserInfo replaces the record on success only', async () => {
    const store = await restart()
    demoLogin()
    store.SET_TOKEN(db.token)
    store.getUserInfo()
    // getUserInfo returns nothing to await, so the test polls until the default id '' is replaced.
    await expect.poll(() => store.userInfo.id).not.toBe('')
    server.use(mswHttp.post('*/api/userInfo', () => HttpResponse.json({ code: 9, msg: '', data: null })))
    const before = store.userInfo
    store.getUserInfo()
    await expect.poll(() => nav.getCurrentPages().at(-1)?.route).toBe('pagesLogin/index')
    // toBe compares identity, so even an equal copy of the record would fail here.
    expect(store.userInfo).toBe(before)
  })
})
