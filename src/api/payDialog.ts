// The pay dialog's own server calls: the coupons that fit the order (their
// count in the coupon row, the rows of the coupon picker) and the phone
// payments the server offers.
import { api } from '@/api'
import { call, post } from '@/api/endpoint'
import { isRecord } from '@/wire/read'
import { decodeCouponPage } from '@/api/coupon'
import type { UserCoupon } from '@/domain/coupon'
import type { Loading } from '@/api/request'

export const payDialogEndpoints = {
  orderCoupons: post(api.coupon.orderCoupon, (d) => {
    const { data, count } = decodeCouponPage(d)
    return { data, count }
  }),
  payConfig: post(api.common.getConfig, (d) => (isRecord(d) ? d : null)),
}

/** What the coupons are asked for: the order's total in yuan, the pool id and the order type. */
export interface CouponQuery {
  amount: number | string
  id: number | string
  way: number
}

/** One page of the user's coupons that fit the order; rows that cannot be read are skipped. */
export function fetchOrderCoupons(query: CouponQuery, page: number, limit: number, loading: Loading = false): Promise<{ data: UserCoupon[]; count: number }> {
  return call(payDialogEndpoints.orderCoupons, { amount: query.amount, id: query.id, way: query.way, page, limit }, { loading })
}

/** The phone payments offered, each key 1 when it is; rejects when the answer cannot be read. */
export function fetchPayConfig(keys: string): Promise<Record<string, unknown>> {
  return call(payDialogEndpoints.payConfig, { key: keys })
}
