// Prizes in the user's bag: the rows of the bag lists, the units of one prize,
// the refund list and what opening a pack yields.
import { id, isRecord, list, num, page, price, text, flag, type Json } from './read'

/** A unit of a prize as it travels (`goods.waitList` with a `gid`, a bag row's `items`). */
export interface WirePrizeUnit {
  id: number | string
  price: number | string
  image?: string
  name?: string
  create_time?: string
  level_name?: string
  type_name?: string
}

/** A goods row of a bag list as it travels. */
export interface WireBagRow {
  gid: number | string
  image: string
  name: string
  price: number | string
  can_refund: number | string
  num: number | string
  items: WirePrizeUnit[]
}

/** A refund row as it travels (`goods.refundList`). */
export interface WireRefundRow {
  image: string
  name: string
  num: number | string
  list: Array<{ id: number | string; refund: number | string }>
}

/** A unit of a prize in the user's bag: the id every bag action sends. */
export interface PrizeUnit {
  id: number
  /** reference price in yuan; null when the server's value cannot be read */
  price: string | null
  image: string
  name: string
  create_time: string
  level_name: string
  type_name: string
}

/** One goods of a bag list, with its units in the server's order. */
export interface BagGoods {
  gid: number | string
  image: string
  name: string
  price: string | null
  canRefund: boolean
  num: number
  items: PrizeUnit[]
}

export interface RefundUnit {
  id: number
  /** what refunding this unit pays into the coin balance, in yuan */
  refund: string
}

export interface RefundGoods {
  image: string
  name: string
  num: number
  list: RefundUnit[]
}

/** What opening a pack yielded. */
export interface OpenedPrize {
  image: string
  name: string
}

/** A unit id: the bag actions send numbers. */
function unitId(v: Json): number | null {
  const n = num(v, NaN)
  return Number.isInteger(n) ? n : null
}

/** A number of units: a whole number, never below 0. */
function count(v: Json): number {
  return Math.max(0, Math.trunc(num(v)))
}

export function readPrizeUnit(v: Json): PrizeUnit | null {
  if (!isRecord(v)) return null
  const key = unitId(v.id)
  if (key === null) return null
  return {
    id: key,
    price: price(v.price),
    image: text(v.image),
    name: text(v.name),
    create_time: text(v.create_time),
    level_name: text(v.level_name),
    type_name: text(v.type_name),
  }
}

export function readBagGoods(v: Json): BagGoods | null {
  if (!isRecord(v)) return null
  const gid = id(v.gid)
  if (gid === null) return null
  const items = list(v.items, readPrizeUnit)
  return {
    gid,
    image: text(v.image),
    name: text(v.name),
    price: price(v.price),
    canRefund: flag(v.can_refund),
    num: count(v.num),
    items,
  }
}

function readRefundUnit(v: Json): RefundUnit | null {
  if (!isRecord(v)) return null
  const key = unitId(v.id)
  const refund = price(v.refund)
  // a unit whose refund cannot be read is never offered for a refund
  return key === null || refund === null ? null : { id: key, refund }
}

export function readRefundGoods(v: Json): RefundGoods | null {
  if (!isRecord(v)) return null
  const units = list(v.list, readRefundUnit)
  // a row with no unit that can be refunded offers nothing
  return units.length ? { image: text(v.image), name: text(v.name), num: count(v.num), list: units } : null
}

function readOpenedPrize(v: Json): OpenedPrize | null {
  return isRecord(v) ? { image: text(v.image), name: text(v.name) } : null
}

export const readBagPage = (v: Json) => page(v, readBagGoods)
export const readUnitPage = (v: Json) => page(v, readPrizeUnit)
export const readRefundPage = (v: Json) => page(v, readRefundGoods)
export const readOpenedPrizes = (v: Json) => list(v, readOpenedPrize)
