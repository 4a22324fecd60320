/*
 * Checks the shop's order confirmation page, from the choice handed over in the query to the order
 * and the pages left behind. `openConfirm` sets the balances, logs in and stacks the confirmation
 * on a product page, so the tests can see where going back leads. The checks before ordering are
 * covered one by one, then the order itself, then the delayed move to the shop orders, which is
 * followed on a fake clock. The event bus and the mock database are shared with the page, so tests
 * can listen for its events and read what the server booked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { db } from '~mock/db'
import { walletLog } from '~mock/data/wallet'
import { mountApp, type TestApp } from '../../tests/app'
import { buttonIn } from '../../tests/bagKit'
import { recordSent } from '../../tests/sent'
import { useStore } from '@/store'
import { bus } from '@/utils/bus'
import { encodeRecord } from '@/domain/address'

let app: TestApp | undefined
// Real timers come back first, because a test that fails halfway would leave the fake ones on. The
// bus outlives the app, so its listeners are cleared here too.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  bus.all.clear()
  app?.unmount()
  app = undefined
})

/** 糖果猫 of the demo shop, without attributes: 12.50 coin a unit */
const plain = { id: 4, name: '糖果猫 钥匙扣', mall_type: 0, cost_integral: 0, buyCount: 3, sku: '', unique: '', image: '/mock/toys/toy_4.png', price: '12.50', stock: 999 }
/** the demo's first product, variant 星空蓝,标准款 (9.90 coin + 5 points a unit) */
const variant = { id: 1, name: '星河小熊 限定手办', mall_type: 0, cost_integral: 5, buyCount: 3, sku: '星空蓝,标准款', image: '/mock/toys/toy_2.png', price: '9.90', stock: 7, unique: 'u10' }

/** Opens the confirmation above the product page, with `balances` in the user record (and on the demo server). */
async function openConfirm(choice: Record<string, unknown> | string, balances: Record<string, unknown> = {}) {
  // Written before the mount, so that the login already reads these balances.
  Object.assign(db.user, balances)
  app = await mountApp('/pages/index/index', { login: true })
  // The product page is opened first to lie beneath the confirmation. A text choice stands for a
  // raw, possibly broken query and has no id, so product 1 is used.
  await app.nav.navigateTo(`/pagesShop/detail?id=${typeof choice === 'string' ? 1 : choice.id}`)
  await app.settle()
  await app.nav.navigateTo(`/pagesShop/confirm_order?sku=${typeof choice === 'string' ? choice : encodeRecord(choice)}`)
  await app.settle()
  return app
}

