// Every step a page takes a while after an answer, for the page on screen: a
// user who covers the page meanwhile sees the step when the page shows again;
// a user who left the page sees nothing more, neither where they went nor later.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { platform } from '@/platform'
import { encodeRecord } from '@/domain/address'
import { mountApp, type TestApp } from '../app'
import { recordSent, type Sent } from '../sent'
import { answersIn } from '../clock'
import { buttonIn } from '../bagKit'
import { fillRoomForm } from '../roomKit'

let app: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
})

const routes = () => app!.nav.getCurrentPages().map((p) => p.route)
const button = (name: string) => buttonIn(app!.top(), name)!
function type(selector: string, value: string) {
  const el = app!.top().querySelector(selector) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
}
const popupOpen = () => [...document.querySelectorAll('.share-claim-popup')].some((p) => (p as HTMLElement).style.display !== 'none')

interface Step {
  /** opens the page and brings it to the moment before the tap that starts the step */
  open(): Promise<void>
  /** the tap whose answer starts the delayed step */
  start(): void
  /** the step ran, on the page shown again (`sent`: what was asked since the user came back) */
  taken(sent: Sent[], page: string): void
  /** what shows the step did not run, once the user has left (`before`: the pages after leaving) */
  untouched(sent: Sent[], before: string[]): void
}

/** a product of the demo shop, without attributes */
const PRODUCT = { id: 4, name: '糖果猫 钥匙扣', mall_type: 0, cost_integral: 0, buyCount: 1, sku: '', unique: '', image: '/mock/toys/toy_4.png', price: '12.50', stock: 999 }

