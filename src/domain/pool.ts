// The pools of the infinite family as app records, and their pure rules: buy
// flags, the draw sequence with its level order, prize levels and goods, win
// records, and the two modes (evil: 魔王争霸, crazy: 狂欢双倍). Answers are
// decoded once, in src/api/pool.ts: a bad row is skipped, the good rows stay.
import { list as rowsOf, num, page as pageRowsOf } from '@/wire/read'

/** The rows of a list field that decode, and of a list answer (a bare list or a page): bad rows are skipped. */
export { rowsOf, pageRowsOf }

export { UNREADABLE_PRICE } from './money'

// ——— pool lists ———

/** A pool in a list of pools. */
export interface PoolRow {
  id: number
  image: string
  name: string
  /** price per draw in yuan; null when it cannot be read */
  price: string | null
}

// ——— goods, levels, records ———

/** A goods a pool can yield. */
export interface PrizeGoods {
  image: string
  name: string
  /** reference price in yuan as a decimal text; null when the server's value cannot be read */
  price: string | null
  /** crazy pools: 1 = winning this goods starts the mode */
  is_crazy_type?: number | string
}

/** One prize level of a pool: its draw level code (DQ, OH, RM, PT), total chance in percent and goods. */
export interface PrizeLevel {
  name: string
  level: string
  /** total chance in percent, as the decimal text the server sent */
  ratio: string
  goods: PrizeGoods[]
}

/** A win record of an infinite-family pool (no picture of the prize). */
export interface WinRecord {
  avatar: string
  nickname: string
  create_time: string
  name: string
  goods_level_name: string
  diff: number
}

/** Every goods picture of every level, level by level, for a top carousel. */
export function carouselPictures(levels: readonly PrizeLevel[] | null | undefined): string[] {
  return (levels ?? []).flatMap((l) => l.goods.map((g) => g.image))
}

// ——— buy flags ———

/** Buy flags of a pool: 1 offered, 0 refused; a missing flag counts as offered. */
export interface BuyFlags {
  buy_one?: number | string | null
  buy_three?: number | string | null
  buy_six?: number | string | null
  buy_twelve?: number | string | null
}

/** The four pack sizes a pool sells. */
export const BUY_COUNTS = [1, 3, 6, 12] as const
export type BuyCount = (typeof BUY_COUNTS)[number]

/** The field of each pack size's buy flag. */
export const FLAG_OF: Record<BuyCount, keyof BuyFlags> = { 1: 'buy_one', 3: 'buy_three', 6: 'buy_six', 12: 'buy_twelve' }
const COUNT_WORD: Record<BuyCount, string> = { 1: '一', 3: '三', 6: '六', 12: '十二' }

function flagOf(flags: BuyFlags | null | undefined, count: number): number | string | null | undefined {
  const name = FLAG_OF[count as BuyCount]
  return name && flags ? flags[name] : undefined
}

/**
 * The refusal text for buying `count` draws, or '' when the count may be bought.
 * Only a flag that reads as 0 refuses; a missing flag lets the count through.
 */
export function buyRefusal(flags: BuyFlags | null | undefined, count: number): string {
  const flag = flagOf(flags, count)
  if (flag === undefined || flag === null || flag === '') return ''
  return Number(flag) === 0 ? `当前套盒不支持买${COUNT_WORD[count as BuyCount]}个` : ''
}

/** Whether the button of `count` is drawn in colour (its flag is 1); others are greyed but stay tappable. */
export function isBuyOffered(flags: BuyFlags | null | undefined, count: number): boolean {
  return Number(flagOf(flags, count)) === 1
}

/** Whether the button of `count` is drawn in colour; a mode that sells single draws only greys the rest. */
export function buyColours(flags: BuyFlags | null | undefined, singleOnly: boolean): Record<BuyCount, boolean> {
  const on = (c: BuyCount) => !!flags && isBuyOffered(flags, c)
  return { 1: on(1), 3: !singleOnly && on(3), 6: !singleOnly && on(6), 12: !singleOnly && on(12) }
}