const top = () => app!.top()
/**
 * All white space is removed, which is why the expected texts below have none, even inside names
 * and addresses.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const buy = () => buttonIn(top(), '立即购买')!
async function press(name: string, times = 1) {
  for (let i = 0; i < times; i++) {
    // The button is looked up again on each round, as the page may have drawn it anew since the
    // last click.
    buttonIn(top(), name)!.click()
    await app!.settle()
  }
}
const tick = () => press('同意商城购买规则')
const lastToast = () => app!.fake.toastTitles().at(-1) ?? ''

describe('the order confirmation', () => {
  it('shows the address, the variant and the total in cents with the points', async () => {
    await openConfirm(variant)
    expect(text('[data-test="confirm-address"]')).toBe('上海市上海市徐汇区漕溪北路88号3楼朵小砾13800138000')
    expect(text('.goods')).toBe('星河小熊限定手办规格：星空蓝,标准款9.90朵砾币+5积分')
    // 3 × 9.90 = 29.70 coin and 3 × 5 = 15 points.
    expect(text('[data-test="confirm-total"]')).toBe('共计3件需支付29.70朵砾币+15积分')
    expect(text('.lines')).toContain('运费商城免运费')
    // The count arrives as 3, and that is also its upper limit, so one more changes nothing
    // although the stock is 7. Three steps down then stop at 1.
    await press('增加')
    expect(text('[data-test="confirm-count"]')).toBe('3')
    await press('减少', 3)
    expect(text('[data-test="confirm-total"]')).toBe('共计1件需支付9.90朵砾币+5积分')
    await press('增加')
    expect(text('[data-test="confirm-count"]')).toBe('2')
  })

  it('a choice without a variant shows the default one, without points', async () => {
    await openConfirm(plain)
    expect(text('.goods')).toBe('糖果猫钥匙扣规格：默认规格12.50朵砾币')
    // 3 × 12.50 = 37.50. The points part is left out altogether when the product costs none.
    expect(text('[data-test="confirm-total"]')).toBe('共计3件需支付37.50朵砾币')
  })

  // 3 × 9.90 = 29.70 and 3 × 5 = 15 points
  it.each([
    ['a coin balance equal to the total', variant, { balance: '29.70' }, false, ''],
    ['one cent short of coin', variant, { balance: '29.69' }, false, '您的朵砾币不足'],
    ['a ball balance equal to the total', { ...variant, mall_type: 1 }, { money: '29.70', balance: '0' }, false, ''],
    ['one cent short of ball', { ...variant, mall_type: 1 }, { money: '29.69' }, false, '您的朵砾球不足'],
    ['enough coin, too few points', variant, { integral: '14' }, false, '您的积分不足'],
    ['too little coin, enough points', variant, { balance: '1.00' }, false, '您的朵砾币不足'],
    ['nothing to pay: grey, and still ordered', { ...plain, price: '0', cost_integral: 0 }, { balance: '0' }, true, ''],
  ])('%s', async (_name, choice, balances, grey, refusal) => {
    // the client's own checks; the demo server would judge by its own prices
    server.use(...post('orderGoods', () => ok({ order_no: 'SP1' })))
    const calls = recordSent()
    await openConfirm(choice, balances)
    // Grey is expected only in the row where nothing is to be paid; a balance that is too small
    // does not grey the button but is told by a toast after the tap.
    expect(buy().classList.contains('is-grey')).toBe(grey)
    await tick()
    await press('立即购买')
    // A refused purchase sends no order at all. The ball rows have `mall_type` 1 and are judged by
    // `money`: one of them goes through with a coin balance of 0.
    expect(calls.filter((c) => c.path === 'orderGoods')).toHaveLength(refusal ? 0 : 1)
    expect(lastToast()).toBe(refusal || '购买成功')
  })

  it('asks for an address before the tick; a picked address replaces the default', async () => {
    server.use(...post('defaultAddress', () => ok(null)))
    const calls = recordSent()
    await openConfirm(plain)
    expect(text('[data-test="confirm-address"]')).toBe('选择地址')
    // Neither an address nor the tick is there yet, and the address is asked for first.
    await press('立即购买')
    expect(lastToast()).toBe('请选择收货地址')
    ;(top().querySelector('[data-test="confirm-address"]') as HTMLElement).click()
    await app!.settle()
    expect(app!.nav.top.value!.fullPath).toBe('/pagesAddress/index?from=select')
    // Stands in for a tap in the address list: the pick reaches the confirmation over the bus
    // while the list is still on top, and shows after going back.
    bus.emit('selectAddress', { id: 1, username: '朵小岛', mobile: '13900001111', province: '北京市', city: '北京市', area: '东城区', address: '景山前街 4 号', is_default: 0 })
    await app!.nav.navigateBack()
    await app!.settle()
    expect(text('[data-test="confirm-address"]')).toBe('北京市北京市东城区景山前街4号朵小岛13900001111')
    await press('立即购买')
    // With the address settled the missing tick is the next refusal, and still no order goes out.
    expect(lastToast()).toBe('请仔细阅读并勾选《商城购买规则》')
    expect(calls.filter((c) => c.path === 'orderGoods')).toHaveLength(0)
  })

  it('orders once from the balances, tells the product page, and gives way to the shop orders', async () => {
    const calls = recordSent()
    const heard: unknown[] = []
    bus.on('onOrderSuccess', (c) => heard.push(c))
    await openConfirm(variant)
    await press('减少')
    const remark = top().querySelector('textarea') as HTMLTextAreaElement
    // Seventy characters go in, and the order below carries the first 64.
    remark.value = '请'.repeat(70)
    remark.dispatchEvent(new Event('input'))
    await tick()
    // Faked only now, after the page has been opened on the real clock. From here on time moves
    // only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    // a double tap sends one order
    buy().click()
    // The second click follows in the same turn, before the first order can have been answered.
    buy().click()
    await vi.advanceTimersByTimeAsync(50)
    const sent = calls.filter((c) => c.path === 'orderGoods')
    expect(sent.map((c) => c.method)).toEqual(['POST'])
    const { goodsData, ...rest } = sent[0].body
    expect(rest).toEqual({ address_id: 1, remark: '请'.repeat(64) })
    // One step down from 3 makes `buyCount` 2, while `maxBuyCount` keeps the 3 that was chosen on
    // the product page.
    expect(JSON.parse(goodsData as string)).toEqual({ ...variant, buyCount: 2, maxBuyCount: 3 })
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ title: '购买成功', icon: 'success', duration: 3000 })
    expect(heard).toEqual([{ ...variant, buyCount: 2, maxBuyCount: 3 }])
    // the demo server took the money and the stock
    expect([db.user.balance, db.user.integral]).toEqual(['868.20', '1190'])
    // The newest wallet entries show the same purchase: 2 × 9.90 = 19.80 coin and 2 × 5 = 10
    // points.
    expect([walletLog.balance[0], walletLog.integral[0]]).toMatchObject([
      { info: '商城购买', amount: '19.80' },
      { info: '商城购买', amount: '10' },
    ])
    // The page is still shown after the success, but a further tap must not order a second time.
    buy().click()
    await vi.advanceTimersByTimeAsync(50)
    expect(calls.filter((c) => c.path === 'orderGoods')).toHaveLength(1)

    // With the two steps of 50 ms this makes 2400 ms since the tap, just short of the 2500 ms
    // wait. The 200 ms that follow go past it.
    await vi.advanceTimersByTimeAsync(2300)
    expect(app!.route()).toBe('pagesShop/confirm_order')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await app!.settle()
    expect(app!.nav.top.value!.fullPath).toBe('/pagesOrder/index?from=shop')
    // the purchase record lists the new order first
    expect(top().querySelector('[data-test="order-card"]')!.textContent).toContain('星河小熊 限定手办')
    // Going back leads to the product page, so the shop orders took the confirmation's place
    // instead of being stacked on it.
    await app!.nav.navigateBack()
    await app!.settle()
    expect(app!.route()).toBe('pagesShop/detail')
    // the user record follows the balances
    expect(useStore().userInfo.balance).toBe('868.20')
  })

  // the page gives way 2500 ms after "购买成功", and only while it is shown
  it.each([
    ['a user who went back before the 2500 ms stays where they went', () => app!.nav.navigateBack(), ['/pages/index/index', '/pagesShop/detail?id=1']],
    [
      'a user who opens the address list meanwhile finds the shop orders on coming back',
      async () => {
        ;(top().querySelector('[data-test="confirm-address"]') as HTMLElement).click()
        await vi.advanceTimersByTimeAsync(50)
        expect(app!.route()).toBe('pagesAddress/index')
        // The 2500 ms run out while the address list is on top, and the list must not be replaced.
        await vi.advanceTimersByTimeAsync(3000)
        expect(app!.route()).toBe('pagesAddress/index')
        await app!.nav.navigateBack()
      },
      ['/pages/index/index', '/pagesShop/detail?id=1', '/pagesOrder/index?from=shop'],
    ],
  ])('%s', async (_name, move, pages) => {
    await openConfirm(variant)
    await tick()
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    buy().click()
    await vi.advanceTimersByTimeAsync(50)
    expect(lastToast()).toBe('购买成功')
    // The move happens about 50 ms after the tap, well inside the wait, and the 3000 ms that
    // follow cover the rest of it.
    await move()
    await vi.advanceTimersByTimeAsync(3000)
    // Compares the whole stack, so a page replaced beneath the visible one would be noticed too.
    expect(app!.nav.getCurrentPages().map((p) => p.fullPath)).toEqual(pages)
  })

  it('a refused order leaves the page as it was and can be tried again', async () => {
    let refuse = true
    // `refuse` is read at each request, so changing it later lets the same handler accept the next
    // try.
    server.use(...post('orderGoods', () => (refuse ? fail('商品库存不足') : ok({ order_no: 'SP1' }))))
    const heard: unknown[] = []
    bus.on('onOrderSuccess', (c) => heard.push(c))
    await openConfirm(plain)
    await tick()
    await press('立即购买')
    expect([lastToast(), heard, app!.route()]).toEqual(['商品库存不足', [], 'pagesShop/confirm_order'])
    refuse = false
    // No new tick is needed: the refusal left the agreement set, and the second try goes straight
    // through.
    await press('立即购买')
    expect([lastToast(), heard.length]).toEqual(['购买成功', 1])
  })

  it.each([
    ['text that is not JSON', '%7Bnope'],
    ['a record without a price', encodeRecord({ id: 4, buyCount: 1 })],
    ['a count of none', encodeRecord({ ...plain, buyCount: 0 })],
  ])('%s in the query: a toast, and back to the product', async (_name, value) => {
    server.use(...get('goodsDetail', () => ok({ product: { id: 1, name: 'x', price: '1', mall_type: 0, sales: 1 } })))
    await openConfirm(value)
    // Each of the three broken choices ends in the same toast, with the product page on top again.
    expect(lastToast()).toBe('商品信息有误，请重新选择')
    expect(app!.route()).toBe('pagesShop/detail')
  })
})
