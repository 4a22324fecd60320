// Prizes in the user's bag as they travel: the rows of the bag lists, the
// units of one prize, the refund list and what opening a pack yields; read
// into the app's records, and the calls of the bag, its units and refunds.
import { acknowledged, call, post, type Endpoint } from './endpoint'
import { api } from './index'
import { id, isRecord, list, num, numberOrNull, page, price, text, flag, type Json } from '@/wire/read'
import { readCents } from '@/domain/money'
import type { BagGoods, BagGoodsGroup, OpenedPrize, PrizeUnit, RefundGoods, RefundUnit } from '@/domain/bag'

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

/** A unit id: the bag actions send numbers. */
function unitId(v: Json): number | null {
  const n = num(v, NaN)
  return Number.isInteger(n) ? n : null
}

/** A number of units: a whole number, never below 0. */
function count(v: Json): number {
  return Math.max(0, Math.trunc(num(v)))
}

export function decodePrizeUnit(v: Json): PrizeUnit | null {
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

export function decodeBagGoods(v: Json): BagGoods | null {
  if (!isRecord(v)) return null
  const gid = id(v.gid)
  if (gid === null) return null
  const items = list(v.items, decodePrizeUnit)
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

function decodeRefundUnit(v: Json): RefundUnit | null {
  if (!isRecord(v)) return null
  const key = unitId(v.id)
  const refund = price(v.refund)
  // a unit whose refund cannot be read is never offered for a refund
  return key === null || refund === null ? null : { id: key, refund }
}

export function decodeRefundGoods(v: Json): RefundGoods | null {
  if (!isRecord(v)) return null
  const units = list(v.list, decodeRefundUnit)
  // a row with no unit that can be refunded offers nothing
  return units.length ? { image: text(v.image), name: text(v.name), num: count(v.num), list: units } : null
}

function decodeOpenedPrize(v: Json): OpenedPrize | null {
  return isRecord(v) ? { image: text(v.image), name: text(v.name) } : null
}

export const decodeBagPage = (v: Json) => page(v, decodeBagGoods)
export const decodeUnitPage = (v: Json) => page(v, decodePrizeUnit)
export const decodeRefundPage = (v: Json) => page(v, decodeRefundGoods)
export const decodeOpenedPrizes = (v: Json) => list(v, decodeOpenedPrize)

/** The four bag lists, by the tab that shows them. */
export const BAG_LISTS = {
  wait: api.goods.waitList,
  book: api.goods.bookList,
  pack: api.goods.packList,
  safe: api.goods.safeList,
} as const
export type BagList = keyof typeof BAG_LISTS

const pageOf = <T>(path: string, decode: (v: Json) => { data: T[]; count: number }): Endpoint<{ data: T[]; count: number }> => post(path, decode)

const endpoints = {
  lists: Object.fromEntries(Object.entries(BAG_LISTS).map(([k, path]) => [k, pageOf(path, decodeBagPage)])) as Record<BagList, Endpoint<{ data: BagGoods[]; count: number }>>,
  // the units of one goods come from the waiting list's address, asked with a gid
  units: pageOf(api.goods.waitList, decodeUnitPage),
  refunds: pageOf(api.goods.refundList, decodeRefundPage),
  goods: post(api.goods.goodsList, (v) => list(v, decodeBagGoods)),
  lock: post(api.goods.goodsLock, acknowledged),
  unlock: post(api.goods.goodsUnLock, acknowledged),
  open: post(api.goods.openPack, decodeOpenedPrizes),
  refund: post(api.order.orderGoodsBatchRefund, acknowledged),
}

/** One page of a bag list ("操作中..."); rows that cannot be read are skipped. */
export function fetchBagPage(which: BagList, page: number, limit: number): Promise<{ data: BagGoods[]; count: number }> {
  return call(endpoints.lists[which], { page, limit }, { loading: true })
}

/** One page of the units of goods `gid`. */
export function fetchUnits(gid: string, page: number, limit: number): Promise<{ data: PrizeUnit[]; count: number }> {
  return call(endpoints.units, { page, limit, gid })
}

/** One page of the goods that can be refunded, each with its refundable units. */
export function fetchRefunds(page: number, limit: number): Promise<{ data: RefundGoods[]; count: number }> {
  return call(endpoints.refunds, { page, limit })
}

/** The goods of the chosen units, as the delivery sheet shows them ("操作中..."). */
export function fetchGoodsOf(unitIds: number[]): Promise<BagGoods[]> {
  return call(endpoints.goods, { id: unitIds }, { loading: true })
}

export async function lockUnits(unitIds: number[]): Promise<void> {
  await call(endpoints.lock, { id: unitIds }, { loading: true })
}

export async function unlockUnits(unitIds: number[]): Promise<void> {
  await call(endpoints.unlock, { id: unitIds }, { loading: true })
}

/** Opens the chosen packs; what they held, in the server's order. */
export function openPacks(unitIds: number[]): Promise<OpenedPrize[]> {
  return call(endpoints.open, { id: unitIds }, { loading: true })
}

export async function refundUnits(unitIds: number[]): Promise<void> {
  await call(endpoints.refund, { id: unitIds }, { loading: true })
}

/**
 * A group row as it arrives, nothing chosen. Ids and costs pair up by place; a
 * copy whose id or cost cannot be read is left out, as the bag tab leaves out
 * a unit it cannot read, and the sound copies stay. A group with none sound is skipped.
 */
export function decodeBagGoodsGroup(raw: unknown): BagGoodsGroup | null {
  if (!isRecord(raw) || !Array.isArray(raw.order_goods_id) || !Array.isArray(raw.order_goods_cost_price)) return null
  const costs = raw.order_goods_cost_price
  const ids: number[] = []
  const costCents: number[] = []
  raw.order_goods_id.forEach((v, i) => {
    const key = numberOrNull(v)
    const cost = i < costs.length ? readCents(costs[i]) : null
    if (key === null || !Number.isInteger(key) || cost === null) return
    ids.push(key)
    costCents.push(cost)
  })
  // a group the server sent empty stays as it came; one whose every copy is unreadable goes
  if (!ids.length && raw.order_goods_id.length) return null
  return { image: text(raw.image), name: text(raw.name), price: price(raw.price), num: ids.length, order_goods_id: ids, costCents, selectedNum: 0 }
}

export const decodeBagGoodsGroups = (raw: unknown) => page(raw, decodeBagGoodsGroup)
