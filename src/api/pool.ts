// The server calls of the infinite-family pools, each answer read into app
// records here: the pool record, the pool lists, their win records, the
// favourite, the draw and re-draw of a paid order and the free draw.
import { api } from '@/api'
import { call, get, orNone, post } from '@/api/endpoint'
import type { Loading } from '@/api/request'
import type { CreatedOrder } from '@/domain/order'
import { decodeCreatedOrder } from './order'
import { readCents, readPriceCents } from '@/domain/money'
import {
  FLAG_OF,
  type BuyFlags,
  type CrazyBox,
  type CrazyBoxAttr,
  type CrazyUserAttr,
  type DrawnPrize,
  type EvilBox,
  type EvilBoxAttr,
  type EvilUserAttr,
  type InfiniteBox,
  type ModeBox,
  type PoolBase,
  type PoolRow,
  type PrizeGoods,
  type PrizeLevel,
  type WinRecord,
} from '@/domain/pool'
import { isRecord, list as rowsOf, num, numberOrNull, page as pageRowsOf, text } from '@/wire/read'

const drawn = (data: unknown) => rowsOf(data, decodeDrawnPrize)

export const poolEndpoints = {
  list: get(api.infinite.infiniteList, (d) => pageRowsOf(d, decodePoolRow)),
  winRecords: get(api.infinite.infinitePrize, (d) => pageRowsOf(d, decodeWinRecord)),
  /** `status` 1: the thing is a favourite now */
  favorite: post(api.common.addFavorite, (d) => ({ now: isRecord(d) && numberOrNull(d.status) === 1 })),
  draw: get(api.order.drawPrize, drawn),
  redraw: post(api.order.reTryBuy, drawn),
  /** no order in the answer: the free draw is simply not had */
  freeDraw: post(api.order.orderInfiniteFree, orNone(decodeCreatedOrder)),
}

/**
 * Asks a game's record at `path` with `query` and reads it with the game's
 * decoder. Null for an answer the decoder refuses (the page keeps what it
 * shows); rejects when the call fails (the request layer has told the user).
 */
export async function fetchGameRecord<R>(path: string, query: Record<string, unknown>, loading: Loading, decode: (raw: unknown) => R | null): Promise<R | null> {
  return (await call(get(path, orNone(decode)), query, { loading })).value
}

/** One page of the pools of a sub-type (0 plain, 1 evil, 2 crazy); bad rows are skipped. */
export function fetchPoolList(subType: number, page: number, limit: number): Promise<{ data: PoolRow[]; count: number }> {
  return call(poolEndpoints.list, { sub_type: subType, page, limit })
}

/** One page of a pool's win records of `level` ('' all levels); bad rows are skipped. */
export function fetchWinRecords(id: number, level: string, page: number, limit: number): Promise<{ data: WinRecord[]; count: number }> {
  return call(poolEndpoints.winRecords, { id, level, page, limit })
}

/** Toggles a favourite (`id` and the favourite type): true when it is one now, false when removed. */
export async function postFavorite(id: number, type: number): Promise<boolean> {
  return (await call(poolEndpoints.favorite, { id, type }, { loading: '操作中...' })).now
}

/** Asks the shared draw endpoint for an order's results ("开奖中..."); rejects when the call fails. */
export function fetchDraw(orderNo: string): Promise<DrawnPrize[]> {
  return call(poolEndpoints.draw, { order_no: orderNo }, { loading: '开奖中...' })
}

/** Re-draws an order with one re-draw card ("重抽中..."); rejects when the call fails. */
export function fetchRedraw(orderNo: string): Promise<DrawnPrize[]> {
  return call(poolEndpoints.redraw, { order_no: orderNo }, { loading: '重抽中...' })
}

/** Orders one free draw of pool `id` ("免费抽赏中..."); null when the server refused or answered no order. */
export async function orderFreeDraw(id: number): Promise<CreatedOrder | null> {
  try {
    return (await call(poolEndpoints.freeDraw, { id }, { loading: '免费抽赏中...' })).value
  } catch {
    return null
  }
}

/** A field's value as the server sent it, before decoding. */
type Wire = Record<string, unknown>

/** A yuan amount kept as the decimal text it was sent as, or null when it cannot be read. */
function yuan(v: unknown, read: (v: unknown) => number | null = readCents): string | null {
  return read(v) === null ? null : typeof v === 'number' ? String(v) : String(v).trim()
}

/** The price a draw is sold at, or null when it cannot be read (below one cent included). */
const salePrice = (v: unknown) => yuan(v, readPriceCents)

