// Delivery orders: the list by state and kind, cancellation, receipt, the
// detail and the parcels. The freight itself is paid through the order endpoints.
import { fail, get, ok, paged, post } from '../answer'
import { db, orders } from '../db'
import { addUnits, bag, goodsById } from '../data/bag'
import { currentOrders, type DemoDeliveryOrder } from '../data/deliveryOrders'
import { yuanText, lineCents, centsOf } from '../money'
import type { WireDeliveryDetail, WireDeliveryOrder } from '@/api/wire/deliveryOrder'

/**
 * Serves delivery orders of two origins: bag prizes (`from` 1) and shop purchases (`from` 2). Each
 * request looks its order up afresh through `currentOrders`, then shapes it for the wire or moves
 * its state. Cancelling works from states 0 and 1 and leads to 4, receiving leads from 2 to 3. A
 * cancellation also undoes the order's cost, which reaches into the bag, the user's purses and the
 * payable orders.
 */
const find = (id: unknown) => currentOrders().find((o) => o.id === Number(id))

/**
 * Adds whole cents so that no rounding error builds up; `yuanText` turns the sum back into text at
 * the end.
 */
const totalCents = (o: DemoDeliveryOrder) => o.goods.reduce((s, g) => s + lineCents(g.price, g.num), 0)
const totalIntegral = (o: DemoDeliveryOrder) => o.goods.reduce((s, g) => s + g.cost_integral * g.num, 0)

/**
 * Only shop orders show totals. Bag prizes are not bought here, so their rows carry zero for both
 * money and points.
 */
function row(o: DemoDeliveryOrder): WireDeliveryOrder {
  const shop = o.from === 2
  return {
    id: o.id,
    order_no: o.order_no,
    from: o.from,
    state: o.state,
    create_time: o.create_time,
    goods: o.goods.map(({ image, name, num, sku }) => ({ image, name, num, sku })),
    total_price: shop ? yuanText(totalCents(o)) : '0.00',
    mall_type: o.mall_type,
    total_cost_integral: shop ? totalIntegral(o) : 0,
  }
}

/**
 * Unlike the list row, this gives line totals for every origin. Price and points are each wrapped
 * in a one-element array to fit the wire type, and `sku` comes from the first goods, or is empty
 * when there are none.
 */
function detail(o: DemoDeliveryOrder): WireDeliveryDetail {
  return {
    from: o.from,
    address: o.address.text,
    username: o.address.username,
    mobile: o.address.mobile,
    data: o.goods.map((g) => ({
      image: g.image,
      name: g.name,
      num: g.num,
      price: [g.price],
      cost_integral: [g.cost_integral],
      total_price: yuanText(lineCents(g.price, g.num)),
      total_cost_integral: g.cost_integral * g.num,
    })),
    sku: o.goods[0]?.sku ?? '',
    mall_type: o.mall_type,
    create_time: o.create_time,
    order_no: o.order_no,
    freight: o.freight,
    extra: o.extra,
  }
}

/** A cancelled bag delivery puts its prizes back; a cancelled shop order pays back what it cost. */
function giveBack(o: DemoDeliveryOrder) {
  if (o.from === 1) {
    // Copies go back in state 'wait', the state the `deliver` handler demands, so the prizes can
    // be sent again.
    for (const u of o.units) bag.units.push({ ...u, state: 'wait', before: 'wait' })
    // the seeded orders name their goods instead of units
    if (!o.units.length) for (const g of o.goods) if (g.gid && goodsById(g.gid)) addUnits(goodsById(g.gid), g.num, 'wait')
    // an unpaid freight can no longer be paid
    orders.delete(o.order_no)
    return
  }
  // Mall type 0 is refunded to `balance`, every other type to `money`.
  const purse = o.mall_type === 0 ? 'balance' : 'money'
  db.user[purse] = yuanText(centsOf(db.user[purse]) + totalCents(o))
  // The points are kept as text, so they are converted before adding; "100" plus 20 would
  // otherwise give "10020" instead of "120".
  db.user.integral = String(Number(db.user.integral) + totalIntegral(o))
}

export const handlers = [
  ...get(
    'deliverList',
    ({ body }) => {
      const state = Number(body.state) || 0
      const from = Number(body.isShopOrder) === 1 ? 2 : 1
      // State 0 means no state filter here, while the origin filter applies in every case.
      const rows = currentOrders().filter((o) => o.from === from && (state === 0 || o.state === state))
      return ok(paged(rows.map(row), body))
    },
    { login: true },
  ),
  ...post(
    'deliverCancel',
    ({ body }) => {
      const o = find(body.id)
      if (!o) return fail('订单不存在')
      if (o.state !== 0 && o.state !== 1) return fail('订单已发货，无法取消')
      // Set before the give-back; a second cancel then fails the check above and cannot return
      // prizes or money twice.
      o.state = 4
      o.shipAt = 0
      giveBack(o)
      return ok(null)
    },
    { login: true },
  ),
  ...post(
    'deliverReceive',
    ({ body }) => {
      const o = find(body.id)
      if (!o) return fail('订单不存在')
      // Only an order in state 2 can be received, so a repeated confirmation fails because the
      // state is already 3.
      if (o.state !== 2) return fail('订单尚未发货')
      o.state = 3
      return ok(null)
    },
    { login: true },
  ),
  ...get(
    'deliverDetail',
    ({ body }) => {
      const o = find(body.id)
      return o ? ok(detail(o)) : fail('订单不存在')
    },
    { login: true },
  ),
  ...get(
    'deliverExpress',
    ({ body }) => {
      const o = find(body.id)
      return o ? ok(o.parcels) : fail('订单不存在')
    },
    { login: true },
  ),
]
