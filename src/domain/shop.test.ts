/*
 * Pins the shop rules together with the decoders that feed them. Product and choice fixtures start
 * in wire form and go through `decodeProductDetail` or `decodeChoice`, so the stock, order and
 * payment cases rest on decoded records, and a decoder change can fail them. The sort,
 * confirmation count and history tests carry a value from step to step, which makes the order of
 * their steps part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { decodeChoice, decodeProductDetail, decodeShopPage } from '@/api/shop'
import {
  SORT_KEYS,
  afterOrder,
  chooserDec,
  chooserInc,
  confirmDec,
  confirmInc,
  currentVariant,
  firstValues,
  orderRefusal,
  payInfoOf,
  readHistory,
  rememberWord,
  sortAfterTap,
  sortPicture,
  stockText,
  type ChoiceOnPage,
} from './shop'
import { formatCents } from './money'

const key = (label: string) => SORT_KEYS.find((k) => k.label === label)!

describe('the sort keys', () => {
  it('a run of taps selects codes and pictures in this order', () => {
    // Each row starts from the code the row before it left, so rows cannot be reordered freely. A
    // repeated tap flips between a key's two codes (1, 2, 1), while coming back from another key
    // starts at its first code again: 销量 after 价格 gives 1.
    const taps: Array<[string, number, string[]]> = [
      ['默认', 0, ['order_default_active', 'order_num_normal', 'order_price_normal']],
      ['销量', 1, ['order_default_normal', 'order_num_up_active', 'order_price_normal']],
      ['销量', 2, ['order_default_normal', 'order_num_down_active', 'order_price_normal']],
      ['销量', 1, ['order_default_normal', 'order_num_up_active', 'order_price_normal']],
      ['价格', 3, ['order_default_normal', 'order_num_normal', 'order_price_up_active']],
      ['价格', 4, ['order_default_normal', 'order_num_normal', 'order_price_down_active']],
      ['销量', 1, ['order_default_normal', 'order_num_up_active', 'order_price_normal']],
      ['默认', 0, ['order_default_active', 'order_num_normal', 'order_price_normal']],
      ['价格', 3, ['order_default_normal', 'order_num_normal', 'order_price_up_active']],
    ]
    let code = 0
    for (const [label, want, pictures] of taps) {
      code = sortAfterTap(key(label), code)
      // The label is compared along with the code only so that a failure names the tap that went
      // wrong.
      expect([label, code]).toEqual([label, want])
      expect(SORT_KEYS.map((k) => sortPicture(k, code))).toEqual(pictures)
    }
  })
})

describe('the chooser count', () => {
  // With stock 0 both buttons give 0, even from a count of 1. With stock 5 and count 5, plus would
  // reach 6 and falls back to 5.
  it.each([
    // stock, count, minus, plus
    [0, 1, 0, 0],
    [5, 1, 1, 2],
    [5, 3, 2, 4],
    [5, 5, 4, 5],
    [1200, 1200, 1199, 999],
    [1200, 500, 499, 501],
  ])('stock %s, count %s: minus %s, plus %s', (stock, count, minus, plus) => {
    expect([chooserDec(count, stock), chooserInc(count, stock)]).toEqual([minus, plus])
  })

  // The count runs on from tap to tap, starting at the maximum of 3: the first plus has no effect,
  // the third minus stops at 1, and the last plus stops at 3 again.
  it('the confirmation page moves the count between 1 and the count chosen', () => {
    const seen: number[] = []
    let n = 3
    for (const step of ['+', '-', '-', '-', '+', '+', '+']) {
      n = step === '+' ? confirmInc(n, 3) : confirmDec(n)
      seen.push(n)
    }
    expect(seen).toEqual([3, 2, 1, 1, 2, 3, 3])
    expect(confirmInc(1200, 1200)).toBe(999)
  })
})

/**
 * `over` is spread last, so a test replaces whole product fields, including with `undefined`. The
 * variants differ on purpose: 'A,M' has its stock as text, 'B,S' has no `unique`, and 'B,M' does
 * not exist.
 */
const wireProduct = (over: Record<string, unknown> = {}) => ({
  product: {
    id: 7,
    image: '/p.png',
    name: '星河小熊',
    price: '9.90',
    mall_type: 0,
    cost_integral: 5,
    sales: 10,
    content: '<p>好</p>',
    is_favorite: 0,
    productAttr: [
      { attr_name: '颜色', attr_values: ['A', 'B'] },
      { attr_name: '尺寸', attr_values: ['S', 'M'] },
    ],
    productValue: {
      'A,S': { image: '/as.png', price: '9.90', stock: 7, unique: 'x1' },
      'A,M': { image: '/am.png', price: '10.90', stock: '0', unique: 'x2' },
      'B,S': { image: '/bs.png', price: '11.90', stock: 3 },
    },
    ...over,
  },
})

