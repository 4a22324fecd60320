// The pair match on the wire: the boxes on sale, and the opening of a paid
// game with the chosen lucky goods, which answers the whole game. (The box
// record itself, `decodePairBox`, is read by the pool page frame.)
import { isRecord, list as rowsOf, num, page, price as yuan, text } from '@/wire/read'
import { call, get, post } from './endpoint'
import { api } from './index'
import { ResultCode } from '@/api/request'
import { decodeDrawnPrize } from './pool'
import type { BoardGoods, PairBaseGoods, PairBox, PairBoxRow, PairPrize, PairResult, PairRound } from '@/domain/pairMatch'

const doubleList = get(api.double.doubleList, (d) => page(d, decodePairBoxRow))
// a game that cannot be played is the page's to say; the call itself succeeded
const openDouble = post(api.double.openDouble, (d) => ({ game: decodePairResult(d) }))

/** One page of the pair-match boxes; bad rows are skipped. */
export const fetchPairList = (pageNo: number, limit: number) => call(doubleList, { page: pageNo, limit })

/** How an opening ended: the whole game (null when it cannot be played), or the server's refusal of that order. */
export type PairOpening = { game: PairResult | null } | { refused: true }

const isRefusal = (reason: unknown) => typeof reason === 'object' && reason !== null && (reason as { code?: unknown }).code === ResultCode.Failure

/**
 * Has the server open a paid game with the chosen lucky goods ("操作中...").
 * A refusal (its message shown by the request layer) resolves as such; other
 * failures (no answer, login needed) reject, told to the user already.
 */
export async function openPairGame(orderNo: string, goodsId: number): Promise<PairOpening> {
  try {
    return await call(openDouble, { order_no: orderNo, gid: goodsId }, { loading: true })
  } catch (reason) {
    if (isRefusal(reason)) return { refused: true }
    throw reason
  }
}

const prize = (r: unknown): PairPrize | null => (isRecord(r) ? { image: text(r.image), name: text(r.name) } : null)

function baseGoods(r: unknown): PairBaseGoods | null {
  if (!isRecord(r)) return null
  const goods_id = num(r.goods_id)
  return goods_id > 0 ? { goods_id, image: text(r.image), name: text(r.name) } : null
}

/** The box of a `doubleDetail` answer; null when it holds no box record. */
export function decodePairBox(raw: unknown, id: number): PairBox | null {
  if (!isRecord(raw) || !isRecord(raw.box)) return null
  const box = raw.box
  const sent = num(box.id)
  return {
    id: sent > 0 ? sent : id,
    name: text(box.name),
    image: text(box.image),
    price: yuan(box.price),
    prize_level: [],
    base_goods: rowsOf(raw.base_goods, baseGoods),
    double_goods: rowsOf(raw.double_goods, prize),
    all_goods: rowsOf(raw.all_goods, prize),
  }
}

export function decodePairBoxRow(r: unknown): PairBoxRow | null {
  if (!isRecord(r)) return null
  const id = num(r.id)
  return id > 0 ? { id, image: text(r.image), name: text(r.name) } : null
}

const cellIndex = (v: unknown): number | null => {
  const n = num(v, -1)
  return Number.isInteger(n) && n >= 0 && n < 9 ? n : null
}

function goods(r: unknown): BoardGoods | null {
  if (!isRecord(r)) return null
  const gid = num(r.gid)
  return gid > 0 ? { gid, image: text(r.image) } : null
}

function pair(r: unknown): [number, number] | null {
  if (!Array.isArray(r) || r.length !== 2) return null
  const a = cellIndex(r[0])
  const b = cellIndex(r[1])
  return a !== null && b !== null && a !== b ? [a, b] : null
}

function round(r: unknown): PairRound | null {
  if (!isRecord(r)) return null
  return {
    before: rowsOf(r.before, goods),
    pairs: rowsOf(r.pairs, pair),
    newValue: rowsOf(r.newValue, goods),
    lucky_pairs: rowsOf(r.lucky_pairs, cellIndex),
  }
}

/**
 * The game of an `openDouble` answer; null when it cannot be played: no round,
 * or a first round without its nine first packs.
 */
export function decodePairResult(raw: unknown): PairResult | null {
  if (!isRecord(raw)) return null
  const roundData = rowsOf(raw.roundData, round)
  if (!roundData.length || roundData[0].before.length !== 9) return null
  return {
    baseGoods: rowsOf(raw.baseGoods, decodeDrawnPrize),
    doubleGoods: rowsOf(raw.doubleGoods, prize),
    allGoods: rowsOf(raw.allGoods, prize),
    luckyGoods: rowsOf(raw.luckyGoods, prize),
    roundData,
  }
}
