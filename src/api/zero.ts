// Zero-cost draws: the calls of the draw page, its popups, its lists and its
// code records, and the decoders that read their answers into app records.
import { acknowledged, call, get, post } from './endpoint'
import { api } from './index'
import { isRecord, list, num, numberOrNull, page, text } from '@/wire/read'
import type { ZeroConfig, ZeroDetail, ZeroGoods, ZeroJoiner, ZeroPrizeRow, ZeroRow, ZeroSupporter, ZeroTicket, ZeroWinner } from '@/domain/zero'

/**
 * The fraction is cut off first and negatives stop at 0, so 4.7 reads as 4 and -3 as 0.
 */
const count = (v: unknown): number => Math.max(0, Math.trunc(num(v)))
/**
 * Held within 1 to 10 after the fraction is cut: 0 becomes 1, 14 becomes 10, 3.9 becomes 3.
 */
const tier = (v: unknown): number => Math.min(10, Math.max(1, Math.trunc(num(v, 1))))
/**
 * Stands in an empty record for a nested value that is not an object, so the decoders can read its
 * fields without throwing.
 */
const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/**
 * Goods without a name are refused with null. The price becomes text with two decimals, 9.9 giving
 * "9.90", while a price that reads as null becomes an empty text, so an unknown price is not
 * mistaken for "0.00".
 */
export function decodeZeroGoods(raw: unknown): ZeroGoods | null {
  if (!isRecord(raw) || !text(raw.name)) return null
  const price = numberOrNull(raw.price)
  return { image: text(raw.image), name: text(raw.name), times: tier(raw.times), num: count(raw.num), price: price === null ? '' : price.toFixed(2) }
}

/**
 * The id is the one field a draw cannot do without, since the later calls send it. Without it the
 * whole answer is refused.
 */
export function decodeZeroDetail(raw: unknown): ZeroDetail | null {
  const id = isRecord(raw) ? numberOrNull(raw.id) : null
  if (!isRecord(raw) || id === null) return null
  // An unreadable state stays null instead of becoming a number, so callers can tell it from a
  // real state 0. Only an is_join of 1 counts as joined.
  return {
    id,
    state: numberOrNull(raw.state),
    joined: numberOrNull(raw.is_join) === 1,
    open_time: text(raw.open_time),
    lucky: count(raw.lucky),
    content: text(raw.content),
    cover: text(raw.cover),
    goods: list(raw.goods, decodeZeroGoods),
  }
}

/** The config as it came; `withDetail` adds what the config popup takes from the detail. */
export function decodeZeroCounts(raw: unknown): Omit<ZeroConfig, 'myLuckCount' | 'zero_id' | 'zero_state'> | null {
  // Only an answer that is no object is refused; within an object each counter is read on its own,
  // so one bad field does not cost the others.
  if (!isRecord(raw)) return null
  return {
    lucky_invite: count(raw.lucky_invite),
    lucky_help: count(raw.lucky_help),
    lucky_share: count(raw.lucky_share),
    total_luck_count: count(raw.total_luck_count),
    luckCount: count(raw.luckCount),
    helpCount: count(raw.helpCount),
    reward_count: count(raw.reward_count),
  }
}

/**
 * A null from the counts passes straight through. Otherwise the detail's own lucky becomes
 * myLuckCount, next to the luckCount the config answer carries.
 */
export function decodeZeroConfig(raw: unknown, detail: ZeroDetail): ZeroConfig | null {
  const counts = decodeZeroCounts(raw)
  return counts && { ...counts, myLuckCount: detail.lucky, zero_id: detail.id, zero_state: detail.state }
}

/**
 * A joiner without a name or picture is still a row; only a value that is no object is dropped.
 */
export function decodeZeroJoiner(raw: unknown): ZeroJoiner | null {
  return isRecord(raw) ? { avatar: text(raw.avatar), nickname: text(raw.nickname), lucky: count(raw.lucky) } : null
}

/**
 * The person and the prize picture lie in nested user and goods records. If one is missing, its
 * texts are read from an empty record and the winner stays in the list.
 */
export function decodeZeroWinner(raw: unknown): ZeroWinner | null {
  if (!isRecord(raw)) return null
  const user = record(raw.user)
  const goods = record(raw.goods)
  return { times: tier(raw.times), avatar: text(user.avatar), nickname: text(user.nickname), number: text(raw.number), image: text(goods.image) }
}

/** The participants of a page: `{ data: rows }`, or a bare list. */
export const decodeJoiners = (v: unknown): ZeroJoiner[] => list(isRecord(v) ? v.data : v, decodeZeroJoiner)
/**
 * Unlike decodeJoiners, this takes the bare list only and looks into no data wrapper.
 */
export const decodeWinners = (v: unknown): ZeroWinner[] => list(v, decodeZeroWinner)

/**
 * A row needs an id to open its draw by; name and cover may be blank.
 */
