// The records and mode rules of the two mode pools, demon-king (魔王争霸) and
// carnival-double (狂欢双倍). Both take their phase from the last pool record:
// the server keeps the streak, the allowance and every outcome.
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { Request } from '@/services/request'
import { usePagedList, type PagedData } from '@/utils/paging'
import { isBuyOffered, type BuyCount, type BuyFlags, type InfiniteWinRecord, type PrizeGoods, type PrizeLevel } from '../family'

// A carnival-double goods also carries `is_crazy_type`: 1 = winning it starts the mode.
export type { PrizeGoods, PrizeLevel }

type Num = number | string | null | undefined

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

export interface CrazyBoxAttr extends BuyFlags {
  /** 0 public, any other value private */
  crazy_reward_type?: Num
}

export interface CrazyUserAttr {
  crazy_reward_num_current?: Num
}

/** A mode pool's record; it is also the order info handed to the Pay dialog. */
export interface ModeBox<B, U> {
  id: number
  name: string
  image: string
  price: number | string
  prize_level: PrizeLevel[]
  boxAttr?: B | null
  userAttr?: U | null
  [field: string]: unknown
}

export type EvilBox = ModeBox<EvilBoxAttr, EvilUserAttr>
export type CrazyBox = ModeBox<CrazyBoxAttr, CrazyUserAttr>

/** The record shown before the first answer. */
export function emptyBox<B, U>(id: number): ModeBox<B, U> {
  return { id, name: '', image: '', price: 0, prize_level: [] }
}

const n = (v: Num): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** A code as the server sent it: a missing or empty value is no code at all. */
const code = (v: Num): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

/**
 * Where the demon-king mode stands. A reward type other than 0 (draws) or 1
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
function share(part: number, whole: number, ifNoWhole: number): number {
  return whole > 0 ? (100 * part) / whole : ifNoWhole
}

/** The mode panel's bar: the streak's share (never drawn under 8), or the allowance left. */
export function currentProgress(box: EvilBox | null | undefined): ModeProgress {
  const b = box?.boxAttr
  const u = box?.userAttr
  let progress = 0
  let num = '0'
  let free = false
  const phase = evilPhase(box)
  if (b && u && phase !== 'none') {
    if (phase === 'streakCount' || phase === 'streakTime') {
      const p = share(n(u.devil_pt_num_current), n(b.devil_pt_num), 0)
      num = `${p.toFixed(1)}%`
      progress = Math.max(8, p)
    } else if (phase === 'freeCount') {
      progress = share(n(u.devil_free_num_current), n(b.devil_free_num), 100)
      num = `${n(u.devil_free_num_current)}/${n(b.devil_free_num)}`
      free = true
    } else {
      progress = share(n(u.devil_free_time_current), n(b.devil_free_time), 100)
      num = `${n(u.devil_free_time_current)}秒`
      free = true
    }
  }
  return { progress: Math.min(100, progress).toFixed(1), num, is_in_free_buy: free }
}

/** Seconds of a time allowance the page counts down, or 0 when none runs. */
export function freeSecondsOf(box: EvilBox | null | undefined): number {
  return evilPhase(box) === 'freeTime' ? n(box?.userAttr?.devil_free_time_current) : 0
}

/** Whether the buy button of `count` is drawn in colour; a mode that sells single draws only greys the rest. */
export function buyColours(boxAttr: BuyFlags | null | undefined, singleOnly: boolean): Record<BuyCount, boolean> {
  const on = (c: BuyCount) => !!boxAttr && isBuyOffered(boxAttr, c)
  return { 1: on(1), 3: !singleOnly && on(3), 6: !singleOnly && on(6), 12: !singleOnly && on(12) }
}

/** Draws left in the carnival-double mode (0 while the user's state is missing). */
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
  return (box?.prize_level ?? []).flatMap((l) => (l.goods ?? []).filter((g) => Number(g.is_crazy_type) === 1))
}

/** Every goods picture of every level, level by level, for the top carousel. */
export function carouselPictures(levels: PrizeLevel[] | null | undefined): string[] {
  return (levels ?? []).flatMap((l) => (l.goods ?? []).map((g) => g.image))
}

/** A win record of an infinite-family pool. */
export type WinRecord = InfiniteWinRecord

/** The records filter: '' all levels, or a level code. */
export const RECORD_FILTERS = ['', 'DQ', 'OH', 'RM', 'PT'] as const
export type RecordFilter = (typeof RECORD_FILTERS)[number]

/**
 * The win records of a mode pool, filtered by level: page 1 on every change of
 * the filter, later pages on reaching the bottom, ten a page.
 */
export function useModeRecords(poolId: () => number) {
  const filter: Ref<RecordFilter> = ref('')
  const list = usePagedList<WinRecord>(
    async (page, limit) => (await Request.get<PagedData<WinRecord>>(api.infinite.infinitePrize, { id: poolId(), level: filter.value, page, limit })).data,
    { limit: 10 },
  )
  // failures reach the user as the request layer's toast
  const quiet = (p: Promise<void>) => p.catch(() => undefined)
  return {
    filter,
    rows: list.rows,
    reload: () => quiet(list.reload()),
    loadMore: () => quiet(list.loadMore()),
    setFilter(f: RecordFilter) {
      if (f === filter.value) return Promise.resolve()
      filter.value = f
      return quiet(list.reload())
    },
  }
}
