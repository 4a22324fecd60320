// The demo shop's endpoints: the product list and detail (with the user's
// favourite mark), the hot words, and the order paid from the balances.
import { fail, get, loggedIn, ok, paged, post } from '../answer'
import { db, nextOrderNo } from '../db'
import { findAddress } from './address'
import { SHIP_AFTER_MS, deliveryOrders } from '../data/deliveryOrders'
import { isFavorite, PRODUCT_FAVORITE_TYPE } from './favorite'
import { findProduct, hotWords, shop, type DemoProduct } from '../data/shop'
import { logWallet, stamp } from '../data/wallet'
import { yuanText, centsOf } from '../money'
import type { WireShopProduct } from '@/api/wire/shop'

const row = (p: DemoProduct): WireShopProduct => ({ id: p.detail.id, image: p.detail.image, name: p.detail.name, price: p.detail.price, type: p.detail.mall_type })

/** the server's sort codes: 1/2 sales up/down, 3/4 price up/down, else as listed */
function sorted(list: DemoProduct[], order: number): DemoProduct[] {
  // Sorts a copy, leaving the list passed in as it was. Equal keys keep their listed order, and
  // prices are compared in cents because as text "9.00" would come after "10.00".
  const by = (key: (p: DemoProduct) => number, dir: number) => [...list].sort((a, b) => (key(a) - key(b)) * dir)
  if (order === 1) return by((p) => p.sold, 1)
  if (order === 2) return by((p) => p.sold, -1)
  if (order === 3) return by((p) => centsOf(p.detail.price), 1)
  if (order === 4) return by((p) => centsOf(p.detail.price), -1)
  return list
}

function parseGoods(raw: unknown): Record<string, unknown> | null {
  // The goods arrive as JSON text. Broken JSON, an array, a bare value and null all end as null,
  // so the caller has a single case to refuse.
  if (typeof raw !== 'string') return null
  try {
    const v = JSON.parse(raw) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const handlers = [
  // GET only: the bag's deliverable goods answer the POST of the same address
  ...get('goodsList', ({ body }) => {
    const type = Number(body.type ?? 0)
    const keyword = String(body.keyword ?? '')
    // Type -1 takes every product, 0 or a missing type takes mall_type 0, and any other number
    // takes mall_type 1.
    let list = shop.products.filter((p) => type === -1 || p.detail.mall_type === (type === 0 ? 0 : 1))
    if (keyword) list = list.filter((p) => p.detail.name.includes(keyword))
    // Sorting comes before paging, so the order holds across pages. A missing or unreadable order
    // counts as 0 and keeps the listed order.
    return ok(paged(sorted(list, Number(body.order) || 0).map(row), body))
  }),
  ...get('goodsDetail', ({ body, request }) => {
    const p = findProduct(body.id)
    if (!p) return fail('商品不存在')
    // The detail is cloned because orderGoods changes stock and sales on the stored object. The
    // endpoint works without a login, and a visitor gets is_favorite 0.
    return ok({ product: { ...structuredClone(p.detail), is_favorite: loggedIn(request) && isFavorite(PRODUCT_FAVORITE_TYPE, p.detail.id) ? 1 : 0 } })
  }),
  ...get('hotSearchWord', () => ok(hotWords)),
  // POST only: the GET of the same address is the bag's
  ...post(
    'orderGoods',
    ({ body }) => {
      // Every check down to the points balance comes before the first change, so a refused order
      // leaves purses, stock and logs untouched.
      const address = findAddress(body.address_id)
      if (!address) return fail('请选择收货地址')
      const goods = parseGoods(body.goodsData)
      const p = goods && findProduct(goods.id)
      if (!goods || !p) return fail('商品不存在')
      const num = Number(goods.buyCount)
      // Refuses 0, 2.5 and text that is no number. A negative count would turn the price below
      // into a credit.
      if (!Number.isInteger(num) || num < 1) return fail('购买数量有误')
      const remark = String(body.remark ?? '')
      if (remark.length > 64) return fail('留言不能超过64个字')
      const sku = String(goods.sku ?? '')
      // A sku must name an existing variant; without one, the product's own price and count apply.
      const variant = sku ? p.detail.productValue?.[sku] : undefined
      if (sku && !variant) return fail('商品规格不存在')
      // the server's own price and stock count, never the client's
      const stock = Number(variant ? variant.stock : p.detail.sales)
      if (num > stock) return fail('商品库存不足')
      const unitCents = centsOf(variant ? variant.price : p.detail.price)
      // Whole cents keep the product exact: 3 pieces at 12.50 are 3 × 1250 = 3750.
      const priceCents = unitCents * num
      const pointsCents = centsOf(p.detail.cost_integral) * num
      // The product decides the purse, not the client: mall_type 0 is paid from balance, the
      // others from money. Points are charged on top.
      const purse = p.detail.mall_type === 0 ? 'balance' : 'money'
      if (centsOf(db.user[purse]) < priceCents) return fail(p.detail.mall_type === 0 ? '朵砾币余额不足' : '朵砾球余额不足')
      if (centsOf(db.user.integral) < pointsCents) return fail('积分不足')
      db.user[purse] = yuanText(centsOf(db.user[purse]) - priceCents)
      // The trip through Number drops trailing zeros, so "120.00" is stored as "120".
      db.user.integral = String(Number(yuanText(centsOf(db.user.integral) - pointsCents)))
      logWallet(purse, -priceCents, '商城购买')
      logWallet('integral', -pointsCents, '商城购买')
      // Buying a variant lowers both its own stock and the product's sales. Only the variant's
      // count was checked, hence the floor at 0 for the product. The sold total feeds the sales
      // sort.
      if (variant) variant.stock = Number(variant.stock) - num
      p.detail.sales = Math.max(0, Number(p.detail.sales) - num)
      p.sold += num
      const order_no = nextOrderNo('SP')
      // the order joins the delivery orders as a shop order, paid and waiting to ship
      deliveryOrders.rows.unshift({
        id: deliveryOrders.nextId++,
        order_no,
        from: 2,
        state: 1,
        create_time: stamp(),
        goods: [{ image: variant?.image ?? p.detail.image, name: p.detail.name, num, sku, price: yuanText(unitCents), cost_integral: Number(p.detail.cost_integral) }],
        mall_type: p.detail.mall_type,
        address: { text: [address.province, address.city, address.area, address.address].join(''), username: address.username, mobile: address.mobile },
        freight: '0.00',
        extra: remark,
        parcels: [],
        shipAt: Date.now() + SHIP_AFTER_MS,
        units: [],
      })
      return ok({ order_no })
    },
    { login: true },
  ),
]
