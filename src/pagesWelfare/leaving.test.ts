// Each welfare page with a step that follows its answer later: the user leaves
// while the step waits, and nothing happens afterwards, neither on the page
// the user went to nor when the user comes back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { platform } from '@/platform'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent, type Sent } from '../../tests/sent'
import { answersIn } from '../../tests/clock'

let app: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
})

const routes = () => app!.nav.getCurrentPages().map((p) => p.route)
const button = (text: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.replace('＋', '').trim() === text) as HTMLButtonElement
function type(selector: string, value: string) {
  const el = app!.top().querySelector(selector) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
}

interface Step {
  /** opens the page and brings it to the moment before the tap that starts the step */
  open(): Promise<void>
  /** the tap whose answer starts the delayed step */
  start(): void
  /** what shows the step did not run, once the user has left */
  untouched(sent: Sent[], before: string[]): void
}

const steps: Record<string, Step> = {
  'room creation: no move to my rooms': {
    async open() {
      app = await mountApp('/pagesWelfare/create', { login: true })
      server.use(http.post('*/api/createWelfareRoom', () => HttpResponse.json({ code: 1, msg: '', data: null })))
      type('[placeholder="请输入房间名称"]', '屋')
      type('[placeholder="请输入房间介绍"]', '介绍')
      ;(app.top().querySelector('[placeholder="请选择开奖时间"]') as HTMLElement).click()
      await app.settle()
      ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
      ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
      await app.settle()
      button('添加奖品').click()
      await app.settle()
      const cell = app.top().querySelector('[data-test="group"]') as HTMLElement
      ;(cell.querySelector('[role="checkbox"]') as HTMLButtonElement).click()
      await app.settle()
      button('确认选择').click()
      await app.settle()
    },
    start: () => button('创建房间').click(),
    untouched(_sent, before) {
      expect(routes()).toEqual(before)
      expect(routes()).not.toContain('pagesWelfare/room')
    },
  },
  'red packet send: no second step back': {
    async open() {
      app = await mountApp('/pagesRed/index', { login: true })
      await app.nav.navigateTo('/pagesRed/send')
      await app.settle()
      type('input[aria-label="红包个数"]', '2')
      type('input[aria-label="红包金额"]', '1')
      type('input[aria-label="输入留言"]', '大吉')
      await app.settle()
    },
    start: () => button('发红包').click(),
    untouched(_sent, before) {
      expect(routes()).toEqual(before)
    },
  },
  'zero-cost join: no reload under another page': {
    async open() {
      app = await mountApp('/pagesZero/detail?id=301', { login: true })
    },
    start: () => (app!.top().querySelector('.zero__main') as HTMLElement).click(),
    untouched(sent, before) {
      expect(routes()).toEqual(before)
      // no reload, so no "操作中..." over the page the user went to
      expect(sent.filter((s) => s.path === 'zeroDetail')).toEqual([])
    },
  },
}

describe('leaving during a delayed step', () => {
  it.each(Object.keys(steps))('%s', async (name) => {
    const step = steps[name]
    await step.open()
    const page = app!.route()
    // the notice the red packet page waits on stays up until the user has left
    let closeNotice = () => {}
    platform.ui.notify = (kind, title) => {
      app!.fake.log.toasts.push({ kind, title })
      return new Promise<void>((r) => (closeNotice = r))
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    step.start()
    await answersIn()
    expect(app!.route()).toBe(page)
    // the user leaves: back where there is a page below, else on to another page
    if (routes().length > 1) await app!.nav.navigateBack()
    else await app!.nav.switchTab('/pages/welfare/index')
    closeNotice()
    const before = routes()
    const sent = recordSent()
    await vi.advanceTimersByTimeAsync(5000)
    step.untouched(sent, before)
  })

  it.each(['room creation', 'zero-cost join'])('%s: a page covered meanwhile does not take the step on its return', async (name) => {
    const step = steps[Object.keys(steps).find((k) => k.startsWith(name))!]
    await step.open()
    const page = app!.route()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    step.start()
    await answersIn()
    await app!.nav.navigateTo('/pagesRank/index')
    await vi.advanceTimersByTimeAsync(1000)
    await app!.nav.navigateBack()
    const before = routes()
    expect(app!.route()).toBe(page)
    const sent = recordSent()
    await vi.advanceTimersByTimeAsync(5000)
    step.untouched(sent, before)
  })
})
