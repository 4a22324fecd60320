// Zero-cost draws: free lotteries in which users hold lottery codes; the server
// awards and counts every code, the app only reads what it reports.
import { decodeQueryValue, shareUidOf } from '@/utils/common'

export interface ZeroGoods {
  image: string
  name: string
  /** prize tier 1 to 10 */
  times: number
  num: number
  price: string
}

export interface ZeroDetail {
  id: number
  /** 1 running; anything else counts as drawn */
  state: number | null
  joined: boolean
  open_time: string
  lucky: number
  content: string
  cover: string
  goods: ZeroGoods[]
}

export interface ZeroConfig {
  lucky_invite: number
  lucky_help: number
  lucky_share: number
  total_luck_count: number
  luckCount: number
  helpCount: number
  reward_count: number
  myLuckCount: number
  zero_id: number
  zero_state: number | null
}

export interface ZeroJoiner {
  avatar: string
  nickname: string
  lucky: number
}

export interface ZeroWinner {
  times: number
  avatar: string
  nickname: string
  number: string
  image: string
}

type Raw = Record<string, unknown>
const obj = (v: unknown): Raw | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : null)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}
const count = (v: unknown): number => Math.max(0, Math.trunc(num(v) ?? 0))
const tier = (v: unknown): number => Math.min(10, Math.max(1, Math.trunc(num(v) ?? 1)))
function rows<T>(v: unknown, decode: (r: unknown) => T | null): T[] {
  return Array.isArray(v) ? v.map(decode).filter((r): r is T => r !== null) : []
}

export function decodeZeroGoods(raw: unknown): ZeroGoods | null {
  const r = obj(raw)
  if (!r || !text(r.name)) return null
  const price = num(r.price)
  return { image: text(r.image), name: text(r.name), times: tier(r.times), num: count(r.num), price: price === null ? '' : price.toFixed(2) }
}

export function emptyDetail(id: number): ZeroDetail {
  return { id, state: null, joined: false, open_time: '', lucky: 0, content: '', cover: '', goods: [] }
}

export function decodeZeroDetail(raw: unknown): ZeroDetail | null {
  const r = obj(raw)
  const id = r ? num(r.id) : null
  if (!r || id === null) return null
  return {
    id,
    state: num(r.state),
    joined: num(r.is_join) === 1,
    open_time: text(r.open_time),
    lucky: count(r.lucky),
    content: text(r.content),
    cover: text(r.cover),
    goods: rows(r.goods, decodeZeroGoods),
  }
}

export function decodeZeroConfig(raw: unknown, detail: ZeroDetail): ZeroConfig | null {
  const r = obj(raw)
  if (!r) return null
  return {
    lucky_invite: count(r.lucky_invite),
    lucky_help: count(r.lucky_help),
    lucky_share: count(r.lucky_share),
    total_luck_count: count(r.total_luck_count),
    luckCount: count(r.luckCount),
    helpCount: count(r.helpCount),
    reward_count: count(r.reward_count),
    myLuckCount: detail.lucky,
    zero_id: detail.id,
    zero_state: detail.state,
  }
}

export function decodeZeroJoiner(raw: unknown): ZeroJoiner | null {
  const r = obj(raw)
  return r ? { avatar: text(r.avatar), nickname: text(r.nickname), lucky: count(r.lucky) } : null
}

export function decodeZeroWinner(raw: unknown): ZeroWinner | null {
  const r = obj(raw)
  if (!r) return null
  const user = obj(r.user) ?? {}
  const goods = obj(r.goods) ?? {}
  return { times: tier(r.times), avatar: text(user.avatar), nickname: text(user.nickname), number: text(r.number), image: text(goods.image) }
}

export const decodeJoiners = (v: unknown): ZeroJoiner[] => rows(obj(v)?.data ?? v, decodeZeroJoiner)
export const decodeWinners = (v: unknown): ZeroWinner[] => rows(v, decodeZeroWinner)

export type MiddleButton = 'join' | 'joined' | 'ended'
/** The bottom bar's middle button: only a running draw can be joined. */
export function middleButton(d: ZeroDetail): MiddleButton {
  if (d.state !== 1) return 'ended'
  return d.joined ? 'joined' : 'join'
}

export interface CodeRule {
  lucky_invite: number | string
  lucky_help: number | string
  lucky_share: number | string
}
export function ruleLine(c: CodeRule): string {
  return `参与活动奖励${c.lucky_invite}个抽奖码，好友助力奖励${c.lucky_help}个抽奖码，首次邀请好友奖励${c.lucky_share}个抽奖码，抽奖码个数越多中奖概率越高`
}

/** The help request a friend's share card carries. */
export interface HelpRequest extends CodeRule {
  id: number
  share_uid: string
  nickname: string
  /** an http(s) address, or '' */
  avatar: string
  myLuckCount: number
  totalLuckyCount: number
  page: string
}

