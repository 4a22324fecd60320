// The shop as the server sends it (`shop.goodsList`, `shop.goodsDetail`),
// read into the app's records, and the shop's calls: the product list (shop
// tab and search alike), the product detail and the order.
import { call, get, post, acknowledged } from './endpoint'
import { api } from './index'
import { isRecord, numberOrNull, page, text } from '@/wire/read'
import { formatCents, readCents } from '@/domain/money'
import { currencyOf, idOf, type ChoiceOnPage, type ProductAttr, type ProductDetail, type ProductVariant, type ShopProduct } from '@/domain/shop'

/** A row of the shop's product list. */
export interface WireShopProduct {
  id: number
  image: string
  name: string
  /** unit price in yuan */
  price: string | number
  /** currency of the price: 0 coin, any other value ball */
  type: number
}

/** One variant of a product: the server may send more fields, which travel on unchanged. */
export interface WireProductVariant {
  image: string
  price: string | number
  stock: number | string
  [field: string]: unknown
}

/** The `product` of a detail answer. */
export interface WireProductDetail {
  id: number
  image: string
  name: string
  price: string | number
  mall_type: number
  cost_integral: number | string
  /** the stock as the page shows it */
  sales: number | string
  content: string
  is_favorite: number
  productAttr?: Array<{ attr_name: string; attr_values: string[] }>
  /** variant key (the chosen values joined by ",") → variant */
  productValue?: Record<string, WireProductVariant>
  cost_price?: string | number
  vip_price?: string | number
  business_price?: string | number
}

/** A list row; one without an id or a readable price is skipped. */
export function decodeShopProduct(raw: unknown): ShopProduct | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  const cents = readCents(raw.price)
  if (id === null || cents === null) return null
  return { id, image: text(raw.image), name: text(raw.name), price: formatCents(cents), type: currencyOf(raw.type) }
}

export const decodeShopPage = (raw: unknown) => page(raw, decodeShopProduct)

/** The hot words of the search: the texts of the list, in order. */
export function decodeHotWords(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.map(text).filter((w) => w !== '') : []
}

const yuanText = (v: unknown): string | null => (readCents(v) === null ? null : typeof v === 'number' ? String(v) : String(v).trim())
const stockOf = (v: unknown): number => Math.max(0, Math.trunc(numberOrNull(v) ?? 0))

function decodeVariant(raw: unknown): ProductVariant | null {
  if (!isRecord(raw)) return null
  return { image: text(raw.image), price: yuanText(raw.price), stock: stockOf(raw.stock), wire: { ...raw } }
}

function decodeAttr(raw: unknown): ProductAttr | null {
  if (!isRecord(raw) || !Array.isArray(raw.attr_values)) return null
  const values = raw.attr_values.map(text).filter((v) => v !== '')
  return values.length ? { attr_name: text(raw.attr_name), attr_values: values } : null
}

/** The `product` of a detail answer; null when it names no product. */
export function decodeProductDetail(raw: unknown): ProductDetail | null {
  const p = isRecord(raw) && isRecord(raw.product) ? raw.product : null
  if (!p) return null
  const id = idOf(p.id)
  if (id === null) return null
  const productValue = new Map<string, ProductVariant>()
  if (isRecord(p.productValue)) {
    for (const [key, value] of Object.entries(p.productValue)) {
      const v = decodeVariant(value)
      if (v) productValue.set(key, v)
    }
  }
  const attrs = Array.isArray(p.productAttr) ? p.productAttr.map(decodeAttr) : []
  // one attribute that cannot be read would make every key wrong: then the product has none
  const productAttr = attrs.every((a) => a !== null) ? (attrs as ProductAttr[]) : []
  return {
    id,
    image: text(p.image),
    name: text(p.name),
    price: yuanText(p.price),
    mall_type: currencyOf(p.mall_type),
    cost_integral: Math.max(0, numberOrNull(p.cost_integral) ?? 0),
    sales: stockOf(p.sales),
    content: text(p.content),
    is_favorite: (numberOrNull(p.is_favorite) ?? 0) !== 0,
    productAttr,
    productValue,
    cost_price: p.cost_price,
    vip_price: p.vip_price,
    business_price: p.business_price,
  }
}

const endpoints = {
  // GET, not the bag's POST of the same address
  goods: get(api.shop.goodsList, decodeShopPage),
  detail: get(api.shop.goodsDetail, (v) => ({ product: decodeProductDetail(v) })),
  // POST, not the bag's GET of the same address
  order: post(api.shop.orderGoods, acknowledged),
}

export interface ShopListQuery {
  page: number
  limit: number
  /** 0 coin goods, 1 ball goods, -1 all */
  type: number
  /** the sort code */
  order: number
  keyword?: string
}

/** One page of the shop's products ("操作中..."); bad rows skipped. */
export function fetchShopGoods(query: ShopListQuery): Promise<{ data: ShopProduct[]; count: number }> {
  return call(endpoints.goods, { ...query }, { loading: true })
}

/** A product's detail; null when the answer names no product. */
export async function fetchProductDetail(id: number): Promise<ProductDetail | null> {
  return (await call(endpoints.detail, { id }, { loading: true })).product
}

/** Places a shop order paid from the balances; rejects when refused. */
export async function orderShopGoods(addressId: number | string, goodsData: Record<string, unknown>, remark: string): Promise<void> {
  await call(endpoints.order, { address_id: addressId, goodsData: JSON.stringify(goodsData), remark }, { loading: true })
}

/**
 * Reads the choice from the confirmation page's query. A link can carry any
 * text: one that does not decode, parse or fit a choice (no product, no count,
 * a price that cannot be read) gives null.
 */
export function decodeChoice(value: string | undefined): ChoiceOnPage | null {
  if (!value) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(value))
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const id = idOf(parsed.id)
  const count = idOf(parsed.buyCount)
  const priceCents = readCents(parsed.price)
  const points = parsed.cost_integral === undefined ? 0 : readCents(parsed.cost_integral)
  if (id === null || count === null || priceCents === null || priceCents < 0 || points === null || points < 0) return null
  if (parsed.sku !== undefined && parsed.sku !== null && typeof parsed.sku !== 'string') return null
  return {
    id,
    name: text(parsed.name),
    image: text(parsed.image),
    sku: text(parsed.sku),
    priceCents,
    mall_type: currencyOf(parsed.mall_type),
    integralCents: points,
    maxBuyCount: count,
    record: { ...parsed, maxBuyCount: count },
  }
}
