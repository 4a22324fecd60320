/*
 * Mounts the ranking page in the test app and checks it through the rendered DOM: the fixed
 * figures and the two popups. The mounted app lives in one module variable which the button helper
 * reads, so a test must mount before looking for a button. Page content is searched under the
 * app's top page, popups and overlays in document.body.
 */
import { afterEach, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'
import { onFakeClock } from '../../tests/clock'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // Leftover popups would be found by the next test, whose check for a missing overlay searches
  // the whole body.
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
})

const button = (text: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement
const popup = (cls: string) => document.body.querySelector(`.rank-pop${cls}`) as HTMLElement | null
/**
 * Reads the inline display style only, so a missing element counts as hidden.
 */
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

it.each([
  ['signed out', false],
  ['signed in', true],
])('%s: the fixed ranking shows without asking the server anything', async (_case, login) => {
  const sent = recordSent()
  app = await mountApp('/pagesRank/index', { login })
  const before = sent.length
  const root = app.top()
  expect(root.querySelector('.rank__countdown')!.textContent).toMatch(/距离结算还剩 3天12时36分/)
  // The podium is laid out second, first, third, hence places 2, 1, 3. The other seven of the ten
  // places are rows.
  expect([...root.querySelectorAll('.rank__top-name')].map((n) => n.textContent)).toEqual(['盲盒小王子', '星河收藏家', '朵朵爱潮玩'])
  expect(root.querySelectorAll('.rank__row')).toHaveLength(7)
  expect(root.querySelector('.rank__mine .money')!.textContent).toBe('1288.00')
  button('规则').click()
  await app.settle()
  expect(document.body.querySelector('.van-overlay')).toBeNull()
  expect(sent.slice(before).filter((s) => /rank/i.test(s.path))).toEqual([])
  expect(sent.filter((s) => /rank/i.test(s.path))).toEqual([])
})

it('rewards list ten places with a price; the records popup closes only by its mark', async () => {
  app = await mountApp('/pagesRank/index')
  button('奖励').click()
  await app.settle()
  // Both popups carry rank-pop; only the absence of the record modifier tells this one apart.
  const reward = popup(':not(.rank-pop--record)')!
  expect(visible(reward)).toBe(true)
  expect(reward.querySelectorAll('.rank-pop__row')).toHaveLength(10)
  expect(reward.querySelector('.rank-pop__price')!.textContent).toBe('参考价:2999.00')
  ;(reward.querySelector('[aria-label="关闭"]') as HTMLElement).click()
  await app.settle()

  button('上期').click()
  await app.settle()
  const record = popup('.rank-pop--record')!
  expect(visible(record)).toBe(true)
  expect(record.querySelectorAll('.rank-pop__user')).toHaveLength(10)
  // The last overlay in the document is taken as the one behind the records popup; clicking it
  // must not close them.
  const overlays = [...document.body.querySelectorAll('.van-overlay')] as HTMLElement[]
  overlays[overlays.length - 1].click()
  await app.settle()
  expect(visible(record)).toBe(true)
  await onFakeClock(() => (record.querySelector('[aria-label="关闭"]') as HTMLElement).click(), 400)
  await app.settle()
  expect(visible(record)).toBe(false)
})
