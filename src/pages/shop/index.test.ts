/*
 * Runs the shop tab in the test app: its first load, paging, type and sort taps, late answers and
 * the ways out to other pages. `openShop` mounts the page on a fake clock, waits until the list
 * has been measured and returns the recorded calls, which keep growing as the test goes on.
 * `asked` reduces them to short strings for comparing. Tests that need other goods install their
 * handler before `openShop`, since the first page is asked for inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../../tests/app'
import { buttonIn } from '../../../tests/bagKit'
import { recordSent, type Sent } from '../../../tests/sent'

let app: TestApp | undefined
// Restoring the mocks puts back the real `platform.measure.rect`, which the last test replaces.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

/** Moves the clock on by `ms` (it also moves by itself, so the page's answers arrive). */
const pause = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Opens the shop tab and waits for its measured first page. */
async function openShop() {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const calls = recordSent()
  app = await mountApp('/pages/shop/index', { login: true })
  // Mounting alone asks for no goods. The list waits about 500 ms to be measured, which the 550 ms
  // below covers.
  expect(calls.filter((c) => c.path === 'goodsList')).toHaveLength(0)
  await pause(550)
  await app.settle()
  return calls
}

const top = () => app!.top()
const rows = () => [...top().querySelectorAll('[data-test="shop-row"]')] as HTMLElement[]
const words = () => rows().map((r) => r.querySelector('.shop-card__unit')!.textContent)
const tap = async (name: string) => {
  buttonIn(top(), name)!.click()
  await app!.settle()
}
/**
 * Sends only the event and sets no scroll position; here the list takes that as having reached its
 * end.
 */
const scrollToEnd = async () => {
  top().querySelector('[data-test="shop-list"] .kit-paged__scroll')!.dispatchEvent(new Event('scroll'))
  await app!.settle()
}
/**
 * For example, `GET 0/4/p1` is type 0 in order 4, page 1.
 */
const asked = (calls: Sent[]) => calls.filter((c) => c.path === 'goodsList').map((c) => `${c.method} ${c.body.type}/${c.body.order}/p${c.body.page}`)

