// The demo backend's state: one demo user and what the handlers share. It lives
// for the life of the tab, a reload included (the browser entry saves what is
// kept here in session storage), or of one test, after `resetDb`.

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

/** Where the browser entry keeps the demo's state for the tab's life. */
export const SESSION_KEY = 'demo-backend'

/** A store the demo keeps across a reload: read back in place, so modules keep their references. */
export type Kept = Map<unknown, unknown> | Set<unknown> | unknown[] | Record<string, unknown>
const kept = new Map<string, Kept>()

/** Registers `value` under `name` to be saved and read back; returns it. */
export function keep<T extends Kept>(name: string, value: T): T {
  kept.set(name, value)
  return value
}

const MAP = '__map'
const SET = '__set'

/** Every kept store as one text (Maps and Sets included). */
export function snapshot(): string {
  return JSON.stringify(Object.fromEntries(kept), (_k, v: unknown) => {
    if (v instanceof Map) return { [MAP]: [...v] }
    if (v instanceof Set) return { [SET]: [...v] }
    return v
  })
}

function fill(target: Kept, value: unknown): void {
  if (target instanceof Map && value instanceof Map) {
    target.clear()
    for (const [k, v] of value) target.set(k, v)
  } else if (target instanceof Set && value instanceof Set) {
    target.clear()
    for (const v of value) target.add(v)
  } else if (Array.isArray(target) && Array.isArray(value)) {
    target.splice(0, target.length, ...value)
  } else if (value && typeof value === 'object' && !Array.isArray(target)) {
    for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k]
    Object.assign(target, value)
  }
}

/** Reads a `snapshot` back into the stores; a text that cannot be read leaves the fresh state. */
export function restore(text: string | null): boolean {
  if (!text) return false
  let saved: Record<string, unknown>
  try {
    saved = JSON.parse(text, (_k, v: unknown) => {
      if (v && typeof v === 'object' && MAP in v) return new Map((v as Record<string, [unknown, unknown][]>)[MAP])
      if (v && typeof v === 'object' && SET in v) return new Set((v as Record<string, unknown[]>)[SET])
      return v
    }) as Record<string, unknown>
  } catch {
    return false
  }
  if (!saved || typeof saved !== 'object') return false
  for (const [name, target] of kept) if (name in saved) fill(target, saved[name])
  return true
}

export const db = keep('db', {
  user: freshUser(),
  /** the token the demo issued at the last login; '' when logged out */
  token: '',
})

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
  /** a pack prize: it lands in the bag's pack list */
  pack?: boolean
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

export const orders = keep('orders', new Map<string, DemoOrder>())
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
