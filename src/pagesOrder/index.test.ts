/*
 * Runs the delivery orders list from its tabs and paging to the actions on a card: paying freight,
 * cancelling, confirming receipt and opening the detail or tracking. Each test registers its list
 * answer first, then mounts the app, and reads the outcome from the recorded requests, the toasts
 * and the cards. Where an action must be caught half way, `hold` keeps its answer back until
 * released. The hook after each test restores the clock, removes the request listeners and
 * unmounts the app, so none of these carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'
import { buttonIn } from '../../tests/bagKit'

let app: TestApp
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  app?.unmount()
})

type Row = Record<string, unknown>
const goods = (name: string, num = 1, sku = '') => ({ image: `/${name}.png`, name, num, sku })
const row = (id: number, fields: Row = {}): Row => ({
  id,
  order_no: `FH${id}`,
  from: 1,
  state: 1,
  create_time: '2026-12-26 10:00:00',
  goods: [goods('小熊')],
  total_price: '0.00',
  mall_type: 0,
  total_cost_integral: 0,
  ...fields,
})

/** Answers the list with `rows` for every ask, or by a function of the ask's fields. */
function answerList(rows: Row[] | ((fields: Record<string, unknown>) => Row[] | Promise<Row[]>)) {
  server.use(
    ...get('deliverList', async ({ body }) => {
      const list = typeof rows === 'function' ? await rows(body) : rows
      // `count` covers only the rows of this one answer. The paging test still gets its second
      // page from a count of 10, so the page goes by how full its pages are.
      return ok({ data: list, count: list.length })
    }),
  )
}

/** Holds each answer of `path` until the test releases it. */
function hold(path: string, answer: () => Response) {
  const waiting: Array<() => void> = []
  server.use(...post(path, () => new Promise<Response>((r) => waiting.push(() => r(answer())))))
  // `splice` empties the list as it releases, so a later call lets go only the answers held since
  // then.
  return () => waiting.splice(0).forEach((go) => go())
}

const cards = () => [...app.top().querySelectorAll('[data-test="order-card"]')] as HTMLElement[]
const cardText = (card: HTMLElement, sel: string) => card.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const buttonsOn = (card: HTMLElement) => [...card.querySelectorAll('footer button img')].map((i) => i.getAttribute('alt'))
const listAsks = (sent: ReturnType<typeof recordSent>) => sent.filter((s) => s.path === 'deliverList').map((s) => s.body)
const lastToast = () => app.fake.log.toasts.at(-1)
const dialogText = () => document.querySelector('.confirm__msg')?.textContent

async function tapOn(root: ParentNode, name: string) {
  buttonIn(root, name)!.click()
  await app.settle()
}

async function tab(name: string) {
  ;([...app.top().querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === name) as HTMLElement).click()
  await app.settle()
}

