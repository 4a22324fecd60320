// The freight of a delivery order, paid by Alipay only: no balance, no coupon.
import { orderRequest, payOrder, placeOrder, PAY_FAILED } from '@/services/checkout'
import { OrderType, PayType } from '@/domain/order'

/** Whether the freight is paid; a failure's toast, and whether the request layer spoke first. */
export type FreightOutcome = { ok: true } | { ok: false; message: string; told: boolean }

export async function payFreight(orderNo: string): Promise<FreightOutcome> {
  const request = orderRequest(OrderType.Freight, { order_no: orderNo }, { num: 1, cid: 0, pay_type: PayType.Alipay })
  if (!request) return { ok: false, message: PAY_FAILED, told: false }
  // the freight page's own overlay: the payment is what the user asked for
  const placed = await placeOrder({ ...request, loading: '支付中...' })
  if (!placed.ok) return placed
  const paid = await payOrder(placed, PayType.Alipay)
  return paid.ok ? { ok: true } : { ok: false, message: paid.message, told: false }
}