describe('the product and its variants', () => {
  it('starts on the first value of each attribute, and the key of the chosen values names the variant', () => {
    const p = decodeProductDetail(wireProduct())!
    expect(firstValues(p)).toEqual(['A', 'S'])
    // The stock arrives as the text '0' and must come out as the number 0, since the chooser
    // compares and counts with it.
    expect(currentVariant(p, ['A', 'M'])).toMatchObject({ sku: 'A,M', image: '/am.png', price: '10.90', stock: 0 })
    // no variant under the key: nothing in stock
    expect(currentVariant(p, ['B', 'M'])).toMatchObject({ sku: 'B,M', stock: 0 })
  })

  it('a product without attributes is its own default variant, with its sales as the stock', () => {
    // Both attribute fields are overridden, as the fixture would otherwise bring its own variants
    // along. The three further prices are given here because the default variant passes them on.
    const p = decodeProductDetail(wireProduct({ productAttr: [], productValue: undefined, cost_price: '1', vip_price: '2', business_price: '3' }))!
    // The whole `wire` is compared because `makeChoice` spreads it into the choice, so a field
    // lost here would be missing from the order.
    expect(currentVariant(p, firstValues(p))).toEqual({
      sku: '',
      image: '/p.png',
      price: '9.90',
      stock: 10,
      wire: { image: '/p.png', price: '9.90', cost_price: '1', vip_price: '2', business_price: '3', stock: 10, sku: '', unique: '' },
    })
  })

  it.each([
    [999, '999'],
    [1000, '999+'],
  ])('sales %s show as %s', (sales, shown) => expect(stockText(sales)).toBe(shown))

  it('an order lowers only its own product: the variant ordered, or the product without attributes', () => {
    const p = decodeProductDetail(wireProduct())!
    // Stock 7 less 2 leaves 5. `afterOrder` returns a copy with a new map, so `p` stays as decoded
    // and the following lines can use it again.
    expect(afterOrder(p, { id: 7, sku: 'A,S', buyCount: 2 })!.productValue.get('A,S')!.stock).toBe(5)
    expect(afterOrder(p, { id: 8, sku: 'A,S', buyCount: 2 })).toBeNull()
    expect(afterOrder(p, { id: 7, sku: 'Z,Z', buyCount: 2 })).toBeNull()
    // An empty sku takes the count from the product's own `sales`, 10 - 3 = 7, even though this
    // product has variants.
    expect(afterOrder(p, { id: 7, sku: '', buyCount: 3 })!.sales).toBe(7)
    expect(afterOrder(p, { buyCount: 2 })).toBeNull()
  })

  it('list rows without an id or a readable price are skipped, the others stay', () => {
    // Row 2 falls out for its price and row 3 for its id alone. Row 4 shows two conversions: the
    // number 3 becomes '3.00', and type 2 becomes 1, as every code other than 0 does.
    const page = decodeShopPage({
      data: [
        { id: 1, image: 'a', name: 'A', price: '9.9', type: 0 },
        { id: 2, name: 'B', price: 'abc', type: 1 },
        { id: 'x', name: 'C', price: '1' },
        { id: 4, name: 'D', price: 3, type: 2 },
      ],
      count: 4,
    })
    expect(page.data.map((r) => [r.id, r.price, r.type])).toEqual([
      [1, '9.90', 0],
      [4, '3.00', 1],
    ])
  })
})

/**
 * Builds a choice the way it travels, as URL-encoded JSON, and decodes it. Overrides must leave it
 * decodable, or the result is null despite the `!`.
 */
const choice = (over: Record<string, unknown> = {}): ChoiceOnPage => decodeChoice(encodeURIComponent(JSON.stringify({ id: 7, name: '熊', sku: '', price: '9.90', mall_type: 0, cost_integral: 5, buyCount: 3, ...over })))!

