// Delivery orders: the rows of `deliver.deliverList`, the answer of
// `deliver.deliverDetail` and the parcels of `deliver.deliverExpress` as they
// travel, read into the app's records, and the calls of the orders pages.
import { call, get, post, acknowledged } from './endpoint'
import { api } from './index'
import { isRecord, list, numberOrNull, page, text, type Json } from '@/wire/read'
import { readCents } from '@/domain/money'
import {
  ORDER_FROM_BAG,
  type DeliveryDetail,
  type DeliveryDetailItem,
  type DeliveryGoods,
  type DeliveryOrder,
  type Parcel,
} from '@/domain/deliveryOrder'
import type { CreatedOrder, PaymentProvider, PayType } from '@/domain/order'

export interface WireDeliveryGoods {
  image: string
  name: string
  num: number | string
  /** the variant text of shop goods; '' is the default variant */
  sku: string
}

export interface WireDeliveryOrder {
  id: number | string
  order_no: string
  /** 1 bag delivery, 2 shop order */
  from: number | string
  state: number | string
  create_time: string
  goods: WireDeliveryGoods[]
  /** yuan, in the currency of `mall_type` */
  total_price: number | string
  /** 0 coin, anything else ball */
  mall_type: number | string
  total_cost_integral: number | string
}

export interface WireDeliveryItem {
  image: string
  name: string
  num: number | string
  /** unit prices in yuan; the first is shown */
  price: Array<number | string>
  cost_integral: Array<number | string>
  total_price: number | string
  total_cost_integral: number | string
}

export interface WireDeliveryDetail {
  from: number | string
  /** the shipping address as one text */
  address: string
  username: string
  mobile: string
  data: WireDeliveryItem[]
  sku: string
  mall_type: number | string
  create_time: string
  order_no: string
  /** yuan */
  freight: number | string
  extra: string
}

export interface WireParcel {
  image: string
  name: string
  num: number | string
  express_name: string
  express_number: string
  remark: string
  expressList: Array<{ context: string; time: string }>
}

function wholeNumber(v: Json): number | null {
  const n = numberOrNull(v)
  return n !== null && Number.isInteger(n) ? n : null
}

/** Points are counted as they come; an unreadable or missing count is none. */
const points = (v: Json) => numberOrNull(v) ?? 0

const firstOf = (v: Json) => (Array.isArray(v) ? v[0] : v)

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

const endpoints = {
  list: get(api.deliver.deliverList, decodeDeliveryPage),
  cancel: post(api.deliver.deliverCancel, acknowledged),
  receive: post(api.deliver.deliverReceive, acknowledged),
  detail: get(api.deliver.deliverDetail, decodeDeliveryDetail),
  parcels: get(api.deliver.deliverExpress, decodeParcels),
}

export interface DeliveryListQuery {
  /** the tab's state code; 0 asks for every state */
  state: number
  shopOrders: boolean
  page: number
  limit: number
}

/** One page of the user's delivery orders; rows that name no order are skipped. */
export function fetchDeliveryOrders(q: DeliveryListQuery): Promise<{ data: DeliveryOrder[]; count: number }> {
  return call(endpoints.list, { state: q.state, isShopOrder: q.shopOrders ? 1 : 0, page: q.page, limit: q.limit })
}

export async function cancelDelivery(orderId: number): Promise<void> {
  await call(endpoints.cancel, { id: orderId }, { action: true })
}

export async function confirmReceipt(orderId: number): Promise<void> {
  await call(endpoints.receive, { id: orderId }, { action: true })
}

/** The order's detail; rejects when the answer is no order. */
export function fetchDeliveryDetail(orderId: string): Promise<DeliveryDetail> {
  return call(endpoints.detail, { id: orderId })
}

/** The order's parcels that can be read. */
export function fetchParcels(orderId: string): Promise<Parcel[]> {
  return call(endpoints.parcels, { id: orderId })
}

// ——— the checkout's calls: an order endpoint of the order type's row, and the payment parameters ———

/** An answer's data as it came, for the checkout's calls that read it here. */
const asAnswered = (data: unknown) => ({ data })

/**
 * An order endpoint's answer, read: the created order, the Alipay order text
 * that pays it (only where the order type's answer may be one), or why it is
 * neither, with the answer as it came for the caller's failure.
 */
export type OrderAnswer =
  | { kind: 'order'; order: CreatedOrder }
  | { kind: 'payText'; text: string }
  /** an order number, but a `real_price` that cannot be read */
  | { kind: 'unreadablePrice'; answer: unknown }
  | { kind: 'noOrder' | 'emptyPayText'; answer: unknown }

/** Reads an order endpoint's data; `answerPays`: a text is the Alipay order itself. */
export function decodeOrderAnswer(data: unknown, answerPays: boolean): OrderAnswer {
  if (answerPays && typeof data === 'string') return data.trim() ? { kind: 'payText', text: data } : { kind: 'emptyPayText', answer: data }
  if (!isRecord(data) || typeof data.order_no !== 'string' || !data.order_no) return { kind: 'noOrder', answer: data }
  const order = decodeCreatedOrder(data)
  return order ? { kind: 'order', order } : { kind: 'unreadablePrice', answer: data }
}

/** Posts an order to its endpoint under `loading` and reads its answer. */
export async function postOrder(path: string, body: Record<string, unknown>, loading: string, answerPays = false): Promise<OrderAnswer> {
  return decodeOrderAnswer((await call(post(path, asAnswered), body, { loading })).data, answerPays)
}

const WECHAT_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** WeChat Pay's five app-payment fields. */
export type WeChatPayParams = Record<(typeof WECHAT_FIELDS)[number], string>

/** What the phone's payment takes for an order: WeChat Pay's fields, or the Alipay order text. */
export type PayParams = { provider: 'wxpay'; orderInfo: WeChatPayParams } | { provider: 'alipay'; orderInfo: string }

/** The payment parameters of a `order.pay` answer for `provider`, or null when they cannot be read (a WeChat field missing, an empty text). */
export function decodePayParams(provider: PaymentProvider, raw: unknown): PayParams | null {
  if (provider === 'alipay') return typeof raw === 'string' && raw ? { provider, orderInfo: raw } : null
  if (!isRecord(raw)) return null
  const out = {} as WeChatPayParams
  for (const f of WECHAT_FIELDS) {
    const v = raw[f]
    if (typeof v !== 'string' && typeof v !== 'number') return null
    out[f] = String(v)
  }
  return { provider, orderInfo: out }
}

/**
 * Asks `order.pay` ("正在支付....") for the phone payment parameters of an order
 * paid through `provider` with `payType`; null when the answer holds none it can pay with.
 */
export async function fetchPayParams(orderNo: string, payType: PayType, provider: PaymentProvider): Promise<PayParams | null> {
  const { data } = await call(post(api.order.pay, asAnswered), { order_no: orderNo, pay_type: payType }, { loading: '正在支付....' })
  return decodePayParams(provider, data)
}

/**
 * The created order of an answer, or null when it is none: no order number, or
 * a `real_price` that cannot be read as an amount (an empty text is nothing to pay).
 * The record is handed on as the server sent it.
 */
export function decodeCreatedOrder(raw: unknown): CreatedOrder | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const order = raw as Record<string, unknown>
  if (typeof order.order_no !== 'string' || !order.order_no) return null
  const price = order.real_price
  const readable = price === '' || readCents(price) !== null
  return readable ? (order as CreatedOrder) : null
}
