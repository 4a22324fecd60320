/*
 * Tests the pay dialog from the amounts it shows to the result it reports, with the real
 * component, mocked HTTP and a fake platform. openPay() logs in, mounts and shows the dialog;
 * tests then choose a pay type or coupon through vm(), tap pay and compare three records: sent for
 * requests, events for what the parent hears, and the platform's log for toasts and payments. The
 * cases follow the life of an order: totals, refusals before it, its body per type, payment and
 * outcome, and finally the rows, coupon count and agreement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeUserCoupon as toUserCoupon } from '@/api/coupon'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { logIn, setupPlatform } from '../../tests/app'
import type { FakePlatform } from '@/platform/fake'
import Pay from './Pay.vue'

type Sent = { path: string; body: Record<string, unknown> }
let sent: Sent[] = []
let fake: FakePlatform
let w: VueWrapper | null = null
let events: unknown[][] = []

beforeEach(() => {
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text()
    // The path is cut to what follows /api/, so calls('pay') matches that endpoint alone and not a
    // longer name. A request without a body is recorded as an empty object.
    sent.push({ path: new URL(request.url).pathname.replace(/^\/api\//, ''), body: text ? JSON.parse(text) : {} })
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  w?.unmount()
  w = null
  // Undoes the faked Date of the tests that move the clock, even when one of them fails.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * One tap can set off an order, a payment and a refresh in turn, each waiting for the one before.
 * Eight rounds of flushed promises plus a real zero timeout let the whole chain run out before a
 * test looks at the result.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The part of the dialog's instance the tests reach directly. The amounts are whole cents, so
 * 25.00 yuan reads as 2500. realyPayPrice is what is still due after the chosen balance has
 * covered its part of finalPayPrice.
 */
interface PayVm {
  show(): void
  close(): void
  onPayTypeChange(t: number): void
  onConfirmSelecteCoupon(c?: unknown): void
  onCancelSelecteCoupon(): void
  originPayPrice: number
  costCoupon: number
  costBalance: number
  costMoney: number
  finalPayPrice: number
  realyPayPrice: number
}
const vm = () => w!.vm as unknown as PayVm

async function openPay(props: Record<string, unknown>, { ticked = true, storage }: { ticked?: boolean; storage?: Record<string, unknown> } = {}) {
  // An explicit storage replaces the ticked default entirely. By default the agreement counts as
  // accepted, so that tests about later steps aren't stopped by it.
  fake = setupPlatform({ storage: storage ?? (ticked ? { PayIsChekedRule: true } : {}) })
  // The same Pinia is made active and given to the mount, so code outside the component and the
  // dialog share one set of stores.
  const pinia = createPinia()
  setActivePinia(pinia)
  await logIn()
  events = []
  // Emptied after login, so the counts in the tests begin with the requests of the dialog itself.
  sent = []
  w = mount(Pay, {
    props: {
      ...props,
      onOnClose: () => events.push(['onClose']),
      onSuccess: (o: unknown) => events.push(['success', o]),
      onFail: (r: unknown) => events.push(['fail', r]),
    },
    global: { plugins: [pinia], stubs: { Rule: true } },
    attachTo: document.body,
  })
  await settle()
  vm().show()
  await settle()
}

const $ = (sel: string) => document.querySelector(sel) as HTMLElement
const buttonFor = (img: string) => $(`img[alt="${img}"]`).closest('button') as HTMLButtonElement
async function tapPay() {
  buttonFor('立即支付').click()
  await settle()
}
/** later taps count only past the button's 1000 ms guard */
function laterTap() {
  // Moves only the clock forward. Without it a second tap in the same test falls within the guard
  // and is dropped silently.
  vi.setSystemTime(Date.now() + 1100)
}
const calls = (path: string) => sent.filter((s) => s.path === path)
const toasts = () => fake.log.toasts.map((t) => `${t.kind}:${t.title}`)

/** a coupon the user holds, as the coupon picker hands it on */
const held = (id: number, amount: unknown) => toUserCoupon({ id, amount, full_amount: '0', name: '券', expire_time: '' })
const infinite = (price: number | string, id = 101) => ({ id, name: '星河无限赏', image: '/p.png', price })

