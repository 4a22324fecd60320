// Bomb defusal on the wire: the boxes on sale, one box and its cards, the
// prize tabs, the opening of a paid order with the faces it turned up, and
// the box's win records.
import { isRecord, list, num, page, price, text } from '@/wire/read'
import { call, get, post } from './endpoint'
import { api } from './index'
import type { DrawnPrize } from '@/domain/pool'
import { decodeDrawnPrize } from './pool'
import type { BombBox, BombFace, BombGoods, BombRecord, BombRow } from '@/domain/bomb'

export function decodeBombRow(raw: unknown): BombRow | null {
  if (!isRecord(raw)) return null
  const id = num(raw.id, NaN)
  if (!Number.isFinite(id)) return null
  return { id, image: text(raw.image), name: text(raw.name), price: price(raw.price), rewardType: num(raw.reward_type) }
}

export function decodeBombBox(raw: unknown, id: number): BombBox | null {
  if (!isRecord(raw) || !isRecord(raw.box)) return null
  const box = raw.box
  const cards = list(raw.goods, (g) => (isRecord(g) && Number.isFinite(num(g.id, NaN)) ? { id: num(g.id), selected: false, face: null, show: true, exploding: false } : null))
  const suit = raw.suit_id
  return {
    id: num(box.id, id),
    name: text(box.name),
    image: text(box.image),
    price: price(box.price),
    prize_level: [],
    suit_id: typeof suit === 'number' || typeof suit === 'string' ? suit : '',
    cards,
  }
}

export const decodeBombGoods = (raw: unknown) => list(raw, (g): BombGoods | null => (isRecord(g) ? { image: text(g.image), name: text(g.name), price: price(g.price) } : null))

export const decodeFaces = (raw: unknown): BombFace[] =>
  list(raw, (f) => (isRecord(f) ? { image: text(f.image), isBomb: num(f.isBomb) !== 0, shouldBomb: num(f.shouldBomb) === 1 } : null))

/** The results of an opened order in reveal order: surprise, guaranteed, bomb. */
export function decodeOpenResults(raw: unknown): DrawnPrize[] {
  if (!isRecord(raw)) return []
  return [raw.jxResult, raw.bdResult, raw.zdResult].flatMap((l) => list(l, decodeDrawnPrize))
}

export const decodeBombRecord = (r: unknown): BombRecord | null =>
  isRecord(r) ? { image: text(r.image), name: text(r.name), create_time: text(r.create_time), avatar: text(r.avatar), nickname: text(r.nickname) } : null

const bombList = get(api.bomb.bombList, (d) => page(d, decodeBombRow))
const bombGoods = get(api.bomb.bombGoods, decodeBombGoods)
const bombPrizeOpen = post(api.bomb.bombPrizeOpen, decodeOpenResults)
const realBombGoods = get(api.bomb.getRealBombGoods, decodeFaces)
const bombPrize = get(api.bomb.bombPrize, (d) => page(d, decodeBombRecord))

/** One page of the boxes on sale; bad rows are skipped. */
export const fetchBombList = (pageNo: number, limit: number) => call(bombList, { page: pageNo, limit })

/** The pool goods of prize tab `type`. */
export const fetchBombGoods = (id: number, type: number) => call(bombGoods, { id, type })

/** Opens a paid order ("开奖中..."): its results in reveal order. */
export const openBombOrder = (orderNo: string) => call(bombPrizeOpen, { order_no: orderNo }, { loading: '开奖中...' })

/** The faces the opened order turned up, card by card. */
export const fetchBombFaces = (suitId: number | string, orderNo: string) => call(realBombGoods, { suit_id: suitId, order_no: orderNo })

/** One page of a box's win records ("操作中..."). */
export const fetchBombRecords = (id: number, pageNo: number, limit: number) => call(bombPrize, { page: pageNo, limit, id }, { loading: '操作中...' })
