// Lucky bags (福袋): a set of numbered bags sold at one price each, drawn at
// once (现开) or when the last bag is sold (满开). The records of the set page
// and the list and the pure rules of the bag choice; their decoders are in
// src/api/lucky.ts.
import { formatCents, productCents, readCents } from './money'
import type { PoolBase } from './pool'

/** `type` of a set: 1 drawn once every bag is sold; any other value draws each purchase at once. */
export const LuckyMode = { FullOpen: 1, InstantOpen: 2 } as const

/** The refusal of a buy tap with no bag chosen. */
export const NOTHING_CHOSEN = '您还未选择任何福袋'
/** What a full-open purchase says instead of a reveal. */
export const WAIT_FOR_FULL = '购买成功，等待满开开奖'

/** One numbered bag of a set. */
export interface LuckyKey {
  no_key: number
  /** 1 on sale, 2 sold; any other value is neither */
  key_state: number
  /** the prize picture of a sold bag, where the server shows it */
  image: string
}

/** A prize a set can yield. */
export interface LuckyPrize {
  image: string
  name: string
  /** reference price in yuan; null when it cannot be read */
  price: string | null
  /** the grade, shown as the grade followed by "赏" */
  level: string
  /** the server has drawn it already (`goods_state` 2) */
  drawn: boolean
}

/** A lucky bag set with its prizes and bags, as the set page and the pay dialog read it. */
export interface LuckySet extends PoolBase {
  /** the set's current suit as the server answered it; '' before the first answer */
  suit_id: number | string
  type: number
  /** bags still on sale, bags in the set */
  surplus_num: number
  total_num: number
  goods: LuckyPrize[]
  keys: LuckyKey[]
}

export const isFullOpen = (set: Pick<LuckySet, 'type'>): boolean => set.type === LuckyMode.FullOpen

/** The set shown before the first answer: no suit, no prizes, no bags. */
export function emptyLuckySet(id: number): LuckySet {
  return { id, suit_id: '', name: '', image: '', price: null, prize_level: [], type: 0, surplus_num: 0, total_num: 0, goods: [], keys: [] }
}

/** A set in the list of sets on sale. */
export interface LuckySummary {
  id: number
  image: string
  name: string
  price: string | null
  type: number
}

/** A public record of a prize somebody won in a set: the same record the box pools answer. */
export type { BoxWinRecord as LuckyWinRecord } from './box'

// ——— the bag choice ———

export const onSale = (k: LuckyKey): boolean => k.key_state === 1
export const isSold = (k: LuckyKey): boolean => k.key_state === 2

/** No bag on sale (a set without bags counts as sold out). */
export function isSoldOut(set: Pick<LuckySet, 'keys'>): boolean {
  return !set.keys.some(onSale)
}

/** What the purchase bar says of a choice. */
export interface ChoiceSummary {
  /** the numbers of the chosen bags on sale, in grid order: what the order sends */
  keys: number[]
  count: number
  /** price × count in whole cents; null when the price cannot be read */
  cents: number | null
  /** "已选{n}袋，共{x}元" */
  text: string
  /** at least one bag is on sale and every one of them is chosen */
  isSelectedAll: boolean
}

export function choiceSummary(set: Pick<LuckySet, 'keys' | 'price'>, chosen: ReadonlySet<number>): ChoiceSummary {
  const forSale = set.keys.filter(onSale)
  const keys = forSale.filter((k) => chosen.has(k.no_key)).map((k) => k.no_key)
  const cents = readCents(set.price) === null ? null : productCents(set.price, keys.length)
  return {
    keys,
    count: keys.length,
    cents,
    text: `已选${keys.length}袋，共${cents === null ? '--' : formatCents(cents)}元`,
    isSelectedAll: forSale.length > 0 && keys.length === forSale.length,
  }
}

/** A tap on a bag: one on sale flips in or out of the choice; any other bag leaves it as it is. */
export function toggleKey(set: Pick<LuckySet, 'keys'>, chosen: ReadonlySet<number>, no: number): Set<number> {
  const next = new Set(chosen)
  const key = set.keys.find((k) => k.no_key === no)
  if (!key || !onSale(key)) return next
  if (next.has(no)) next.delete(no)
  else next.add(no)
  return next
}

/** The select-all mark: clears a full choice, else chooses every bag on sale (beyond the shown rows too). */
export function toggleAll(set: Pick<LuckySet, 'keys'>, chosen: ReadonlySet<number>): Set<number> {
  if (choiceSummary({ keys: set.keys, price: 0 }, chosen).isSelectedAll) return new Set()
  return new Set(set.keys.filter(onSale).map((k) => k.no_key))
}

// ——— what the page draws ———

/** A sold bag shows its prize picture once the set is instant-open or sold out. */
export function showsBagPicture(set: Pick<LuckySet, 'keys' | 'type'>, key: LuckyKey): boolean {
  return isSold(key) && (set.type === LuckyMode.InstantOpen || isSoldOut(set))
}

/** A prize is veiled with "已售": drawn in an instant-open set, or every prize of a sold-out full-open set. */
export function isPrizeVeiled(set: Pick<LuckySet, 'keys' | 'type'>, prize: LuckyPrize): boolean {
  if (set.type === LuckyMode.InstantOpen) return prize.drawn
  return isFullOpen(set) && isSoldOut(set)
}

/** The prizes' distinct pictures, in the order they first occur. */
export function prizePictures(goods: readonly LuckyPrize[]): string[] {
  return [...new Set(goods.map((g) => g.image).filter(Boolean))]
}

/** The filled share of the stock bar in percent: bags left of bags in the set. */
export function stockPercent(set: Pick<LuckySet, 'surplus_num' | 'total_num'>): number {
  if (set.total_num <= 0) return 0
  return Math.max(0, Math.min(100, (100 * set.surplus_num) / set.total_num))
}

/** The mode as the set page names it. */
export const modeName = (set: Pick<LuckySet, 'type'>): string => (isFullOpen(set) ? '满开' : '现开')
/** The mode's one-line explanation on the set page. */
export const modeNote = (set: Pick<LuckySet, 'type'>): string => (isFullOpen(set) ? '所有福袋被购买后，才会开奖' : '立即购买，立即开奖')
/** The mode tag of a card in the list. */
export const listTag = (row: Pick<LuckySummary, 'type'>): string => (row.type === LuckyMode.FullOpen ? '满开' : '立开')
