// The pair match on the wire: the boxes on sale, and the opening of a paid
// game with the chosen lucky goods, which answers the whole game. (The box
// record itself is read by the pool page frame with `decodePairBox`.)
import { page } from './wire/read'
import { call, get, post } from './endpoint'
import { api } from './index'
import { ResultCode } from '@/services/request'
import { decodePairBoxRow, decodePairResult, type PairResult } from '@/domain/pairMatch'

const doubleList = get(api.double.doubleList, (d) => page(d, decodePairBoxRow))
// a game that cannot be played is the page's to say; the call itself succeeded
const openDouble = post(api.double.openDouble, (d) => ({ game: decodePairResult(d) }))

/** One page of the pair-match boxes; bad rows are skipped. */
export const fetchPairList = (pageNo: number, limit: number) => call(doubleList, { page: pageNo, limit })

/** How an opening ended: the whole game (null when it cannot be played), or the server's refusal of that order. */
export type PairOpening = { game: PairResult | null } | { refused: true }

const isRefusal = (reason: unknown) => typeof reason === 'object' && reason !== null && (reason as { code?: unknown }).code === ResultCode.Failure

/**
 * Has the server open a paid game with the chosen lucky goods ("操作中...").
 * A refusal (its message shown by the request layer) resolves as such; other
 * failures (no answer, login needed) reject, told to the user already.
 */
export async function openPairGame(orderNo: string, goodsId: number): Promise<PairOpening> {
  try {
    return await call(openDouble, { order_no: orderNo, gid: goodsId }, { loading: true })
  } catch (reason) {
    if (isRefusal(reason)) return { refused: true }
    throw reason
  }
}
