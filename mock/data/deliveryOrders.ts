// The demo user's delivery orders: what the bag shipped (taken over from the
// bag's deliveries as they appear) and orders of the shop, in every state. An
// order whose freight is paid waits a moment, then ships with its parcels.
import { keep, onReset, orders } from '../db'
import type { WireParcel } from '@/api/wire/deliveryOrder'
import { DEMO_GOODS, deliveries, stamp, type BagUnit, type DemoDelivery } from './bag'

export interface DemoOrderGoods {
  image: string
  name: string
  num: number
  sku: string
  /** unit price in yuan, a decimal text ('' for bag prizes) */
  price: string
  cost_integral: number
  /** of a bag prize: its goods in the demo catalogue */
  gid?: number
}

export type DemoParcel = WireParcel

export interface DemoDeliveryOrder {
  id: number
  order_no: string
  /** 1 bag delivery, 2 shop order */
  from: 1 | 2
  state: number
  create_time: string
  goods: DemoOrderGoods[]
  mall_type: number
  address: { text: string; username: string; mobile: string }
  freight: string
  extra: string
  parcels: DemoParcel[]
  /** when a waiting order ships (ms since 1970); 0 = it waits until told */
  shipAt: number
  /** the bag units a cancellation puts back */
  units: BagUnit[]
}

/** how long a paid order waits before the demo warehouse ships it */
export const SHIP_AFTER_MS = 5000

export const deliveryOrders = keep('deliveryOrders', { rows: [] as DemoDeliveryOrder[], nextId: 1, trackingSeq: 0 })

const HOME = { text: '上海市上海市徐汇区漕溪北路 88 号 3 楼', username: '朵小砾', mobile: '13800138000' }
const toy = (n: number) => `/mock/toys/toy_${n}.png`
const [bear, rabbit, cat, cloud] = DEMO_GOODS
const prize = (g: (typeof DEMO_GOODS)[number], num: number): DemoOrderGoods => ({ image: g.image, name: g.name, num, sku: '', price: g.price, cost_integral: 0, gid: g.gid })
const ware = (n: number, name: string, num: number, sku: string, price: string, cost_integral = 0): DemoOrderGoods => ({ image: toy(n), name, num, sku, price, cost_integral })

/** A parcel with the last `steps` steps of its way; `fresh` puts its first step at now. */
function parcelOf(goods: DemoOrderGoods, steps: number, fresh: boolean): DemoParcel {
  const seq = ++deliveryOrders.trackingSeq
  const all = [
    { context: '快件已到达【上海徐汇营业点】，快递员正在派送', minutes: 30 },
    { context: '快件已到达【上海转运中心】', minutes: 300 },
    { context: '快件已从【杭州转运中心】发出', minutes: 720 },
    { context: '商家已发货，快件已揽收', minutes: 900 },
  ]
  return {
    image: goods.image,
    name: goods.name,
    num: goods.num,
    express_name: '顺丰速运',
    express_number: `SF${String(1408800000000 + seq * 7919).slice(-13)}`,
    remark: steps ? '' : '包裹已打包，等待快递员揽收',
    expressList: all.slice(all.length - steps).map((s) => ({ context: s.context, time: stamp(fresh ? 0 : s.minutes) })),
  }
}

/** One parcel per goods, the first furthest on its way; a parcel shipped just now has only been picked up. */
function parcelsFor(goods: DemoOrderGoods[], fresh = false): DemoParcel[] {
  return goods.map((g, i) => parcelOf(g, fresh ? (i === 0 ? 1 : 0) : Math.max(0, 2 - i), fresh))
}

interface SeedFields extends Partial<DemoDeliveryOrder> {
  from: 1 | 2
  state: number
  goods: DemoOrderGoods[]
}

function seed(fields: SeedFields, minutesAgo: number): DemoDeliveryOrder {
  const id = deliveryOrders.nextId++
  return {
    id,
    order_no: `${fields.from === 1 ? 'FH' : 'SC'}2026122${String(id).padStart(5, '0')}`,
    create_time: stamp(minutesAgo),
    mall_type: 0,
    address: HOME,
    freight: '0.00',
    extra: '',
    parcels: [],
    shipAt: 0,
    units: [],
    ...fields,
  }
}

