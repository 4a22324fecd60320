import { api } from '@/api'

/** The record a page hands to the pay dialog; which fields count depends on the order type. */
export interface OrderInfo {
  id?: number | string
  name?: string
  image?: string
  /** one unit in yuan */
  price?: number | string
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
  [field: string]: unknown
}

/**
 * What an order endpoint answers (and the direct order calls of the pools): the
 * order and what is still to pay by phone; 0, a zero text or an empty text mean nothing.
 */
export interface CreatedOrder {
  order_no: string
  real_price?: number | string | null
  [field: string]: unknown
}

export interface OrderChoice {
  num: number
  cid: number | string
  pay_type: number
}

type BodyOf = (info: OrderInfo, c: OrderChoice) => Record<string, unknown>

/** Each order type's endpoint and body, fields in the order the server takes them. */
export const ORDER_TYPES: Record<number, { path: string; body: BodyOf }> = {
  1: { path: api.order.orderBox, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  2: { path: api.order.orderInfinite, body: (i, c) => ({ id: i.id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  3: { path: api.index.orderCollect, body: (i, c) => ({ id: i.id, no_key: Number(i.no_key) + 1, cid: c.cid, pay_type: c.pay_type }) },
  4: { path: api.order.orderBag, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, no_keys: i.no_keys, cid: c.cid, pay_type: c.pay_type }) },
  6: { path: api.order.orderDeliver, body: (i, c) => ({ order_no: i.order_no, pay_type: c.pay_type }) },
  7: { path: api.order.orderRecharge, body: (i, c) => ({ amount: i.price, pay_type: c.pay_type }) },
  9: { path: api.order.orderOuBao, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  10: { path: api.order.orderChallenge, body: (i, c) => ({ id: i.id, chapter: i.currentChapter, cid: c.cid, num: c.num, pay_type: c.pay_type }) },
  11: {
    path: api.order.orderDiy,
    body: (i, c) => ({ big_id: i.big_id, small_id: i.small_id, ratio: i.ratio, price: i.price, num: c.num, cid: c.cid, pay_type: c.pay_type }),
  },
  12: { path: api.order.popmartOrder, body: (i, c) => ({ id: i.id, suit_id: i.suit_id, box_id: i.box_id, cid: c.cid, pay_type: c.pay_type }) },
  13: { path: api.order.orderBomb, body: (i, c) => ({ id: i.id, goodsId: i.goodsId, suit_id: i.suit_id, cid: c.cid, pay_type: c.pay_type }) },
  15: { path: api.order.orderEgg, body: (i, c) => ({ id: i.id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  16: { path: api.order.orderQbox, body: (i, c) => ({ id: i.id, num: c.num, cid: c.cid, pay_type: c.pay_type }) },
  17: { path: api.order.orderTower, body: (i, c) => ({ id: i.id, chapter: i.currentChapter, cid: c.cid, pay_type: c.pay_type }) },
  18: { path: api.order.orderDouble, body: (i, c) => ({ id: i.id, cid: c.cid, pay_type: c.pay_type }) },
}

/** The order call for a type, built from the info as it stands now; null for a type without an endpoint. */
export function orderRequest(type: number, info: OrderInfo, choice: OrderChoice): { path: string; body: Record<string, unknown> } | null {
  const row = ORDER_TYPES[type]
  return row ? { path: row.path, body: row.body(info, choice) } : null
}
