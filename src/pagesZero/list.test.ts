import { afterEach, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const names = () => [...app!.top().querySelectorAll('.zero-rows__name')].map((n) => n.textContent)

it('the list opens a draw; "我的0元抽" lists the draws the user joined', async () => {
  app = await mountApp('/pagesZero/list', { login: true })
  expect(names()).toEqual(['0元抽·星空限定大娃', '0元抽·春日樱花手办', '0元抽·金色传说公仔'])
  ;[...app.top().querySelectorAll('button')].find((b) => b.textContent === '我的0元抽')!.click()
  await app.settle()
  expect(app.route()).toBe('pagesZero/my')
  expect(names()).toEqual(['0元抽·金色传说公仔'])
  ;(app.top().querySelector('.zero-rows__go') as HTMLElement).click()
  await app.settle()
  expect(app.route()).toBe('pagesZero/detail')
  expect(app.top().querySelector('.zero__main')!.textContent!.trim()).toBe('已开奖')
})
