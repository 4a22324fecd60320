// What the three pools of the infinite family (plain, demon-king, carnival-double)
// share: the buy flags, the draw sequence with its level order, the quick re-buy,
// the re-draw, the two reveal switches, favourites and the share card. Each page
// passes its own record, favourite type and page path.
import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery, ShareSettings } from '@/platform/navigation'
import { api } from '@/api'
import { Request } from '@/services/request'
import { useStore } from '@/store'
import { decodeQueryValue, share, storeShareUid as storeSharer } from '@/utils/common'
import type { DrawResult as RevealResult } from '@/components/reveal/layout'
import { isAboveZero } from '@/domain/money'
import type { CreatedOrder } from '@/components/pay/orders'

/**
 * One prize drawn for an order, as `order.drawPrize` and `order.reTryBuy` answer
 * it: the reveal's own record, with the fields these pools always send.
 */
export interface DrawResult extends RevealResult {
  image: string
  name: string
  /** draw level code: DQ, OH, RM, PT */
  level: string
  [field: string]: unknown
}

/** A goods a pool can yield; other pool pages add flags of their own. */
export interface PrizeGoods {
  image: string
  name: string
  /** reference price in yuan */
  price: number | string
  [field: string]: unknown
}

/** One prize level of a pool: its draw level code, total chance in percent and goods. */
export interface PrizeLevel {
  name: string
  level: string
  ratio: number | string
  goods: PrizeGoods[]
}

/** A win record of an infinite-family pool (no picture of the prize). */
export interface InfiniteWinRecord {
  avatar: string
  nickname: string
  create_time: string
  name: string
  goods_level_name: string
  diff: number | string
}

/** The order the Pay dialog or a direct order call created. */
export type { CreatedOrder }

/** Buy flags of a pool: 1 offered, 0 refused; a missing flag counts as offered. */
export interface BuyFlags {
  buy_one?: number | string | null
  buy_three?: number | string | null
  buy_six?: number | string | null
  buy_twelve?: number | string | null
}

/** The four pack sizes a pool sells. */
export const BUY_COUNTS = [1, 3, 6, 12] as const
export type BuyCount = (typeof BUY_COUNTS)[number]

const FLAG_OF: Record<BuyCount, keyof BuyFlags> = { 1: 'buy_one', 3: 'buy_three', 6: 'buy_six', 12: 'buy_twelve' }
const COUNT_WORD: Record<BuyCount, string> = { 1: '一', 3: '三', 6: '六', 12: '十二' }

function flagOf(flags: BuyFlags | null | undefined, count: number): number | string | null | undefined {
  const name = FLAG_OF[count as BuyCount]
  return name && flags ? flags[name] : undefined
}

/**
 * The refusal text for buying `count` draws, or '' when the count may be bought.
 * Only a flag that reads as 0 refuses; a missing flag lets the count through.
 */
export function buyRefusal(flags: BuyFlags | null | undefined, count: number): string {
  const flag = flagOf(flags, count)
  if (flag === undefined || flag === null || flag === '') return ''
  return Number(flag) === 0 ? `当前套盒不支持买${COUNT_WORD[count as BuyCount]}个` : ''
}

/** Whether the button of `count` is drawn in colour (its flag is 1); others are greyed but stay tappable. */
export function isBuyOffered(flags: BuyFlags | null | undefined, count: number): boolean {
  return Number(flagOf(flags, count)) === 1
}

const LEVEL_RANK: Record<string, number> = { DQ: 0, OH: 1, RM: 2 }

/** Each result repeated `num` times in a row (a missing or unreadable count stands once). */
export function expandResults(list: readonly DrawResult[] | null | undefined): DrawResult[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((r) => {
    const n = Math.trunc(Number(r.num))
    return Array.from({ length: Number.isFinite(n) && n > 0 ? n : 1 }, () => r)
  })
}

/** DQ first, then OH, then RM, then the rest; results keep the answer's order within a level. */
export function byLevelOrder(list: readonly DrawResult[]): DrawResult[] {
  const rank = (r: DrawResult) => LEVEL_RANK[r.level] ?? 3
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
    .map((x) => x.r)
}

/** The cards the reveal shows for a paid order: expanded by `num`, then in the level order. */
export function drawCards(list: readonly DrawResult[] | null | undefined): DrawResult[] {
  return byLevelOrder(expandResults(list))
}

/**
 * A switch kept in storage under `key` ("isSkip", "isMute"): never stored reads
 * as off, and every change is written at once.
 */
export function useStoredSwitch(key: string): Ref<boolean> {
  const stored = platform.storage.get(key)
  const on = ref(stored === true || stored === 'true')
  watch(on, (v) => platform.storage.set(key, v))
  return on
}

/**
 * Stores the sharer's id from a page's query under "share_uid" (the login sends
 * it as the inviter). Only a well-formed id is kept; a malformed link is ignored.
 */
export function storeShareUid(query: PageQuery): void {
  // a broken percent-escape in the link decodes to no id at all
  storeSharer(query.share_uid)
}

/** The pool id from a page's query, or 0 when it is not a plain positive number. */
export function poolIdOf(query: PageQuery): number {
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
 * favourite type: 1 infinite, 2 demon-king, 3 carnival-double). Resolves true when
 * the thing is now a favourite, false when removed, null when the call failed
 * (the request layer has told the user).
 */
