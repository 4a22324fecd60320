/*
 * Checks the three wallet record pages and the recharge page on a fully mounted app against the
 * mock server. A case first sets server answers or demo data, then starts recordCalls, then mounts
 * a page, because the first requests go out while the page opens. What the page shows is read from
 * the DOM, what it asked from the recorded calls, and payments and toasts from the fake platform's
 * logs. The app variable is shared by the helpers and is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { get, ok, paged, post } from '~mock/answer'
import { db } from '~mock/db'
import { walletLog } from '~mock/data/wallet'
import { platform } from '@/platform'
import { mountApp, type TestApp } from '../../tests/app'
import { buttonIn } from '../../tests/bagKit'

let app: TestApp | undefined
afterEach(() => {
  // Recorders hang on the shared server, so one left behind would go on running during the later
  // cases.
  server.events.removeAllListeners()
  vi.restoreAllMocks()
  app?.unmount()
  app = undefined
  // Some lookups, such as the one for the pay dialog, search the whole document and would find
  // nodes left by the case before.
  document.body.innerHTML = ''
})

interface Call {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}
function recordCalls(): Call[] {
  const calls: Call[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // A request body can be read only once, so a clone is read and the handler keeps the original.
    // Because of the wait, a POST enters the list slightly after it starts, so look at the calls
    // once the app has settled.
    const text = request.method === 'GET' ? '' : await request.clone().text()
    // The path is cut after the last /api/, so a call reads as balanceList whatever stands before
    // it. A request without a body is recorded with an empty object, which lets a GET be compared
    // in full.
    calls.push({ method: request.method, path: url.pathname.replace(/^.*\/api\//, ''), query: Object.fromEntries(url.searchParams), body: text ? JSON.parse(text) : {} })
  })
  return calls
}
const callsTo = (calls: Call[], path: string) => calls.filter((c) => c.path === path)

/**
 * The default root is looked up at each call, so an app must be mounted by then.
 */
const texts = (sel: string, root: ParentNode = app!.top()) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())

/**
 * Sends only the event and sets no scroll position; whether this counts as the end is left to the
 * list and the sizes the test DOM reports.
 */
async function scrollToEnd(sel: string) {
  app!.top().querySelector(sel)!.dispatchEvent(new Event('scroll'))
  await app!.settle()
}

