// The demo user's coupons and the ones that fit an order.
import { ok, paged, post } from '../answer'
import { keep, onReset } from '../db'
import { toCents } from '@/domain/money'

export interface DemoCoupon {
  id: number
  /** the order type the coupon is for */
  way: number
  amount: string
  full_amount: string
  name: string
  expire_time: string
}

function seed(): DemoCoupon[] {
  return [
    { id: 501, way: 2, amount: '5.00', full_amount: '20.00', name: '无限赏满减券', expire_time: '2027-01-31' },
    { id: 502, way: 2, amount: '10.00', full_amount: '50.00', name: '无限赏满减券', expire_time: '2027-01-31' },
    { id: 503, way: 2, amount: '2.50', full_amount: '0.00', name: '无限赏无门槛券', expire_time: '2027-01-15' },
    { id: 504, way: 2, amount: '30.00', full_amount: '200.00', name: '无限赏大额券', expire_time: '2027-02-28' },
    { id: 511, way: 1, amount: '8.00', full_amount: '60.00', name: '一番赏满减券', expire_time: '2027-01-31' },
    { id: 512, way: 9, amount: '6.00', full_amount: '40.00', name: '欧宝赏满减券', expire_time: '2027-01-31' },
    { id: 513, way: 4, amount: '3.00', full_amount: '15.00', name: '福袋满减券', expire_time: '2027-01-31' },
    { id: 514, way: 11, amount: '5.00', full_amount: '30.00', name: 'DIY赏满减券', expire_time: '2027-01-31' },
    { id: 515, way: 17, amount: '2.00', full_amount: '10.00', name: '通天塔满减券', expire_time: '2027-01-31' },
  ]
}

const coupons = keep('coupons', [] as DemoCoupon[])
onReset(() => {
  coupons.splice(0, coupons.length, ...seed())
})

/** The user's coupons usable for an order of `way` that totals `amountCents`. */
export function usableCoupons(way: number, amountCents: number): DemoCoupon[] {
  return coupons.filter((c) => c.way === way && toCents(c.full_amount) <= amountCents)
}

/** Spends a coupon on an order; its deduction in cents, 0 when it does not fit. */
export function spendCoupon(cid: unknown, way: number, amountCents: number): number {
  const id = Number(cid)
  if (!id) return 0
  const c = usableCoupons(way, amountCents).find((x) => x.id === id)
  if (!c) return 0
  coupons.splice(coupons.indexOf(c), 1)
  return toCents(c.amount)
}

export const handlers = [...post('orderCoupon', ({ body }) => ok(paged(usableCoupons(Number(body.way), toCents(body.amount as string)), body)), { login: true })]