describe('the delivery orders list', () => {
  it('labels each state and offers the buttons of that state only, in their order', async () => {
    // States 5 and 7 share a label, but only 5 offers the detail, so buttons cannot be derived
    // from the label.
    const table: Array<[state: number, label: string, buttons: string[]]> = [
      [0, '待支付运费', ['支付运费', '取消发货', '查看详情']],
      [1, '待发货', ['取消发货', '查看详情']],
      [2, '待收货', ['查看详情', '查看物流', '确认收货']],
      [5, '筹备中', ['查看详情']],
      [7, '筹备中', []],
      [3, '已完成', []],
      [4, '已取消', []],
    ]
    // `from` alternates between the two kinds of order, so both appear in the table, though each
    // state is drawn under one kind only.
    answerList(table.map(([state], i) => row(i + 1, { state, from: i % 2 ? 2 : 1 })))
    app = await mountApp('/pagesOrder/index', { login: true })
    expect(cards().map((c) => [cardText(c, '[data-test="order-state"]'), buttonsOn(c)])).toEqual(table.map(([, label, buttons]) => [label, buttons]))
    expect(cardText(cards()[0], '.head__time')).toBe('发货时间:2026-12-26 10:00:00')
  })

  it('draws a bag delivery with all its goods and a shop order with its first goods, variant and price; bad rows are skipped', async () => {
    // Five rows give four cards. A bag delivery prints the count even for one piece, as in X1兔兔,
    // while a shop order leaves it out, as 抱枕 shows. Prices are padded to two decimals, so 12.5
    // becomes 12.50, and points appear only when there are some.
    answerList([
      row(1, { goods: [goods('小熊', 3), goods('兔兔', 1)] }),
      { id: 'not an order' },
      row(2, { from: 2, state: 1, goods: [goods('徽章', 2, '金色款'), goods('展示盒')], total_price: '12.5', total_cost_integral: 30 }),
      row(3, { from: 2, state: 3, goods: [goods('抱枕')], total_price: '59', mall_type: 1 }),
      row(4, { from: 2, state: 1, goods: [goods('夜灯')], total_price: 'free' }),
    ])
    app = await mountApp('/pagesOrder/index?from=shop', { login: true })
    const [bag, shop, finished, unreadable] = cards()
    expect(cards()).toHaveLength(4)
    expect([...bag.querySelectorAll('.strip__item')].map((g) => g.textContent!.replace(/\s+/g, ''))).toEqual(['X3小熊', 'X1兔兔'])
    expect(cardText(shop, '[data-test="order-goods"]')).toBe('X2徽章规格：金色款12.50朵砾币+30积分')
    expect(cardText(finished, '[data-test="order-goods"]')).toBe('抱枕规格：默认规格59.00朵砾球')
    // a price that cannot be read is not shown as nothing paid
    expect(cardText(unreadable, '[data-test="order-price"]')).toBe('--朵砾币')
  })

  it('sends the tab codes in their order, asks shop orders when opened from the shop, and a tap on the chosen tab sends nothing', async () => {
    answerList([])
    const sent = recordSent()
    app = await mountApp('/pagesOrder/index?from=shop', { login: true })
    expect([...app.top().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部', '待发货', '已筹备', '待收货', '已完成'])
    // 待发货 is tapped twice, yet the expected asks hold its code once: one ask from opening plus
    // five from the six taps. The codes do not follow the tabs' positions, as 已筹备 sends 5 and 待收货
    // sends 2.
    for (const name of ['待发货', '待发货', '已筹备', '待收货', '已完成', '全部']) await tab(name)
    expect(listAsks(sent)).toEqual(['0', '1', '5', '2', '3', '0'].map((state) => ({ state, isShopOrder: '1', page: '1', limit: '10' })))
    expect(sent.every((s) => s.method === 'GET')).toBe(true)
    expect(app.top().textContent).toContain('暂无订单')
  })

  it('asks nothing on opening while logged out, but a tab change asks all the same; bag deliveries without the shop query', async () => {
    answerList([])
    const sent = recordSent()
    // Mounted without a login, so the empty state comes from not asking and not from an empty
    // answer.
    app = await mountApp('/pagesOrder/index')
    expect(listAsks(sent)).toEqual([])
    expect(app.top().textContent).toContain('暂无订单')
    await tab('待收货')
    expect(listAsks(sent)).toEqual([{ state: '2', isShopOrder: '0', page: '1', limit: '10' }])
  })

  it('keeps the rows of the chosen tab when an earlier tab answers late', async () => {
    let releaseAll: () => void = () => undefined
    // The answer for the opening tab is held while the one for 待发货 comes at once. Releasing it
    // afterwards makes the older answer arrive last, when it must not replace the newer rows.
    answerList((f) => (f.state === '0' ? new Promise((r) => (releaseAll = () => r([row(1, { state: 4 })]))) : [row(2, { state: 1, goods: [goods('待发的熊')] })]))
    app = await mountApp('/pagesOrder/index', { login: true })
    await tab('待发货')
    releaseAll()
    await app.settle()
    expect(cards().map((c) => cardText(c, '.strip__name'))).toEqual(['待发的熊'])
  })

  it('asks the next page at the bottom only while the rows fill the pages asked', async () => {
    const sent = recordSent()
    answerList((f) => Array.from({ length: f.page === '1' ? 10 : 5 }, (_, i) => row(Number(f.page) * 100 + i)))
    app = await mountApp('/pagesOrder/index', { login: true })
    // Page 1 is full with 10 rows, so the first firing asks page 2. That brings 5, and as 15 rows
    // do not fill two pages of 10, the second firing asks nothing.
    for (let i = 0; i < 2; i++) {
      app.nav.top.value!.fire('reachBottom')
      await app.settle()
    }
    expect(listAsks(sent).map((f) => f.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(15)
  })
})

describe('freight payment by Alipay', () => {
  // A non-blank text counts as the order text and goes straight to Alipay. A record with an order
  // number and an amount above zero first fetches its text from the pay endpoint, and an amount of
  // 0.00 is paid without either. Anything else fails before Alipay is reached. `payWith` is the
  // text Alipay must receive, or null when it must not be called.
  const cases: Array<[what: string, answer: () => Response, payWith: string | null, toast: [string, string]]> = [
    ['the order text itself', () => ok('alipay_sdk=demo&biz=FH1'), 'alipay_sdk=demo&biz=FH1', ['success', '支付成功']],
    ['a created order, paid through the pay endpoint', () => ok({ order_no: 'FH1', real_price: '10.00' }), 'PAY-TEXT', ['success', '支付成功']],
    ['a created order with nothing left to pay', () => ok({ order_no: 'FH1', real_price: '0.00' }), null, ['success', '支付成功']],
    ['a record without an order number', () => ok({ real_price: '10.00' }), null, ['error', '支付失败']],
    ['nothing', () => ok(null), null, ['error', '支付失败']],
    ['a created order whose amount cannot be read', () => ok({ order_no: 'FH1', real_price: 'ten' }), null, ['error', '支付失败']],
    ['a blank text', () => ok('  '), null, ['error', '支付失败']],
    ['a list', () => ok(['FH1']), null, ['error', '支付失败']],
  ]

  it.each(cases)('an answer of %s', async (_what, answer, payWith, [style, message]) => {
    answerList([row(1, { state: 0 })])
    // The pay endpoint is answered in every case, so a call that should not happen shows up in the
    // log instead of failing for another reason.
    server.use(...post('orderDeliver', answer), ...post('pay', () => ok('PAY-TEXT')))
    const sent = recordSent()
    app = await mountApp('/pagesOrder/index', { login: true })
    await tapOn(cards()[0], '支付运费')
    // `payFreight` also hands over `num` and `cid`, but neither is part of the freight request.
    expect(sent.find((s) => s.path === 'orderDeliver')?.body).toEqual({ order_no: 'FH1', pay_type: 3 })
    expect(app.fake.log.loading).toContain('支付中...')
    const paid = sent.filter((s) => s.path === 'pay').map((s) => s.body)
    expect(paid).toEqual(payWith === 'PAY-TEXT' ? [{ order_no: 'FH1', pay_type: 3 }] : [])
    expect(app.fake.log.payments).toEqual(payWith ? [{ provider: 'alipay', orderInfo: payWith }] : [])
    // Plain toasts are filtered out; exactly one result toast must remain, so success and failure
    // can never both be announced.
    expect(app.fake.log.toasts.filter((t) => t.kind !== 'toast')).toEqual([{ kind: style, title: message, duration: undefined }])
    // every outcome shows page 1 of the tab again
    expect(listAsks(sent).map((f) => f.page)).toEqual(['1', '1'])
  })

  it("a refused freight order leaves the server's word up for its time, then says 支付失败,请稍候重试 and shows page 1 again", async () => {
    answerList([row(1, { state: 0 })])
    server.use(...post('orderDeliver', () => fail('运费已变动')))
    const sent = recordSent()
    app = await mountApp('/pagesOrder/index', { login: true })
    // Faked only after the page has mounted and loaded on the real clock. From here nothing timed
    // moves unless the test advances it, which is why the button is clicked directly below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    buttonIn(cards()[0], '支付运费')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(app.fake.log.toasts).toEqual([{ kind: 'toast', title: '运费已变动', icon: 'none', duration: undefined }])
    // At 1450 ms after the tap the server's message still stands alone, and by 1550 ms the general
    // one has followed. The wait belongs to failures that `payFreight` marks as `told`, where a
    // toast is already up and a second one at once would cover it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.fake.toastTitles()).toEqual(['运费已变动'])
    expect(listAsks(sent)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(app.fake.log.toasts.at(-1)).toEqual({ kind: 'error', title: '支付失败,请稍候重试', duration: undefined })
    // The list is asked again only after the wait, so the row stays in place while the server's
    // message is read.
    await vi.advanceTimersByTimeAsync(50)
    expect(listAsks(sent).map((f) => f.page)).toEqual(['1', '1'])
  })

  it("a user who leaves while the server's word is up hears nothing more from the orders page", async () => {
    answerList([row(1, { state: 0 })])
    server.use(...post('orderDeliver', () => fail('运费已变动')))
    // The orders page is opened on top of the home page, so that there is a page to go back to.
    app = await mountApp('/pages/index/index', { login: true })
    await app.nav.navigateTo('/pagesOrder/index')
    await app.settle()
    // Recording starts after the list has loaded, so any list request counted below comes from the
    // page the user has left.
    const sent = recordSent()
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    buttonIn(cards()[0], '支付运费')!.click()
    await vi.advanceTimersByTimeAsync(50)
    await app.nav.navigateBack()
    // Well past the wait of about 1.5 seconds, so a message or reload still pending would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.fake.toastTitles()).toEqual(['运费已变动'])
    expect(listAsks(sent)).toHaveLength(0)
  })

  it('says the payment failed when Alipay reports failure, and a second tap while it runs sends nothing', async () => {
    answerList([row(1, { state: 0 })])
    const release = hold('orderDeliver', () => ok('alipay_sdk=demo'))
    const sent = recordSent()
    app = await mountApp('/pagesOrder/index', { login: true })
    // The payment call is made to reject with an object carrying `errMsg`, not an `Error`. Its
    // text reports a cancel, and the user still hears 支付失败.
    app.fake.script.payment = async () => {
      throw { errMsg: 'requestPayment:fail cancel' }
    }
    await tapOn(cards()[0], '支付运费')
    // The order request is still held, so this tap falls while the first payment runs and gets the
    // busy toast instead of a second order.
    await tapOn(cards()[0], '支付运费')
    expect(lastToast()).toMatchObject({ kind: 'toast', title: '正在处理中，请稍候' })
    release()
    await app.settle()
    expect(sent.filter((s) => s.path === 'orderDeliver')).toHaveLength(1)
    expect(lastToast()).toMatchObject({ kind: 'error', title: '支付失败' })
  })
})

describe('cancellation and receipt', () => {
  // Both cancellations share an endpoint and a success message but ask different questions: a bag
  // delivery puts prizes back in the box, while a shop order returns coins and points.
  const cases: Array<[what: string, fields: Row, button: string, question: string, path: string, done: string]> = [
    ['cancelling a bag delivery', { from: 1, state: 1 }, '取消发货', '确认取消发货吗？取消发货赏品将退回到盒柜', 'deliverCancel', '取消发货成功'],
    ['cancelling a shop order', { from: 2, state: 0 }, '取消发货', '确认取消发货吗？取消发货朵砾币或朵砾球、积分将立即退还到您的账户', 'deliverCancel', '取消发货成功'],
    ['confirming receipt', { from: 1, state: 2 }, '确认收货', '确认收货吗？', 'deliverReceive', '确认收货成功'],
  ]

  it.each(cases)('%s asks first, sends the id once however often it is tapped, then shows page 1 of the tab again', async (_what, fields, button, question, path, done) => {
    answerList([row(7, fields)])
    // Holding the answer keeps the action under way long enough for the second tap; answered at
    // once, it would be over before that tap.
    const release = hold(path, () => ok(null))
    const sent = recordSent()
    app = await mountApp('/pagesOrder/index', { login: true })
    await tapOn(cards()[0], button)
    expect(dialogText()).toBe(question)
    await tapOn(document, '确定')
    // a second tap while the first is under way
    await tapOn(cards()[0], button)
    expect(lastToast()).toMatchObject({ title: '正在处理中，请稍候' })
    release()
    await app.settle()
    expect(sent.filter((s) => s.path === path).map((s) => s.body)).toEqual([{ id: 7 }])
    expect(lastToast()).toMatchObject({ kind: 'toast', title: done, icon: 'success' })
    // One ask from opening the page and one after the action, the latter made only once the answer
    // was in.
    expect(listAsks(sent)).toHaveLength(2)
  })

  it('sends nothing when the question is declined, and a refused cancellation keeps the rows and reloads nothing', async () => {
    answerList([row(7)])
    server.use(...post('deliverCancel', () => fail('订单已发货，无法取消')))
    const sent = recordSent()
    app = await mountApp('/pagesOrder/index', { login: true })
    await tapOn(cards()[0], '取消发货')
    await tapOn(document, '取消')
    expect(sent.some((s) => s.path === 'deliverCancel')).toBe(false)
    await tapOn(cards()[0], '取消发货')
    await tapOn(document, '确定')
    expect(lastToast()).toMatchObject({ title: '订单已发货，无法取消' })
    // Just the ask from opening: unlike a failed freight payment, a refused cancellation does not
    // load the list again.
    expect(listAsks(sent)).toHaveLength(1)
    expect(cards()).toHaveLength(1)
  })
})

describe('the ways into the detail and the tracking', () => {
  it.each([
    ['查看详情', 'pagesOrder/detail'],
    ['查看物流', 'pagesOrder/express'],
  ])('%s opens %s with the order id', async (button, route) => {
    // State 2 is used because it offers both the detail and the tracking button, so one row serves
    // both cases.
    answerList([row(42, { state: 2 })])
    app = await mountApp('/pagesOrder/index', { login: true })
    await tapOn(cards()[0], button)
    expect(app.route()).toBe(route)
    // The id is a number in the row and a string here, as it travels in the page's query.
    expect(app.nav.top.value?.query).toEqual({ id: '42' })
  })
})
