// The server calls of the boxes sold suit by suit (one-shot and treasure): the
// suit with its box, the queue state, joining and leaving the queue, the suit
// list, the win records, a pack prize's contents and the box lists. Every
// answer is read into the app records of src/domain/box.ts here.
import { api } from '@/api'
import { acknowledged, call, get, post } from '@/api/endpoint'
import { isRecord, list as rowsOf, num, numberOrNull as numOrNull, page as pageRowsOf, price as yuan, text } from '@/wire/read'
import type { WireBoxSummary } from '@/api/wire/box'
import { decodeBoxWinRecord } from '@/api/prizeRecord'
import { readPriceCents } from '@/domain/money'
import type { Loading } from '@/api/request'
import type { BoxLine, BoxSuitDetail, BoxSummary, BoxWinRecord, PackPrize, SuitPrize, SuitSummary } from '@/domain/box'

export type * from '@/api/wire/box'

/** The price a draw is sold at, or null when it cannot be read (below one cent included). */
const salePrice = (v: unknown): string | null => (readPriceCents(v) === null ? null : yuan(v))

/** A positive whole id, or 0 ("", 0, missing, junk: there is none). */
function idOf(v: unknown): number {
  const n = numOrNull(v)
  return n !== null && n > 0 && Number.isInteger(n) ? n : 0
}

export function decodeSuitPrize(raw: unknown): SuitPrize | null {
  if (!isRecord(raw)) return null
  return {
    goods_id: idOf(raw.goods_id),
    name: text(raw.name),
    image: text(raw.image),
    price: yuan(raw.price),
    num: num(raw.num),
    surplus: num(raw.surplus),
    ratio: text(raw.ratio),
    level_name: text(raw.level_name),
    is_pack: num(raw.is_pack) === 1,
  }
}

/** A `one.boxDetail` answer; null when it names no suit (every later request would ask for none). */
export function decodeBoxSuitDetail(raw: unknown, boxId: number): BoxSuitDetail | null {
  if (!isRecord(raw)) return null
  const suit = idOf(raw.suit_id)
  if (!suit) return null
  return {
    id: idOf(raw.id) || boxId,
    suit_id: suit,
    name: text(raw.name),
    image: text(raw.image),
    price: salePrice(raw.price),
    is_line: num(raw.is_line) === 1,
    current_suit: num(raw.current_suit),
    total_suit: num(raw.total_suit),
    total_num: num(raw.total_num),
    total_surplus: num(raw.total_surplus),
    preSuitId: idOf(raw.preSuitId),
    nextSuitId: idOf(raw.nextSuitId),
    goods: rowsOf(raw.goods, decodeSuitPrize),
  }
}

export function decodeBoxLine(raw: unknown): BoxLine | null {
  if (!isRecord(raw)) return null
  const u = raw.user
  return {
    is_in_line: num(raw.is_in_line) === 1,
    line_num: num(raw.line_num),
    line_expire_time: num(raw.line_expire_time),
    user: isRecord(u) ? { avatar: text(u.avatar), nickname: text(u.nickname) } : null,
  }
}

/** A row of the suit list; a row without a suit id could not be picked and is skipped. */
export function decodeSuitSummary(raw: unknown): SuitSummary | null {
  if (!isRecord(raw) || !idOf(raw.id)) return null
  return {
    id: idOf(raw.id),
    no_key: text(raw.no_key),
    goods: rowsOf(raw.goods, (g) => (isRecord(g) ? { level: text(g.level), surplus: num(g.surplus), num: num(g.num) } : null)),
  }
}

export function decodePackPrize(raw: unknown): PackPrize | null {
  if (!isRecord(raw)) return null
  return { image: text(raw.image), name: text(raw.name), price: yuan(raw.price) ?? '', level_name: text(raw.level_name), ratio: text(raw.ratio) }
}

/** A row of a box list; a row without a box id could not be opened and is skipped. */
export function decodeBoxSummary(raw: unknown): BoxSummary | null {
  if (!isRecord(raw) || !idOf(raw.id)) return null
  const wire = raw as Partial<Record<keyof WireBoxSummary, unknown>>
  return { id: idOf(wire.id), name: text(wire.name), image: text(wire.image), price: salePrice(wire.price), leftSuit: num(wire.leftSuit), totalSuit: num(wire.totalSuit) }
}

const paged =
  <T>(row: (raw: unknown) => T | null) =>
  (data: unknown) =>
    pageRowsOf(data, row)

export const boxEndpoints = {
  line: get(api.one.boxLine, decodeBoxLine),
  join: post(api.one.boxJoin, acknowledged),
  leave: post(api.one.cancelBoxLine, acknowledged),
  suits: get(api.one.boxSuitList, paged(decodeSuitSummary)),
  records: get(api.one.boxPrize, paged(decodeBoxWinRecord)),
  packPrizes: get(api.one.packPrize, (d) => rowsOf(d, decodePackPrize)),
  list: get(api.one.boxList, paged(decodeBoxSummary)),
}

/** Suit `suitId` of box `boxId` (0: the box's current suit); rejects when the call fails or names no suit. */
export function fetchBoxSuit(boxId: number, suitId: number, loading: Loading = false): Promise<BoxSuitDetail> {
  return call(get(api.one.boxDetail, (d) => decodeBoxSuitDetail(d, boxId)), { box_id: boxId, suit_id: suitId }, { loading })
}

/** The signed-in user's place in a suit's queue; rejects when the call fails or cannot be read. */
export function fetchBoxLine(boxId: number, suitId: number): Promise<BoxLine> {
  return call(boxEndpoints.line, { box_id: boxId, suit_id: suitId })
}

/** Joins a suit's queue, a call the user started; rejects when refused or unreadable (the user was told). */
export function joinBoxLine(boxId: number, suitId: number): Promise<true> {
  return call(boxEndpoints.join, { box_id: boxId, suit_id: suitId }, { action: true })
}

/** Leaves the queue the user is in, a call the user started. */
export function leaveBoxLine(): Promise<true> {
  return call(boxEndpoints.leave, {}, { action: true })
}

/** Leaves the queue on a suit switch, never waited for and never told. */
export function dropBoxLine(): void {
  void call(boxEndpoints.leave).catch(() => undefined)
}

/** One page of a box's suits. */
export function fetchBoxSuits(boxId: number, page: number, limit: number): Promise<{ data: SuitSummary[]; count: number }> {
  return call(boxEndpoints.suits, { box_id: boxId, page, limit })
}

/** One page of a suit's win records of the `is_special` kind (0 all) under the overlay. */
export function fetchBoxRecords(boxId: number, suitId: number, isSpecial: number, page: number, limit: number): Promise<{ data: BoxWinRecord[]; count: number }> {
  return call(boxEndpoints.records, { box_id: boxId, suit_id: suitId, is_special: isSpecial, page, limit }, { loading: true })
}

/** What a pack prize can yield, under the overlay. */
export function fetchPackPrizes(goodsId: number | string): Promise<PackPrize[]> {
  return call(boxEndpoints.packPrizes, { goods_id: goodsId }, { loading: true })
}

/** One page of a box list; `params` picks the list (`is_welfare` 3: treasure boxes). */
export function fetchBoxList(params: Record<string, unknown>, page: number, limit: number): Promise<{ data: BoxSummary[]; count: number }> {
  return call(boxEndpoints.list, { page, limit, ...params })
}
