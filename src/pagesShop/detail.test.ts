/*
 * Drives the product page and its variant chooser in a mounted app, with the mock server answering
 * goodsDetail and the resulting DOM read back. openProduct registers the answer, mounts the app
 * and stores it in `app`, which the lookup helpers read, so they work only once a page is open.
 * Page content is searched under the top page, while the chooser is searched in the whole document
 * by its label. press and chip let the app settle after a click, so the assertions see the
 * finished state. Stock changes caused by orders are simulated by emitting onOrderSuccess on the
 * shared bus while the page is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { buttonIn } from '../../tests/bagKit'
import { recordSent } from '../../tests/sent'
import { bus } from '@/utils/bus'

let app: TestApp | undefined
// Clears the request listeners on the shared server and unmounts the page so that neither carries
// over into the next case. `app` stays undefined when a mount fails, hence the optional call.
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

/** a product with two attributes; the variant B,M is missing */
const twoAttrs = {
  id: 7,
  image: '/p.png',
  name: '星河小熊',
  price: '9.90',
  mall_type: 0,
  cost_integral: 0,
  sales: 22,
  content: '<p onclick="alert(1)">图文</p><script>window.__shopInjected = 1</script>',
  is_favorite: 0,
  productAttr: [
    { attr_name: '颜色', attr_values: ['A', 'B'] },
    { attr_name: '尺寸', attr_values: ['S', 'M'] },
  ],
  productValue: {
    'A,S': { image: '/as.png', price: '9.90', stock: 7, unique: 'u1' },
    'A,M': { image: '/am.png', price: '12.00', stock: 1200, unique: 'u2' },
    'B,S': { image: '/bs.png', price: '11.90', stock: '0', unique: 'u3' },
  },
}
/**
 * productValue is overridden with undefined because the spread would otherwise bring in the
 * variants of twoAttrs. Without variants the stock is taken from `sales`, which is why later cases
 * expect 10.
 */
const noAttrs = { ...twoAttrs, id: 8, name: '糖果猫', cost_integral: 5, sales: 10, productAttr: [], productValue: undefined, cost_price: '1.00', vip_price: '9.00', business_price: '8.00' }

/**
 * Passing null keeps the mock server's own goodsDetail answer and opens id 1. A given product has
 * to be registered before the mount and navigation, since the page requests it while opening.
 */
async function openProduct(product: Record<string, unknown> | null) {
  if (product) server.use(...get('goodsDetail', () => ok({ product })))
  app = await mountApp('/pages/index/index', { login: true })
  await app.nav.navigateTo(`/pagesShop/detail?id=${product?.id ?? 1}`)
  await app.settle()
  return app
}

const top = () => app!.top()
/**
 * Removes all whitespace, so line breaks between nested elements don't matter. A missing element
 * reads as '', the same as an empty one.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const sheet = () => document.querySelector('[aria-label="选择规格"]') as HTMLElement
const inSheet = (sel: string) => sheet().querySelector(sel)?.textContent?.trim() ?? ''
const chips = () => [...sheet().querySelectorAll('.sku__chip')] as HTMLButtonElement[]
/**
 * Values come in DOM order, one per attribute row, so ['A', 'S'] means colour first and size
 * second.
 */
const chosen = () => chips().filter((c) => c.classList.contains('is-chosen')).map((c) => c.textContent!.trim())
/**
 * The button is looked up again on each round because a render in between may have replaced it or
 * changed its label.
 */
async function press(root: ParentNode, name: string, times = 1) {
  for (let i = 0; i < times; i++) {
    buttonIn(root, name)!.click()
    await app!.settle()
  }
}
/**
 * Finds a chip by label alone, which works because A, B, S and M are distinct across both
 * attributes of the fixture.
 */
async function chip(label: string) {
  chips()
    .find((c) => c.textContent!.trim() === label)!
    .click()
  await app!.settle()
}