// ——— drawn prizes ———

/** One prize drawn for an order, as `order.drawPrize` and `order.reTryBuy` answer it. */
export interface DrawnPrize {
  image: string
  name: string
  /** draw level code: DQ, OH, RM, PT */
  level: string
  level_name?: string
  /** how many of this prize the order won */
  num?: number
}

const LEVEL_RANK: Record<string, number> = { DQ: 0, OH: 1, RM: 2 }

/**
 * Each result repeated `num` times in a row, never more cards in all than the
 * `bought` draws of the order. A count that is not a whole positive number stands once.
 */
export function expandResults(list: readonly DrawnPrize[] | null | undefined, bought: number): DrawnPrize[] {
  if (!Array.isArray(list)) return []
  let left = Number.isInteger(bought) && bought > 0 ? bought : 0
  const cards: DrawnPrize[] = []
  for (const r of list) {
    if (left <= 0) break
    const n = Number.isInteger(r.num) && (r.num as number) > 0 ? (r.num as number) : 1
    const take = Math.min(n, left)
    for (let i = 0; i < take; i++) cards.push(r)
    left -= take
  }
  return cards
}

/** DQ first, then OH, then RM, then the rest; results keep the answer's order within a level. */
export function byLevelOrder(list: readonly DrawnPrize[]): DrawnPrize[] {
  const rank = (r: DrawnPrize) => LEVEL_RANK[r.level] ?? 3
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
    .map((x) => x.r)
}

/** The cards the reveal shows for a paid order of `bought` draws: expanded by `num`, then in the level order. */
export function drawCards(list: readonly DrawnPrize[] | null | undefined, bought: number): DrawnPrize[] {
  return byLevelOrder(expandResults(list, bought))
}

// ——— pool records ———

/** What every pool record has: it is also the order info the pay dialog is handed. */
export interface PoolBase {
  id: number
  name: string
  image: string
  /** price per draw in yuan; null when it cannot be read (nothing is sold then) */
  price: number | string | null
  prize_level: PrizeLevel[]
}

/** The plain infinite pool as `infinite.infiniteDetail` answers it. */
export interface InfiniteBox extends PoolBase, BuyFlags {
  /** draws taken so far */
  count: number
  avatar: string[]
  has_card: boolean
  card_num: number
  angry_value: number
}

/** A mode pool's record: the pool, its mode settings and the user's state in the mode. */
export interface ModeBox<B, U> extends PoolBase {
  boxAttr?: B | null
  userAttr?: U | null
}

/** The record shown before the first answer. */
export function emptyBox<B, U>(id: number): ModeBox<B, U> {
  return { id, name: '', image: '', price: null, prize_level: [] }
}

/** A numeric mode setting: a number, or missing when the server left it out or sent no number. */
type Num = number | string | null | undefined

/** A code as the server sent it: a missing or empty value is no code at all. */
const code = (v: Num): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
const n = (v: Num): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

// ——— the evil mode (魔王争霸) ———

export interface EvilBoxAttr extends BuyFlags {
  /** 0: the free phase grants draws, 1: it grants seconds */
  devil_reward_type?: Num
  devil_pt_num?: Num
  devil_free_num?: Num
  devil_free_time?: Num
}

export interface EvilUserAttr {
  devil_pt_num_current?: Num
  devil_free_num_current?: Num
  devil_free_time_current?: Num
}

export type EvilBox = ModeBox<EvilBoxAttr, EvilUserAttr>

/**
 * Where the evil mode stands. A reward type other than 0 (draws) or 1
 * (seconds) is a mode this app does not know: it is treated as no mode at all
 * (no panel, no free phase, no countdown; every count goes through the Pay dialog).
 */
export type EvilPhase = 'none' | 'streakCount' | 'freeCount' | 'streakTime' | 'freeTime'

