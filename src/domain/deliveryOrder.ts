// Delivery orders: a bag delivery or a shop order on its way to a postal
// address. The wire rows are decoded here into records with real numbers, and
// the rules of what a card says and offers live here, so the pages only draw.
import { isRecord, list, numberOrNull, page, text, type Json } from '@/api/wire/read'
import { readCents } from './money'
import { decodeCreatedOrder, type CreatedOrder } from './order'

/** `from` of an order: 1 a delivery of bag prizes, anything else a shop order. */
export const ORDER_FROM_BAG = 1
export const ORDER_FROM_SHOP = 2

export const DELIVERY_STATE = {
  freightDue: 0,
  waiting: 1,
  shipped: 2,
  done: 3,
  cancelled: 4,
  preparing: 5,
} as const

/** The list's tabs in their order; a tab's code goes to the server as `state`, 0 meaning every state. */
export const DELIVERY_TABS: ReadonlyArray<{ name: string; code: number }> = [
  { name: '全部', code: 0 },
  { name: '待发货', code: 1 },
  { name: '已筹备', code: 5 },
  { name: '待收货', code: 2 },
  { name: '已完成', code: 3 },
]

export type OrderButton = 'pay' | 'cancel' | 'detail' | 'express' | 'confirm'

/** The buttons of an active card, in their order, with the states that show each. */
const BUTTON_STATES: ReadonlyArray<[OrderButton, readonly number[]]> = [
  ['pay', [0]],
  ['cancel', [0, 1]],
  ['detail', [0, 1, 2, 5]],
  ['express', [2]],
  ['confirm', [2]],
]

export const isFinished = (state: number) => state === DELIVERY_STATE.done || state === DELIVERY_STATE.cancelled

/** What the card's header says of the state; an active state without a label of its own reads as in preparation. */
export function stateLabel(state: number): string {
  switch (state) {
    case 0:
      return '待支付运费'
    case 1:
      return '待发货'
    case 2:
      return '待收货'
    case 3:
      return '已完成'
    case 4:
      return '已取消'
    default:
      return '筹备中'
  }
}

/** A finished card has no buttons at all, not even the detail. */
export function buttonsOf(state: number): OrderButton[] {
  if (isFinished(state)) return []
  return BUTTON_STATES.filter(([, states]) => states.includes(state)).map(([b]) => b)
}

/** The currency of a shop order by its `mall_type`. */
export const currencyWord = (mallType: number) => (mallType === 0 ? '朵砾币' : '朵砾球')

export const variantText = (sku: string) => sku || '默认规格'

export function cancelQuestion(isBag: boolean): string {
  return isBag ? '确认取消发货吗？取消发货赏品将退回到盒柜' : '确认取消发货吗？取消发货朵砾币或朵砾球、积分将立即退还到您的账户'
}
export const RECEIPT_QUESTION = '确认收货吗？'

// ---- reading wire values ----

function wholeNumber(v: Json): number | null {
  const n = numberOrNull(v)
  return n !== null && Number.isInteger(n) ? n : null
}

/** Points are counted as they come; an unreadable or missing count is none. */
const points = (v: Json) => numberOrNull(v) ?? 0

const firstOf = (v: Json) => (Array.isArray(v) ? v[0] : v)

// ---- the list ----

export interface DeliveryGoods {
  image: string
  name: string
  num: number
  /** the variant text of shop goods; '' is the default variant */
  sku: string
}

export interface DeliveryOrder {
  id: number
  order_no: string
  isBag: boolean
  state: number
  create_time: string
  goods: DeliveryGoods[]
  /** of a shop order: what was paid in the currency of `mall_type`, in whole cents; null when unreadable */
  totalPriceCents: number | null
  mall_type: number
  total_cost_integral: number
}

function decodeGoods(raw: Json): DeliveryGoods | null {
  if (!isRecord(raw)) return null
  return { image: text(raw.image), name: text(raw.name), num: wholeNumber(raw.num) ?? 0, sku: text(raw.sku) }
}

/** One row of the list, or null for a row that names no order. */
export function decodeDeliveryOrder(raw: Json): DeliveryOrder | null {
  if (!isRecord(raw)) return null
  const id = wholeNumber(raw.id)
  const state = wholeNumber(raw.state)
  if (id === null || id <= 0 || state === null) return null
  const goods = list(raw.goods, decodeGoods)
  return {
    id,
    order_no: text(raw.order_no),
    isBag: wholeNumber(raw.from) === ORDER_FROM_BAG,
    state,
    create_time: text(raw.create_time),
    goods,
    totalPriceCents: readCents(raw.total_price),
    mall_type: wholeNumber(raw.mall_type) ?? 0,
    total_cost_integral: points(raw.total_cost_integral),
  }
}

