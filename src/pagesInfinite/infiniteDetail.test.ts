/*
 * Mounts the infinite pool page in a test app, taps it through its DOM and compares what it shows
 * with the requests it sent to the mock server. Most tests go through `open`, which starts the
 * recording before mounting, so the page's first load is among the requests in `posted`. `byAlt`
 * and `tap` then drive the page, and `payByCoin` finishes an open pay dialog. The mounted app and
 * the recorded requests are shared by the whole file, so a test that mounts twice has to unmount
 * in between. Answers that differ from the demo data are put on the server before the step that
 * asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'
import { appGlobal } from '@/utils/appGlobal'
import { db } from '~mock/db'

let app: TestApp | undefined
let posted: Array<{ path: string; body: Record<string, unknown> }> = []

// Unmounting also takes the page's buttons and popups out of the document, which the helpers
// search as a whole. `posted` is not emptied here; the next `record` replaces it.
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

function record() {
  posted = recordSent()
}
/**
 * Filters at the moment of the call, so a second call after a tap also sees the requests that tap
 * caused.
 */
const sentTo = (path: string) => posted.filter((p) => p.path === path)

async function open(query: string) {
  record()
  app = await mountApp(`/pagesInfinite/infiniteDetail?${query}`, { login: true })
  return app
}

function byAlt(alt: string): HTMLElement {
  // The same alt text may sit on a plain picture too, so an image counts only when it lies inside
  // a button. The throw names the missing button instead of leaving a null for a later line to
  // trip over.
  const img = [...document.querySelectorAll('img')].find((i) => i.getAttribute('alt') === alt && (i as HTMLElement).closest('button'))
  if (!img) throw new Error(`no picture button "${alt}"`)
  return img.closest('button') as HTMLElement
}

/**
 * Waiting for the app to settle after the click lets the assertions that follow read the finished
 * state, not one halfway through a request.
 */
async function tap(el: HTMLElement) {
  el.click()
  await app!.settle()
}

/**
 * A popup can stay in the document with an inline `display: none` after it closes, so finding the
 * element alone would not prove that it is open.
 */
const payOpen = () => !!document.querySelector('.pay-popup:not([style*="display: none"]) .pay')
const payCount = () => document.querySelector('.pay__goods-num')?.textContent

/**
 * Needs an open pay dialog. The three steps keep their order: pay type, agreement, pay button.
 */
async function payByCoin() {
  const coin = [...document.querySelectorAll('.pay__type')].find((b) => b.textContent?.includes('朵砾币支付')) as HTMLElement
  await tap(coin)
  const tick = document.querySelector('.pay__agree-tick') as HTMLElement
  // The tick may already be set from an earlier payment, and another tap could clear it, so it is
  // tapped only when it is not checked.
  if (tick.getAttribute('aria-checked') !== 'true') await tap(tick)
  await tap(byAlt('立即支付'))
}

const revealed = () => [...document.querySelectorAll('.reveal__img')].map((i) => i.getAttribute('alt'))