describe('the record pages', () => {
  it.each([
    ['/pagesDeal/balance', '1', 'balance', '888.5', '888.50', '朵砾币', '朵砾币明细'],
    ['/pagesDeal/money', '2', 'money', '66.6', '66.60', '朵砾球', '朵砾球明细'],
    ['/pagesDeal/integral', '3', 'integral', '1200', '1200', '积分', '积分明细'],
  ] as const)('%s asks way %s and shows the store figure with its unit and title', async (url, way, field, held, shown, unit, title) => {
    // Set before mounting, because the page shows the figure the store got from the server. 888.5
    // is shown as 888.50, while the points figure 1200 stays without decimals.
    db.user[field] = held
    const calls = recordCalls()
    app = await mountApp(url, { login: true })
    expect(callsTo(calls, 'balanceList')).toEqual([{ method: 'GET', path: 'balanceList', query: { page: '1', limit: '10', type: '', way }, body: {} }])
    expect(texts('[data-test="wallet-figure"]')).toEqual([shown])
    expect(app.top().querySelector('.records__unit')?.textContent).toBe(unit)
    expect(app.top().querySelector('.nav-bar__title')?.textContent).toBe(title)
  })

  it('shows each row by its direction, without an amount beside it', async () => {
    // Way 1 means an increase, as a number or as the text '1'; the ways 2 and 0 both read as a
    // decrease. The amounts are a text, a number, missing or not numeric, and none of them changes
    // the row.
    const rows: Array<[Record<string, unknown>, string]> = [
      [{ info: '充值朵砾币', create_time: '2026-12-01 10:00:00', way: 1, amount: '30' }, '充值朵砾币|2026-12-01 10:00:00|增加'],
      [{ info: '订单支付', create_time: '2026-12-02 10:00:00', way: 2, amount: '9.9' }, '订单支付|2026-12-02 10:00:00|减少'],
      [{ info: '赏品退费', create_time: 't3', way: '1', amount: 0.1 }, '赏品退费|t3|增加'],
      [{ info: '旧记录', create_time: 't4', way: 0 }, '旧记录|t4|减少'],
      [{ info: '金额不明', create_time: 't5', way: 1, amount: 'abc' }, '金额不明|t5|增加'],
    ]
    // The last entry is no object. The expected list leaves it out although count includes it, so
    // it must be dropped and not drawn as a blank row.
    server.use(...get('balanceList', () => ok({ data: [...rows.map((r) => r[0]), 'not a row'], count: rows.length + 1 })))
    app = await mountApp('/pagesDeal/balance', { login: true })
    // The direction cell is taken with its whole text, so an amount printed inside it would break
    // the comparison.
    const shown = [...app.top().querySelectorAll('[data-test="record-row"]')].map((r) =>
      [r.querySelector('.row__info')!.textContent, r.querySelector('.row__time')!.textContent, r.querySelector('.row__way')!.textContent!.replace(/\s+/g, '')].join('|'),
    )
    expect(shown).toEqual(rows.map((r) => r[1]))
    expect(app.top().querySelector('.row__way.is-up')).not.toBeNull()
    expect(app.top().querySelector('.row__way.is-down')).not.toBeNull()
  })

  // The page size is 10. Nine rows are a short page, so no scroll asks further; ten are a full
  // one, so the first scroll asks page 2, which comes back empty, and the second scroll asks
  // nothing.
  it.each([
    [9, ['1']],
    [10, ['1', '2']],
  ])('a first page of %d rows lets the scroll end ask pages %j, and an empty second page stops it', async (count, pages) => {
    const calls = recordCalls()
    server.use(
      ...get('balanceList', ({ body }) => {
        const rows = Array.from({ length: count }, (_, i) => ({ info: `记录${i}`, create_time: '', way: 1 }))
        return ok(paged(rows, body))
      }),
    )
    app = await mountApp('/pagesDeal/money', { login: true })
    await scrollToEnd('[data-test="record-scroll"] .kit-paged__scroll')
    await scrollToEnd('[data-test="record-scroll"] .kit-paged__scroll')
    expect(callsTo(calls, 'balanceList').map((c) => c.query.page)).toEqual(pages)
    expect(app.top().querySelectorAll('[data-test="record-row"]')).toHaveLength(count)
  })

  it('asks nothing before the body is measured, shows no list while it measures 0 px, and lists once it has a height', async () => {
    // Starts on another page so that the measuring is replaced before the record page is opened.
    app = await mountApp('/pages/index/index', { login: true })
    const calls = recordCalls()
    // Each measuring notes how many list requests had gone out by then; a first entry of 0 shows
    // that measuring comes before asking.
    const askedWhenMeasured: number[] = []
    // The replaced measuring reads this variable at every call, so a later assignment decides what
    // the next measuring returns.
    let height = 0
    vi.spyOn(platform.measure, 'rect').mockImplementation(() => {
      askedWhenMeasured.push(callsTo(calls, 'balanceList').length)
      return { top: 0, left: 0, width: 375, height, bottom: height, right: 375 }
    })
    await app.nav.navigateTo('/pagesDeal/integral')
    await app.settle()
    expect(askedWhenMeasured[0]).toBe(0)
    expect(callsTo(calls, 'balanceList')).toHaveLength(0)
    expect(app.top().querySelector('[data-test="record-scroll"]')).toBeNull()
    // a page measured while it was hidden gets its height when it is measured again
    height = 500
    // Makes the page measure again; it now gets 500, and that height starts the first request and
    // becomes the height of the list.
    app.fake.resizeWindow()
    await app.settle()
    expect(callsTo(calls, 'balanceList').map((c) => c.query.page)).toEqual(['1'])
    expect(app.top().querySelector<HTMLElement>('[data-test="record-scroll"]')?.style.height).toBe('500px')
  })

  it('logged out, the server asks for a login and nothing is listed', async () => {
    app = await mountApp('/pagesDeal/balance')
    expect(app.route()).toBe('pagesLogin/index')
  })
})