describe('amounts in whole cents', () => {
  // [case, price, num, type, info extras, coupon amount, pay type, coin, ball] → [origin, coupon, coin part, ball part, final, still due]
  it.each([
    ['0.29 × 1', 0.29, 1, 2, {}, null, 1, '0', '0', [29, 0, 0, 0, 29, 29]],
    ['0.29 × 3', 0.29, 3, 2, {}, null, 1, '0', '0', [87, 0, 0, 0, 87, 87]],
    ['"9.90" × 3', '9.90', 3, 2, {}, null, 1, '0', '0', [2970, 0, 0, 0, 2970, 2970]],
    ['coupon 5 on 30.00 by WeChat', '10.00', 3, 2, {}, 5, 1, '0', '0', [3000, 500, 0, 0, 2500, 2500]],
    ['coin equal to the total', '9.90', 3, 2, {}, null, 0, '29.70', '0', [2970, 0, 2970, 0, 2970, 0]],
    ['coin a cent short', '9.90', 3, 2, {}, null, 0, '29.69', '0', [2970, 0, 2969, 0, 2970, 1]],
    ['ball equal to the total', '9.90', 3, 2, {}, null, -1, '0', '29.70', [2970, 0, 0, 2970, 2970, 0]],
    ['ball a cent short', '9.90', 3, 2, {}, null, -1, '0', '29.69', [2970, 0, 0, 2969, 2970, 1]],
    ['coupon above the total floors at 0', '3.00', 1, 2, {}, 5, 0, '100', '0', [300, 500, 0, 0, 0, 0]],
    ['recharge takes no coupon', '30', 1, 7, {}, 5, 1, '0', '0', [3000, 0, 0, 0, 3000, 3000]],
    ['DIY takes a coupon', '12.00', 1, 11, {}, 2, 1, '0', '0', [1200, 200, 0, 0, 1000, 1000]],
    ['tower level 8 is free', '20.00', 1, 17, { currentChapter: 8 }, 5, 0, '0', '0', [0, 0, 0, 0, 0, 0]],
    ['tower level 7 is not', '20.00', 1, 17, { currentChapter: 7 }, null, 0, '0', '0', [2000, 0, 0, 0, 2000, 2000]],
  ])('%s', async (_, price, num, type, extra, coupon, payType, coin, ball, expected) => {
    // Has to happen before openPay(), which logs in and opens the dialog with whatever balances
    // the mock database holds then.
    db.user.balance = coin as string
    db.user.money = ball as string
    await openPay({ info: { ...infinite(price as number), ...extra }, type, num })
    vm().onPayTypeChange(payType as number)
    if (coupon !== null) vm().onConfirmSelecteCoupon(held(9, coupon))
    await settle()
    const v = vm()
    expect([v.originPayPrice, v.costCoupon, v.costBalance, v.costMoney, v.finalPayPrice, v.realyPayPrice]).toEqual(expected)
  })

  it('a coupon above the total shows 0.00 due and still goes with the order', async () => {
    await openPay({ info: infinite('3.00'), type: 2, num: 1 })
    vm().onConfirmSelecteCoupon(held(503, '5.00'))
    await settle()
    expect($('.pay__total').textContent!.trim()).toBe('共需支付:¥0.00')
    await tapPay()
    // The coupon's id is sent although it is worth more than the goods, and pay_type 0 is the coin
    // row the dialog starts on.
    expect(calls('orderInfinite')[0].body).toEqual({ id: 101, num: 1, cid: 503, pay_type: 0 })
    expect(events.map((e) => e[0])).toEqual(['onClose', 'success'])
  })

  it('the footer shows the total after the coupon with two decimals', async () => {
    await openPay({ info: infinite('10.00'), type: 2, num: 3 })
    vm().onConfirmSelecteCoupon(held(9, '5.00'))
    await settle()
    expect($('.pay__total').textContent!.trim()).toBe('共需支付:¥25.00')
    expect($('.pay__coupon-on').textContent).toBe('抵扣¥:5.00')
  })
})

