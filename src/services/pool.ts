// What every game page does alike around its server calls: the pool id of the
// query, the share card, the favourite with its toast and the quick re-buy.
// The calls themselves live in `api/pool.ts` and `api/lucky.ts`.
import { platform } from '@/platform'
import type { PageQuery, ShareSettings } from '@/platform/navigation'
import { api } from '@/api'
import { Request } from '@/services/request'
import { orderRequest, PAY_FAILED, payOrder, placeOrder } from '@/services/checkout'
import { decodeQueryValue, storeShareUid } from '@/utils/common'
import { OrderType, payTypeOf, decodeCreatedOrder, type CreatedOrder } from '@/domain/order'
import { postFavorite } from '@/api/pool'
import { decodeChallenger, decodeChapterDetail, decodeChapterRecord, decodeChapterRow, type ChapterDetail } from '@/domain/chapter'
import { decodeDiyGoodsList, decodeDiyRecordPage, type DiyGoods } from '@/domain/diy'
import { decodeExchanged, decodeGemGoods, decodeOutcome, decodeTryRecord, type GemGoods, type TowerOutcome, type TryRecord } from '@/domain/tower'
import { decodePairBoxRow, decodePairResult, type PairBoxRow, type PairResult } from '@/domain/pairMatch'
import { decodeDrawnPrize, decodePoolRow, pageRowsOf, rowsOf, type DrawnPrize, type PoolRow } from '@/domain/pool'

export { fetchDraw, fetchPoolList, fetchRedraw, fetchWinRecords, orderFreeDraw } from '@/api/pool'
export { fetchLuckyList, fetchLuckyRecords } from '@/api/lucky'

/**
 * The pool id of a page's query (0 when it is not a plain positive number);
 * a well-formed sharer id in the query is stored for the login to send.
 */
export function takePoolQuery(query: PageQuery): number {
  storeShareUid(query.share_uid)
  // a broken percent-escape is no id
  const text = decodeQueryValue(query.id ?? '', '').trim()
  return /^\d{1,15}$/.test(text) ? Number(text) : 0
}

/** The record a share card is made from. */
export interface Shareable {
  id: number | string
  name?: string
  image?: string
}

/**
 * The share card of a pool page: title the pool's name, path the page path
 * + "?id=" + pool id + "&share_uid=" + the signed-in user's id, picture the pool's image.
 */
export function shareCardOf(pagePath: string, record: Shareable, userId: number | string | undefined | null): Required<ShareSettings> {
  return {
    title: record.name ?? '',
    path: `${pagePath}?id=${record.id}&share_uid=${userId ?? ''}`,
    imageUrl: record.image ?? '',
  }
}

/**
 * Toggles a favourite on the server (`common.addFavorite` with `id` and the
 * favourite type). Resolves true when the thing is now a favourite, false when
 * removed, null when the call failed (the request layer has told the user).
 */
export async function toggleFavorite(id: number, type: number): Promise<boolean | null> {
  let now: boolean
  try {
    now = await postFavorite(id, type)
  } catch {
    return null
  }
  void platform.ui.notify(now ? 'success' : 'error', now ? '收藏成功' : '取消收藏')
  return now
}

/**
 * The quick re-buy: orders `num` draws of pool `id` again without the Pay
 * dialog (order type `type`, no coupon, the pay type the last Pay dialog stored under "payType"),
 * pays through the checkout when money is due, and hands the created order to
 * `onPaid`. Every failure ends in a toast of its own; resolves when the road has ended.
 */
export async function quickReBuy(id: number, num: number, onPaid: (order: CreatedOrder) => unknown, type: number = OrderType.Infinite): Promise<void> {
  const payType = payTypeOf(platform.storage.get('payType'))
  const request = orderRequest(type, { id }, { num, cid: 0, pay_type: payType })
  const placed = request ? await placeOrder(request.path, request.body) : null
  if (!placed || !placed.ok) {
    platform.ui.hideLoading()
    void platform.ui.notify('error', placed?.message ?? PAY_FAILED)
    return
  }
  const paid = await payOrder(placed.order, payType)
  if (!paid.ok) {
    void platform.ui.notify('error', paid.message)
    return
  }
  if (paid.byPhone) void platform.ui.notify('success', '支付成功')
  await onPaid(placed.order)
}

// ——— DIY draws ———

/** A page of DIY goods for the showcase (0) or a picker (1 big, 2 small). */
export async function fetchDiyGoods(order: number, page: number, limit = 20): Promise<DiyGoods[]> {
  const answer = await Request.post<unknown>(api.diy.diyList, { page, limit, order })
  const data = answer.data
  return decodeDiyGoodsList(Array.isArray(data) ? data : (data as { data?: unknown } | null)?.data)
}

