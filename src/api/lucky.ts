// The server calls of the lucky bag sets: the sets on sale and a set's public
// win records (the box pools' record), read into app records here (the set itself is a game record the
// frame asks for with its row).
import { api } from '@/api'
import { call, get } from '@/api/endpoint'
import { decodeLuckySummary, type LuckySummary, type LuckyWinRecord } from '@/domain/lucky'
import { decodeBoxWinRecord } from '@/api/box'
import { page as pageRowsOf } from '@/api/wire/read'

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
