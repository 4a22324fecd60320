// The chapter challenge: chapter 1 is bought, later chapters are played with
// that chapter's tickets. Pools are grouped by outcome; the groups' ratio sums
// and the button prices are exact decimals, never float sums.
import Big from 'big.js'
import { formatCents, productCents } from './money'
import type { PoolBase } from './pool'

export const TICKETS_SHORT = '闯关票数量不足'
export const CHAPTER_RULE_ID = 44
export const TRY_COUNTS = [1, 5, 10] as const

export interface ChapterGoods {
  image: string
  name: string
  price: string
  ratio: string
  is_key: boolean
  is_guaranteed: boolean
  is_normal: boolean
}

export interface ChapterEntry {
  goods: ChapterGoods[]
  tickets: number
}

export interface ChapterBox {
  id: number | string
  name: string
  image: string
  /** one try of chapter 1 in yuan; null when it cannot be read */
  price: string | null
  maxChapter: number
  currentChapter: number
}

export interface ChapterDetail {
  box: ChapterBox
  /** chapter k at index k − 1 */
  chapters: ChapterEntry[]
  user: { avatar: string; nickname: string; time: string } | null
}

/** The chapter detail as a game page's record: the box's id, name, picture and price on top. */
export interface ChapterPage extends PoolBase {
  detail: ChapterDetail
}

/** The detail as the page's record. */
export const chapterPageOf = (detail: ChapterDetail, id: number): ChapterPage => ({
  id: typeof detail.box.id === 'number' ? detail.box.id : Number(detail.box.id) || id,
  name: detail.box.name,
  image: detail.box.image,
  price: detail.box.price,
  prize_level: [],
  detail,
})

export const emptyChapterPage = (id: number): ChapterPage => chapterPageOf(emptyChapterDetail(id), id)

export const emptyChapterDetail = (id: number | string): ChapterDetail => ({
  box: { id, name: '', image: '', price: '0', maxChapter: 1, currentChapter: 1 },
  chapters: [{ goods: [], tickets: 0 }],
  user: null,
})

export type GroupKey = 'is_key' | 'is_else' | 'is_guaranteed' | 'is_normal'
export interface OutcomeGroup {
  key: GroupKey
  title: string
  /** "总概率：…%" with the exact sum, or "总概率100%" for the ultimate pool */
  total: string
  goods: ChapterGoods[]
}

/** The shown outcome groups of chapter c, in the order the page lists them. */
export function outcomeGroups(d: ChapterDetail, c: number): OutcomeGroup[] {
  const pool = d.chapters[c - 1]?.goods ?? []
  const last = c === d.box.maxChapter
  const by: Record<GroupKey, ChapterGoods[]> = { is_key: [], is_guaranteed: [], is_normal: [], is_else: [] }
  for (const g of pool) by[g.is_key ? 'is_key' : g.is_guaranteed ? 'is_guaranteed' : g.is_normal ? 'is_normal' : 'is_else'].push(g)
  const sum = (gs: ChapterGoods[]) => gs.reduce((s, g) => s.plus(g.ratio), new Big(0)).toString()
  const out: OutcomeGroup[] = []
  const titles: Record<Exclude<GroupKey, 'is_normal'>, string> = { is_key: '成功可得', is_else: '失败可得', is_guaranteed: '失败可得' }
  for (const key of ['is_key', 'is_else', 'is_guaranteed'] as const) {
    if (by[key].length) out.push({ key, title: last ? '终极赏品' : titles[key], total: `总概率：${sum(by[key])}%`, goods: by[key] })
  }
  if (last && by.is_normal.length) out.push({ key: 'is_normal', title: '终极赏品', total: '总概率100%', goods: by.is_normal })
  return out
}

export interface TryButton {
  count: number
  label: string
  grey: boolean
}

/** The three buy buttons of chapter c: prices at chapter 1, tickets later. */
export function tryButtons(d: ChapterDetail, c: number): TryButton[] {
  const tickets = d.chapters[c - 1]?.tickets ?? 0
  return TRY_COUNTS.map((n) => ({
    count: n,
    label: c === 1 ? '¥' + (n === 1 ? (d.box.price ?? '--') : d.box.price === null ? '--' : formatCents(productCents(d.box.price, n))) : `${n}闯关票`,
    grey: c !== 1 && tickets < n,
  }))
}

/** What a buy of n tries at chapter c does: pay, refuse, or ask to confirm with this text. */
export function tryStep(d: ChapterDetail, c: number, n: number): { kind: 'pay' } | { kind: 'refuse'; message: string } | { kind: 'confirm'; message: string } {
  if (c === 1) return { kind: 'pay' }
  if ((d.chapters[c - 1]?.tickets ?? 0) < n) return { kind: 'refuse', message: TICKETS_SHORT }
  const head = `确认消耗${n}个闯关门票，继续闯第${c}关吗？`
  return { kind: 'confirm', message: head + (c === d.box.maxChapter ? '100%成功，获得终极赏品' : '闯关成功，获得下一关卡的闯关门票。闯关失败，获得当前关卡的失败赏品') }
}

/** A goods' price as shown in the first groups: as sent, without zero decimals. */
export { plainYuan as plainPrice } from './money'

/** What a prize record's kind reads. */
export const recordKind = (isChallenge: number) => (isChallenge === 1 ? '闯关门票' : isChallenge === 2 ? '失败赏品' : '终极赏品')

export interface Challenger { avatar: string; nickname: string; totalNum: number }

export interface ChapterRecord { avatar: string; nickname: string; create_time: string; kind: string; name: string }

export interface ChapterRow { id: number | string; image: string; name: string; price: string | null }

export const RECORD_TABS = [
  { type: 0, name: '全部' },
  { type: 1, name: '闯关门票' },
  { type: 2, name: '失败赏品' },
  { type: 3, name: '终极赏品' },
] as const