/** The draws of a paid DIY order ("DIY中..."); rejects when the call fails. */
export async function fetchDiyDraw(orderNo: string): Promise<DrawnPrize[]> {
  const answer = await Request.post<unknown>(api.diy.queryDiy, { order_no: orderNo }, 'DIY中...')
  return rowsOf(answer.data, decodeDrawnPrize)
}

/** A page of DIY records: all users' big prizes (uid 0) or the user's own draws (uid 1). */
export async function fetchDiyRecords(uid: number, page: number, limit: number) {
  const answer = await Request.post<unknown>(api.diy.diyPrize, { page, limit, uid })
  return decodeDiyRecordPage(answer.data)
}

// ——— chapter challenge ———

/** The chapter detail, decoded with the chapter the page has selected; null for an answer that cannot be read. */
export async function fetchChapterDetail(id: number | string, current: number): Promise<ChapterDetail | null> {
  const answer = await Request.get<unknown>(api.chapter.challengeDetail, { id })
  return decodeChapterDetail(answer.data, id, current)
}

/** A ticket try ("闯关中..."): no payment, the chapter's tickets pay; null when the answer holds no order. */
export async function orderChapterTry(id: number | string, chapter: number, num: number): Promise<CreatedOrder | null> {
  const answer = await Request.post<unknown>(api.order.orderChallenge, { id, chapter, cid: 0, pay_type: 0, num }, '闯关中...')
  return decodeCreatedOrder(answer.data)
}

/** The results of a try ("闯关中..."); rejects when the call fails. */
export async function fetchChapterDraw(orderNo: string): Promise<DrawnPrize[]> {
  const answer = await Request.get<unknown>(api.chapter.queryChallenge, { order_no: orderNo }, '闯关中...')
  return rowsOf(answer.data, decodeDrawnPrize)
}

export async function fetchChallengers(id: number | string, page: number, limit: number) {
  const answer = await Request.get<unknown>(api.chapter.challengeUser, { id, page, limit }, '加载中...')
  return pageRowsOf(answer.data, decodeChallenger)
}

export async function fetchChapterRecords(id: number | string, type: number, page: number, limit: number) {
  const answer = await Request.get<unknown>(api.chapter.challengePrize, { id, type, page, limit }, '加载中...')
  return pageRowsOf(answer.data, decodeChapterRecord)
}

export async function fetchChapterList(page: number, limit: number) {
  const answer = await Request.get<unknown>(api.chapter.challengeList, { page, limit, way: 4 })
  return pageRowsOf(answer.data, decodeChapterRow)
}

/** A try's outcome, asked with its paid order ("闯关中..."); null when the answer holds none; rejects when the call fails. */
export async function fetchTowerOutcome(orderNo: string): Promise<TowerOutcome | null> {
  return decodeOutcome((await Request.get<unknown>(api.chapter.queryTower, { order_no: orderNo }, '闯关中...')).data)
}

/** One page of the gem shop's goods; bad rows are skipped. */
export async function fetchGemGoods(page: number, limit: number): Promise<{ data: GemGoods[]; count: number }> {
  return pageRowsOf((await Request.get<unknown>(api.chapter.towerGoodsList, { page, limit })).data, decodeGemGoods)
}

/** Exchanges gems for goods `id` ("兑换中..."); resolves the goods received, rejects when the server refused. */
export async function exchangeGemGoods(id: number): Promise<{ image: string; name: string } | null> {
  return decodeExchanged((await Request.post<unknown>(api.chapter.orderExchangeTower, { id }, '兑换中...')).data)
}

/** One page of the towers on offer (`way` 8); bad rows are skipped. */
export async function fetchTowerList(page: number, limit: number): Promise<{ data: PoolRow[]; count: number }> {
  return pageRowsOf((await Request.get<unknown>(api.chapter.challengeList, { page, limit, way: 8 })).data, decodePoolRow)
}

/** One page of a tower's try records ("加载中..."); bad rows are skipped. */
export async function fetchTryRecords(id: number, page: number, limit: number): Promise<{ data: TryRecord[]; count: number }> {
  return pageRowsOf((await Request.get<unknown>(api.chapter.challengeRecordList, { id, page, limit }, '加载中...')).data, decodeTryRecord)
}

/** One page of the pair-match boxes; bad rows are skipped. */
export async function fetchPairList(page: number, limit: number): Promise<{ data: PairBoxRow[]; count: number }> {
  const answer = await Request.get<unknown>(api.double.doubleList, { page, limit })
  return pageRowsOf(answer.data, decodePairBoxRow)
}

/**
 * Has the server open a paid pair-match order with the chosen lucky goods
 * ("操作中..."): the whole game, or null when the answer holds no game that
 * can be played; rejects when the call fails (the request layer has said why).
 */
export async function openPairGame(orderNo: string, goodsId: number): Promise<PairResult | null> {
  return decodePairResult((await Request.post<unknown>(api.double.openDouble, { order_no: orderNo, gid: goodsId }, true)).data)
}
