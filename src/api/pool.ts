// The server calls of the infinite-family pools, each answer read into app
// records here: the pool record, the pool lists, their win records, the
// favourite, the draw and re-draw of a paid order and the free draw.
import { api } from '@/api'
import { call, get, post } from '@/api/endpoint'
import { Request, type Loading } from '@/services/request'
import type { CreatedOrder } from '@/domain/order'
import { decodeCreatedOrder } from './order'
import { decodeDrawnPrize, decodePoolRow, decodeWinRecord, pageRowsOf, rowsOf, type DrawnPrize, type PoolRow, type WinRecord } from '@/domain/pool'
import { isRecord, numberOrNull } from '@/api/wire/read'

const drawn = (data: unknown) => rowsOf(data, decodeDrawnPrize)

export const poolEndpoints = {
  list: get(api.infinite.infiniteList, (d) => pageRowsOf(d, decodePoolRow)),
  winRecords: get(api.infinite.infinitePrize, (d) => pageRowsOf(d, decodeWinRecord)),
  /** `status` 1: the thing is a favourite now */
  favorite: post(api.common.addFavorite, (d) => ({ now: isRecord(d) && numberOrNull(d.status) === 1 })),
  draw: get(api.order.drawPrize, drawn),
  redraw: post(api.order.reTryBuy, drawn),
  freeDraw: post(api.order.orderInfiniteFree, decodeCreatedOrder),
}

/**
 * Asks a game's record at `path` with `query` and reads it with the game's
 * decoder. Null for an answer the decoder refuses (the page keeps what it
 * shows); rejects when the call fails (the request layer has told the user).
 */
export async function fetchGameRecord<R>(path: string, query: Record<string, unknown>, loading: Loading, decode: (raw: unknown) => R | null): Promise<R | null> {
  return decode((await Request.get<unknown>(path, query, loading)).data)
}

/** One page of the pools of a sub-type (0 plain, 1 evil, 2 crazy); bad rows are skipped. */
export function fetchPoolList(subType: number, page: number, limit: number): Promise<{ data: PoolRow[]; count: number }> {
  return call(poolEndpoints.list, { sub_type: subType, page, limit })
}

/** One page of a pool's win records of `level` ('' all levels); bad rows are skipped. */
export function fetchWinRecords(id: number, level: string, page: number, limit: number): Promise<{ data: WinRecord[]; count: number }> {
  return call(poolEndpoints.winRecords, { id, level, page, limit })
}

/** Toggles a favourite (`id` and the favourite type): true when it is one now, false when removed. */
export async function postFavorite(id: number, type: number): Promise<boolean> {
  return (await call(poolEndpoints.favorite, { id, type }, { loading: '操作中...' })).now
}

/** Asks the shared draw endpoint for an order's results ("开奖中..."); rejects when the call fails. */
export function fetchDraw(orderNo: string): Promise<DrawnPrize[]> {
  return call(poolEndpoints.draw, { order_no: orderNo }, { loading: '开奖中...' })
}

/** Re-draws an order with one re-draw card ("重抽中..."); rejects when the call fails. */
export function fetchRedraw(orderNo: string): Promise<DrawnPrize[]> {
  return call(poolEndpoints.redraw, { order_no: orderNo }, { loading: '重抽中...' })
}

/** Orders one free draw of pool `id` ("免费抽赏中..."); null when the server refused or answered no order. */
export async function orderFreeDraw(id: number): Promise<CreatedOrder | null> {
  try {
    return decodeCreatedOrder((await Request.post<unknown>(api.order.orderInfiniteFree, { id }, '免费抽赏中...')).data)
  } catch {
    return null
  }
}
