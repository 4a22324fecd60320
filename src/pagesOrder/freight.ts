// The freight of a delivery order, paid by Alipay only: no balance, no coupon.
import { api } from '@/api'
import { Request } from '@/services/request'
import { platform } from '@/platform'
import { isAboveZero } from '@/utils/money'
import { readFreightAnswer } from '@/domain/deliveryOrder'

const ALIPAY = 3

/** 'paid'; 'failed' when Alipay or the answer refused; 'error' when a request failed. */
export type FreightOutcome = 'paid' | 'failed' | 'error'

async function alipay(orderText: string): Promise<FreightOutcome> {
  try {
    await platform.payment.requestPayment({ provider: 'alipay', orderInfo: orderText })
    return 'paid'
  } catch {
    return 'failed'
  }
}

export async function payFreight(orderNo: string): Promise<FreightOutcome> {
  let data: unknown
  try {
    data = (await Request.post<unknown>(api.order.orderDeliver, { order_no: orderNo, pay_type: ALIPAY }, '支付中...')).data
  } catch {
    return 'error'
  }
  const answer = readFreightAnswer(data)
  if (!answer) return 'failed'
  if (answer.kind === 'alipay') return alipay(answer.orderText)
  if (!isAboveZero(answer.real_price)) return 'paid'
  let params: unknown
  try {
    params = (await Request.post<unknown>(api.order.pay, { order_no: answer.order_no, pay_type: ALIPAY }, '正在支付....')).data
  } catch {
    return 'error'
  }
  return typeof params === 'string' && params.trim() ? alipay(params) : 'failed'
}
