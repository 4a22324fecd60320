// The tower climb on the wire: a try's outcome, the gem shop and its
// exchange, the towers on offer and a tower's try records. (The tower record
// itself, `decodeTower`, is read by the pool page frame.)
import Big from 'big.js'
import { flag, isRecord, list as rowsOf, num, numberOrNull, page, text } from '@/wire/read'
import { call, get, post } from './endpoint'
import { api } from './index'
import { decodePoolRow } from './pool'
import { readCents } from '@/domain/money'
import type { Climber, GemGoods, Tower, TowerOutcome, TowerPrize, TryRecord } from '@/domain/tower'

/** The answer of `queryTower`; null when it holds no record. */
export function decodeOutcome(raw: unknown): TowerOutcome | null {
  if (!isRecord(raw)) return null
  const status = num(raw.status)
  const g = isRecord(raw.goods) ? raw.goods : {}
  return { status, goods: { image: text(g.image), name: text(g.name), type: status } }
}

export function decodeGemGoods(raw: unknown): GemGoods | null {
  if (!isRecord(raw)) return null
  const id = numberOrNull(raw.id)
  const price = numberOrNull(raw.price)
  // a goods that cannot be named or priced cannot be exchanged
  if (id === null || id <= 0 || price === null) return null
  return { id, image: text(raw.image), name: text(raw.name), gems: Math.trunc(price), sales: Math.trunc(num(raw.sales)) }
}

/** The goods an exchange handed over. */
export const decodeExchanged = (raw: unknown): { image: string; name: string } | null => (isRecord(raw) ? { image: text(raw.image), name: text(raw.name) } : null)

export function decodeTryRecord(raw: unknown): TryRecord | null {
  if (!isRecord(raw)) return null
  return { image: text(raw.image), name: text(raw.name), status: num(raw.status), updated_at: text(raw.updated_at), avatar: text(raw.avatar), nickname: text(raw.nickname) }
}

// an outcome that cannot be read still ends the try: the page shows nothing and reloads
const queryTower = get(api.chapter.queryTower, (d) => ({ outcome: decodeOutcome(d) }))
const towerGoodsList = get(api.chapter.towerGoodsList, (d) => page(d, decodeGemGoods))
// an exchange the server took is done even when its answer names no goods
const exchangeTower = post(api.chapter.orderExchangeTower, (d) => ({ goods: decodeExchanged(d) }))
const towerList = get(api.chapter.challengeList, (d) => page(d, decodePoolRow))
const tryRecords = get(api.chapter.challengeRecordList, (d) => page(d, decodeTryRecord))

/** A try's outcome, asked with its paid order ("闯关中..."): null when the answer holds none; rejects when the call fails. */
export const fetchTowerOutcome = async (orderNo: string) => (await call(queryTower, { order_no: orderNo }, { loading: '闯关中...' })).outcome

/** One page of the gem shop's goods; bad rows are skipped. */
export const fetchGemGoods = (pageNo: number, limit: number) => call(towerGoodsList, { page: pageNo, limit })

/** Exchanges gems for goods `id` ("兑换中..."); resolves the goods received (null when unnamed), rejects when the server refused. */
export const exchangeGemGoods = async (id: number) => (await call(exchangeTower, { id }, { loading: '兑换中...' })).goods

/** One page of the towers on offer (`way` 8); bad rows are skipped. */
export const fetchTowerList = (pageNo: number, limit: number) => call(towerList, { page: pageNo, limit, way: 8 })

/** One page of a tower's try records ("加载中..."); bad rows are skipped. */
export const fetchTryRecords = (id: number, pageNo: number, limit: number) => call(tryRecords, { id, page: pageNo, limit }, { loading: '加载中...' })

function yuanText(v: unknown): string | null {
  return readCents(v) === null ? null : String(v).trim()
}

/** A chance in percent read as an exact decimal ("12.5", "0.125"); unreadable counts as 0. */
export function ratioDecimal(v: unknown): string {
  const n = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!n) return '0'
  try {
    return new Big(n).toString()
  } catch {
    return '0'
  }
}

export function decodeTowerPrize(raw: unknown): TowerPrize | null {
  if (!isRecord(raw)) return null
  return {
    image: text(raw.image),
    name: text(raw.name),
    price: yuanText(raw.price),
    ratio: ratioDecimal(raw.ratio),
    is_key: flag(raw.is_key),
    is_guaranteed: flag(raw.is_guaranteed),
    is_normal: flag(raw.is_normal),
  }
}

function decodeClimber(raw: unknown): Climber | null {
  return isRecord(raw) ? { avatar: text(raw.avatar), nickname: text(raw.nickname) } : null
}

export function decodeTower(raw: unknown, id: number): Tower | null {
  if (!isRecord(raw) || !isRecord(raw.box)) return null
  const box = raw.box
  const sent = numberOrNull(box.id)
  const level = numberOrNull(box.currentChapter)
  return {
    id: sent !== null && sent > 0 ? sent : id,
    name: text(box.name),
    image: text(box.image),
    price: yuanText(box.price),
    prize_level: [],
    currentChapter: level !== null && Number.isInteger(level) && level >= 1 ? level : null,
    gemstone_num: Math.max(0, Math.trunc(num(box.gemstone_num))),
    chapter: Array.isArray(raw.chapter) ? raw.chapter.map((pool) => rowsOf(pool, decodeTowerPrize)) : [],
    users: rowsOf(raw.users, decodeClimber),
  }
}
