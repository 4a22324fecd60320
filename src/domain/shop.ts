// The shop's records and rules: product rows and the product detail, the sort keys of the shop tab, the variant chooser's count
// and stock rules, the choice that travels to the order confirmation, what
// that order costs in whole cents, and the search history.
import { formatCents, toCents } from './money'
import { isRecord, numberOrNull, text } from '@/wire/read'

export { UNREADABLE_PRICE } from './money'

type Wire = Record<string, unknown>

/** A positive whole id, or null. */
export function idOf(v: unknown): number | null {
  const n = numberOrNull(v)
  return n !== null && n > 0 && Number.isInteger(n) ? n : null
}

// ——— currency ———

/** The currency of a price: 0 coin, 1 ball (the server's "any other value"). */
export type Currency = 0 | 1
export const currencyOf = (code: unknown): Currency => (numberOrNull(code) === 0 ? 0 : 1)
export const currencyWord = (c: Currency): string => (c === 0 ? '朵砾币' : '朵砾球')

// ——— list rows ———

/** A product in the shop's lists. */
export interface ShopProduct {
  id: number
  image: string
  name: string
  /** unit price in yuan, two decimals */
  price: string
  /** the currency of its own price */
  type: Currency
}

// ——— sort keys of the shop tab ———

export interface SortKey {
  label: string
  /** the code the first tap on the key selects */
  first: number
  /** picture names while one of its codes is selected, by code */
  active: Record<number, string>
  normal: string
}

export const SORT_KEYS: readonly SortKey[] = [
  { label: '默认', first: 0, active: { 0: 'order_default_active' }, normal: 'order_default_normal' },
  { label: '销量', first: 1, active: { 1: 'order_num_up_active', 2: 'order_num_down_active' }, normal: 'order_num_normal' },
  { label: '价格', first: 3, active: { 3: 'order_price_up_active', 4: 'order_price_down_active' }, normal: 'order_price_normal' },
]

/** The sort code a tap on `key` selects while `current` is selected: a further tap on the same key flips up and down. */
export function sortAfterTap(key: SortKey, current: number): number {
  const codes = Object.keys(key.active).map(Number)
  if (!codes.includes(current)) return key.first
  const other = codes.find((c) => c !== current)
  return other ?? current
}

export function sortPicture(key: SortKey, current: number): string {
  return key.active[current] ?? key.normal
}

// ——— product detail ———

/** the favourite type of a shop product */
export const PRODUCT_FAVORITE_TYPE = 4

/** the rule article with the shop's customer-service text, and the one with its purchase rules */
export const SERVICE_RULE_ID = 28
export const PURCHASE_RULE_ID = 16

export interface ProductAttr {
  attr_name: string
  attr_values: string[]
}

export interface ProductVariant {
  image: string
  /** unit price in yuan as the server wrote it; null when it cannot be read */
  price: string | null
  /** units in stock; a missing or unreadable figure counts as none */
  stock: number
  /** the variant as the server sent it: its further fields pass on into the choice */
  wire: Wire
}

export interface ProductDetail {
  id: number
  image: string
  name: string
  /** unit price in yuan of a product without attributes, as shown; null when it cannot be read */
  price: string | null
  mall_type: Currency
  /** points charged per unit besides the price */
  cost_integral: number
  /** the stock as the page shows it, and the stock of a product without attributes */
  sales: number
  content: string
  is_favorite: boolean
  productAttr: ProductAttr[]
  /** variant key → variant, in the order the answer lists them */
  productValue: Map<string, ProductVariant>
  /** the prices passed into the default variant */
  cost_price: unknown
  vip_price: unknown
  business_price: unknown
}

/** "库存:" figure: above 999 shows as "999+". */
export const stockText = (sales: number): string => (sales > 999 ? '999+' : String(sales))

/** Points besides a price, as shown after "+": whole points as they are, else with two decimals. */
export function pointsText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : formatCents(cents)
}

// ——— the variant chooser ———

export const MAX_BUY_COUNT = 999

/** Whether the product is chosen by attributes (it has some, and variants to choose among). */
export const hasAttributes = (p: ProductDetail | null): boolean => !!p && p.productAttr.length > 0 && p.productValue.size > 0

/** The chosen values a product starts with: the first value of every attribute, or none. */
export function firstValues(p: ProductDetail | null): string[] {
  return hasAttributes(p) ? p!.productAttr.map((a) => a.attr_values[0]) : []
}

/** The variant key of the chosen values: joined by "," without spaces. */
export const variantKey = (values: readonly string[]): string => values.join(',')

/** The variant the chooser shows and hands on. */
export interface CurrentVariant {
  /** the chooser's sku text; '' for a product without attributes */
  sku: string
  image: string
  price: string | null
  stock: number
  /** the fields that travel into the choice */
  wire: Wire
}

/**
 * The current variant: with attributes, the one stored under the chosen key
 * (none there: no stock); without, the product's own default variant; with no
 * product yet, nothing in stock.
 */
export function currentVariant(p: ProductDetail | null, values: readonly string[]): CurrentVariant {
  if (!p) return { sku: '', image: '', price: '0', stock: 0, wire: { image: '', price: 0, stock: 0, cost_price: 0, vip_price: 0, business_price: 0, sku: '', unique: '' } }
  if (hasAttributes(p)) {
    const sku = variantKey(values)
    const v = p.productValue.get(sku)
    if (!v) return { sku, image: '', price: null, stock: 0, wire: { sku } }
    return { sku, image: v.image, price: v.price, stock: v.stock, wire: { sku, ...v.wire, stock: v.stock } }
  }
  const wire = { image: p.image, price: p.price, cost_price: p.cost_price, vip_price: p.vip_price, business_price: p.business_price, stock: p.sales, sku: '', unique: '' }
  return { sku: '', image: p.image, price: p.price, stock: p.sales, wire }
}

