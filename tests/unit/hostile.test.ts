// Hostile answers on the pages that list things: none may raise an uncaught
// error, blank the page, or show a success for a failure. Good rows stay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { get, ok, post, type Resolver } from '~mock/answer'
import { platform } from '@/platform'
import { FAILED_TOAST, NETWORK_TOAST } from '@/api/request'
import { BANNER_WINDOW, TILE_STEP } from '@/pages/index/home'
import { mountApp, type TestApp } from '../app'

/** the home tab reads its lists by GET; everything else here is posted */
const answerAt = (path: string, resolve: Resolver) => (['getIndexBoxList', 'getIndexHotInfinite', 'nav', 'favoriteList', 'cardList', 'shareCoupon', 'deliverList'].includes(path) ? get : post)(path, resolve)

/**
 * Held at file level so that the hook after each test can unmount it even when an assertion fails
 * halfway.
 */
let app: TestApp | undefined
let vueErrors: string[] = []

// Each test starts with an empty error list and with both console channels caught. The checks at
// the end of a test read `vueErrors`, so a leftover line from an earlier test would fail the wrong
// one.
beforeEach(() => {
  vueErrors = []
  const keep = (...args: unknown[]) => {
    const line = args.map(String).join(' ')
    // An Error turned into text starts with its class name, so a caught TypeError matches here
    // although it arrives as an object. A console line that matches none of the three patterns is
    // dropped without a trace, which matters when debugging a test in this file.
    if (/Unhandled error|TypeError|Cannot read/.test(line)) vueErrors.push(line)
  }
  vi.spyOn(console, 'warn').mockImplementation(keep)
  vi.spyOn(console, 'error').mockImplementation(keep)
})

// Unmounting comes before the return to real timers, so that timers the app clears on its way out
// are cleared on the same clock that issued them.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** The home tab starts its loads once its first network probe answers, a second after load: the clock is moved, not waited on. */
const PROBE_CLOCK: Parameters<typeof vi.useFakeTimers>[0] = { shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }
/**
 * Works only once the fake clock is installed, and the app must have been mounted on that clock,
 * or its timer would not be among those moved. The async form also lets promises settle between
 * timers.
 */
const firstProbe = () => vi.advanceTimersByTimeAsync(1000)

/**
 * Set as HTML, this text would become an img element whose src is "x". The case test looks for
 * exactly that element, so drawing the text as plain characters is what passes.
 */
const MARKUP = '<img src=x onerror="window.__hit=1">'

type Row = Record<string, unknown>

/**
 * One record describes one listing page, and every case below runs against it unchanged. A new
 * page is covered by adding a record to PAGES, provided `open` can reach its url.
 */
interface PageKind {
  name: string
  /**
   * Also decides how `open` gets there: the home url is mounted directly, a url starting with
   * "/pages/bag" is switched to as a tab, and others are pushed on top of the home tab.
   */
  url: string
  login?: boolean
  /** the endpoints its list comes from, with their good rows; `paged` answers {data, count} */
  lists: Array<{ path: string; rows: Row[]; paged: boolean }>
  /** what must stand whatever the answer: the page's own frame */
  frame: string
  /** one drawn row */
  row: string
  /** the list loads under the loading overlay (a call the user waits on) */
  overlay: boolean
  /** the page's words for an empty list */
  empty: string
  /** what a good row with numbers sent as texts draws */
  readsAs: string
  /** its rows carry no price */
  unpriced?: boolean
}

/**
 * The price is a real number here, while most other builders send it as text. The page must draw
 * 9.9 as 9.90 from either form.
 */
const tile = (i: number): Row => ({ path: `/pagesOne/detail?id=${i}`, image: '', name: `奖池${i}`, price: 9.9, type_name: '一番赏' })
/**
 * The price stands twice, on the row and on its single unit, so a case that spoils prices has to
 * replace both.
 */
const bagRow = (i: number): Row => ({ gid: i, image: '', name: `赏品${i}`, price: '59.9', can_refund: 1, num: 1, items: [{ id: 100 + i, price: '59.9' }] })
const unit = (i: number): Row => ({ id: i, image: '', name: `赏品${i}`, price: '59.9', create_time: '2026-12-01 10:00:00', level_name: 'A赏', type_name: '现货' })
/**
 * The amount sits inside `list`, not on the row itself. An override of `refund` at row level
 * leaves this nested 12.5 as it is.
 */
const refundRow = (i: number): Row => ({ image: '', name: `赏品${i}`, num: 1, list: [{ id: 200 + i, refund: '12.5' }] })
const favorite = (i: number): Row => ({ id: i, type: 1, image: '', name: `收藏${i}`, price: '9.9', status: 1, path: `/pagesInfinite/infiniteDetail?id=${i}` })
const card = (i: number): Row => ({ image: '', name: `卡牌${i}`, card_num: 3 })
/**
 * The row number doubles as the use count, so the first row reads 1/20, the text expected in
 * `readsAs`.
 */