const steps: Record<string, Step> = {
  'room creation: the move to my rooms': {
    async open() {
      app = await mountApp('/pagesWelfare/create', { login: true })
      server.use(http.post('*/api/createWelfareRoom', () => HttpResponse.json({ code: 1, msg: '', data: null })))
      await fillRoomForm(app, '屋')
    },
    start: () => button('创建房间').click(),
    taken() {
      expect(routes()).toEqual(['pagesWelfare/room'])
    },
    untouched(_sent, before) {
      expect(routes()).toEqual(before)
      expect(routes()).not.toContain('pagesWelfare/room')
    },
  },
  'zero-cost join: the reload of the draw': {
    async open() {
      app = await mountApp('/pagesZero/detail?id=301', { login: true })
    },
    start: () => (app!.top().querySelector('.zero__main') as HTMLElement).click(),
    taken(sent, page) {
      expect(app!.route()).toBe(page)
      expect(sent.filter((s) => s.path === 'zeroDetail')).toEqual([expect.objectContaining({ body: { id: '301' } })])
      expect(app!.top().querySelector('.zero__main')!.textContent!.trim()).toBe('已参与')
    },
    untouched(sent, before) {
      expect(routes()).toEqual(before)
      // no reload, so no "操作中..." over the page the user went to
      expect(sent.filter((s) => s.path === 'zeroDetail')).toEqual([])
    },
  },
  'shop order: the confirmation gives way to the shop orders': {
    async open() {
      app = await mountApp('/pages/index/index', { login: true })
      await app.nav.navigateTo(`/pagesShop/detail?id=${PRODUCT.id}`)
      await app.settle()
      await app.nav.navigateTo(`/pagesShop/confirm_order?sku=${encodeRecord(PRODUCT)}`)
      await app.settle()
      button('同意商城购买规则').click()
      await app.settle()
    },
    start: () => button('立即购买').click(),
    taken() {
      expect(app!.nav.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index', '/pagesShop/detail?id=4', '/pagesOrder/index?from=shop'])
    },
    untouched(_sent, before) {
      expect(routes()).toEqual(before)
      expect(routes()).not.toContain('pagesOrder/index')
    },
  },
  'address form: the step back': {
    async open() {
      app = await mountApp('/pages/index/index', { login: true })
      await app.nav.navigateTo('/pagesAddress/index')
      await app.settle()
      await app.nav.navigateTo('/pagesAddress/add')
      await app.settle()
      for (const [label, value] of [['收货人', '朵小砾'], ['手机号', '13800138000'], ['详细地址', '景山前街 4 号']]) {
        const field = app.top().querySelector(`textarea[aria-label="${label}"], [aria-label="${label}"] textarea`) ?? app.top().querySelector(`.form__row:has([aria-label="${label}"]) textarea`)
        ;(field as HTMLTextAreaElement).value = value
        field!.dispatchEvent(new Event('input'))
      }
      await flushPromises()
      ;(app.top().querySelector('[data-test="region"]') as HTMLButtonElement).click()
      await app.settle()
      ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
      await app.settle()
    },
    start: () => button('保存').click(),
    taken() {
      expect(routes()).toEqual(['pages/index/index', 'pagesAddress/index'])
    },
    untouched(_sent, before) {
      // the page the user went back to is not popped as well
      expect(routes()).toEqual(before)
    },
  },
  'share claim: the popup closes and the coupons reload': {
    async open() {
      app = await mountApp('/pages/user/index', { login: true })
      await app.nav.navigateTo('/pagesUser/coupon?unique=SCDEMO2026')
      await app.settle()
      expect(popupOpen()).toBe(true)
    },
    start: () => (document.querySelector('img[alt="立即领取"]')!.closest('button') as HTMLElement).click(),
    taken(sent, page) {
      expect(app!.route()).toBe(page)
      expect(popupOpen()).toBe(false)
      expect(sent.filter((s) => s.path === 'couponEvery')).toHaveLength(1)
    },
    untouched(sent, before) {
      expect(routes()).toEqual(before)
      expect(sent.filter((s) => s.path === 'couponEvery')).toEqual([])
    },
  },
}

/** the user covers the page with another one (the rank page opens above any page) */
const cover = () => app!.nav.navigateTo('/pagesRank/index')
/** the user leaves: back where there is a page below, else on to another tab */
const leave = () => (routes().length > 1 ? app!.nav.navigateBack() : app!.nav.switchTab('/pages/welfare/index'))

async function startStep(step: Step) {
  await step.open()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  step.start()
  await answersIn()
}

describe('a delayed step of a page', () => {
  describe.each(Object.keys(steps))('%s', (name) => {
    const step = steps[name]

    it.each([
      ['covered past its time, shown again: it runs at once', 4000],
      ['covered briefly, shown again before its time: it runs at its time', 300],
    ])('%s', async (_case, coveredFor) => {
      await startStep(step)
      const page = app!.route()
      await cover()
      await answersIn()
      await vi.advanceTimersByTimeAsync(coveredFor)
      // nothing under the page that covers it
      expect(app!.route()).toBe('pagesRank/index')
      const sent = recordSent()
      await app!.nav.navigateBack()
      await vi.advanceTimersByTimeAsync(3000)
      await answersIn()
      step.taken(sent, page)
    })

    it('left: nothing happens afterwards', async () => {
      await startStep(step)
      await leave()
      const before = routes()
      const sent = recordSent()
      await vi.advanceTimersByTimeAsync(5000)
      await answersIn()
      step.untouched(sent, before)
    })
  })

  it('red packet sent: a user who left while the notice showed is not taken back another page', async () => {
    app = await mountApp('/pagesRed/index', { login: true })
    await app.nav.navigateTo('/pagesRed/send')
    await app.settle()
    type('input[aria-label="红包个数"]', '2')
    type('input[aria-label="红包金额"]', '1')
    type('input[aria-label="输入留言"]', '大吉')
    await app.settle()
    // the notice the page waits on stays up until the user has left
    let closeNotice = () => {}
    platform.ui.notify = (kind, title) => {
      app!.fake.log.toasts.push({ kind, title })
      return new Promise<void>((r) => (closeNotice = r))
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    button('发红包').click()
    await answersIn()
    expect(app.route()).toBe('pagesRed/send')
    await app.nav.navigateBack()
    closeNotice()
    const before = routes()
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual(before)
  })
})
