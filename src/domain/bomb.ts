// Bomb defusal: the box, its sixteen cards, the faces the server decides and
// the timing of the turn, the explosions, the dimming and the reveal.
import { isRecord, list, num, page, price, text } from '@/api/wire/read'
import { decodeDrawnPrize, type DrawnPrize } from './pool'

export const BOMB_RULE_ID = 40
export const NOTHING_CHOSEN = '请先选择卡片'
export const DRAWING = '正在开奖中'

/** the prize tabs, by their `type` code */
export const BOMB_TABS = [
  { type: 1, label: '惊喜赏品' },
  { type: 2, label: '保底赏品' },
  { type: 3, label: '炸弹赏品' },
] as const

/** the waits after the faces are drawn: until the explosions, until the dimming, until the reveal */
export const BOMB_DELAYS = { explode: 1200, dim: 1200, reveal: 1000 } as const

export interface BombRow {
  id: number
  image: string
  name: string
  price: string | null
  /** 1: opens at once */
  rewardType: number
}

export function decodeBombRow(raw: unknown): BombRow | null {
  if (!isRecord(raw)) return null
  const id = num(raw.id, NaN)
  if (!Number.isFinite(id)) return null
  return { id, image: text(raw.image), name: text(raw.name), price: price(raw.price), rewardType: num(raw.reward_type) }
}
export const bombRows = (raw: unknown) => page(raw, decodeBombRow)
export const bombBadge = (row: BombRow) => (row.rewardType === 1 ? '立即开' : '限时开')

export interface BombFace {
  image: string
  isBomb: boolean
  shouldBomb: boolean
}

export interface BombCard {
  id: number
  selected: boolean
  face: BombFace | null
  /** false once an exploded card has dimmed */
  show: boolean
  exploding: boolean
}

export interface BombBox {
  id: number
  name: string
  image: string
  price: string | null
  suit_id: number | string
  cards: BombCard[]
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
    suit_id: typeof suit === 'number' || typeof suit === 'string' ? suit : '',
    cards,
  }
}

export interface BombGoods {
  image: string
  name: string
  price: string | null
}
export const bombGoods = (raw: unknown) => list(raw, (g): BombGoods | null => (isRecord(g) ? { image: text(g.image), name: text(g.name), price: price(g.price) } : null))

export function decodeFaces(raw: unknown): BombFace[] {
  return list(raw, (f) => (isRecord(f) ? { image: text(f.image), isBomb: num(f.isBomb) !== 0, shouldBomb: num(f.shouldBomb) === 1 } : null))
}

/** The results of an opened order in reveal order: surprise, guaranteed, bomb. */
export function openResults(raw: unknown): DrawnPrize[] {
  if (!isRecord(raw)) return []
  return [raw.jxResult, raw.bdResult, raw.zdResult].flatMap((l) => list(l, decodeDrawnPrize))
}

/** The ids of the chosen cards, in board order. */
export const chosenIds = (cards: readonly BombCard[]) => cards.filter((c) => c.selected).map((c) => c.id)

/** Card n takes face n, shown and not exploding. */
export function turnOver(cards: readonly BombCard[], faces: readonly BombFace[]): BombCard[] {
  return cards.map((c, i) => ({ ...c, face: faces[i] ?? c.face, show: true, exploding: false }))
}
export const explode = (cards: readonly BombCard[]) => cards.map((c) => (c.face?.shouldBomb ? { ...c, exploding: true } : c))
export const dim = (cards: readonly BombCard[]) => cards.map((c) => ({ ...c, exploding: false, show: c.face?.shouldBomb ? false : c.show }))

export interface BombRecord {
  image: string
  name: string
  create_time: string
  avatar: string
  nickname: string
}
export const bombRecords = (raw: unknown) =>
  page(raw, (r): BombRecord | null => (isRecord(r) ? { image: text(r.image), name: text(r.name), create_time: text(r.create_time), avatar: text(r.avatar), nickname: text(r.nickname) } : null))
