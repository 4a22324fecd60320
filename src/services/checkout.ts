// The one road from an order to its payment. Every order that may need a phone
// payment (draws through the pay dialog, the quick re-buy, and later the shop
// order, the freight and the coin recharge) goes through here, so the pay type
// is mapped to a provider in one place and a bad answer is a failure everywhere.
import { platform } from '@/platform'
import { api } from '@/api'
import { fetchPayParams, postOrder, type OrderAnswer, type PayParams } from '@/api/order'
import { useStore } from '@/store'
import { dueCents, OrderType, paymentProviderOf, type CreatedOrder, type PayType } from '@/domain/order'

export type { CreatedOrder }

/** The record a page hands to the pay dialog; which fields count depends on the order type. */
export interface OrderInfo {
  id?: number | string
  name?: string
  image?: string
  /** one unit in yuan */
  price?: number | string | null
  suit_id?: number | string
  no_key?: number | string
  no_keys?: unknown
  order_no?: string
  currentChapter?: number | string
  big_id?: number | string
  small_id?: number | string
  ratio?: number | string
  box_id?: number | string
  goodsId?: unknown
}

export interface OrderChoice {
  num: number
  cid: number | string
  pay_type: PayType
}

type BodyOf = (info: OrderInfo, c: OrderChoice) => Record<string, unknown>

interface OrderRow {
  path: string
  body: BodyOf
  /**
   * The answer may be the Alipay order text itself, paid as it stands; an
   * answer that is neither that nor an order cannot be paid ("支付失败").
   */
  answerPays?: boolean
}

