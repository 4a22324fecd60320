// Bomb defusal: the box, its sixteen cards, the faces the server decides and
// the timing of the turn, the explosions, the dimming and the reveal.
import type { PoolBase } from './pool'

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

export interface BombBox extends PoolBase {
  price: string | null
  suit_id: number | string
  cards: BombCard[]
}

/** The box before its first answer: no cards, no price. */
export const emptyBombBox = (id: number): BombBox => ({ id, name: '', image: '', price: null, prize_level: [], suit_id: '', cards: [] })

export interface BombGoods {
  image: string
  name: string
  price: string | null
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
