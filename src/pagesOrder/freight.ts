// The freight of a delivery order, paid by Alipay only: no balance, no coupon.
import { api } from '@/api'
import { Request } from '@/services/request'
import { PAY_FAILED, RETRY_LATER, payOrder } from '@/services/checkout'
import { platform } from '@/platform'
import { PayType } from '@/domain/order'
import { readFreightAnswer } from '@/domain/deliveryOrder'

/** Whether the freight is paid, and the toast of a failure. */
export type FreightOutcome = { ok: true } | { ok: false; message: string }

export async function payFreight(orderNo: string): Promise<FreightOutcome> {
  let data: unknown
  try {
    data = (await Request.post<unknown>(api.order.orderDeliver, { order_no: orderNo, pay_type: PayType.Alipay }, '支付中...')).data
  } catch {
    return { ok: false, message: RETRY_LATER }
  }
  const answer = readFreightAnswer(data)
  if (!answer) return { ok: false, message: PAY_FAILED }
  // a created order is paid as every other order is
  if (answer.kind === 'order') return payOrder(answer.order, PayType.Alipay)
  try {
    await platform.payment.requestPayment({ provider: 'alipay', orderInfo: answer.orderText })
    return { ok: true }
  } catch {
    return { ok: false, message: PAY_FAILED }
  }
}
