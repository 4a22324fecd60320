/*
 * Drives the bag page's delivery sheet through the mounted app and a mock server: rows are ticked,
 * 发货 opens the sheet, 确认发货 sends the delivery. Results are read from the DOM, the recorded
 * requests, the toasts and the route. The helpers that touch the page read the shared `app`, so a
 * test must assign it from `openBag` before using them. Handlers that wait on a promise let a test
 * look at the sheet while an answer is outstanding, or make answers arrive out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { fail, ok, post } from '~mock/answer'
import { type TestApp } from '../../../../tests/app'
import { buttonIn, openBag, recordRequests } from '../../../../tests/bagKit'

// Seeded waiting list: 星河小熊 ×3 (units 1–3, 129.00), 海盐兔兔 ×2 (4–5, 59.90), 机甲小猫 ×1 (6, 399.00);
// the default address 上海市上海市徐汇区漕溪北路 88 号 3 楼.

let app: TestApp
/**
 * Carries a release function between two steps of one case in the refusal table: its first step
 * stores the function here, its last one calls it.
 */
let holdGoods: () => void = () => undefined
// The listeners sit on the server, which outlives each app, so unmounting alone would leave them
// attached for the next test.
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
})

/**
 * Looked up in the whole document on each call. The cast hides null: without a sheet in the
 * document, the next query on the result throws.
 */
const sheet = () => document.querySelector('.deliver-popup') as HTMLElement
/**
 * Runs of whitespace become one space, so template line breaks don't matter. Neighbouring elements
 * join without a gap, which is why an expected address runs straight into the receiver's name.
 */
const text = (sel: string) => sheet().querySelector(sel)!.textContent!.replace(/\s+/g, ' ').trim()
const cards = () => [...sheet().querySelectorAll('[data-test="deliver-card"]')].map((c) => c.querySelector('[data-kit="goods-count"]')!.textContent)

/**
 * Waits until the app has settled after the click. Two taps that must follow each other without a
 * pause click the buttons directly instead.
 */
async function tap(root: ParentNode, name: string) {
  buttonIn(root, name)!.click()
  await app.settle()
}

/**
 * The index is the row's place in the list as rendered now. Ticking a row takes all its units, and
 * a second call on a ticked row clears it.
 */
async function mark(index: number) {
  ;(app.top().querySelectorAll('.goods-card__check')[index] as HTMLButtonElement).click()
  await flushPromises()
}

/**
 * The button is found through its icon's alt text. On an unticked row one step selects a single
 * unit, so the row counts as X1.
 */
async function stepUp(index: number) {
  ;(app.top().querySelectorAll('[data-test="bag-row"]')[index].querySelector('img[alt="增加"]')!.parentElement as HTMLButtonElement).click()
  await flushPromises()
}