describe('the product page', () => {
  it.each([
    [999, '库存:999'],
    [1000, '库存:999+'],
  ])('sales %s show as "%s"; no points text while the product charges none', async (sales, shown) => {
    // 999 is the last figure shown in full and 1000 the first one capped. The page's stock follows
    // `sales` here, not the stock of the variants.
    await openProduct({ ...twoAttrs, sales })
    expect(text('[data-test="detail-stock"]')).toBe(shown)
    expect(text('[data-test="detail-price"]')).toBe('9.90朵砾币')
    await press(top(), '立即购买')
    expect(inSheet('[data-test="sku-price"]')).not.toContain('积分')
  })

  it('shows the points besides a ball price, and the description without its scripts', async () => {
    // mall_type 1 switches the currency name in the price, and cost_integral 5 from noAttrs adds
    // the points part.
    await openProduct({ ...noAttrs, mall_type: 1 })
    expect(text('[data-test="detail-price"]')).toBe('9.90朵砾球+5积分')
    const content = top().querySelector('.content .rich-text')!
    expect(content.textContent).toBe('图文')
    expect(content.innerHTML).not.toContain('onclick')
    expect(content.innerHTML).not.toContain('script')
  })

  it('two taps on the favourite mark and unmark it, with their toasts and pictures', async () => {
    const calls = recordSent()
    await openProduct(null)
    const picture = () => top().querySelector('.bar__icon img')!.getAttribute('src')
    // The extension is part of the match on purpose: '/favorite' alone would also match
    // '/favorited.png'.
    expect(picture()).toContain('/favorite.png')
    await press(top(), '收藏')
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '收藏成功' })
    expect(picture()).toContain('/favorited.png')
    await press(top(), '已收藏')
    expect(app!.fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '取消收藏' })
    expect(picture()).toContain('/favorite.png')
    // Both taps send the same body, so the request itself doesn't say whether the product is being
    // marked or unmarked. The id is 1 because openProduct(null) opens that product.
    expect(calls.filter((c) => c.path === 'addFavorite').map((c) => [c.method, c.body])).toEqual([
      ['POST', { id: 1, type: 4 }],
      ['POST', { id: 1, type: 4 }],
    ])
  })

  it('the customer-service picture opens the shop service text', async () => {
    await openProduct(null)
    await press(top(), '客服')
    expect(app!.nav.top.value!.fullPath).toBe('/pagesRule/index?id=28')
  })
})