const shareable = (i: number): Row => ({ way: 2, amount: '2.50', full_amount: '10', use_count: i, count: 20 })
/**
 * The amount is called `total_price`, which the price overrides in the cases do not touch. That is
 * why the delivery page is marked `unpriced` although it does draw 59.90.
 */
const deliveryOrder = (i: number): Row => ({ id: i, order_no: `SC${i}`, from: 2, state: 1, create_time: '2026-12-01 10:00:00', goods: [{ image: '', name: `商品${i}`, num: 1, sku: '' }], total_price: '59.9', mall_type: 0, total_cost_integral: 0 })
const address = (i: number): Row => ({ id: i, username: `收件人${i}`, mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: `文三路${i}号`, is_default: 0 })

/**
 * The first entry of `lists` must be the one that `row` selects, since the number of drawn rows is
 * compared with that entry alone. On the home tab these are the two tiles; the other three lists
 * get the same hostile answer but their rows are not counted.
 */
const PAGES: PageKind[] = [
  {
    name: 'home tab',
    url: '/pages/index/index',
    lists: [
      { path: 'getIndexBoxList', rows: [tile(1), tile(2)], paged: true },
      { path: 'ad', rows: [{ image: '/b1.png', url: '' }, { image: '/b2.png', url: '' }], paged: false },
      { path: 'getIndexHotInfinite', rows: [{ id: 1, image: '', name: ['星河', '漫游'], price: '9.9', sub_type: 0, goods: [] }], paged: false },
      { path: 'nav', rows: [{ image: '/f.png', url: '', name: '签到' }], paged: false },
    ],
    frame: '.cats__strip',
    row: '.tile',
    overlay: false,
    empty: '暂无数据',
    readsAs: '9.90',
  },
  { name: 'bag tab', url: '/pages/bag/index', login: true, lists: [{ path: 'waitList', rows: [bagRow(1), bagRow(2)], paged: true }], frame: '.bag-tab', row: '[data-test="bag-row"]', overlay: true, empty: '背包空空如也', readsAs: '59.90' },
  { name: 'refund page', url: '/pagesBag/refund', login: true, lists: [{ path: 'refundList', rows: [refundRow(1), refundRow(2)], paged: true }], frame: 'img[alt="退费"]', row: '[data-test="refund-row"]', overlay: false, empty: '暂无可退费的赏品', readsAs: '12.50' },
  { name: 'prize units page', url: '/pagesBag/detail?gid=7', login: true, lists: [{ path: 'waitList', rows: [unit(1), unit(2)], paged: true }], frame: 'img[alt="赏品详情"]', row: '[data-test="unit-row"]', overlay: false, empty: '暂无赏品', readsAs: '59.90' },
  { name: 'delivery orders', url: '/pagesOrder/index?from=shop', login: true, lists: [{ path: 'deliverList', rows: [deliveryOrder(1), deliveryOrder(2)], paged: true }], frame: 'img[alt="我的订单"]', row: '[data-test="order-card"]', overlay: false, empty: '暂无订单', readsAs: '59.90', unpriced: true },
  { name: 'address list', url: '/pagesAddress/index', login: true, lists: [{ path: 'addressList', rows: [address(1), address(2)], paged: true }], frame: 'img[alt="收货地址"]', row: '[data-test="address-row"]', overlay: true, empty: '暂无收货地址', readsAs: '文三路1号', unpriced: true },
  { name: 'favourites page', url: '/pagesUser/favorite', login: true, lists: [{ path: 'favoriteList', rows: [favorite(1), favorite(2)], paged: true }], frame: 'img[alt="我的收藏"]', row: '.fav', overlay: false, empty: '暂无收藏', readsAs: '9.90' },
  { name: 'cards page', url: '/pagesUser/card', login: true, lists: [{ path: 'cardList', rows: [card(1), card(2)], paged: true }], frame: 'img[alt="我的卡牌"]', row: '.card', overlay: false, empty: '暂无卡牌', readsAs: 'x3', unpriced: true },
  { name: 'share-coupon page', url: '/pagesCoupon/index', login: true, lists: [{ path: 'shareCoupon', rows: [shareable(1), shareable(2)], paged: true }], frame: 'img[alt="分享优惠券"]', row: '.coupon-card', overlay: true, empty: '暂无数据', readsAs: '累计已领取1/20', unpriced: true },
]