describe('the delivery dialog', () => {
  it('shows the goods, the default address and the quote, ships and opens the delivery orders', async () => {
    let releaseQuote!: () => void
    // Holding the quote back makes the freight line readable in both states, before and after the
    // answer.
    const quoteHeld = new Promise<void>((r) => (releaseQuote = r))
    app = await openBag()
    server.use(
      ...post('deliverPreview', async () => {
        await quoteHeld
        return ok({ payFreight: '0.00', typeFreight: '已满三件，免运费' })
      }),
    )
    await mark(0)
    await stepUp(1)
    const sent = recordRequests()
    await tap(app.top(), '发货')
    expect(cards()).toEqual(['X3', 'X1'])
    // Three units at 129.00 make 387.00, and one at 59.90 brings the total to 446.90.
    expect(text('[data-test="deliver-total"]')).toBe('已选4件，共计价值446.90')
    expect(text('[data-test="deliver-address"]')).toBe('上海市上海市徐汇区漕溪北路 88 号 3 楼朵小砾 13800138000')
    // before any quote: the standing rule and 10
    expect(text('[data-test="deliver-freight"]')).toBe('运费 满三件免运费10.00')
    releaseQuote()
    await app.settle()
    expect(text('[data-test="deliver-freight"]')).toBe('运费 已满三件，免运费0.00')
    expect(sent.find((s) => s.path === 'goodsList')?.body).toEqual({ id: [1, 2, 3, 4] })
    expect(sent.find((s) => s.path === 'deliverPreview')?.body).toEqual({ id: [1, 2, 3, 4] })

    const remark = sheet().querySelector('textarea') as HTMLTextAreaElement
    remark.value = '长'.repeat(60)
    remark.dispatchEvent(new Event('input'))
    await flushPromises()
    // A value set by script is not cut by a textarea's own length limit, so dropping from 60 to 52
    // characters shows that the page's input handling does the cutting.
    expect(remark.value).toHaveLength(52)
    remark.value = '请用纸箱包装'
    remark.dispatchEvent(new Event('input'))
    await tap(sheet(), '确认发货')
    expect(sent.find((s) => s.path === 'deliver')?.body).toEqual({ id: [1, 2, 3, 4], address_id: 1, remark: '请用纸箱包装' })
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '发货成功', icon: 'success' })
    expect(app.nav.top.value?.fullPath).toBe('/pagesOrder/index')
    // the bag loaded its list again: the shipped units are gone
    await app.nav.navigateBack()
    await app.settle()
    // Units 1–3 were all of 星河小熊, so that row is gone. 海盐兔兔 stays because only unit 4 of its two
    // was shipped.
    expect([...app.top().querySelectorAll('.goods-card__name')].map((n) => n.textContent)).toEqual(['海盐兔兔', '机甲小猫 隐藏款'])
  })

  // The third row holds a single unit, short of the three that make freight free, so the line
  // stays at 10.00 and the success toast also announces a payment.
  it('says the freight is still due for 3500 ms when the delivery asks for it', async () => {
    app = await openBag()
    await mark(2)
    await tap(app.top(), '发货')
    expect(text('[data-test="deliver-freight"]')).toBe('运费 满三件免运费10.00')
    await tap(sheet(), '确认发货')
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '发货成功,等待支付运费', duration: 3500 })
    expect(app.route()).toBe('pagesOrder/index')
  })

  it('without an address it asks for one and sends nothing; an address picked in the list comes back, the default returns at the next show', async () => {
    // Set before the page opens, so the missing default holds whenever the page asks for it.
    server.use(...post('defaultAddress', () => ok(null)))
    app = await openBag()
    await mark(0)
    await tap(app.top(), '发货')
    expect(text('[data-test="deliver-address"]')).toBe('选择地址')
    const sent = recordRequests()
    await tap(sheet(), '确认发货')
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '请先选择收货地址', icon: 'none' })
    expect(sent.some((s) => s.path === 'deliver')).toBe(false)

    ;(sheet().querySelector('[data-test="deliver-address"]') as HTMLButtonElement).click()
    await app.settle()
    expect(app.nav.top.value?.fullPath).toBe('/pagesAddress/index?from=select')
    ;(app.top().querySelector('[data-test="address-row"]') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/bag/index')
    // The sheet is read without another tap on 发货: it is still there after the trip to the address
    // list and now shows the picked address.
    expect(text('[data-test="deliver-address"]')).toContain('上海市上海市徐汇区漕溪北路 88 号 3 楼')

    // A handler added later is tried first, so this one takes over from the null answer above.
    server.use(...post('defaultAddress', () => ok({ id: 5, username: '默认人', mobile: '1', province: '北京市', city: '北京市', area: '东城区', address: '一号', is_default: 1 })))
    await tap(sheet(), '关闭')
    // coming back reloaded the bag's list, which cleared the selection
    await mark(0)
    await tap(app.top(), '发货')
    expect(text('[data-test="deliver-address"]')).toContain('北京市北京市东城区一号')
  })

  it('ships only the current selection: the rows of the last show are cleared and confirm waits for the new goods', async () => {
    app = await openBag()
    await mark(0)
    await tap(app.top(), '发货')
    expect(cards()).toEqual(['X3'])
    buttonIn(sheet(), '关闭')!.click()
    await app.settle()

    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      ...post('goodsList', async (args) => {
        await held
        // The filter looks at the request, not at the goods: a request without `id` would get an
        // empty list.
        return ok([{ gid: 7002, name: '海盐兔兔', image: '', price: '59.90', num: 2, can_refund: 1, items: [{ id: 4, price: '59.90' }, { id: 5, price: '59.90' }] }].filter(() => args.body.id))
      }),
    )
    // Closing the sheet kept the selection, so this tap unticks the first row. Together with the
    // next one it leaves just units 4 and 5, as the request body below confirms.
    await mark(0)
    await mark(1)
    const sent = recordRequests()
    await tap(app.top(), '发货')
    // The new goods are still held, so an X3 here would be a leftover of the first show.
    expect(cards()).toEqual([])
    await tap(sheet(), '确认发货')
    expect(sent.some((s) => s.path === 'deliver')).toBe(false)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('赏品信息加载中，请稍候')
    release()
    await app.settle()
    expect(cards()).toEqual(['X2'])
    expect(sent.find((s) => s.path === 'goodsList')?.body).toEqual({ id: [4, 5] })
  })

  it("the goods of an earlier show answering late never fill this show's sheet", async () => {
    app = await openBag()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let lateSent = false
    server.use(
      ...post('goodsList', async ({ body }) => {
        // Only the first show asks for unit 1, so only its answer is held. Returning undefined
        // passes the request on to the seeded answer, which the second show gets at once.
        if (!(body.id as number[]).includes(1)) return undefined
        await held
        lateSent = true
        return undefined
      }),
    )
    await mark(0)
    await tap(app.top(), '发货')
    buttonIn(sheet(), '关闭')!.click()
    await app.settle()
    await mark(0)
    await mark(1)
    await tap(app.top(), '发货')
    expect(cards()).toEqual(['X2'])
    release()
    // Without this wait the last check could pass simply because the late answer had not been let
    // go yet.
    await vi.waitFor(() => expect(lateSent).toBe(true))
    await app.settle()
    expect(cards()).toEqual(['X2'])
  })

  // Each case holds the refusal's toast title, a step run before the bag opens that provokes the
  // refusal, and a step that removes its cause.
  it.each([
    [
      '请先选择收货地址',
      async () => {
        server.use(...post('defaultAddress', () => ok(null)))
      },
      async () => {
        ;(sheet().querySelector('[data-test="deliver-address"]') as HTMLButtonElement).click()
        await app.settle()
        ;(app.top().querySelector('[data-test="address-row"]') as HTMLElement).click()
        await app.settle()
      },
    ],
    [
      '赏品信息加载中，请稍候',
      async () => {
        let release = () => undefined as void
        const held = new Promise<void>((r) => (release = r))
        server.use(...post('goodsList', async () => (await held, undefined)))
        // A promise runs its executor at once, so `release` is already the real resolver when it
        // is copied here.
        holdGoods = release
      },
      async () => {
        holdGoods()
        await app.settle()
      },
    ],
  ])('a refusal here ("%s") starts no guard: the tap after the fix sends the delivery at once', async (refusal, before, fix) => {
    await before()
    app = await openBag()
    await mark(0)
    buttonIn(app.top(), '发货')!.click()
    await flushPromises()
    const sent = recordRequests()
    buttonIn(sheet(), '确认发货')!.click()
    await flushPromises()
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none' })
    await fix()
    // Sent straight after the fix, with no 3000 ms pause. Had the refused tap started the guard,
    // this one would be swallowed and the count below would be 0.
    buttonIn(sheet(), '确认发货')!.click()
    await app.settle()
    expect(sent.filter((s) => s.path === 'deliver')).toHaveLength(1)
  })

  it('ignores a second tap within 3000 ms, and a failed delivery keeps the sheet open and filled in', async () => {
    server.use(...post('deliver', () => fail('库存同步中，请稍后')))
    app = await openBag()
    await mark(0)
    await tap(app.top(), '发货')
    const sent = recordRequests()
    // Both clicks happen in the same turn, before any answer can arrive, so the second surely
    // falls inside the guard's time.
    buttonIn(sheet(), '确认发货')!.click()
    buttonIn(sheet(), '确认发货')!.click()
    await app.settle()
    expect(sent.filter((s) => s.path === 'deliver')).toHaveLength(1)
    expect(app.fake.toastTitles()).toContain('库存同步中，请稍后')
    expect(app.route()).toBe('pages/bag/index')
    expect(cards()).toEqual(['X3'])
    // A hidden sheet would still be found in the document with its cards, so being open has to be
    // checked by its display style.
    expect((document.querySelector('.deliver-popup') as HTMLElement).style.display).not.toBe('none')
  })
})