export function decodeZeroRow(raw: unknown): ZeroRow | null {
  const id = isRecord(raw) ? numberOrNull(raw.id) : null
  return isRecord(raw) && id !== null ? { id, name: text(raw.name), cover: text(raw.cover) } : null
}
/** A page of draws: `{ data: rows, count }`; bad rows are skipped. */
export function decodeZeroPage(v: unknown): { data: ZeroRow[]; count: number } {
  // The rows and the total are read separately, so the total is the server's count and does not
  // shrink when a bad row is skipped. An answer that is no object gives a count of 0.
  const p = page(isRecord(v) ? v : null, decodeZeroRow)
  return { data: p.data, count: count(isRecord(v) ? v.count : 0) }
}

/**
 * A ticket has won when its gid reads as anything but 0.
 */
export const decodeTickets = (v: unknown): ZeroTicket[] =>
  list(v, (r) =>
    isRecord(r) ? { number: text(r.number), create_time: text(r.create_time), avatar: text(r.avatar), nickname: text(r.nickname), won: num(r.gid) !== 0 } : null,
  )
/**
 * The time and number belong to the row itself, the picture and name to its nested goods.
 */
export const decodeMyPrizes = (v: unknown): ZeroPrizeRow[] =>
  list(v, (r) => {
    if (!isRecord(r)) return null
    const g = record(r.goods)
    return { image: text(g.image), name: text(g.name), create_time: text(r.create_time), number: text(r.number) }
  })
export const decodeSupporters = (v: unknown): ZeroSupporter[] =>
  list(v, (r) => (isRecord(r) ? { avatar: text(r.avatar), nickname: text(r.nickname), create_time: text(r.create_time) } : null))

/**
 * Pairs each address with the decoder its answer must pass. Reads go by get; joining, sharing and
 * helping go by post and are only acknowledged, so they bring back no record and a caller who
 * needs new numbers has to read again.
 */
const endpoints = {
  detail: get(api.zero.zeroDetail, decodeZeroDetail),
  config: get(api.zero.zeroConfig, decodeZeroCounts),
  join: post(api.zero.zeroJoin, acknowledged),
  share: post(api.zero.zeroShare, acknowledged),
  help: post(api.zero.zeroHelp, acknowledged),
  joiners: get(api.zero.zeroJoinList, decodeJoiners),
  winners: get(api.zero.allZeroPrize, decodeWinners),
  tickets: get(api.zero.zeroTicketList, decodeTickets),
  prizes: get(api.zero.myZeroPrize, decodeMyPrizes),
  helpers: get(api.zero.zeroHelpList, decodeSupporters),
  list: get(api.zero.zeroList, decodeZeroPage),
  mine: get(api.zero.userZero, decodeZeroPage),
}

export const zeroDetail = (id: number) => call(endpoints.detail, { id }, { loading: '操作中...' })
/**
 * Takes the whole detail, not an id, because three fields of the result come from it and not from
 * the answer. The detail must therefore be loaded first, and a stale one gives a stale myLuckCount
 * and zero_state. A failed call rejects to the caller.
 */
export async function zeroConfig(detail: ZeroDetail): Promise<ZeroConfig> {
  const counts = await call(endpoints.config, { id: detail.id })
  return { ...counts, myLuckCount: detail.lucky, zero_id: detail.id, zero_state: detail.state }
}
/** The user joins the draw: a user-started call, so an unreadable answer says so. */
export const joinZero = (id: number) => call(endpoints.join, { id }, { action: true })
/** The invitation is counted by the server or not: its answer is never waited for. */
export const countZeroShare = (id: number) => void call(endpoints.share, { id }).catch(() => undefined)
/**
 * Here the draw travels as zero_id, not id, because user_id names the person being helped.
 */
export const helpZero = (zeroId: number, sharer: string) => call(endpoints.help, { zero_id: zeroId, user_id: sharer }, { action: true })
export const zeroJoiners = (id: number | null, pageNo: number, limit: number) => call(endpoints.joiners, { page: pageNo, limit, id }, { loading: '操作中...' })
/**
 * Asks for no page, unlike the joiners, tickets and helpers, so the answer is taken as the whole
 * list.
 */
export const zeroWinners = (id: number | null) => call(endpoints.winners, { id }, { loading: '操作中...' })
/**
 * Runs without the loading text that the joiner and winner lists pass.
 */
export const zeroTickets = (id: number, pageNo: number, limit: number) => call(endpoints.tickets, { id, page: pageNo, limit })
export const zeroPrizes = (id: number) => call(endpoints.prizes, { id })
export const zeroHelpers = (id: number, pageNo: number, limit: number) => call(endpoints.helpers, { id, page: pageNo, limit })
/** The draw lists: every running draw, or the ones the user joined. */
export const zeroRows = (which: 'all' | 'mine', pageNo: number, limit: number) => call(which === 'all' ? endpoints.list : endpoints.mine, { page: pageNo, limit }, { loading: '操作中...' })