describe('refusals before the order', () => {
  it('come in their order, each as a plain toast, and leave the dialog open', async () => {
    // Only Date is faked. settle() waits on setTimeout and would hang if that were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    db.user.balance = '1.00'
    db.user.money = '1.00'
    await openPay({ info: infinite('9.90'), type: 2, num: 1 }, { ticked: false })
    await tapPay()
    $('[role="checkbox"]').click()
    await settle()
    laterTap()
    await tapPay()
    vm().onPayTypeChange(-1)
    laterTap()
    await tapPay()
    // The balance is already too short at the first tap, yet only the agreement is mentioned, so
    // that check runs first. Each later tap gets one refusal further: 1.00 in coin and then 1.00
    // in ball, both below 9.90.
    expect(toasts()).toEqual(['toast:请先阅读并勾选《购买协议》', 'toast:朵砾币不足', 'toast:朵砾球不足'])
    // Ticking the box writes the agreement to storage at once, without waiting for an order to
    // succeed.
    expect(fake.storage.get('PayIsChekedRule')).toBe(true)
    expect(calls('orderInfinite')).toHaveLength(0)
    expect(events).toEqual([])
  })

  it('a second tap while the order is under way places no second order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let release!: () => void
    // Holds back the answer to the order until release(), so the later taps meet an order that is
    // still under way.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/orderInfinite', async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: { order_no: 'A1', real_price: 0 } })
      }),
    )
    await openPay({ info: infinite('1.00'), type: 2, num: 1 })
    await tapPay()
    await tapPay() // within 1000 ms: dropped without a word
    laterTap()
    // Past the time guard, this tap reaches the check for a running order and gets its toast. The
    // two protections are separate: the first ignores quick taps, the second covers a slow server.
    await tapPay()
    expect(toasts()).toEqual(['toast:正在支付订单中'])
    release()
    await settle()
    expect(calls('orderInfinite')).toHaveLength(1)
    expect(events.map((e) => e[0])).toEqual(['onClose', 'success'])
  })
})

describe('a price that cannot be read', () => {
  // Each value sits in its own array because it.each spreads a row into arguments. Negative prices
  // and fractions of a cent such as '0.001' are treated like text that is no number: the order is
  // refused before any request.
  it.each([[{ yuan: 2 }], ['abc'], [null], ['-9.90'], ['0.001'], [-1]])('%j: shown as ¥--, never as ¥0.00, and never ordered', async (price) => {
    await openPay({ info: { id: 7, name: 'n', image: '/i.png', price }, type: 2, num: 1 })
    expect($('.pay__goods-price').textContent).toContain('¥--')
    expect($('.pay__total').textContent!.trim()).toBe('共需支付:¥--')
    await tapPay()
    expect(toasts()).toEqual(['toast:价格有误，暂不能购买'])
    expect(calls('orderInfinite')).toEqual([])
    expect(events).toEqual([])
  })
})

describe('the order body per order type', () => {
  const endpoints = ['orderBox', 'orderInfinite', 'orderCollect', 'orderBag', 'orderDeliver', 'orderRecharge', 'orderOuBao', 'orderChallenge', 'orderDiy', 'popmartOrder', 'orderBomb', 'orderEgg', 'orderQbox', 'orderTower', 'orderDouble']
  // One record holds the fields of all the order types, so a body that sends a field its type
  // doesn't use is noticed.
  const info = { id: 7, name: 'n', image: '/i.png', price: '2.00', suit_id: 3, no_key: 4, no_keys: [1, 5], order_no: 'D9', currentChapter: 2, big_id: 11, small_id: 12, ratio: '35.50', box_id: 8, goodsId: [21, 22] }
  it.each([
    [1, 'orderBox', { id: 7, suit_id: 3, num: 2, cid: 77, pay_type: 1 }],
    [2, 'orderInfinite', { id: 7, num: 2, cid: 77, pay_type: 1 }],
    [3, 'orderCollect', { id: 7, no_key: 5, cid: 77, pay_type: 1 }],
    [4, 'orderBag', { id: 7, suit_id: 3, no_keys: [1, 5], cid: 77, pay_type: 1 }],
    [6, 'orderDeliver', { order_no: 'D9', pay_type: 1 }],
    [7, 'orderRecharge', { amount: '2.00', pay_type: 1 }],
    [9, 'orderOuBao', { id: 7, suit_id: 3, num: 2, cid: 77, pay_type: 1 }],
    [10, 'orderChallenge', { id: 7, chapter: 2, cid: 77, num: 2, pay_type: 1 }],
    [11, 'orderDiy', { big_id: 11, small_id: 12, ratio: '35.50', price: '2.00', num: 2, cid: 77, pay_type: 1 }],
    [12, 'popmartOrder', { id: 7, suit_id: 3, box_id: 8, cid: 77, pay_type: 1 }],
    [13, 'orderBomb', { id: 7, goodsId: [21, 22], suit_id: 3, cid: 77, pay_type: 1 }],
    [15, 'orderEgg', { id: 7, num: 2, cid: 77, pay_type: 1 }],
    [16, 'orderQbox', { id: 7, num: 2, cid: 77, pay_type: 1 }],
    [17, 'orderTower', { id: 7, chapter: 2, cid: 77, pay_type: 1 }],
    [18, 'orderDouble', { id: 7, cid: 77, pay_type: 1 }],
  ])('type %d posts %s with its fields in order', async (type, path, body) => {
    // Every endpoint answers, so an order sent to the wrong one shows up as a count of 0 for the
    // expected path. With real_price 0 nothing is left to pay, and the test ends at the order
    // although pay type 1 is chosen.
    server.use(...endpoints.map((p) => http.post(`*/api/${p}`, () => HttpResponse.json({ code: 1, msg: '', data: { order_no: 'X1', real_price: 0 } }))))
    await openPay({ info: { ...info }, type, num: 2 })
    vm().onPayTypeChange(1)
    // Confirmed for every type, including 6 and 7, whose expected bodies carry no cid.
    vm().onConfirmSelecteCoupon(held(77, '1.00'))
    await tapPay()
    const order = calls(path)
    expect(order).toHaveLength(1)
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(order[0].body)).toBe(JSON.stringify(body))
    expect(fake.log.loading).toContain('下单中...')
    // The pay type used for the order is also written to storage.
    expect(fake.storage.get('payType')).toBe(1)
  })

  it('reads fields the page wrote into its record after opening', async () => {
    const record: Record<string, unknown> = { id: 5, name: '拆弹', image: '/b.png', price: '1.00', goodsId: [1, 2], suit_id: 1 }
    await openPay({ info: record, type: 13, num: 2 })
    vm().onPayTypeChange(-1)
    // Changes the very object passed as info, after the dialog has opened. The dialog has to read
    // it when the order is placed; a copy taken at opening would send [1, 2] and suit 1.
    record.goodsId = [3, 4]
    record.suit_id = 2
    await tapPay()
    // Without a coupon cid is 0 rather than left out, and -1 is the pay type of the ball row.
    expect(calls('orderBomb')[0].body).toMatchObject({ id: 5, goodsId: [3, 4], suit_id: 2, cid: 0, pay_type: -1 })
  })
})