export async function toggleFavorite(id: number | string, type: number): Promise<boolean | null> {
  let answer
  try {
    answer = await Request.post<{ status?: number | string }>(api.common.addFavorite, { id, type }, '操作中...')
  } catch {
    return null
  }
  const now = Number(answer.data?.status) === 1
  void platform.ui.notify(now ? 'success' : 'error', now ? '收藏成功' : '取消收藏')
  return now
}

/** Asks the shared draw endpoint for an order's results ("开奖中..."); rejects when the call fails. */
export async function fetchDraw(orderNo: string): Promise<DrawResult[]> {
  const answer = await Request.get<DrawResult[]>(api.order.drawPrize, { order_no: orderNo }, '开奖中...')
  return Array.isArray(answer.data) ? answer.data : []
}

/** WeChat Pay's five app-payment fields, as `order.pay` answers them. */
interface WeChatPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * The quick re-buy: orders `num` draws of pool `id` again without the Pay
 * dialog (no coupon, the pay type the last Pay dialog stored under "payType"),
 * pays by phone when money is due, and hands the created order to `onPaid`.
 * Every failure ends in a toast of its own; resolves when the road has ended.
 */
export async function quickReBuy(id: number | string, num: number, onPaid: (order: CreatedOrder) => unknown): Promise<void> {
  const stored = platform.storage.get('payType')
  const payType = stored === '' || stored === null ? 0 : stored
  let order: CreatedOrder | null | undefined
  try {
    order = (await Request.post<CreatedOrder>(api.order.orderInfinite, { id, num, cid: 0, pay_type: payType }, '下单中...')).data
  } catch {
    order = null
  }
  if (!order || !order.order_no) {
    platform.ui.hideLoading()
    void platform.ui.notify('error', '支付失败,请稍候重试')
    return
  }
  // 0, a zero text or an empty text: nothing is left to pay by phone
  if (!isAboveZero(order.real_price)) {
    platform.ui.hideLoading()
    await onPaid(order)
    return
  }
  let params: unknown
  try {
    params = (await Request.post<unknown>(api.order.pay, { order_no: order.order_no, pay_type: payType }, '正在支付....')).data
  } catch {
    platform.ui.hideLoading()
    void platform.ui.notify('error', '支付失败,请稍候重试')
    return
  }
  const kind = Number(payType)
  try {
    if (kind === 1 || kind === 2) {
      const p = (params ?? {}) as WeChatPayParams
      await platform.payment.requestPayment({
        provider: 'wxpay',
        orderInfo: { timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign },
      })
    } else if (kind === 3) {
      await platform.payment.requestPayment({ provider: 'alipay', orderInfo: params })
    } else {
      // a balance order the server still wants paid cannot be paid from here
      throw new Error('no phone payment for this pay type')
    }
  } catch {
    platform.ui.hideLoading()
    void platform.ui.notify('error', '支付失败')
    return
  }
  platform.ui.hideLoading()
  void platform.ui.notify('success', '支付成功')
  await onPaid(order)
}

/** What a pool page gives the shared draw flow. */
export interface DrawFlowOptions {
  /** the pool id, read when an order is placed */
  poolId: () => number | string
  /** sets the reveal's list and shows it, in the same step */
  reveal: (cards: DrawResult[]) => void
  /** reloads the pool (and the shown records) once the results are in */
  afterDraw: () => void
}

/**
 * The buy-to-reveal road of a pool page: the count of the last purchase, the
 * last paid order, the draw sequence after the Pay dialog's success, the quick
 * re-buy of the reveal's buy-again button and the re-draw with a re-draw card.
 */
export function useDrawFlow(options: DrawFlowOptions) {
  /** the count that last reached the Pay dialog */
  const buyCount = ref(0)
  /** the number of the last paid order, which a re-draw names */
  const orderNo = ref('')

  /** The draw sequence: ask for the order's results, reveal them in level order, then reload. */
  async function onPaySuccess(order: CreatedOrder): Promise<void> {
    if (!order?.order_no) return
    orderNo.value = order.order_no
    let results: DrawResult[]
    try {
      results = await fetchDraw(order.order_no)
    } catch {
      return
    }
    options.reveal(drawCards(results))
    options.afterDraw()
  }

  /**
   * The re-draw of the last paid order with one re-draw card: the answer is
   * revealed in its own order. `onRedrawn` runs as soon as the answer is in
   * (the page lowers its shown card count there).
   */
  async function onRetryBuy(onRedrawn?: () => void): Promise<void> {
    if (!orderNo.value) return
    let list: DrawResult[]
    try {
      const answer = await Request.post<DrawResult[]>(api.order.reTryBuy, { order_no: orderNo.value }, '重抽中...')
      list = Array.isArray(answer.data) ? answer.data : []
    } catch {
      return
    }
    onRedrawn?.()
    options.reveal(expandResults(list))
    options.afterDraw()
  }

  /** The quick re-buy of the last count, ending in the draw sequence. */
  function onReBuy(): Promise<void> {
    if (!buyCount.value) return Promise.resolve()
    return quickReBuy(options.poolId(), buyCount.value, onPaySuccess)
  }

  return { buyCount, orderNo, onPaySuccess, onRetryBuy, onReBuy }
}

/**
 * The share card of a pool page, refilled from its record, with the share
 * button's action. The page returns `card.value` from its share hooks.
 */
export function usePoolShare(pagePath: string, record: Ref<Shareable | null | undefined>) {
  const store = useStore()
  const card = computed(() => (record.value ? shareCardOf(pagePath, record.value, store.userInfo?.id) : null))
  function onShare() {
    if (card.value) share(card.value)
  }
  return { card, onShare }
}
