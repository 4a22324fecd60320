import { afterEach, expect, it } from 'vitest'
import { db } from '~mock/db'
import { mountApp, type TestApp } from '../../../tests/app'

let app: TestApp | null = null
afterEach(() => app?.unmount())

const loginButton = (a: TestApp) => [...a.top().querySelectorAll('button')].find((b) => b.textContent === '登录')

it('offers the login while nobody is logged in, and opens the login page', async () => {
  app = await mountApp('/pages/user/index')
  expect(app.nav.state.systemTabBarHidden).toBe(true)
  loginButton(app)!.click()
  await app.settle()
  expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index', 'pagesLogin/index'])
})

it('shows the logged-in user instead', async () => {
  app = await mountApp('/pages/user/index', { login: true })
  expect(loginButton(app)).toBeUndefined()
  expect(app.top().querySelector('.user-head__name')?.textContent).toBe(db.user.nickname)
})
