// Delivery of bag prizes: the freight quote and placing the delivery.
import { fail, ok, post } from '../answer'
import { nextOrderNo, orders } from '../db'
import { bag, deliveries, stamp, type BagUnit } from '../data/bag'
import { idsOf } from './bag'
import { findAddress } from './address'

/** Three units or more ship free; fewer pay 10 yuan. */
const FREE_FROM = 3
/**
 * Held in whole cents, like the order amounts; it is divided by 100 only for the text sent out, so
 * 1000 reads "10.00".
 */
const FREIGHT_CENTS = 1000

/**
 * All or nothing: a single id that is not in the bag, or whose unit is not in state 'wait', makes
 * the whole selection null, as does an empty one. Callers need only one check.
 */
function waiting(ids: number[] | null): BagUnit[] | null {
  if (!ids?.length) return null
  const units = ids.map((id) => bag.units.find((u) => u.id === id && u.state === 'wait'))
  return units.every(Boolean) ? (units as BagUnit[]) : null
}

const freightCents = (count: number) => (count >= FREE_FROM ? 0 : FREIGHT_CENTS)

/**
 * Quote and order share `waiting` and `freightCents`, so both apply the same rule to a selection;
 * the quote changes nothing.
 */
export const handlers = [
  ...post('deliverPreview', ({ body }) => {
    const units = waiting(idsOf(body))
    if (!units) return fail('所选赏品不可发货')
    const due = freightCents(units.length)
    return ok({ payFreight: (due / 100).toFixed(2), typeFreight: due ? '满三件免运费' : '已满三件，免运费' })
  }, { login: true }),
  ...post('deliver', ({ body }) => {
    const units = waiting(idsOf(body))
    if (!units) return fail('所选赏品不可发货')
    // Looked up before the bag is touched, so a missing address leaves the units where they were.
    const address = findAddress(body.address_id)
    if (!address) return fail('请先选择收货地址')
    const due = freightCents(units.length)
    const order_no = nextOrderNo('FH')
    for (const u of units) bag.units.splice(bag.units.indexOf(u), 1)
    deliveries.unshift({
      id: deliveries.length + 1,
      order_no,
      status: due ? 0 : 1,
      address: { ...address },
      remark: String(body.remark ?? ''),
      freight: (due / 100).toFixed(2),
      units,
      create_time: stamp(),
    })
    // The freight is paid later through the delivery order's own endpoint (order type 6).
    orders.set(order_no, { order_no, type: 6, body, amountCents: due, realCents: due, paid: due === 0 })
    // A free delivery returns "0.00" and its order is already marked paid, so no payment has to
    // follow.
    return ok({ order_no, real_price: (due / 100).toFixed(2) })
  }, { login: true }),
]