describe('infinite pool page: buying', () => {
  it('a refused count shows its toast and opens no pay dialog; a missing flag lets the count through', async () => {
    await open('id=103')
    await tap(byAlt('三连'))
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '当前套盒不支持买三个' })
    expect(payOpen()).toBe(false)

    // The first page has to go before the second is mounted: `byAlt` takes the first match in the
    // document and could otherwise return a button of pool 103.
    app!.unmount()
    await open('id=104')
    const six = byAlt('六连')
    // Grey is only a look here: the button is grey, yet the tap still opens the dialog with a
    // count of six.
    expect(six.classList.contains('is-grey')).toBe(true)
    await tap(six)
    expect(payOpen()).toBe(true)
    expect(payCount()).toBe('x6')
  })

  it('a buy tap before the pool has loaded opens nothing', async () => {
    // A promise that never settles holds the page in its state before the load for the whole test.
    server.use(...get('infiniteDetail', () => new Promise<Response>(() => undefined)))
    await open('id=101')
    await tap(byAlt('一发'))
    expect(payOpen()).toBe(false)
    expect(app!.fake.toastTitles()).toEqual([])
  })

  it('six draws paid by coin are revealed in level order; buy again repeats the count with the stored pay type', async () => {
    const a = { name: 'A', image: '/a.png', level: 'RM', level_name: '稀有赏', num: 1 }
    const b = { name: 'B', image: '/b.png', level: 'PT', level_name: '普通赏', num: 2 }
    const c = { name: 'C', image: '/c.png', level: 'DQ', level_name: '朵砾赏', num: 1 }
    const d = { name: 'D', image: '/d.png', level: 'OH', level_name: '欧皇赏', num: 1 }
    // The answer comes in the order RM, PT, DQ, OH, and the reveal is expected as DQ, OH, RM, PT.
    // B has `num` 2 and so fills two cards: C, D, A, B, B.
    server.use(...get('drawPrize', () => ok([a, b, c, d])))
    await open('id=101')
    app!.fake.storage.set('isSkip', true)
    await tap(byAlt('六连'))
    await payByCoin()
    expect(sentTo('orderInfinite').map((p) => p.body)).toEqual([{ id: 101, num: 6, cid: 0, pay_type: 0 }])
    expect(revealed()).toEqual(['C', 'D', 'A', 'B', 'B'])
    // the pool reloads after the results are in
    expect(sentTo('infiniteDetail').length).toBe(2)

    // One tap is the whole second purchase: no pay dialog is gone through, and the order still
    // carries six draws and pay type 0 from the first one.
    await tap(byAlt('再来一次'))
    expect(sentTo('orderInfinite').map((p) => p.body).at(-1)).toEqual({ id: 101, num: 6, cid: 0, pay_type: 0 })
    // a coin order leaves nothing to pay: straight to the draw, no pay call
    expect(sentTo('pay')).toEqual([])
    // Two draws with no `pay` request between them show that each coin order went directly from
    // being placed to being drawn.
    expect(sentTo('drawPrize')).toHaveLength(2)
    expect(revealed()).toEqual(['C', 'D', 'A', 'B', 'B'])
  })

  // Each row gives the `num` the server claims and the cards expected after buying three. Ten
  // million is cut to the three draws paid for, while 2.5 and -4 both fall back to a single card.
  it.each([
    ['a count far beyond the order', 10_000_000, 3],
    ['a count that is no whole number', 2.5, 1],
    ['a negative count', -4, 1],
  ])('%s: the reveal never shows more cards than the draws bought', async (_name, num, cards) => {
    server.use(...get('drawPrize', () => ok([{ name: 'A', image: '/a.png', level: 'PT', level_name: '普通赏', num }])))
    await open('id=101')
    app!.fake.storage.set('isSkip', true)
    await tap(byAlt('三连'))
    await payByCoin()
    expect(revealed()).toEqual(Array(cards).fill('A'))
  })

  // The first order goes through the dialog and the second skips it, so a balance remembered from
  // the first dialog would be one order behind. The expected text is built from the mock database
  // after both orders.
  it('after a quick re-buy the next pay dialog shows the balance the server now holds', async () => {
    await open('id=101')
    app!.fake.storage.set('isSkip', true)
    await tap(byAlt('三连'))
    await payByCoin()
    await tap(byAlt('再来一次'))
    expect(sentTo('orderInfinite')).toHaveLength(2)
    await tap(byAlt('一发'))
    const coinRow = [...document.querySelectorAll('.pay__type')].find((b) => b.textContent?.includes('朵砾币支付'))
    expect(coinRow?.textContent).toContain(`剩余${db.user.balance}朵砾币`)
  })

  it('the bag button of the reveal remembers the pool and lands on the bag tab', async () => {
    await open('id=102')
    await tap(byAlt('一发'))
    await payByCoin()
    await tap(byAlt('去背包'))
    // The remembered path keeps the query, so it leads back to pool 102 and not just to the page.
    expect(appGlobal.lastPage).toBe('/pagesInfinite/infiniteDetail?id=102')
    expect(app!.route()).toBe('pages/bag/index')
  })

  it('a one-card reveal with a re-draw card re-draws the same order and shows one card fewer', async () => {
    await open('id=101')
    app!.fake.storage.set('isSkip', true)
    await tap(byAlt('一发'))
    await payByCoin()
    // The order number is taken from the first draw request, since the server chose it; the
    // re-draw has to send this same number and nothing else.
    const orderNo = sentTo('drawPrize')[0].body.order_no
    expect(app!.top().querySelector('.rage__card b')!.textContent).toBe('1')
    await tap(byAlt('重抽'))
    expect(document.body.textContent).toContain('确定重抽吗？当前剩余1张重抽卡')
    await tap(byAlt('确定'))
    expect(sentTo('reTryBuy').map((p) => p.body)).toEqual([{ order_no: orderNo }])
    // The re-drawn prize replaces the card shown, so the reveal still has one card and not two.
    expect(revealed()).toHaveLength(1)
    expect(app!.top().querySelector('.rage__card b')!.textContent).toBe('0')
  })
})