describe('after the order', () => {
  it.each([0, '0.00', ''])('real_price %j: nothing more to pay, no pay call, success', async (real) => {
    server.use(http.post('*/api/orderInfinite', () => HttpResponse.json({ code: 1, msg: '', data: { order_no: 'Z1', real_price: real } })))
    await openPay({ info: infinite('1.00'), type: 2, num: 1 })
    vm().onPayTypeChange(1)
    await tapPay()
    expect(calls('pay')).toHaveLength(0)
    expect(toasts()).toEqual(['success:支付成功'])
    // The dialog closes before it reports the result, and success carries the server's order data
    // unchanged.
    expect(events).toEqual([['onClose'], ['success', { order_no: 'Z1', real_price: real }]])
    expect(calls('userInfo').length).toBeGreaterThanOrEqual(2)
  })

  // JSON drops undefined, so the last case is an answer with no real_price at all. None of these
  // may pass for 0, or an unpaid order would be reported as paid.
  it.each([['abc'], [null], [{ yuan: 5 }], [[5]], [undefined]])('real_price %j cannot be read: "支付失败", no pay call, never success', async (real) => {
    server.use(http.post('*/api/orderInfinite', () => HttpResponse.json({ code: 1, msg: '', data: { order_no: 'U1', real_price: real } })))
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    vm().onPayTypeChange(1)
    await tapPay()
    expect(calls('pay')).toHaveLength(0)
    expect(fake.log.payments).toHaveLength(0)
    expect(toasts()).toEqual(['error:支付失败'])
    expect(events.map((e) => e[0])).toEqual(['onClose', 'fail'])
  })

  it('a coin order paid from the balance refreshes the user and reports the order', async () => {
    await openPay({ info: infinite('9.90'), type: 2, num: 3 })
    await tapPay()
    // 888.00 in coin less 3 × 9.90 = 29.70 leaves 858.30.
    expect(db.user.balance).toBe('858.30')
    expect(events.map((e) => e[0])).toEqual(['onClose', 'success'])
    // The server took the coins while creating the order, so it asks for nothing more and no
    // payment step follows.
    expect((events[1][1] as { real_price: unknown }).real_price).toBe(0)
    expect(calls('orderCoupon').length).toBeGreaterThanOrEqual(2)
  })

  it.each([
    ['WeChat Pay, paid', 1, 'wxpay', null, ['success:支付成功'], 'success'],
    ['Alipay, paid', 3, 'alipay', null, ['success:支付成功'], 'success'],
    ['WeChat Pay, cancelled', 1, 'wxpay', { errMsg: 'requestPayment:fail cancel' }, ['error:支付失败'], 'fail'],
    ['Alipay, failed', 3, 'alipay', { errMsg: 'requestPayment:fail' }, ['error:支付失败'], 'fail'],
  ])('%s', async (_, payType, provider, error, shown, outcome) => {
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    // openPay() creates a new fake platform, so the payment can be scripted only after it.
    // Returning means paid; throwing stands for a cancelled or failed payment.
    fake.script.payment = async () => {
      if (error) throw error
    }
    vm().onPayTypeChange(payType as number)
    await tapPay()
    const order = calls('orderInfinite')
    expect(order[0].body.pay_type).toBe(payType)
    // The second request names the order just created and repeats its pay type.
    expect(calls('pay').map((c) => c.body)).toEqual([{ order_no: expect.any(String), pay_type: payType }])
    expect(fake.log.loading).toContain('正在支付....')
    expect(fake.log.payments[0].provider).toBe(provider)
    // WeChat Pay gets an object whose keys are checked in this order, while Alipay gets one
    // string.
    if (provider === 'wxpay') expect(Object.keys(fake.log.payments[0].orderInfo as object)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    else expect(typeof fake.log.payments[0].orderInfo).toBe('string')
    expect(toasts()).toEqual(shown)
    expect(events.map((e) => e[0])).toEqual(['onClose', outcome])
    // Paid or not, the result carries the created order, so the parent still learns which one it
    // was.
    expect((events[1][1] as { real_price: string }).real_price).toBe('9.90')
  })

  it('the pay type of the order holds for its payment, whatever is ticked meanwhile', async () => {
    let release!: () => void
    // Keeps the pay call unanswered while another row is clicked, which is the moment a changed
    // choice could slip in.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/pay', async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' } })
      }),
    )
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    vm().onPayTypeChange(1)
    await tapPay()
    ;(document.querySelectorAll('.pay__type')[1] as HTMLElement).click() // the Alipay row
    release()
    await settle()
    expect(calls('pay')[0].body.pay_type).toBe(1)
    // The request above was sent before the click, so its pay type proves little. The provider is
    // called after the answer arrives, and this check shows that it still follows the order.
    expect(fake.log.payments.map((p) => p.provider)).toEqual(['wxpay'])
  })

  it('a failed order: the server says why, the dialog adds its own word, closes and reports the failure', async () => {
    db.user.balance = '0.00'
    server.use(http.post('*/api/orderInfinite', () => HttpResponse.json({ code: 0, msg: '库存不足', data: null })))
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    vm().onPayTypeChange(1)
    await tapPay()
    expect(toasts()).toEqual(['toast:库存不足', 'error:支付失败,请稍候重试'])
    expect(events.map((e) => e[0])).toEqual(['onClose', 'fail'])
    // No order exists here, so fail hands over the server's refusal. When only the payment fails,
    // it hands over the order instead.
    expect((events[1][1] as { msg: string }).msg).toBe('库存不足')
  })

  it('a failed pay call ends in failure with the created order', async () => {
    server.use(http.post('*/api/pay', () => HttpResponse.json({ code: 0, msg: '', data: null })))
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    vm().onPayTypeChange(3)
    await tapPay()
    expect(fake.log.payments).toHaveLength(0)
    expect(toasts()).toContain('error:支付失败,请稍候重试')
    expect(events.map((e) => e[0])).toEqual(['onClose', 'fail'])
    expect(events[1][1]).toMatchObject({ real_price: '9.90' })
  })

  it('a balance order the server still wants money for fails cleanly instead of hanging', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The coin row is chosen by default and has no phone payment to start, so the remaining 5.00
    // can't be collected. The order ends as a failure, and no pay call is made.
    server.use(http.post('*/api/orderInfinite', () => HttpResponse.json({ code: 1, msg: '', data: { order_no: 'B1', real_price: '5.00' } })))
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    await tapPay()
    expect(calls('pay')).toHaveLength(0)
    expect(toasts()).toEqual(['error:支付失败'])
    expect(events).toEqual([['onClose'], ['fail', { order_no: 'B1', real_price: '5.00' }]])
    // nothing is left in flight: the next tap places an order again
    vm().show()
    await settle()
    laterTap()
    await tapPay()
    expect(calls('orderInfinite')).toHaveLength(2)
    expect(toasts()).not.toContain('toast:正在支付订单中')
  })

  it('a short balance on the server side is its message, then the failure', async () => {
    server.use(http.post('*/api/orderInfinite', () => HttpResponse.json({ code: 0, msg: '余额不足', data: null })))
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    await tapPay()
    expect(toasts()).toEqual(['toast:余额不足', 'error:支付失败,请稍候重试'])
  })
})

