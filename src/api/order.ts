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
import type { CreatedOrder } from '@/domain/order'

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

/** What an order endpoint answered; the checkout reads it by the row of its order type. */
const asAnswered = (data: unknown) => ({ data })

/** Posts an order to its endpoint under `loading`; resolves the answer's data as it came. */
export async function postOrder(path: string, body: Record<string, unknown>, loading: string): Promise<unknown> {
  return (await call(post(path, asAnswered), body, { loading })).data
}

/** Asks `order.pay` ("正在支付....") for the phone payment parameters of an order; resolves them as they came. */
export async function fetchPayParams(orderNo: string, payType: number): Promise<unknown> {
  return (await call(post(api.order.pay, asAnswered), { order_no: orderNo, pay_type: payType }, { loading: '正在支付....' })).data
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