describe('infinite pool page: the re-draw card count', () => {
  // Both rows see the count fall from 1 to 0 while the request is under way. They differ in what
  // follows: an accepted re-draw leaves 0, a refused one puts the 1 back.
  it.each([
    ['answered: it stays lowered', true, '0'],
    ['refused: the card comes back', false, '1'],
  ])('drops by one as the re-draw goes out; %s', async (_name, answered, after) => {
    await open('id=101')
    app!.fake.storage.set('isSkip', true)
    await tap(byAlt('一发'))
    await payByCoin()
    const shownCards = () => app!.top().querySelector('.rage__card b')!.textContent
    expect(shownCards()).toBe('1')
    let answer = () => {}
    // The promise hands its resolver to `answer`, so the test decides when the server replies. The
    // executor runs at once, which means `answer` is already the real resolver when it is called
    // below.
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      // held, then refused here or answered by the demo server, which spends the card
      ...post('reTryBuy', async () => {
        await held
        return answered ? undefined : fail('重抽卡不足')
      }),
    )
    await tap(byAlt('重抽'))
    await tap(byAlt('确定'))
    expect(sentTo('reTryBuy')).toHaveLength(1)
    // Read while the reply is still held, so this 0 can only come from the page lowering the count
    // by itself.
    expect(shownCards()).toBe('0')
    answer()
    await app!.settle()
    expect(shownCards()).toBe(after)
  })
})

describe('infinite pool page: panels, records and switches', () => {
  it('a prize of a level opens its goods detail', async () => {
    await open('id=101')
    const goods = app!.top().querySelector('.goods') as HTMLElement
    const name = goods.querySelector('.goods__name')!.textContent!
    await tap(goods)
    // The goods are looked up inside the page but the popup in the whole document, because it need
    // not be a child of the page element.
    expect(document.querySelector('.detail-popup:not([style*="display: none"]) .detail')?.textContent).toContain(name)
  })

  // The bar has a floor of 8% while the label tells the real value: 3 gives a bar of 8% and a
  // label of 3%, 55 gives 55% for both. A missing value reads as 0%. With `has_card` 0 there is no
  // panel at all, even at 50.
  it.each([
    [{ has_card: 1, angry_value: 3 }, '8%', '3%'],
    [{ has_card: 1, angry_value: undefined }, '8%', '0%'],
    [{ has_card: 1, angry_value: 55 }, '55%', '55%'],
    [{ has_card: 0, angry_value: 50 }, null, null],
  ])('rage panel of %j: bar %s, label %s', async (fields, fill, label) => {
    server.use(...get('infiniteDetail', () => ok({ id: 9, name: '测试池', image: '', price: '1.00', prize_level: [], ...fields })))
    await open('id=9')
    const panel = app!.top().querySelector('.rage')
    if (fill === null) {
      expect(panel).toBeNull()
      return
    }
    expect((panel!.querySelector('.van-progress__portion') as HTMLElement).style.width).toBe(fill)
    expect(panel!.querySelector('.rage__label')!.textContent).toBe(label)
  })

  it('records: the tab asks page 1 of the selected level, a level tab asks its page 1, the bottom pages only on that tab', async () => {
    await open('id=101')
    // Reaching the bottom on the goods tab must ask for no records, so this comes before the
    // records tab is opened.
    app!.nav.top.value!.fire('reachBottom')
    await app!.settle()
    expect(sentTo('infinitePrize')).toEqual([])
    await tap(byAlt('记录'))
    const levelButtons = [...app!.top().querySelectorAll('.levels [role="tab"]')] as HTMLElement[]
    await tap(levelButtons[3])
    app!.nav.top.value!.fire('reachBottom')
    await app!.settle()
    // The tab starts with level DQ; choosing PT starts again at page 1, and the bottom then asks
    // page 2 of PT, not of DQ.
    expect(sentTo('infinitePrize').map((p) => `${p.body.level}:${p.body.page}`)).toEqual(['DQ:1', 'PT:1', 'PT:2'])
    expect(app!.top().querySelectorAll('.record').length).toBeGreaterThan(10)
  })

  it('stores the sharer, builds the share card and keeps the switches', async () => {
    await open('id=101&share_uid=777')
    expect(app!.fake.storage.get('share_uid')).toBe('777')
    // An unset switch reads as an empty string in this storage, so the `true` below comes from the
    // tap.
    expect(app!.fake.storage.get('isSkip')).toBe('')
    await tap(app!.top().querySelector('.skip') as HTMLElement)
    await tap(byAlt('音乐'))
    expect(app!.fake.storage.get('isSkip')).toBe(true)
    expect(app!.fake.storage.get('isMute')).toBe(true)
    await tap(byAlt('分享'))
    // The shared link carries the logged-in user's own id, 10086, and not the 777 that came in
    // with the query.
    expect(app!.fake.log.shares[0]).toMatchObject({ title: '无限赏·星河漫游', href: '/pagesInfinite/infiniteDetail?id=101&share_uid=10086', imageUrl: '/mock/pools/pool_101.png' })
  })

  it('the favourite toggles on the server, with type 1', async () => {
    await open('id=101')
    await tap(byAlt('收藏'))
    await tap(byAlt('收藏'))
    // Both taps send the same body. The server decides whether that adds or removes the favourite,
    // and the two different toasts reflect its answers.
    expect(sentTo('addFavorite').map((p) => p.body)).toEqual([
      { id: 101, type: 1 },
      { id: 101, type: 1 },
    ])
    expect(app!.fake.log.toasts.slice(-2)).toMatchObject([
      { kind: 'success', title: '收藏成功' },
      { kind: 'error', title: '取消收藏' },
    ])
  })
})