/** Minus in the chooser: nothing in stock sets 0, else one less but not below 1. */
export const chooserDec = (count: number, stock: number): number => (stock <= 0 ? 0 : Math.max(count - 1, 1))

/** Plus in the chooser: nothing in stock sets 0; past the stock, the stock but at most 999. */
export function chooserInc(count: number, stock: number): number {
  if (stock <= 0) return 0
  const next = count + 1
  return next > stock ? Math.min(stock, MAX_BUY_COUNT) : next
}

export const OUT_OF_STOCK = '当前规格商品库存不足'

/** The choice handed to the order confirmation, and on to the server as text. */
export type VariantChoice = Wire & { id: number; name: string; mall_type: number; cost_integral: number; buyCount: number; sku: string }

/** What the chooser hands on: the product's fields, overlaid by the current variant's. */
export function makeChoice(p: ProductDetail, v: CurrentVariant, buyCount: number): VariantChoice {
  return { id: p.id, name: p.name, mall_type: p.mall_type, cost_integral: p.cost_integral, buyCount, sku: v.sku, ...v.wire } as VariantChoice
}

/**
 * The product after an order of `choice`: the stock of the variant ordered, or
 * the product's own stock, goes down by the count. An order of another product
 * or of a variant the product does not hold changes nothing (null).
 */
/** What the shop order confirmation tells the product page it bought: the chosen variant's record and the count. */
export type ShopOrdered = Record<string, unknown> & { buyCount: number }

export function afterOrder(p: ProductDetail | null, choice: ShopOrdered): ProductDetail | null {
  if (!p || !isRecord(choice) || idOf(choice.id) !== p.id) return null
  const count = Math.max(0, Math.trunc(numberOrNull(choice.buyCount) ?? 0))
  const sku = text(choice.sku)
  if (!sku) return { ...p, sales: Math.max(0, p.sales - count) }
  const v = p.productValue.get(sku)
  if (!v) return null
  const productValue = new Map(p.productValue)
  productValue.set(sku, { ...v, stock: Math.max(0, v.stock - count) })
  return { ...p, productValue }
}

// ——— the order confirmation ———

/** The choice as the confirmation page holds it: what it shows and computes, and the record it sends back. */
export interface ChoiceOnPage {
  id: number
  name: string
  image: string
  sku: string
  /** unit price in whole cents */
  priceCents: number
  mall_type: Currency
  /** points per unit, in hundredths */
  integralCents: number
  maxBuyCount: number
  /** the record as it came, sent back as `goodsData` with the final count */
  record: Wire
}

/** Minus on the confirmation page: one less, not below 1. */
export const confirmDec = (count: number): number => Math.max(count - 1, 1)
/** Plus on the confirmation page: one more, never above the count chosen (nor 999). */
export function confirmInc(count: number, max: number): number {
  const next = count + 1
  return next > max ? Math.min(max, MAX_BUY_COUNT) : next
}

/** The balances an order is paid from, as the user record has them (yuan). */
export interface Balances {
  balance: unknown
  money: unknown
  integral: unknown
}

export interface PayInfo {
  priceCents: number
  integralCents: number
  canPriceAffordable: boolean
  canIntegralAffordable: boolean
}

export function payInfoOf(choice: ChoiceOnPage, count: number, user: Balances): PayInfo {
  const priceCents = choice.priceCents * count
  const integralCents = choice.integralCents * count
  const purse = choice.mall_type === 0 ? user.balance : user.money
  return {
    priceCents,
    integralCents,
    canPriceAffordable: toCents(purse) >= priceCents,
    canIntegralAffordable: toCents(user.integral) >= integralCents,
  }
}

/** The buy picture looks active when what is charged can be paid. */
export const buyLooksActive = (p: PayInfo): boolean => (p.priceCents > 0 && p.canPriceAffordable) || (p.integralCents > 0 && p.canIntegralAffordable)

/** The first check a buy tap fails, as its toast text; '' when the order may go. */
export function orderRefusal(p: PayInfo, currency: Currency, hasAddress: boolean, ticked: boolean): string {
  if (p.priceCents > 0 && !p.canPriceAffordable) return currency === 0 ? '您的朵砾币不足' : '您的朵砾球不足'
  if (p.integralCents > 0 && !p.canIntegralAffordable) return '您的积分不足'
  if (!hasAddress) return '请选择收货地址'
  if (!ticked) return '请仔细阅读并勾选《商城购买规则》'
  return ''
}

export const REMARK_MAX = 64

// ——— search history ———

export const SEARCH_HISTORY_KEY = 'userSearchWord'

/** The stored history: a list of texts (or its JSON text); anything else is no history. */
export function readHistory(stored: unknown): string[] {
  let list = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return [...new Set(list.filter((w): w is string => typeof w === 'string' && w !== ''))]
}

/** The history after a search for `word`: in front when new; unchanged (null) when held or a hot word. */
export function rememberWord(history: readonly string[], hotWords: readonly string[], word: string): string[] | null {
  if (hotWords.includes(word) || history.includes(word)) return null
  return [word, ...history]
}