describe('the choice in the confirmation page query', () => {
  // The rows fail at different stages: '%E0%A4%A' is a cut-off escape that cannot be decoded, the
  // list is valid JSON but no record, and the later rows each carry a single bad or absent field
  // beside good ones.
  it.each([
    ['not JSON', '%7Bnot json'],
    ['a broken escape', '%E0%A4%A'],
    ['a list', encodeURIComponent('[1,2]')],
    ['no product id', encodeURIComponent(JSON.stringify({ buyCount: 1, price: '1' }))],
    ['a count of 0', encodeURIComponent(JSON.stringify({ id: 1, buyCount: 0, price: '1' }))],
    ['a price that cannot be read', encodeURIComponent(JSON.stringify({ id: 1, buyCount: 1, price: 'free' }))],
    ['a sku that is not text', encodeURIComponent(JSON.stringify({ id: 1, buyCount: 1, price: '1', sku: { a: 1 } }))],
  ])('%s is no choice', (_name, value) => expect(decodeChoice(value)).toBeNull())

  it('keeps the whole record to send back, with the count chosen as the most', () => {
    // Price and points are both held in hundredths: '9.90' is 990 and 5 points are 500. `unique`
    // is not a field of the page's own, so it has to survive in `record`.
    expect(choice({ unique: 'u9' })).toMatchObject({ id: 7, priceCents: 990, integralCents: 500, maxBuyCount: 3, record: { unique: 'u9', maxBuyCount: 3, buyCount: 3 } })
  })
})

describe('paying from the balances, in whole cents', () => {
  const rich = { balance: '1000', money: '1000', integral: '1000' }
  it('9.90 × 3 is 29.70 and 5 points × 3 are 15', () => {
    const p = payInfoOf(choice(), 3, rich)
    expect([formatCents(p.priceCents), p.integralCents]).toEqual(['29.70', 1500])
  })

  // Each row overrides only the balances it names; the others stay at 1000. The total is 2970
  // cents, so '29.70' is just enough and '29.69' is not. In the fourth row a coin balance of 1000
  // does not help, because `mall_type` 1 is paid from `money`.
  it.each([
    ['a coin balance equal to the total', 0, { balance: '29.70' }, ''],
    ['one cent short of coin', 0, { balance: '29.69' }, '您的朵砾币不足'],
    ['a ball balance equal to the total', 1, { money: '29.7' }, ''],
    ['one cent short of ball', 1, { money: 29.69, balance: '1000' }, '您的朵砾球不足'],
    ['enough coin, too few points', 0, { integral: '14' }, '您的积分不足'],
    ['too little coin, enough points', 0, { balance: '1' }, '您的朵砾币不足'],
  ] as Array<[string, number, Record<string, unknown>, string]>)('%s', (_name, mall, user, refusal) => {
    const p = payInfoOf(choice({ mall_type: mall }), 3, { ...rich, ...user })
    // Address and tick are both given, so only a balance can cause the refusal. The currency
    // passed here picks the wording and has to match the choice's `mall_type`.
    expect(orderRefusal(p, mall === 0 ? 0 : 1, true, true)).toBe(refusal)
  })

  it('checks the address before the tick, and a free order skips the balances', () => {
    // With nothing charged, both balance checks are skipped, so balances of 0 refuse nothing.
    const free = payInfoOf(choice({ price: 0, cost_integral: 0 }), 1, { balance: 0, money: 0, integral: 0 })
    expect(orderRefusal(free, 0, false, false)).toBe('请选择收货地址')
    expect(orderRefusal(free, 0, true, false)).toBe('请仔细阅读并勾选《商城购买规则》')
    expect(orderRefusal(free, 0, true, true)).toBe('')
  })
})

describe('the search history', () => {
  it('new words go in front, held words and hot words are not stored again', () => {
    const hot = ['盲盒']
    let h: string[] = []
    // Null means the history is unchanged, hence the fallback to the list already held.
    h = rememberWord(h, hot, 'W1') ?? h
    h = rememberWord(h, hot, 'W2') ?? h
    // Searching a held word again does not move it to the front: 'W1' stays behind 'W2'.
    expect(rememberWord(h, hot, 'W1')).toBeNull()
    expect(rememberWord(h, hot, '盲盒')).toBeNull()
    expect(h).toEqual(['W2', 'W1'])
  })

  // The first occurrence of a doubled word keeps its place. Text that fails to parse gives an
  // empty history instead of throwing.
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['its JSON text', '["a","b"]', ['a', 'b']],
    ['doubles and non-texts dropped', ['a', 1, 'a', null, 'b'], ['a', 'b']],
    ['not JSON', '[oops', []],
    ['an object', { a: 1 }, []],
    ['nothing', '', []],
  ])('stored as %s reads back', (_name, stored, want) => expect(readHistory(stored)).toEqual(want))
})
