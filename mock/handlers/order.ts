// Orders of every kind the pay dialog places, their phone payment and their draw.
// Money moves in whole cents; balances stay decimal texts like the server's.
import { fail, get, ok, post } from '../answer'
import { db, drawSource, nextOrderNo, orders, poolPrizes, unitPrice, registerUnitPrice, wonPrizes, type DemoOrder, type PoolPrize, type WonPrize } from '../db'
import { infinitePools, pickPrize } from '../data/pools'
import { crazyPools, evilPools } from '../data/modePools'
import { spendCoupon } from './coupon'
import { logWallet } from '../data/wallet'
import { yuanText, lineCents, centsOf } from '../money'

/** a unit price for pools whose handlers name none */
const DEMO_UNIT_PRICE = '9.90'

// The infinite family's prices come with its pool records.
registerUnitPrice(2, (body) => {
  // Searches all three families, since they share order type 2. An unknown id gives undefined, and
  // totalCents then falls back to the demo price.
  const id = Number(body.id)
  return [...infinitePools(), ...evilPools(), ...crazyPools()].find((p) => p.id === id)?.price
})

/**
 * Takes a list or a comma-separated text. Empty pieces are dropped, so "3,,5" counts 2 and an
 * empty text counts 0, not 1.
 */
const listLength = (v: unknown) => (Array.isArray(v) ? v.length : String(v ?? '').split(',').filter(Boolean).length)

/** How many units an order buys, by order type. */
function unitsOf(type: number, body: Record<string, unknown>): number {
  if (type === 4) return listLength(body.no_keys)
  if (type === 13) return listLength(body.goodsId)
  // These kinds sell one unit per order, whatever num the request carries.
  if (type === 3 || type === 12 || type === 17 || type === 18) return 1
  // Keeps the count a whole number of at least 1: 2.9 becomes 2, while 0, -3 and text that is no
  // number become 1.
  return Math.max(1, Math.trunc(Number(body.num) || 1))
}

/** What the order costs before any coupon, in cents. */
function totalCents(type: number, body: Record<string, unknown>): number {
  // A recharge has no unit price: the amount asked for is the cost, and settle credits it later.
  if (type === 7) return centsOf(body.amount as string)
  if (type === 17 && Number(body.chapter) === 8) return 0
  const price = type === 11 ? (body.price as string) : (unitPrice(type, body) ?? DEMO_UNIT_PRICE)
  return lineCents(price, unitsOf(type, body))
}

type Purse = 'balance' | 'money'
/**
 * Pay type 0 draws on balance and -1 on money. Null means the order waits for the phone payment.
 */
const purseOf = (payType: number): Purse | null => (payType === 0 ? 'balance' : payType === -1 ? 'money' : null)

/**
 * Compares and subtracts in whole cents, then writes the purse back as text. When the purse is
 * short it returns false and has changed and logged nothing.
 */
function charge(purse: Purse, cents: number): boolean {
  const have = centsOf(db.user[purse])
  if (have < cents) return false
  db.user[purse] = yuanText(have - cents)
  logWallet(purse, -cents, '订单支付')
  return true
}

/** An order is settled: a recharge credits the coin it bought. */
function settle(order: DemoOrder) {
  order.paid = true
  if (order.type === 7) db.user.balance = yuanText(centsOf(db.user.balance) + order.amountCents)
  if (order.type === 7) logWallet('balance', order.amountCents, '充值朵砾币')
}

/**
 * Works out the price, takes it from a purse if one was chosen, and stores the order. A purse
 * order is paid on return; one for the phone stays unpaid until the pay endpoint settles it. No
 * prize is drawn here.
 */
function placeOrder(type: number, body: Record<string, unknown>) {
  const payType = Number(body.pay_type)
  if (![0, -1, 1, 2, 3].includes(payType)) return fail('请选择支付方式')
  const purse = purseOf(payType)
  // A recharge buys balance, so it cannot be paid out of a purse.
  if (type === 7 && purse) return fail('请选择微信或支付宝支付')
  const total = totalCents(type, body)
  // Recharges take no coupon, and a coupon worth more than the order brings the cost down to 0,
  // never below.
  const due = Math.max(0, total - (type === 7 ? 0 : spendCoupon(body.cid, type, total)))
  if (purse && !charge(purse, due)) return fail('余额不足')
  const order_no = nextOrderNo()
  // amountCents is the cost after the coupon; realCents is what the phone payment still has to
  // bring in, so it is 0 once a purse has paid.
  const order: DemoOrder = { order_no, type, body, amountCents: due, realCents: purse ? 0 : due, paid: false }
  orders.set(order_no, order)
  // Also covers an order that costs nothing, which would otherwise wait for a payment of 0.
  if (order.realCents === 0) settle(order)
  return ok({ order_no, real_price: purse ? 0 : yuanText(due) })
}