describe('infinite pool page: long and wrong-shaped answers', () => {
  it('a price that cannot be read shows no ¥0.00 and refuses the buy with a message', async () => {
    // `buy_one` is 1, so the count itself is allowed and the refusal can only come from the
    // unreadable price.
    server.use(...get('infiniteDetail', () => ok({ id: 9, name: '无价池', image: '', price: { yuan: 1 }, prize_level: [], buy_one: 1 })))
    await open('id=9')
    expect(app!.top().querySelector('.summary__money')!.textContent).toBe('¥--')
    await tap(byAlt('一发'))
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '价格有误，暂不能购买' })
    expect(payOpen()).toBe(false)
    // The refusal comes before any request for the purchase: neither the configuration nor an
    // order is asked for.
    expect(sentTo('getConfig')).toEqual([])
    expect(sentTo('orderInfinite')).toEqual([])
  })

  it('2,000 goods and 2,000 records mount only what is in view, and the records show ten more at a time', async () => {
    const goods = Array.from({ length: 2000 }, (_, i) => ({ image: `/g${i}.png`, name: `赏品${i}`, price: '19.90' }))
    // The server hands over all 2,000 rows in answer to page 1, more than the page shows at once.
    const rows = Array.from({ length: 2000 }, (_, i) => ({ avatar: '', nickname: `用户${i}`, create_time: '', name: `赏品${i}`, goods_level_name: '普通赏', diff: 1 }))
    server.use(
      ...get('infiniteDetail', () => ok({ id: 9, name: '大池', image: '', price: '1.00', prize_level: [{ name: '普通赏', level: 'PT', ratio: '100', goods }] })),
      ...get('infinitePrize', () => ok({ data: rows, count: 2000 })),
    )
    await open('id=9')
    expect(app!.top().querySelectorAll('.goods-tab .goods').length).toBeLessThanOrEqual(4)
    expect(app!.top().querySelectorAll('.hero__pic').length).toBeLessThanOrEqual(2)
    await tap(byAlt('记录'))
    expect(app!.top().querySelectorAll('.record').length).toBe(10)
    app!.nav.top.value!.fire('reachBottom')
    await app!.settle()
    expect(app!.top().querySelectorAll('.record').length).toBe(20)
    // The step from 10 to 20 records came out of the rows already held, so no request for page 2
    // went out.
    expect(sentTo('infinitePrize').map((p) => p.body.page)).toEqual(['1'])
  })
})

describe('infinite pool page: a visitor not logged in', () => {
  it('browses the pool without being sent to the login; opening the pay dialog asks for the login', async () => {
    // `open` would log the user in, so the recording and the mount are done by hand here.
    record()
    app = await mountApp('/pagesInfinite/infiniteDetail?id=101')
    expect(app.route()).toBe('pagesInfinite/infiniteDetail')
    expect(sentTo('userInfo')).toHaveLength(0)
    expect(sentTo('orderCoupon')).toHaveLength(0)
    await tap(byAlt('一发'))
    // Opening the dialog sends one coupon request, and the visitor ends on the login page.
    expect(sentTo('orderCoupon')).toHaveLength(1)
    expect(app.route()).toBe('pagesLogin/index')
  })
})
