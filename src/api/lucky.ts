// The lucky bag sets as they come from the server: the decoders of the set
// (the game record the frame asks for with its row), its prizes and bags, the
// sets on sale, and the calls for the list and a set's public win records
// (the box pools' record).
import { api } from '@/api'
import { call, get } from '@/api/endpoint'
import type { LuckyKey, LuckyPrize, LuckySet, LuckySummary, LuckyWinRecord } from '@/domain/lucky'
import { readPriceCents } from '@/domain/money'
import { decodeBoxWinRecord } from '@/api/prizeRecord'
import { isRecord, list as rowsOf, num, numberOrNull, page as pageRowsOf, price as yuan, text } from '@/wire/read'

/** The price a bag is sold at, or null when it cannot be read (below one cent included). */
const salePrice = (v: unknown): string | null => (readPriceCents(v) === null ? null : yuan(v))

export function decodeLuckyKey(raw: unknown): LuckyKey | null {
  if (!isRecord(raw)) return null
  // a bag without a number can be neither shown nor ordered
  const no = numberOrNull(raw.no_key)
  if (no === null) return null
  return { no_key: no, key_state: num(raw.key_state), image: text(raw.image) }
}

export function decodeLuckyPrize(raw: unknown): LuckyPrize | null {
  if (!isRecord(raw)) return null
  return { image: text(raw.image), name: text(raw.name), price: yuan(raw.price), level: text(raw.level), drawn: num(raw.goods_state) === 2 }
}

/**
 * The answer of the set's detail ({bag, goods, keys}) as one record; the set's
 * picture (`prize_image`) becomes its `image`. Null when there is no set in it.
 */
export function decodeLuckySet(raw: unknown, id: number): LuckySet | null {
  if (!isRecord(raw) || !isRecord(raw.bag)) return null
  const bag = raw.bag
  const sent = numberOrNull(bag.id)
  const suit = bag.suit_id
  return {
    id: sent !== null && sent > 0 ? sent : id,
    suit_id: typeof suit === 'number' && Number.isFinite(suit) ? suit : text(suit),
    name: text(bag.name),
    image: text(bag.prize_image),
    price: salePrice(bag.price),
    prize_level: [],
    type: num(bag.type),
    surplus_num: num(bag.surplus_num),
    total_num: num(bag.total_num),
    goods: rowsOf(raw.goods, decodeLuckyPrize),
    keys: rowsOf(raw.keys, decodeLuckyKey),
  }
}

/** A row of the list; one without a usable id opens nothing and is skipped. */
export function decodeLuckySummary(raw: unknown): LuckySummary | null {
  if (!isRecord(raw)) return null
  const id = numberOrNull(raw.id)
  if (id === null || id <= 0 || !Number.isInteger(id)) return null
  return { id, image: text(raw.image), name: text(raw.name), price: salePrice(raw.price), type: num(raw.type) }
}


export const luckyEndpoints = {
  list: get(api.bag.bagList, (d) => pageRowsOf(d, decodeLuckySummary)),
  records: get(api.bag.bagPrize, (d) => pageRowsOf(d, decodeBoxWinRecord)),
}

/** One page of the lucky bag sets on sale ("操作中..."); bad rows are skipped. */
export function fetchLuckyList(page: number, limit: number): Promise<{ data: LuckySummary[]; count: number }> {
  return call(luckyEndpoints.list, { page, limit }, { loading: '操作中...' })
}

/** One page of a lucky bag set's public win records ("操作中..."); bad rows are skipped. */
export function fetchLuckyRecords(id: number, suitId: number | string, page: number, limit: number): Promise<{ data: LuckyWinRecord[]; count: number }> {
  return call(luckyEndpoints.records, { bag_id: id, suit_id: suitId, page, limit }, { loading: '操作中...' })
}
