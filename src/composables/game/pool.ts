// What every game page does alike around its server calls: the pool id of the
// query, the share card, the favourite with its toast and the quick re-buy.
// The calls themselves live in `api/pool.ts` and `api/lucky.ts`.
import { platform } from '@/platform'
import type { PageQuery, ShareSettings } from '@/platform/navigation'
import { orderRequest, PAY_FAILED, payOrder, placeOrder } from '@/services/checkout'
import { decodeQueryValue, storeShareUid } from '@/utils/common'
import { OrderType, payTypeOf, type CreatedOrder } from '@/domain/order'
import { postFavorite } from '@/api/pool'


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
  const placed = request ? await placeOrder(request) : null
  if (!placed || !placed.ok) {
    platform.ui.hideLoading()
    void platform.ui.notify('error', placed?.message ?? PAY_FAILED)
    return
  }
  const paid = await payOrder(placed, payType)
  if (!paid.ok) {
    void platform.ui.notify('error', paid.message)
    return
  }
  if (paid.byPhone) void platform.ui.notify('success', '支付成功')
  await onPaid(placed.order)
}
