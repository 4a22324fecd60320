// The demo backend's state: one demo user and what the handlers share. It lives
// in memory for the life of the tab (or of one test, after `resetDb`).

import type { WireUser } from '@/api/wire/user'

/** The demo user, in the record the server sends. */
export type DemoUser = WireUser & { balance: string; money: string; integral: string }

function freshUser(): DemoUser {
  return {
    id: 10086,
    avatar: '/static/logo.png',
    nickname: '朵砾岛玩家',
    mobile: '13800138000',
    balance: '888.00',
    money: '66.60',
    integral: '1200',
    pid: 0,
    parent: { nickname: '', avatar: '' },
    is_real: 1,
    level: 3,
    score: 320,
    need_score: 500,
    next_level: 4,
    next_score: 180,
    isAgent: 0,
    unionPay: 0,
    couponCount: 3,
    orderGoodsCount: 0,
    delivery: { unDelivery: 0, lockDelivery: 0, doneDelivery: 0, completeDelivery: 0 },
  }
}

/** Feature data registers here so one reset clears everything. */
const resetters: Array<() => void> = []

export const db = {
  user: freshUser(),
  /** the token the demo issued at the last login; '' when logged out */
  token: '',
}

export function onReset(reset: () => void): void {
  resetters.push(reset)
  reset()
}

export function resetDb(): void {
  db.user = freshUser()
  db.token = ''
  for (const r of resetters) r()
}

/** A prize the demo server hands out for an order. */
export interface WonPrize {
  goods_id: number
  name: string
  image: string
  /** reference price in yuan, a decimal text */
  price: string
  /** draw level code: DQ, OH, RM, PT */
  level: string
  level_name: string
  num: number
  /** the pool it came from */
  box_id: number
  box_name: string
}

type PrizeListener = (prizes: WonPrize[]) => void
const prizeListeners: PrizeListener[] = []

/** The bag's handlers listen here for prizes won anywhere in the demo. */
export function onPrizesWon(listener: PrizeListener): void {
  prizeListeners.push(listener)
}

export function wonPrizes(prizes: WonPrize[]): void {
  for (const l of prizeListeners) l(prizes)
}

let orderSeq = 1
/** a fresh order number, e.g. "DL202612260001" */
export function nextOrderNo(prefix = 'DL'): string {
  return `${prefix}${Date.now().toString().slice(-8)}${String(orderSeq++).padStart(4, '0')}`
}

/** What a pool's handlers say an order of theirs yields; keyed by order type. */
export type DrawSource = (order: DemoOrder) => WonPrize[]

export interface DemoOrder {
  order_no: string
  /** the pay dialog's order type */
  type: number
  body: Record<string, unknown>
  /** what the order cost in cents, after coupon */
  amountCents: number
  /** what is still to pay by phone, in cents */
  realCents: number
  paid: boolean
  /** the prizes once drawn, so a second ask answers the same */
  prizes?: WonPrize[]
}

const drawSources = new Map<number, DrawSource>()

export function registerDrawSource(orderType: number, source: DrawSource): void {
  drawSources.set(orderType, source)
}

export function drawSource(orderType: number): DrawSource | undefined {
  return drawSources.get(orderType)
}

export const orders = new Map<string, DemoOrder>()
onReset(() => orders.clear())

/** A prize a pool can yield, with its weight among the pool's prizes. */
export type PoolPrize = WonPrize & { weight: number }

/**
 * Each pool's prize set by pool id, filled by the pools' handlers. The order
 * handlers draw from it for any order whose body names a pool (`id`) and whose
 * type has no draw source of its own.
 */
export const poolPrizes = new Map<number, PoolPrize[]>()

/** What one unit of an order costs (yuan), by order type, told by the pools' handlers; '' when unknown. */
export type UnitPrice = (body: Record<string, unknown>) => string | number | undefined
const unitPrices = new Map<number, UnitPrice>()

export function registerUnitPrice(orderType: number, price: UnitPrice): void {
  unitPrices.set(orderType, price)
}

export function unitPrice(orderType: number, body: Record<string, unknown>): string | number | undefined {
  return unitPrices.get(orderType)?.(body)
}