/** A row of a pool list; a row without a usable id opens nothing and is skipped. */
export function decodePoolRow(raw: unknown): PoolRow | null {
  if (!isRecord(raw)) return null
  const id = numberOrNull(raw.id)
  if (id === null || id <= 0 || !Number.isInteger(id)) return null
  return { id, image: text(raw.image), name: text(raw.name), price: salePrice(raw.price) }
}

export function decodeGoods(raw: unknown): PrizeGoods | null {
  if (!isRecord(raw)) return null
  const g: PrizeGoods = { image: text(raw.image), name: text(raw.name), price: yuan(raw.price) }
  if (raw.is_crazy_type !== undefined) g.is_crazy_type = num(raw.is_crazy_type)
  return g
}

export function decodeLevel(raw: unknown): PrizeLevel | null {
  if (!isRecord(raw)) return null
  return { name: text(raw.name), level: text(raw.level), ratio: text(raw.ratio), goods: rowsOf(raw.goods, decodeGoods) }
}

export function decodeWinRecord(raw: unknown): WinRecord | null {
  if (!isRecord(raw)) return null
  return {
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    create_time: text(raw.create_time),
    name: text(raw.name),
    goods_level_name: text(raw.goods_level_name),
    diff: num(raw.diff),
  }
}

/** The four flags of a record, as numbers; a missing or unreadable flag stays missing. */
export function decodeBuyFlags(raw: Wire): BuyFlags {
  const flags: BuyFlags = {}
  for (const name of Object.values(FLAG_OF)) {
    const v = numberOrNull(raw[name])
    if (v !== null) flags[name] = v
  }
  return flags
}

export function decodeDrawnPrize(raw: unknown): DrawnPrize | null {
  if (!isRecord(raw)) return null
  const p: DrawnPrize = { image: text(raw.image), name: text(raw.name), level: text(raw.level) }
  if (raw.level_name !== undefined) p.level_name = text(raw.level_name)
  const n = numberOrNull(raw.num)
  if (n !== null) p.num = n
  return p
}

function decodeBase(raw: Wire, id: number): PoolBase {
  const sent = numberOrNull(raw.id)
  return { id: sent !== null && sent > 0 ? sent : id, name: text(raw.name), image: text(raw.image), price: salePrice(raw.price), prize_level: rowsOf(raw.prize_level, decodeLevel) }
}

export function decodeInfiniteBox(raw: unknown, id: number): InfiniteBox | null {
  if (!isRecord(raw)) return null
  return {
    ...decodeBase(raw, id),
    ...decodeBuyFlags(raw),
    count: num(raw.count),
    avatar: rowsOf(raw.avatar, (a) => (typeof a === 'string' ? a : null)),
    has_card: num(raw.has_card) === 1,
    card_num: num(raw.card_num),
    angry_value: num(raw.angry_value),
  }
}

function numbersOf<K extends string>(raw: unknown, keys: readonly K[]): Partial<Record<K, number>> | null {
  if (!isRecord(raw)) return null
  const out: Partial<Record<K, number>> = {}
  for (const k of keys) {
    const v = numberOrNull(raw[k])
    if (v !== null) out[k] = v
  }
  return out
}

/** The pool's settings: its buy flags and the mode's own numbers. */
function decodeAttr<K extends string>(raw: unknown, keys: readonly K[]): (BuyFlags & Partial<Record<K, number>>) | null {
  const own = numbersOf(raw, keys)
  return own && { ...decodeBuyFlags(raw as Wire), ...own }
}

function decodeModeBox<B, U>(raw: unknown, id: number, boxAttr: (raw: unknown) => B | null, userAttr: (raw: unknown) => U | null): ModeBox<B, U> | null {
  if (!isRecord(raw)) return null
  return { ...decodeBase(raw, id), boxAttr: boxAttr(raw.boxAttr), userAttr: userAttr(raw.userAttr) }
}

const EVIL_BOX_KEYS = ['devil_reward_type', 'devil_pt_num', 'devil_free_num', 'devil_free_time'] as const
const EVIL_USER_KEYS = ['devil_pt_num_current', 'devil_free_num_current', 'devil_free_time_current'] as const

export function decodeEvilBox(raw: unknown, id: number): EvilBox | null {
  return decodeModeBox<EvilBoxAttr, EvilUserAttr>(
    raw,
    id,
    (b) => decodeAttr(b, EVIL_BOX_KEYS),
    (u) => numbersOf(u, EVIL_USER_KEYS),
  )
}

export function decodeCrazyBox(raw: unknown, id: number): CrazyBox | null {
  return decodeModeBox<CrazyBoxAttr, CrazyUserAttr>(
    raw,
    id,
    (b) => decodeAttr(b, ['crazy_reward_type'] as const),
    (u) => numbersOf(u, ['crazy_reward_num_current'] as const),
  )
}