/** A page of `deliver.deliverList`: bad rows are skipped, good rows stay. */
export const decodeDeliveryPage = (data: Json) => page(data, decodeDeliveryOrder)

// ---- the detail ----

export interface DeliveryDetailItem {
  image: string
  name: string
  num: number
  /** the first unit price in whole cents; null when unreadable */
  priceCents: number | null
  /** the first unit's points */
  cost_integral: number
  totalPriceCents: number | null
  total_cost_integral: number
}

export interface DeliveryDetail {
  from: number
  isBag: boolean
  address: string
  username: string
  mobile: string
  items: DeliveryDetailItem[]
  sku: string
  mall_type: number
  create_time: string
  order_no: string
  /** the freight in whole cents; null when unreadable */
  freightCents: number | null
  extra: string
}

function decodeItem(raw: Json): DeliveryDetailItem | null {
  if (!isRecord(raw)) return null
  return {
    image: text(raw.image),
    name: text(raw.name),
    num: wholeNumber(raw.num) ?? 0,
    priceCents: readCents(firstOf(raw.price)),
    cost_integral: points(firstOf(raw.cost_integral)),
    totalPriceCents: readCents(raw.total_price),
    total_cost_integral: points(raw.total_cost_integral),
  }
}

/** The answer of `deliver.deliverDetail`, or null when it is no order. */
export function decodeDeliveryDetail(data: Json): DeliveryDetail | null {
  if (!isRecord(data)) return null
  const from = wholeNumber(data.from) ?? 0
  return {
    from,
    isBag: from === ORDER_FROM_BAG,
    address: text(data.address),
    username: text(data.username),
    mobile: text(data.mobile),
    items: list(data.data, decodeItem),
    sku: text(data.sku),
    mall_type: wholeNumber(data.mall_type) ?? 0,
    create_time: text(data.create_time),
    order_no: text(data.order_no),
    freightCents: readCents(data.freight),
    extra: text(data.extra),
  }
}

export interface DetailTotals {
  totalNum: number
  /** the items' amounts added in whole cents; null when one of them cannot be read */
  totalPriceCents: number | null
  totalIntegral: number
}

export function detailTotals(items: DeliveryDetailItem[]): DetailTotals {
  let totalPriceCents: number | null = 0
  let totalIntegral = 0
  let totalNum = 0
  for (const item of items) {
    totalNum += item.num
    totalIntegral += item.total_cost_integral
    totalPriceCents = totalPriceCents === null || item.totalPriceCents === null ? null : totalPriceCents + item.totalPriceCents
  }
  return { totalNum, totalPriceCents, totalIntegral }
}

// ---- the tracking ----

export interface TrackingStep {
  context: string
  time: string
}

export interface Parcel {
  image: string
  name: string
  num: number
  express_name: string
  /** exactly as received */
  express_number: string
  remark: string
  steps: TrackingStep[]
}

/** What the tracking page shows before any parcel is known. */
export const EMPTY_PARCEL: Parcel = { image: '', name: '', num: 0, express_name: '', express_number: '', remark: '', steps: [] }

function decodeParcel(raw: Json): Parcel | null {
  if (!isRecord(raw)) return null
  const steps = list(raw.expressList, (s) => (isRecord(s) ? { context: text(s.context), time: text(s.time) } : null))
  return {
    image: text(raw.image),
    name: text(raw.name),
    num: wholeNumber(raw.num) ?? 0,
    express_name: text(raw.express_name),
    express_number: text(raw.express_number),
    remark: text(raw.remark),
    steps,
  }
}

/** The answer of `deliver.deliverExpress`: the parcels that can be read. */
export const decodeParcels = (data: Json): Parcel[] => list(data, decodeParcel)

// ---- the freight payment ----

/**
 * What `order.orderDeliver` answers for a freight paid by Alipay. Servers have
 * been seen to answer either the Alipay order text itself or a created order
 * that is then paid through `order.pay`; anything else cannot be paid.
 */
export type FreightAnswer = { kind: 'alipay'; orderText: string } | { kind: 'order'; order: CreatedOrder } | null

export function readFreightAnswer(data: Json): FreightAnswer {
  if (typeof data === 'string') return data.trim() ? { kind: 'alipay', orderText: data } : null
  const order = decodeCreatedOrder(data)
  return order ? { kind: 'order', order } : null
}