/** Decodes a link value once; a value whose escapes are broken is dropped. */
const once = (v: unknown): string => (typeof v === 'string' ? decodeQueryValue(v, '') : '')

/**
 * The help request of a share link, or null when the link carries none
 * (sharer, nickname or avatar missing). Values are decoded once and stay plain
 * text; only an http(s) avatar is kept, so a link can never make us load something else.
 */
export function helpRequestOf(query: Record<string, string | undefined>, page: string): HelpRequest | null {
  if (!query.share_uid || !query.nickname || !query.avatar) return null
  const share_uid = shareUidOf(query.share_uid)
  if (!share_uid) return null
  const avatar = once(query.avatar).trim()
  return {
    id: count(query.id),
    share_uid,
    nickname: once(query.nickname),
    avatar: /^https?:\/\//i.test(avatar) ? avatar : '',
    myLuckCount: count(query.myLuckCount),
    totalLuckyCount: count(query.totalLuckyCount),
    lucky_invite: count(query.lucky_invite),
    lucky_help: count(query.lucky_help),
    lucky_share: count(query.lucky_share),
    page,
  }
}

export interface Sharer {
  id: number | string
  nickname: string
  avatar: string
}
/** The share card asking friends for help; counts are 0 until the config has arrived. */
export function helpShareCard(page: string, detail: ZeroDetail, user: Sharer, config: ZeroConfig | null) {
  const e = encodeURIComponent
  const q = [
    `id=${detail.id}`,
    `share_uid=${user.id}`,
    `nickname=${e(user.nickname)}`,
    `avatar=${e(user.avatar)}`,
    `myLuckCount=${config?.myLuckCount ?? detail.lucky}`,
    `totalLuckyCount=${config?.total_luck_count ?? 0}`,
    `lucky_invite=${config?.lucky_invite ?? 0}`,
    `lucky_help=${config?.lucky_help ?? 0}`,
    `lucky_share=${config?.lucky_share ?? 0}`,
  ].join('&')
  return { title: `【${user.nickname}】邀请您为我助力`, path: `${page}?${q}`, imageUrl: detail.cover }
}

/** A draw as the lists show it. */
export interface ZeroRow {
  id: number
  name: string
  cover: string
}
export function decodeZeroRow(raw: unknown): ZeroRow | null {
  const r = obj(raw)
  const id = r ? num(r.id) : null
  return r && id !== null ? { id, name: text(r.name), cover: text(r.cover) } : null
}
/** A page of draws: `{ data: rows, count }`; bad rows are skipped. */
export function decodeZeroPage(v: unknown): { data: ZeroRow[]; count: number } {
  const r = obj(v)
  return { data: rows(r?.data, decodeZeroRow), count: count(r?.count) }
}

export interface ZeroTicket {
  number: string
  create_time: string
  avatar: string
  nickname: string
  won: boolean
}
export interface ZeroPrizeRow {
  image: string
  name: string
  create_time: string
  number: string
}
export interface ZeroSupporter {
  avatar: string
  nickname: string
  create_time: string
}

export const decodeTickets = (v: unknown): ZeroTicket[] =>
  rows(v, (raw) => {
    const r = obj(raw)
    return r ? { number: text(r.number), create_time: text(r.create_time), avatar: text(r.avatar), nickname: text(r.nickname), won: (num(r.gid) ?? 0) !== 0 } : null
  })
export const decodeMyPrizes = (v: unknown): ZeroPrizeRow[] =>
  rows(v, (raw) => {
    const r = obj(raw)
    const g = obj(r?.goods) ?? {}
    return r ? { image: text(g.image), name: text(g.name), create_time: text(r.create_time), number: text(r.number) } : null
  })
export const decodeSupporters = (v: unknown): ZeroSupporter[] =>
  rows(v, (raw) => {
    const r = obj(raw)
    return r ? { avatar: text(r.avatar), nickname: text(r.nickname), create_time: text(r.create_time) } : null
  })

export type Stamp = 'waiting' | 'won' | 'lost'
/** A code's stamp follows the state the record page was opened with. */
export function stampOf(state: number | null, t: ZeroTicket): Stamp {
  if (state === 1) return 'waiting'
  return state === 2 && t.won ? 'won' : 'lost'
}

export function recordTabs(c: Pick<ZeroConfig, 'luckCount' | 'reward_count' | 'helpCount'> | null) {
  return [
    { name: `抽奖码(${c?.luckCount ?? 0})`, type: 0 },
    { name: `已中奖(${c?.reward_count ?? 0})`, type: 1 },
    { name: `助力者(${c?.helpCount ?? 0})`, type: 2 },
  ]
}