/**
 * The type number decides the units, the price and the draw source of an order. The lucky bag
 * handlers look up the orderBag entry while loading and fail if it is not here.
 */
const ORDER_ENDPOINTS: Array<[string, number]> = [
  ['orderBox', 1],
  ['orderInfinite', 2],
  ['orderCollect', 3],
  ['orderBag', 4],
  ['orderRecharge', 7],
  ['orderOuBao', 9],
  ['orderChallenge', 10],
  ['orderDiy', 11],
  ['popmartOrder', 12],
  ['orderBomb', 13],
  ['orderEgg', 15],
  ['orderQbox', 16],
  ['orderTower', 17],
  ['orderDouble', 18],
]

const toy = (n: number) => `/mock/toys/toy_${n}.png`
/**
 * Stands in for a pool that has registered no prizes, so every paid order still yields something.
 * The four weights add up to 100.
 */
function defaultPrizes(boxId: number): PoolPrize[] {
  const base = { box_id: boxId, box_name: '朵砾岛赏池', num: 1 }
  return [
    { ...base, goods_id: 9001, name: '星河守护者 隐藏款', image: toy(1), price: '399.00', level: 'DQ', level_name: '大奖', weight: 2 },
    { ...base, goods_id: 9002, name: '月光兔 限定款', image: toy(2), price: '129.00', level: 'OH', level_name: '欧皇', weight: 8 },
    { ...base, goods_id: 9003, name: '糖果熊 常规款', image: toy(3), price: '59.00', level: 'RM', level_name: '热门', weight: 25 },
    { ...base, goods_id: 9004, name: '小怪兽 徽章', image: toy(4), price: '19.90', level: 'PT', level_name: '普通', weight: 65 },
  ]
}

function drawFor(order: DemoOrder): WonPrize[] {
  const source = drawSource(order.type)
  // A registered source takes over the whole draw. Lucky bags need this, because their prizes were
  // dealt into the bags beforehand.
  if (source) return source(order)
  const id = Number(order.body.id) || 0
  const pool = poolPrizes.get(id)
  const set = pool && pool.length ? pool : defaultPrizes(id)
  // Each unit is drawn separately and copied with a num of 1, so three units give three prize
  // objects even if the same prize comes up twice.
  return Array.from({ length: unitsOf(order.type, order.body) }, () => ({ ...pickPrize(set), num: 1 }))
}

export const handlers = [
  ...ORDER_ENDPOINTS.flatMap(([path, type]) => post(path, ({ body }) => placeOrder(type, body), { login: true })),

  // Freight of a delivery order: the delivery handlers created the order; this pays it.
  ...post('orderDeliver', ({ body }) => {
    const order = orders.get(String(body.order_no ?? ''))
    if (!order) return fail('订单不存在')
    if (order.paid) return fail('订单已支付')
    const purse = purseOf(Number(body.pay_type))
    if (purse) {
      if (!charge(purse, order.realCents)) return fail('余额不足')
      order.realCents = 0
      settle(order)
      return ok({ order_no: order.order_no, real_price: 0 })
    }
    // Without a purse nothing is settled yet: the order keeps its realCents and the pay endpoint
    // finishes it.
    return ok({ order_no: order.order_no, real_price: yuanText(order.realCents) })
  }, { login: true }),

  // Payment parameters for the phone's payment; the demo counts the order paid from here on.
  ...post('pay', ({ body }) => {
    const order = orders.get(String(body.order_no ?? ''))
    if (!order) return fail('订单不存在')
    // Stops a second settle, which for a recharge would credit the balance twice.
    if (order.paid) return fail('订单已支付')
    const payType = Number(body.pay_type)
    if (![1, 2, 3].includes(payType)) return fail('请选择支付方式')
    settle(order)
    // Pay type 3 gets one query text, the other two an object of signed fields.
    if (payType === 3) return ok(`app_id=demo&biz_content=${order.order_no}&total_amount=${yuanText(order.realCents)}&sign=demo`)
    return ok({ timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: order.order_no.slice(-8), package: 'Sign=WXPay', signType: 'RSA', paySign: 'demo-sign' })
  }, { login: true }),

  // What an order yielded: drawn once, the same answer after that.
  ...get('drawPrize', ({ body }) => {
    const order = orders.get(String(body.order_no ?? ''))
    if (!order) return fail('订单不存在')
    if (!order.paid) return fail('订单未支付')
    // Prizes may already be there from a free draw, a re-draw or a sold-out bag suit. Those were
    // reported when they were drawn, so reporting them again here would count them twice.
    if (!order.prizes) {
      order.prizes = drawFor(order)
      wonPrizes(order.prizes)
    }
    return ok(order.prizes)
  }, { login: true }),
]