/** Each order type's endpoint and body, fields in the order the server takes them. */
const ORDER_ENDPOINTS: Partial<Record<OrderType, OrderRow>> = {
  [OrderType.OneShotBox]: { path: api.order.orderBox, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Infinite]: { path: api.order.orderInfinite, body: (i, c) => ({ id: i.id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Collect]: { path: api.index.orderCollect, body: (i, c) => ({ id: i.id, no_key: Number(i.no_key) + 1, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.LuckyBag]: { path: api.order.orderBag, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, no_keys: i.no_keys, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Freight]: { path: api.order.orderDeliver, body: (i, c) => ({ order_no: i.order_no, pay_type: c.pay_type }), answerPays: true },
  [OrderType.Recharge]: { path: api.order.orderRecharge, body: (i, c) => ({ amount: i.price, pay_type: c.pay_type }) },
  [OrderType.OuBao]: { path: api.order.orderOuBao, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Challenge]: { path: api.order.orderChallenge, body: (i, c) => ({ id: i.id, chapter: i.currentChapter, cid: c.cid, num: c.num, pay_type: c.pay_type }) },
  [OrderType.Diy]: {
    path: api.order.orderDiy,
    body: (i, c) => ({ big_id: i.big_id, small_id: i.small_id, ratio: i.ratio, price: i.price, num: c.num, cid: c.cid, pay_type: c.pay_type }),
  },
  [OrderType.BlindBoxMachine]: { path: api.order.popmartOrder, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, box_id: i.box_id, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Bomb]: { path: api.order.orderBomb, body: (i, c) => ({ id: i.id, goodsId: i.goodsId, suit_id: i.suit_id, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Egg]: { path: api.order.orderEgg, body: (i, c) => ({ id: i.id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.FunBox]: { path: api.order.orderQbox, body: (i, c) => ({ id: i.id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.Tower]: { path: api.order.orderTower, body: (i, c) => ({ id: i.id, chapter: i.currentChapter, cid: c.cid, pay_type: c.pay_type }) },
  [OrderType.PairMatch]: { path: api.order.orderDouble, body: (i, c) => ({ id: i.id, cid: c.cid, pay_type: c.pay_type }) },
}

/** An order call: where it goes, what it sends, and how its answer is read. */
export interface OrderRequest {
  path: string
  body: Record<string, unknown>
  /** the overlay while the order is placed: "下单中..." unless the caller says otherwise */
  loading?: string
  answerPays?: boolean
}

/** The order call for a type, built from the info as it stands now; null for a type without an endpoint. */
export function orderRequest(type: number, info: OrderInfo, choice: OrderChoice): OrderRequest | null {
  const row = ORDER_ENDPOINTS[type as OrderType]
  return row ? { path: row.path, body: row.body(info, choice), answerPays: row.answerPays } : null
}

/** The toast of an order or a pay call the server refused. */
export const RETRY_LATER = '支付失败,请稍候重试'
/** The toast of a payment that failed, was cancelled or cannot be made. */
export const PAY_FAILED = '支付失败'
/** How long the request layer's own toast (a plain one) stays up: a failure told after it waits this long. */
export const LAYER_TOAST_MS = 1500

/**
 * An order read once, where it was placed: the record the server sent (handed
 * on to the game), the whole cents still due by phone, and the payment text
 * when the answer carried it.
 */
export interface PlacedOrder {
  order: CreatedOrder
  /** null: the amount is in the payment text */
  due: number | null
  payText: string | null
}

/** `told`: the request layer has shown its own toast for this failure already. */
export type PlaceResult = ({ ok: true } & PlacedOrder) | { ok: false; message: string; reason: unknown; told: boolean }

/**
 * Posts an order (under the request's overlay) and decodes the created order. An
 * answer without an order number is a failure ("支付失败,请稍候重试"); one whose
 * `real_price` cannot be read is one too ("支付失败"). A row whose answer may be
 * the Alipay order text takes that text as the payment. Once an order exists
 * the user record is refreshed, so the balances shown next are real.
 */
export async function placeOrder(request: OrderRequest): Promise<PlaceResult> {
  let read: OrderAnswer
  try {
    read = await postOrder(request.path, request.body, request.loading ?? '下单中...', !!request.answerPays)
  } catch (e) {
    return { ok: false, message: RETRY_LATER, reason: e, told: true }
  }
  switch (read.kind) {
    case 'emptyPayText':
      return { ok: false, message: PAY_FAILED, reason: read.answer, told: false }
    case 'noOrder':
      return { ok: false, message: request.answerPays ? PAY_FAILED : RETRY_LATER, reason: read.answer, told: false }
  }
  // an order exists, paid or not
  useStore().getUserInfo()
  switch (read.kind) {
    case 'payText':
      // the order paid is the one the body named
      return { ok: true, order: { order_no: String(request.body.order_no ?? '') }, due: null, payText: read.text }
    case 'unreadablePrice':
      // an order whose amount due cannot be read is neither paid nor drawn
      return { ok: false, message: PAY_FAILED, reason: read.answer, told: false }
    case 'order':
      return { ok: true, order: read.order, due: dueCents(read.order), payText: null }
  }
}

export type PayResult = { ok: true; byPhone: boolean } | { ok: false; message: string }

/**
 * Pays an order as `placeOrder` read it, with `payType`. Nothing due: done, no phone involved.
 * Money due and a phone pay type: asks `order.pay` ("正在支付....") for the
 * payment parameters and runs WeChat Pay or Alipay through the platform. A
 * balance pay type with money still due cannot be paid from here and fails
 * without asking the server. Resolves with the outcome and the toast text of
 * a failure; never rejects. The loading overlay is hidden when it resolves.
 */
export async function payOrder(placed: PlacedOrder, payType: PayType): Promise<PayResult> {
  try {
    if (placed.due !== null && placed.due <= 0) return { ok: true, byPhone: false }
    const provider = paymentProviderOf(payType)
    if (!provider) return { ok: false, message: PAY_FAILED }
    let params: PayParams | null
    if (placed.payText !== null) params = provider === 'alipay' ? { provider, orderInfo: placed.payText } : null
    else {
      try {
        params = await fetchPayParams(placed.order.order_no, payType, provider)
      } catch {
        return { ok: false, message: RETRY_LATER }
      }
    }
    if (!params) return { ok: false, message: PAY_FAILED }
    try {
      await platform.payment.requestPayment(params)
    } catch {
      return { ok: false, message: PAY_FAILED }
    }
    return { ok: true, byPhone: true }
  } finally {
    platform.ui.hideLoading()
  }
}
