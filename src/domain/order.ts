// Order types and pay types as the server numbers them, and the created order
// an order endpoint answers.
import { readCents } from './money'

/** How an order is paid, sent as `pay_type`. */
export const PayType = {
  /** the coin balance (朵砾币, the user record's `balance`) */
  Coin: 0,
  /** the ball balance (朵砾球, the user record's `money`) */
  Ball: -1,
  WeChatPay: 1,
  /** a second WeChat Pay code: never offered by the dialog, still paid through WeChat Pay */
  WeChatPayAlt: 2,
  Alipay: 3,
} as const
export type PayType = (typeof PayType)[keyof typeof PayType]

const PAY_TYPES: readonly number[] = Object.values(PayType)

/** A stored or sent pay type read back; anything else is the coin balance. */
export function payTypeOf(raw: unknown): PayType {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return PAY_TYPES.includes(n) ? (n as PayType) : PayType.Coin
}

/** A payment the phone makes. */
export type PaymentProvider = 'wxpay' | 'alipay'

/** The phone payment a pay type goes through; null for the two balances. */
export function paymentProviderOf(type: PayType): PaymentProvider | null {
  if (type === PayType.WeChatPay || type === PayType.WeChatPayAlt) return 'wxpay'
  if (type === PayType.Alipay) return 'alipay'
  return null
}

/** What is bought, as the pay dialog and the coupons' `way` name it. */
export const OrderType = {
  OneShotBox: 1,
  Infinite: 2,
  Collect: 3,
  LuckyBag: 4,
  Shop: 5,
  Freight: 6,
  Recharge: 7,
  General: 8,
  OuBao: 9,
  Challenge: 10,
  Diy: 11,
  BlindBoxMachine: 12,
  Bomb: 13,
  Other: 14,
  Egg: 15,
  FunBox: 16,
  Tower: 17,
  PairMatch: 18,
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** Order types that take neither a coupon nor a balance. */
export const PLAIN_ORDER_TYPES: ReadonlySet<number> = new Set<number>([OrderType.Shop, OrderType.Freight, OrderType.Recharge, OrderType.General, OrderType.Other])

/**
 * What an order endpoint answers (and the direct order calls of the pools): the
 * order and what is still to pay by phone in yuan; 0, a zero text or an empty
 * text mean nothing.
 */
export interface CreatedOrder {
  order_no: string
  real_price?: number | string | null
  [field: string]: unknown
}

/** Whole cents still to pay by phone for a decoded order (an empty text is 0). */
export function dueCents(order: CreatedOrder): number {
  return readCents(order.real_price) ?? 0
}