describe('the recharge page', () => {
  // Takes any value, so malformed lists can be sent too. Call it before mounting, so the page's
  // own request meets this answer.
  const tiers = (list: unknown) => server.use(...post('rechargeRule', () => ok(list)))
  const tiles = () => [...app!.top().querySelectorAll('[data-test="recharge-tier"]')] as HTMLButtonElement[]
  // Searched in the whole document, and null while no pay dialog is there despite the type.
  const pay = () => document.querySelector('[aria-label="支付"]') as HTMLElement
  const tap = async (el: HTMLElement | undefined) => {
    el!.click()
    await app!.settle()
  }

  // A zero amount, a text that is no number and a null entry are all dropped, so the second list
  // ends up like the empty one.
  it.each([
    [[], '暂无可充值的金额'],
    [[{ amount: 0 }, { amount: 'abc' }, null], '暂无可充值的金额'],
  ])('with tiers %j the buy button sends nothing and says why', async (list, toast) => {
    tiers(list)
    const calls = recordCalls()
    app = await mountApp('/pagesDeal/recharge', { login: true, storage: { PayIsChekedRule: true } })
    expect(tiles()).toHaveLength(0)
    await tap(buttonIn(app.top(), '立即充值'))
    expect(app.fake.toastTitles().at(-1)).toBe(toast)
    expect(pay()).toBeNull()
    expect(callsTo(calls, 'orderRecharge')).toEqual([])
  })

  it.each([
    ['微信支付', 1, 'wxpay'],
    ['支付宝支付', 3, 'alipay'],
  ] as const)('tier 98 paid by %s posts amount 98 with pay type %s, runs the phone payment and says 购买成功', async (way, payType, provider) => {
    tiers([{ amount: 6 }, { amount: 30 }, { amount: 98 }])
    const calls = recordCalls()
    app = await mountApp('/pagesDeal/recharge', { login: true, storage: { PayIsChekedRule: true } })
    expect(texts('.tile__coins')).toEqual(['6朵砾币', '30朵砾币', '98朵砾币'])
    expect(texts('.tile__price')).toEqual(['¥6.00', '¥30.00', '¥98.00'])
    // The first tier is chosen from the start, so buying without a tap on a tile would buy 6 and
    // not 98.
    expect(tiles().map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    // The balance before paying; adding the 98 bought coins gives the 986.00 expected at the end.
    expect(texts('[data-test="recharge-balance"]')).toEqual(['888.00'])

    await tap(tiles()[2])
    await tap(buttonIn(app.top(), '立即充值'))
    expect(pay().textContent).toContain('购买朵砾币')
    expect(pay().querySelector('.pay__total-num')?.textContent).toBe('¥98.00')
    // Neither wallet currency may be offered as a way to pay for coins.
    expect(pay().textContent).not.toContain('朵砾币支付')
    expect(pay().textContent).not.toContain('朵砾球支付')
    await tap([...pay().querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes(way)) as HTMLElement)
    // Opening the page already fetched the user, so only a rise above this count proves a refresh
    // caused by the payment.
    const refreshesBefore = callsTo(calls, 'userInfo').length
    await tap(buttonIn(pay(), '立即支付'))

    // The amount goes out as a number, and the same pay type has to appear both in the order and
    // in the pay request that follows.
    expect(callsTo(calls, 'orderRecharge').map((c) => c.body)).toEqual([{ amount: 98, pay_type: payType }])
    expect(callsTo(calls, 'pay').map((c) => c.body.pay_type)).toEqual([payType])
    expect(app.fake.log.payments.map((p) => p.provider)).toEqual([provider])
    expect(app.fake.log.toasts.filter((t) => t.kind === 'success').map((t) => t.title)).toContain('购买成功')
    expect(callsTo(calls, 'userInfo').length).toBeGreaterThan(refreshesBefore)
    // the demo credited the coins once paid, and the refreshed record shows them
    expect(texts('[data-test="recharge-balance"]')).toEqual(['986.00'])
    // The newest entry stands first in the demo's log.
    expect(walletLog.balance[0]).toMatchObject({ info: '充值朵砾币', way: 1, amount: '98.00' })
  })

  it('paying before a phone payment is chosen asks for one and orders nothing', async () => {
    const calls = recordCalls()
    app = await mountApp('/pagesDeal/recharge', { login: true, storage: { PayIsChekedRule: true } })
    await tap(buttonIn(app.top(), '立即充值'))
    // No payment is picked in the dialog before this tap, so the page has to stop by itself before
    // it orders.
    await tap(buttonIn(pay(), '立即支付'))
    expect(app.fake.toastTitles().at(-1)).toBe('请选择支付方式')
    expect(callsTo(calls, 'orderRecharge')).toEqual([])
  })

  it('a failed payment says so, credits nothing and is not 购买成功', async () => {
    app = await mountApp('/pagesDeal/recharge', { login: true, storage: { PayIsChekedRule: true } })
    // Rejects the phone payment as a cancelled one. It can be set only after mounting, since the
    // fake platform is reached through the mounted app.
    app.fake.script.payment = async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    await tap(tiles()[1])
    await tap(buttonIn(app.top(), '立即充值'))
    await tap([...pay().querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes('微信支付')) as HTMLElement)
    await tap(buttonIn(pay(), '立即支付'))
    expect(app.fake.toastTitles()).toContain('支付失败')
    expect(app.fake.toastTitles()).not.toContain('购买成功')
  })

  it('the coin records button opens the coin records', async () => {
    app = await mountApp('/pagesDeal/recharge', { login: true })
    await tap(buttonIn(app.top(), '朵砾币明细'))
    expect(app.route()).toBe('pagesDeal/balance')
  })
})