describe('the shop tab', () => {
  it('asks page 1 of the coin goods once measured, pages at the end of the list while pages come full', async () => {
    const calls = await openShop()
    expect(calls.filter((c) => c.path === 'goodsList').map((c) => c.body)).toEqual([{ page: '1', limit: '10', type: '0', order: '0' }])
    expect(rows()).toHaveLength(10)
    expect(top().querySelector('[data-test="shop-balance"]')!.textContent).toBe('888.00')
    await scrollToEnd()
    // The second page brought 2 rows where 10 were asked for. A page that isn't full is the last,
    // so the next scroll sends nothing.
    expect(rows()).toHaveLength(12)
    await scrollToEnd()
    expect(asked(calls)).toEqual(['GET 0/0/p1', 'GET 0/0/p2'])
  })

  it('switches type and sort as a run of taps asks, and a tap on what is selected asks nothing', async () => {
    const calls = await openShop()
    // The steps build on each other, and null means no request. Tapping 销量 again flips order 1 to
    // 2, and 价格 flips 3 to 4. A new type keeps the order but starts at page 1.
    const steps: Array<[string, string | null]> = [
      ['默认', null],
      ['朵砾币商品', null],
      ['销量', 'GET 0/1/p1'],
      ['销量', 'GET 0/2/p1'],
      ['价格', 'GET 0/3/p1'],
      ['价格', 'GET 0/4/p1'],
      // the type keeps the sort
      ['朵砾球商品', 'GET 1/4/p1'],
      ['朵砾球商品', null],
      ['默认', 'GET 1/0/p1'],
    ]
    for (const [name, want] of steps) {
      const before = asked(calls).length
      await tap(name)
      // The name is part of the compared pair so that a failure tells which step went wrong.
      expect([name, asked(calls).slice(before)]).toEqual([name, want ? [want] : []])
    }
  })

  it('each row shows the currency of the list, and an empty list shows the empty state', async () => {
    server.use(
      ...get('goodsList', ({ body }) =>
        ok(Number(body.type) === 1 ? { data: [{ id: 1, image: '', name: '币价商品', price: '3', type: 0 }], count: 1 } : { data: [], count: 0 }),
      ),
    )
    const calls = await openShop()
    expect(top().querySelector('.van-empty')).not.toBeNull()
    await scrollToEnd()
    expect(asked(calls)).toEqual(['GET 0/0/p1'])
    await tap('朵砾球商品')
    // The item itself says type 0, yet the row shows 朵砾球: the currency follows the selected list,
    // not the item.
    expect(words()).toEqual(['朵砾球'])
  })

  it('a late answer for an earlier sort never replaces the rows of the later one', async () => {
    // the first sort's answer comes only when the test lets it, after the second one's
    let answerFirst!: () => void
    const firstHeld = new Promise<void>((go) => (answerFirst = go))
    server.use(
      ...get('goodsList', async ({ body }) => {
        if (Number(body.order) === 1) await firstHeld
        return ok({ data: [{ id: 100 + Number(body.order), image: '', name: `排序${body.order}`, price: '1', type: 0 }], count: 1 })
      }),
    )
    await openShop()
    buttonIn(top(), '销量')!.click()
    // Lets the first sort's request get going before the second tap, without waiting for its held
    // answer.
    await pause(0)
    await tap('价格')
    answerFirst()
    await app!.settle()
    // 价格 starts at order 3, so its row is 排序3. The held answer would have shown 排序1.
    expect(rows().map((r) => r.querySelector('.shop-card__name')!.textContent)).toEqual(['排序3'])
    // named by all it shows: name, price, currency
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['排序3 1.00 朵砾币'])
  })

  // The last column is filled only where the query matters too; an empty one skips the full path
  // check.
  it.each([
    ['搜索', 'pagesSearch/index', ''],
    ['充值', 'pagesDeal/recharge', ''],
    ['我的收藏', 'pagesUser/favorite', ''],
    ['购买记录', 'pagesOrder/index', '/pagesOrder/index?from=shop'],
  ])('"%s" opens %s', async (name, route, full) => {
    await openShop()
    await tap(name)
    expect(app!.route()).toBe(route)
    if (full) expect(app!.nav.top.value!.fullPath).toBe(full)
  })

  it('a row opens its product page', async () => {
    await openShop()
    rows()[1].click()
    await app!.settle()
    expect(app!.nav.top.value!.fullPath).toBe('/pagesShop/detail?id=2')
  })
})

describe('the list area', () => {
  it('a shop left within 500 ms of its first opening shows its goods when it is shown again', async () => {
    app = await mountApp('/pages/index/index', { login: true })
    // the page's chunk is at hand, so it mounts within fake time
    await import('./index.vue')
    // a page kept under another has no layout: its areas measure 0
    let onScreen = true
    // Stands in for layout, which the test DOM doesn't compute: 400 high while the shop is on
    // screen, 0 while it is kept under another page.
    vi.spyOn(platform.measure, 'rect').mockImplementation((el) => (el ? { top: 0, left: 0, width: 375, height: onScreen ? 400 : 0, bottom: 400, right: 375 } : null))
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    await app.nav.switchTab('/pages/shop/index')
    // At most 10 steps of 20 ms, so the shop is left after 200 ms at the latest, well before its
    // measuring at 500.
    for (let i = 0; i < 10 && !app.top().querySelector('#productBody'); i++) await vi.advanceTimersByTimeAsync(20)
    expect(app.top().querySelector('#productBody')).not.toBeNull()
    await app.nav.switchTab('/pages/index/index')
    onScreen = false
    // The measuring moment passes while the area is 0 high, so the goods can only come from
    // measuring again once the shop is back.
    await vi.advanceTimersByTimeAsync(600)
    onScreen = true
    await app.nav.switchTab('/pages/shop/index')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await app.settle()
    expect(app.route()).toBe('pages/shop/index')
    expect(rows()).toHaveLength(10)
  })
})