export function evilPhase(box: EvilBox | null | undefined): EvilPhase {
  const b = box?.boxAttr
  const u = box?.userAttr
  if (!b || !u) return 'none'
  const type = code(b.devil_reward_type)
  if (type === 0) return n(u.devil_free_num_current) > 0 ? 'freeCount' : 'streakCount'
  if (type === 1) return n(u.devil_free_time_current) > 0 ? 'freeTime' : 'streakTime'
  return 'none'
}

export function isEvilFree(box: EvilBox | null | undefined): boolean {
  const phase = evilPhase(box)
  return phase === 'freeCount' || phase === 'freeTime'
}

export interface ModeProgress {
  /** the bar's fill in percent, one decimal */
  progress: string
  /** the bar's label */
  num: string
  is_in_free_buy: boolean
}

/** part of whole in percent; a setting of 0 never divides: no share in the streak, a full bar in the free phase */
function shareOf(part: number, whole: number, ifNoWhole: number): number {
  return whole > 0 ? (100 * part) / whole : ifNoWhole
}

/** The evil panel's bar: the streak's share (never drawn under 8), or the allowance left. */
export function currentProgress(box: EvilBox | null | undefined): ModeProgress {
  const b = box?.boxAttr
  const u = box?.userAttr
  let progress = 0
  let label = '0'
  let free = false
  const phase = evilPhase(box)
  if (b && u && phase !== 'none') {
    if (phase === 'streakCount' || phase === 'streakTime') {
      const p = shareOf(n(u.devil_pt_num_current), n(b.devil_pt_num), 0)
      label = `${p.toFixed(1)}%`
      progress = Math.max(8, p)
    } else if (phase === 'freeCount') {
      progress = shareOf(n(u.devil_free_num_current), n(b.devil_free_num), 100)
      label = `${n(u.devil_free_num_current)}/${n(b.devil_free_num)}`
      free = true
    } else {
      progress = shareOf(n(u.devil_free_time_current), n(b.devil_free_time), 100)
      label = `${n(u.devil_free_time_current)}秒`
      free = true
    }
  }
  return { progress: Math.min(100, progress).toFixed(1), num: label, is_in_free_buy: free }
}

/** Seconds of a time allowance the page counts down, or 0 when none runs. */
export function freeSecondsOf(box: EvilBox | null | undefined): number {
  return evilPhase(box) === 'freeTime' ? n(box?.userAttr?.devil_free_time_current) : 0
}

// ——— the crazy mode (狂欢双倍) ———

export interface CrazyBoxAttr extends BuyFlags {
  /** 0 public, any other value private */
  crazy_reward_type?: Num
}

export interface CrazyUserAttr {
  crazy_reward_num_current?: Num
}

export type CrazyBox = ModeBox<CrazyBoxAttr, CrazyUserAttr>

/** Draws left in the crazy mode (0 while the user's state is missing). */
export function crazyLeft(box: CrazyBox | null | undefined): number {
  return box?.userAttr ? n(box.userAttr.crazy_reward_num_current) : 0
}

/** The mode's kind: public only when both records are there and the type is 0. */
export function crazyKind(box: CrazyBox | null | undefined): string {
  const isPublic = !!box?.userAttr && !!box?.boxAttr && code(box.boxAttr.crazy_reward_type) === 0
  return isPublic ? '狂欢双倍（公共)' : '狂欢双倍（私人)'
}

/** The trigger goods: level by level, each level's goods in their order. */
export function crazyGoodsOf(box: CrazyBox | null | undefined): PrizeGoods[] {
  return (box?.prize_level ?? []).flatMap((l) => l.goods.filter((g) => num(g.is_crazy_type) === 1))
}

/** The records filter of the mode pools: '' all levels, or a level code. */
export const RECORD_FILTERS = ['', 'DQ', 'OH', 'RM', 'PT'] as const
export type RecordFilter = (typeof RECORD_FILTERS)[number]