/** All numbers of a row as texts, nested ones too. */
function asTexts(v: unknown): unknown {
  // For example { id: 1, price: 9.9 } becomes { id: '1', price: '9.9' }. Booleans, null and
  // existing texts pass through unchanged.
  if (typeof v === 'number') return String(v)
  // Arrays are handled before objects because an array is an object too, and the next line would
  // rebuild it as a plain record with index keys.
  if (Array.isArray(v)) return v.map(asTexts)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asTexts(x)]))
  return v
}

/**
 * Sends the body exactly as given, without the `ok` wrapper, so that a case can also turn the
 * outer `code` into the text '1'.
 */
const json = (body: unknown) => HttpResponse.json(body as object)
/**
 * The count covers all rows sent, bad ones included: two good rows with null, 7 and 'row' around
 * them give a count of 5, while the page must draw 2.
 */
const envelope = (list: PageKind['lists'][number], rows: unknown) => ok(list.paged ? { data: rows, count: Array.isArray(rows) ? rows.length : 0 } : rows)

interface Case {
  what: string
  /**
   * Receives the list so that one case can be built from the good rows of whichever endpoint is
   * being answered, in its paged or plain shape.
   */
  answer: (list: PageKind['lists'][number]) => Response
  /** rows drawn: none, or every good row of the list */
  rows: 'none' | 'all'
  /** the toast a call under the overlay ends with; background calls say nothing unless `always` */
  toast?: string
  always?: boolean
}

/**
 * Run against each page, so a new entry adds one test per page. An entry without `toast` expects
 * silence, even on a page that loads under the overlay.
 */
const CASES: Case[] = [
  { what: 'HTTP 500', answer: () => new HttpResponse('Internal Server Error', { status: 500 }), rows: 'none', toast: NETWORK_TOAST, always: true },
  { what: 'a body that is not JSON', answer: () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), rows: 'none', toast: FAILED_TOAST },
  { what: 'cut-off JSON', answer: () => new HttpResponse('{"code":1,"msg":"","data":{"data":[{"id', { status: 200, headers: { 'Content-Type': 'application/json' } }), rows: 'none', toast: FAILED_TOAST },
  { what: 'data: null', answer: () => ok(null), rows: 'none' },
  { what: 'an object where the list belongs', answer: (l) => (l.paged ? ok({ data: { 0: l.rows[0] }, count: 'many' }) : ok({ 0: l.rows[0] })), rows: 'none' },
  { what: 'a null row and a row of the wrong kind among good rows', answer: (l) => envelope(l, [null, ...l.rows, 7, 'row']), rows: 'all' },
  { what: 'a row with missing fields among good rows', answer: (l) => envelope(l, [{}, ...l.rows]), rows: 'all' },
  { what: 'numbers as texts', answer: (l) => json({ code: '1', msg: '', data: asTexts(l.paged ? { data: l.rows, count: l.rows.length } : l.rows) }), rows: 'all' },
  { what: 'a record where a price text belongs', answer: (l) => envelope(l, l.rows.map((r) => ({ ...r, price: { yuan: 5 }, refund: { yuan: 5 }, items: Array.isArray(r.items) ? r.items.map((u) => ({ ...(u as Row), price: [] })) : r.items }))), rows: 'all' },
  { what: 'markup in server texts', answer: (l) => envelope(l, l.rows.map((r) => ({ ...r, name: MARKUP, username: MARKUP, address: MARKUP }))), rows: 'all' },
]

/**
 * The order matters: answers are registered before the app mounts, so that its first requests
 * already meet them, and the home tab's clock is replaced before mounting, so that its probe timer
 * lands on the fake one.
 */
async function open(kind: PageKind, answer: (l: PageKind['lists'][number]) => Response) {
  // The answer is built anew for each request, because the body of a Response can be read only
  // once and a page may ask the same endpoint again.
  for (const l of kind.lists) server.use(...answerAt(l.path, () => answer(l)))
  if (kind.url === '/pages/index/index') vi.useFakeTimers(PROBE_CLOCK)
  app = await mountApp('/pages/index/index', { login: kind.login })
  // The comparison depends on letter case: "/pages/bag/index" is the tab, whereas
  // "/pagesBag/refund" does not match and is pushed as an ordinary page.
  if (kind.url !== '/pages/index/index') await (kind.url.startsWith('/pages/bag') ? app.nav.switchTab(kind.url) : app.nav.navigateTo(kind.url))
  await app.settle()
  if (kind.url === '/pages/bag/index') {
    // Gives every measured element a fixed box of 375 by 812, so that the bag does not depend on
    // layout in the test DOM. It has to be in place before the load event on the next line.
    vi.spyOn(platform.measure, 'rect').mockImplementation((el) => (el ? { top: 0, left: 0, width: 375, height: 812, bottom: 812, right: 375 } : null))
    app.top().querySelector('#bagBody')!.dispatchEvent(new Event('load'))
  }
  if (kind.url === '/pages/index/index') await firstProbe()
  await app.settle()
  return app
}