/** bag deliveries already taken over, by order number */
const taken = keep('deliveriesTaken', new Set<string>())

onReset(() => {
  taken.clear()
  deliveryOrders.trackingSeq = 0
  deliveryOrders.nextId = 901
  const dueFreight = seed({ from: 1, state: 0, goods: [prize(rabbit, 1)], freight: '10.00', extra: '麻烦轻拿轻放' }, 60)
  const shippedBag = [prize(bear, 2), prize(cat, 1), prize(cloud, 1)]
  const shippedShop = [ware(7, '朵砾岛 星光夜灯', 1, '暖黄色', '99.00', 200)]
  deliveryOrders.rows = [
    dueFreight,
    seed({ from: 2, state: 1, goods: [ware(5, '朵砾岛 限定徽章套装', 2, '金色款', '39.90'), ware(6, '收纳展示盒', 1, '', '29.00')], extra: '' }, 90),
    seed({ from: 1, state: 1, goods: [prize(bear, 1), prize(rabbit, 2)] }, 120),
    seed({ from: 1, state: 5, goods: [prize(cloud, 2)] }, 600),
    seed({ from: 2, state: 5, goods: [ware(8, '星河守护者 手办', 1, '豪华版', '299.00', 500)] }, 700),
    seed({ from: 1, state: 2, goods: shippedBag, parcels: parcelsFor(shippedBag), extra: '周末再送' }, 1500),
    seed({ from: 2, state: 2, goods: shippedShop, parcels: parcelsFor(shippedShop), mall_type: 1 }, 1600),
    seed({ from: 1, state: 3, goods: [prize(rabbit, 1)] }, 4000),
    seed({ from: 2, state: 3, goods: [ware(9, '云朵抱枕', 1, '', '59.00')] }, 5000),
    seed({ from: 1, state: 4, goods: [prize(cat, 1)] }, 6000),
    seed({ from: 2, state: 4, goods: [ware(10, '糖果熊 钥匙扣', 3, '粉色', '9.90', 10)], mall_type: 1 }, 7000),
  ]
  // the seeded freight waits to be paid like a new delivery's
  orders.set(dueFreight.order_no, { order_no: dueFreight.order_no, type: 6, body: {}, amountCents: 1000, realCents: 1000, paid: false })
})

function goodsOfUnits(units: BagUnit[]): DemoOrderGoods[] {
  const byGoods = new Map<number, DemoOrderGoods>()
  for (const u of units) {
    const row = byGoods.get(u.gid) ?? { image: u.image, name: u.name, num: 0, sku: '', price: u.price, cost_integral: 0 }
    row.num++
    byGoods.set(u.gid, row)
  }
  return [...byGoods.values()]
}

function takeOver(d: DemoDelivery): DemoDeliveryOrder {
  const a = d.address as Record<string, unknown>
  const line = ['province', 'city', 'area', 'address'].map((k) => String(a[k] ?? '')).join('')
  const waiting = d.status !== 0
  return {
    id: deliveryOrders.nextId++,
    order_no: d.order_no,
    from: 1,
    state: waiting ? 1 : 0,
    create_time: d.create_time,
    goods: goodsOfUnits(d.units),
    mall_type: 0,
    address: { text: line, username: String(a.username ?? ''), mobile: String(a.mobile ?? '') },
    freight: d.freight,
    extra: d.remark,
    parcels: [],
    shipAt: waiting ? Date.now() + SHIP_AFTER_MS : 0,
    units: d.units,
  }
}

/** Brings the list up to date: new bag deliveries join it, paid freight moves an order on, due orders ship. */
export function currentOrders(now = Date.now()): DemoDeliveryOrder[] {
  // the bag's deliveries are kept newest first
  for (const d of [...deliveries].reverse()) {
    if (taken.has(d.order_no)) continue
    taken.add(d.order_no)
    deliveryOrders.rows.unshift(takeOver(d))
  }
  for (const o of deliveryOrders.rows) {
    if (o.state === 0 && orders.get(o.order_no)?.paid) {
      o.state = 1
      o.shipAt = now + SHIP_AFTER_MS
    }
    if (o.state === 1 && o.shipAt && now >= o.shipAt) {
      o.state = 2
      o.parcels = parcelsFor(o.goods, true)
    }
  }
  return deliveryOrders.rows
}
