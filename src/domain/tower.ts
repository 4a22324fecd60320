// The tower climb (通天塔) as app records and its pure rules: the tower with
// its eight level pools, the level markers, the four outcomes of a try, the
// pool split into outcome groups with their summed chances, the gem shop's
// checks, and the try records.
import Big from 'big.js'
import type { PoolBase } from './pool'

/** The tower has eight levels, 1 at the bottom. */
export const TOWER_LEVELS = 8
/** The level whose try costs nothing. */
export const FREE_LEVEL = 8

/** A goods of a level's pool. */
export interface TowerPrize {
  image: string
  name: string
  /** reference price in yuan; null when it cannot be read */
  price: string | null
  /** chance in percent as an exact decimal text, so sums are exact */
  ratio: string
  is_key: boolean
  is_guaranteed: boolean
  is_normal: boolean
}

export interface Climber {
  avatar: string
  nickname: string
}

/** The tower as `towerDetail` answers it, its box's fields on the record itself. */
export interface Tower extends PoolBase {
  /** the user's level, 1–8, above 8 when all are passed; null before the first answer */
  currentChapter: number | null
  gemstone_num: number
  /** the eight pools; index 8 − n holds level n */
  chapter: TowerPrize[][]
  users: Climber[]
}

/** The tower shown before the first answer: only its id. */
export function emptyTower(id: number): Tower {
  return { id, name: '', image: '', price: null, prize_level: [], currentChapter: null, gemstone_num: 0, chapter: [], users: [] }
}

export type LevelState = 'passed' | 'current' | 'locked'

/** How level `n` shows at current level `c` (null: no answer yet, every level locked). */
export function levelState(c: number | null, n: number): LevelState {
  if (c === null) return 'locked'
  return c > n ? 'passed' : c === n ? 'current' : 'locked'
}

/** The pool of level `n` (1–8); empty when the tower holds none for it. */
export function levelPool(chapter: readonly TowerPrize[][], n: number): TowerPrize[] {
  return chapter[TOWER_LEVELS - n] ?? []
}

/** The tab names of the pool popup, level 1 first. */
export const LEVEL_TABS = ['第一关', '第二关', '第三关', '第四关', '第五关', '第六关', '第七关', '第八关'] as const

export type GroupKey = 'is_key' | 'is_guaranteed' | 'is_normal' | 'is_else'

export interface PrizeGroup {
  key: GroupKey
  label: string
  /** the probability line as shown */
  chance: string
  goods: TowerPrize[]
}

const GROUPS: ReadonlyArray<{ key: GroupKey; label: string; prefix: string }> = [
  { key: 'is_key', label: '成功可得', prefix: '总概率：' },
  { key: 'is_guaranteed', label: '失败可得', prefix: '总概率：' },
  { key: 'is_normal', label: '重置可得', prefix: '总概率' },
  { key: 'is_else', label: '保留可得', prefix: '总概率：' },
]

function groupOf(g: TowerPrize): GroupKey {
  if (g.is_key) return 'is_key'
  if (g.is_guaranteed) return 'is_guaranteed'
  if (g.is_normal) return 'is_normal'
  return 'is_else'
}

/**
 * A pool split into its outcome groups: each goods joins the first of its
 * flags in the order key, guaranteed, normal, else the rest. Only groups that
 * hold goods are returned, in that order, each with its summed chance.
 */
export function prizeGroups(pool: readonly TowerPrize[]): PrizeGroup[] {
  return GROUPS.map(({ key, label, prefix }) => {
    const goods = pool.filter((g) => groupOf(g) === key)
    // summed exactly, then shown as a plain decimal (no rounding before the sum)
    const sum = goods.reduce((s, g) => s.plus(g.ratio), new Big(0))
    return { key, label, chance: `${prefix}${sum.toString()}%`, goods }
  }).filter((g) => g.goods.length > 0)
}

// ——— a try ———

export interface Outcome {
  toast: string
  title: string
}

/** What each outcome status of a try says. */
export const OUTCOMES: Readonly<Record<number, Outcome>> = {
  1: { toast: '爬塔成功', title: '爬塔成功，获得成功赏品' },
  2: { toast: '爬塔失败', title: '爬塔失败，获得失败赏品' },
  3: { toast: '爬塔重置', title: '重置爬塔，获得重置赏品' },
  4: { toast: '爬塔保留', title: '爬塔保留，获得保留赏品' },
}

export interface TowerOutcome {
  status: number
  goods: { image: string; name: string; type: number }
}

// ——— the gem shop ———

export interface GemGoods {
  id: number
  image: string
  name: string
  /** gems it costs: the whole-number part of its price */
  gems: number
  /** stock left */
  sales: number
}

export const NOT_ENOUGH_GEMS = '兑换失败，您的宝石不足'
export const OUT_OF_STOCK = '兑换失败，该商品库存不足'

/** The question before an exchange. */
export function exchangeQuestion(g: GemGoods): string {
  return `确定兑换该商品吗？兑换需要消耗${g.gems}颗宝石`
}

/** Why an exchange is refused before it is asked ('' when it may go ahead): gems first, then stock. */
export function exchangeRefusal(g: GemGoods, gems: number): string {
  if (g.gems > gems) return NOT_ENOUGH_GEMS
  if (g.sales < 1) return OUT_OF_STOCK
  return ''
}

// ——— records ———

export interface TryRecord {
  image: string
  name: string
  status: number
  updated_at: string
  avatar: string
  nickname: string
}

/** A try record's status as shown: 1 success, 2 fail, anything else given up. */
export function tryStatusText(status: number): string {
  return status === 1 ? '闯关成功' : status === 2 ? '闯关失败' : '放弃闯关'
}