describe.each(PAGES)('$name', (kind) => {
  it.each(CASES)('$what', async ({ answer, rows, toast, always }) => {
    const app = await open(kind, answer)
    const page = app.top()
    expect(page, 'the page is drawn').not.toBeNull()
    expect(page.querySelector(kind.frame), 'the page keeps its frame').not.toBeNull()
    const drawn = page.querySelectorAll(kind.row)
    // Bad rows must vanish without taking good ones along: the case with an empty record sends
    // three rows on the bag tab and expects two.
    expect(drawn).toHaveLength(rows === 'all' ? kind.lists[0].rows.length : 0)
    // an empty or failed load says so in the page's own words
    // (the home tab's empty mark is a chunk of its own, drawn once it has loaded)
    if (rows === 'none') await vi.waitFor(() => expect(page.querySelector('.van-empty__description')?.textContent).toBe(kind.empty))
    // a failure is said once where the user waited on it, and never as a success
    const toasts = app.fake.log.toasts
    expect(toasts.filter((t) => t.icon === 'success')).toEqual([])
    // A body that is not JSON therefore gives a toast on the bag, address and share-coupon pages,
    // which load under the overlay, and none elsewhere. HTTP 500 is marked `always` and gives one
    // on every page.
    const expected = toast && (always || kind.overlay) ? [toast] : []
    // Titles are compared without repeats, since on the home tab four endpoints fail together and
    // may each raise the same text.
    expect([...new Set(toasts.map((t) => t.title))]).toEqual(expected)
    // Whatever the answer was, the loading overlay must be gone, or the user would be stuck behind
    // it.
    expect(app.fake.loadingText).toBeNull()
    expect(page.querySelector('img[src="x"]')).toBeNull()
    expect(vueErrors).toEqual([])
  })

  it('draws numbers sent as texts as numbers, and a price it cannot read as --, never ¥0.00', async () => {
    const asText = await open(kind, (l) => json({ code: '1', msg: '', data: asTexts(l.paged ? { data: l.rows, count: l.rows.length } : l.rows) }))
    expect(asText.top().querySelector(kind.row)!.textContent).toContain(kind.readsAs)
    // The first app has to go before the second is mounted. `open` then stores the second one in
    // `app`, so the shared hook unmounts that.
    asText.unmount()
    if (kind.unpriced) return
    // Handlers added later are matched first, so these answers win over those registered by the
    // first `open` in the same test.
    const bad = await open(kind, (l) => envelope(l, l.rows.map((r) => ({ ...r, price: { yuan: 5 }, refund: null }))))
    const row = bad.top().querySelector(kind.row)!
    expect(row.textContent).not.toContain('0.00')
    // On the refund page the nested amount is still readable, so no -- is demanded there.
    if (kind.name !== 'refund page') expect(row.textContent).toContain('--')
  })
})

describe('home tab with long answers', () => {
  it('holds only a window of 2,000 banners and draws 2,000 tiles a step at a time', async () => {
    // Numbers rows from 1 to 2000, while the array positions run from 0 to 1999.
    const many = (make: (i: number) => Row) => Array.from({ length: 2000 }, (_, i) => make(i + 1))
    server.use(...post('ad', () => ok(many((i) => ({ image: `/b${i}.png`, url: '' })))))
    server.use(...get('getIndexBoxList', () => ok({ data: many(tile), count: 2000 })))
    server.use(...get('getIndexHotInfinite', () => ok(many((i) => ({ id: i, image: '', name: [`池${i}`], price: 1, sub_type: 0 })))))
    vi.useFakeTimers(PROBE_CLOCK)
    app = await mountApp('/pages/index/index')
    await firstProbe()
    await app.settle()
    const page = app.top()
    expect(page.querySelectorAll('.banner__item')).toHaveLength(BANNER_WINDOW)
    // The counter shows the full number of banners although only a window of them is in the DOM.
    expect(page.querySelector('.banner__count')!.textContent).toBe('1 / 2000')
    expect(page.querySelectorAll('.tile')).toHaveLength(TILE_STEP)
    expect(page.querySelectorAll('.hot__card').length).toBeLessThan(50)
    // reaching the bottom draws the next step before asking the server for more
    app.nav.top.value!.fire('reachBottom')
    await app.settle()
    // Exactly one more step per arrival at the bottom; drawing all remaining tiles at once would
    // fail here too.
    expect(page.querySelectorAll('.tile')).toHaveLength(2 * TILE_STEP)
    // Position TILE_STEP is the first tile of the second step, and its name is one higher because
    // names start at 1. This shows that the list continues without a gap or a repeat.
    expect(page.querySelectorAll('.tile')[TILE_STEP].textContent).toContain(`奖池${TILE_STEP + 1}`)
    expect(vueErrors).toEqual([])
  })
})
