/*
 * Follows a user from the list of zero-cost draws to the joined ones and on to a drawn draw's
 * detail, checking the route after each tap.
 */
import { afterEach, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Reads whichever page is on top, so the same helper serves the list and, after the move, the
 * joined draws.
 */
const names = () => [...app!.top().querySelectorAll('.zero-rows__name')].map((n) => n.textContent)

it('the list opens a draw; "我的0元抽" lists the draws the user joined', async () => {
  app = await mountApp('/pagesZero/list', { login: true })
  expect(names()).toEqual(['星河守护者 隐藏款 0元抽', '月光兔 限定款 0元抽', '机甲小猫 周末福利'])
  ;[...app.top().querySelectorAll('button')].find((b) => b.textContent === '我的0元抽')!.click()
  await app.settle()
  expect(app.route()).toBe('pagesZero/my')
  expect(names()).toEqual(['金色传说公仔 上期0元抽'])
  ;(app.top().querySelector('.zero-rows__go') as HTMLElement).click()
  await app.settle()
  expect(app.route()).toBe('pagesZero/detail')
  expect(app.top().querySelector('.zero__main')!.textContent!.trim()).toBe('已开奖')
})