describe('the variant chooser', () => {
  // each step: a chip, "+" or "-", or "buy"; then the chosen values, the stock, the count shown and the last toast
  it.each([
    ['opens on the first values', [], ['A', 'S'], '7', '1', ''],
    ['plus stops at the stock', ['+', '+', '+', '+', '+', '+', '+', '+'], ['A', 'S'], '7', '7', ''],
    ['minus stops at 1', ['+', '-', '-', '-'], ['A', 'S'], '7', '1', ''],
    ['a chip shows its variant and sets the count back to 1', ['+', '+', 'M'], ['A', 'M'], '1200', '1', ''],
    ['a tap on the chosen chip too sets the count back', ['+', '+', 'S'], ['A', 'S'], '7', '1', ''],
    ['a variant out of stock reads 0 and is refused', ['B', '+', 'buy'], ['B', 'S'], '0', '0', '当前规格商品库存不足'],
    ['a key without a variant has no stock', ['B', 'M', '-', 'buy'], ['B', 'M'], '0', '0', '当前规格商品库存不足'],
  ])('%s', async (_name, steps, values, stock, count, toast) => {
    await openProduct(twoAttrs)
    await press(top(), '立即购买')
    // The count starts at 1. Eight plus taps would reach 9, but variant A,S has 7 in stock and
    // holds it there. After '+', '+' the count is 3, and a chip tap brings it back to 1. With B,S
    // the stock is the string '0', so the count itself drops to 0 and plus can't raise it.
    for (const step of steps) {
      if (step === '+') await press(sheet(), '增加')
      else if (step === '-') await press(sheet(), '减少')
      else if (step === 'buy') await press(sheet(), '确定')
      else await chip(step)
    }
    expect([chosen(), inSheet('[data-test="sku-stock"]'), inSheet('[data-test="sku-count"]')]).toEqual([values, stock, count])
    expect(app!.fake.toastTitles().at(-1) ?? '').toBe(toast)
    if (toast) {
      // The grey button still takes the press: it answers with the toast and stays on the page
      // instead of moving on.
      expect(app!.route()).toBe('pagesShop/detail')
      expect(buttonIn(sheet(), '确定')!.classList.contains('is-grey')).toBe(true)
    }
  })

  it('before the product has arrived there is nothing in stock to choose', async () => {
    // This promise never resolves, which holds the page in its state before any product is known.
    server.use(...get('goodsDetail', () => new Promise<Response>(() => undefined)))
    app = await mountApp('/pages/index/index', { login: true })
    await app.nav.navigateTo('/pagesShop/detail?id=7')
    await app.settle()
    await press(top(), '立即购买')
    await press(sheet(), '确定')
    expect(app.fake.toastTitles().at(-1)).toBe('当前规格商品库存不足')
    expect(app.route()).toBe('pagesShop/detail')
  })

  it.each([
    ['a variant', twoAttrs, ['M', '+', '+'], { id: 7, name: '星河小熊', mall_type: 0, cost_integral: 0, buyCount: 3, sku: 'A,M', image: '/am.png', price: '12.00', stock: 1200, unique: 'u2' }],
    [
      'a product without attributes',
      noAttrs,
      ['+'],
      { id: 8, name: '糖果猫', mall_type: 0, cost_integral: 5, buyCount: 2, sku: '', unique: '', image: '/p.png', price: '9.90', stock: 10, cost_price: '1.00', vip_price: '9.00', business_price: '8.00' },
    ],
  ])('hands %s on to the order confirmation', async (_name, product, steps, sent) => {
    await openProduct(product)
    await press(top(), '立即购买')
    // One attribute row per productAttr entry: two for the variant case, none for the product
    // without attributes.
    expect(sheet().querySelectorAll('[data-test="sku-attr"]')).toHaveLength(product.productAttr.length)
    for (const step of steps) {
      if (step === '+') await press(sheet(), '增加')
      else await chip(step)
    }
    await press(sheet(), '确定')
    expect(app!.route()).toBe('pagesShop/confirm_order')
    // The choice travels as URI-encoded JSON in the `sku` query value. For the variant, M resets
    // the count to 1 and two plus taps make 3; image, price, stock and unique come from A,M.
    // Without attributes one plus makes 2, sku and unique are empty, and image, price and stock
    // fall back to the product's own.
    expect(JSON.parse(decodeURIComponent(app!.nav.top.value!.query.sku!))).toEqual(sent)
  })

  it('an order of this product lowers the stock shown; an order of another product changes nothing', async () => {
    await openProduct(twoAttrs)
    // The foreign order uses the same sku key, so only its id tells it apart. If it were counted,
    // A,S would fall to 3 instead of the 5 expected below.
    bus.emit('onOrderSuccess', { id: 99, sku: 'A,S', buyCount: 2 })
    bus.emit('onOrderSuccess', { id: 7, sku: 'A,S', buyCount: 2 })
    await app!.settle()
    await press(top(), '立即购买')
    expect(inSheet('[data-test="sku-stock"]')).toBe('5')
    // a count above the stock left comes down to it
    await press(sheet(), '增加', 4)
    // Four taps raised the count from 1 to 5, equal to the stock. This order leaves 5 - 2 = 3, and
    // the open chooser has to pull the count down to 3 as well.
    bus.emit('onOrderSuccess', { id: 7, sku: 'A,S', buyCount: 2 })
    await app!.settle()
    expect([inSheet('[data-test="sku-stock"]'), inSheet('[data-test="sku-count"]')]).toEqual(['3', '3'])
    app!.unmount()

    await openProduct(noAttrs)
    // Both products can be ordered with an empty sku, so the id check matters here too: an order
    // for 7 must leave product 8 at 10, and the next one for 8 gives 10 - 3 = 7.
    bus.emit('onOrderSuccess', { id: 7, sku: '', buyCount: 3 })
    await app!.settle()
    expect(text('[data-test="detail-stock"]')).toBe('库存:10')
    bus.emit('onOrderSuccess', { id: 8, sku: '', buyCount: 3 })
    await app!.settle()
    expect(text('[data-test="detail-stock"]')).toBe('库存:7')
  })
})