describe('pay rows, coupon count and the agreement', () => {
  it('a draw offers WeChat, Alipay, coin and ball; recharge only the phone payments and starts on the hidden ball row', async () => {
    await openPay({ info: infinite('9.90'), type: 2, num: 1 })
    expect([...document.querySelectorAll('.pay__type-text')].map((e) => e.textContent)).toEqual([
      '微信支付',
      '支付宝支付',
      '朵砾币支付(剩余888.00朵砾币)',
      '朵砾球支付(剩余66.60朵砾球)',
    ])
    // openPay() overwrites w, so the first dialog has to go now, or its rows would still be in the
    // document and be counted with the new ones.
    w!.unmount()
    await openPay({ info: { name: '购买朵砾币', image: '/c.png', price: '30' }, type: 7, num: 1 })
    expect([...document.querySelectorAll('.pay__type-text')].map((e) => e.textContent)).toEqual(['微信支付', '支付宝支付'])
    await tapPay()
    // Recharge starts on a row it doesn't show, so a tap without a choice is answered with a
    // request to pick one.
    expect(toasts()).toEqual(['toast:请选择支付方式'])
    expect($('.pay__coupon-pick').textContent).toContain('0张可用优惠券')
    expect(calls('orderCoupon')).toHaveLength(0)
  })

  it('asks for the coupon count with the total as a two-decimal text and shows it', async () => {
    await openPay({ info: infinite('9.90'), type: 2, num: 3 })
    expect(calls('getConfig').at(-1)!.body).toEqual({ key: 'wechat,wechat_mini,alipay,h5_alipay' })
    // The amount is the whole total, 3 × 9.90, as text with two decimals. at(-1) takes the latest
    // request, since opening may ask more than once.
    expect(calls('orderCoupon').at(-1)!.body).toEqual({ amount: '29.70', id: 101, way: 2, page: 1, limit: 10 })
    expect($('.pay__coupon-pick').textContent).toContain('2张可用优惠券')
  })

  it('the free tower level asks for no count and places the order by any pay type', async () => {
    // With no coins and the coin row chosen, the order goes through only because nothing is due: 0
    // is enough for 0.
    db.user.balance = '0'
    await openPay({ info: { id: 3, name: '塔', image: '/t.png', price: '20.00', currentChapter: 8 }, type: 17, num: 1 })
    expect(calls('orderCoupon')).toHaveLength(0)
    await tapPay()
    expect(calls('orderTower')[0].body).toEqual({ id: 3, chapter: 8, cid: 0, pay_type: 0 })
    expect(events.map((e) => e[0])).toEqual(['onClose', 'success'])
  })

  it('a coupon taken back, or a closed dialog, leaves the full total and cid 0', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await openPay({ info: infinite('10.00'), type: 2, num: 3 })
    vm().onConfirmSelecteCoupon(held(501, '5.00'))
    vm().onCancelSelecteCoupon()
    await settle()
    expect($('.pay__total').textContent!.trim()).toBe('共需支付:¥30.00')
    // The coupon is set once more before closing, so the second 30.00 shows that close() alone
    // drops it, without a cancel.
    vm().onConfirmSelecteCoupon(held(501, '5.00'))
    vm().close()
    vm().show()
    await settle()
    expect($('.pay__total').textContent!.trim()).toBe('共需支付:¥30.00')
    await tapPay()
    // The total on screen and the order must agree: a coupon gone from the first must not be sent
    // with the second.
    expect(calls('orderInfinite')[0].body.cid).toBe(0)
  })

  it('the tick is kept for the next opening, also by a new dialog', async () => {
    await openPay({ info: infinite('1.00'), type: 2, num: 1 }, { ticked: false })
    $('[role="checkbox"]').click()
    await settle()
    const stored = fake.storage.get('PayIsChekedRule')
    expect(stored).toBe(true)
    w!.unmount()
    // Each openPay() starts from fresh storage, so the stored tick is handed over to play the part
    // of a later visit.
    await openPay({ info: infinite('1.00'), type: 2, num: 1 }, { storage: { PayIsChekedRule: stored } })
    expect($('[role="checkbox"]').getAttribute('aria-checked')).toBe('true')
  })
})
