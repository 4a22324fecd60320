// DIY draws: the goods for the showcase and both pickers, the draw of a paid
// DIY order (the big prize at the order's ratio, else the small one) and the
// records of big prizes won and of the user's own draws.
import { fail, ok, paged, post } from '../answer'
import { db, drawSource, keep, onReset, orders, registerDrawSource, wonPrizes, type WonPrize } from '../db'
import { diyGoods, diyGoodsFor, type DiyGoodsSeed } from '../data/diy'
import { yuanText, readYuan, centsOf } from '../money'
import Big from 'big.js'

interface DiyRecordRow {
  uid: number | string
  avatar: string
  nickname: string
  create_time: string
  price: string
  ratio: string
  big: boolean
  goods: Array<{ name: string; image: string }>
}

const seedRecords = (): DiyRecordRow[] => [
  { uid: 'other', avatar: '/mock/toys/toy_8.png', nickname: '橘子汽水', create_time: '2026-12-25 20:11:03', price: '16.68', ratio: '5.00', big: true, goods: [{ name: diyGoods[0].name, image: diyGoods[0].image }] },
  { uid: 'other', avatar: '/mock/toys/toy_9.png', nickname: '夜航船', create_time: '2026-12-24 09:40:51', price: '58.16', ratio: '49.32', big: true, goods: [{ name: diyGoods[1].name, image: diyGoods[1].image }] },
]
const state = keep('diy', { records: seedRecords() })
onReset(() => {
  state.records = seedRecords()
})

const byId = (id: unknown) => diyGoods.find((g) => String(g.id) === String(id))

function prizeOf(g: DiyGoodsSeed, big: boolean): WonPrize {
  return { goods_id: g.id, name: g.name, image: g.image, price: g.price, level: big ? 'DQ' : 'PT', level_name: big ? '心仪大奖' : '保底奖', num: 1, box_id: 0, box_name: 'DIY' }
}

function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

// Each draw of the order wins the big prize at the order's ratio, else the small prize.
registerDrawSource(11, (order) => {
  const big = byId(order.body.big_id)
  const small = byId(order.body.small_id)
  if (!big || !small) return []
  const n = Math.max(1, Math.trunc(Number(order.body.num) || 1))
  const ratio = Number(order.body.ratio) || 0
  const unit = yuanText(centsOf(order.body.price as string))
  return Array.from({ length: n }, () => {
    const isBig = Math.random() * 100 < ratio
    const g = isBig ? big : small
    state.records.unshift({ uid: db.user.id, avatar: db.user.avatar, nickname: db.user.nickname, create_time: stamp(Date.now()), price: unit, ratio: String(order.body.ratio), big: isBig, goods: [{ name: g.name, image: g.image }] })
    return prizeOf(g, isBig)
  })
})

/** the house's share over what a draw is worth */
const HOUSE_MARKUP = new Big('1.2')

/** One draw at `ratio` percent, in cents: the reference value a draw is expected to give, with the house's share, half a cent up. */
function drawCents(big: DiyGoodsSeed, small: DiyGoodsSeed, ratio: string): number {
  const expected = new Big(big.price).times(ratio).plus(new Big(small.price).times(new Big(100).minus(ratio))).div(100)
  return expected.times(HOUSE_MARKUP).times(100).round(0, Big.roundHalfUp).toNumber()
}

/** Why the server refuses a DIY order, or '' when the order handlers may place it. */
function diyRefusal(body: Record<string, unknown>): string {
  const big = byId(body.big_id)
  const small = byId(body.small_id)
  if (!big || !small) return '赏品不存在'
  if (centsOf(small.price) >= centsOf(big.price)) return '保底奖的价格不能高于心仪大奖'
  const ratio = Number(body.ratio)
  if (!Number.isFinite(ratio) || ratio < Number(big.min_ratio) || ratio > Number(big.max_ratio)) return '概率超出范围'
  // the price is the server's own: a tampered or stale price is refused
  if (readYuan(body.price) !== drawCents(big, small, String(ratio))) return '价格有误，请重新选择'
  return ''
}

export const handlers = [
  // checked here, then placed and charged by the order handlers (which come after this file)
  ...post('orderDiy', ({ body }) => {
    const refusal = diyRefusal(body)
    return refusal ? fail(refusal) : undefined
  }, { login: true }),

  ...post('diyList', ({ body }) => ok(paged(diyGoodsFor(Number(body.order) || 0), body, 20))),

  // the results of a paid DIY order, drawn once
  ...post('queryDiy', ({ body }) => {
    const order = orders.get(String(body.order_no ?? ''))
    if (!order || order.type !== 11) return fail('订单不存在')
    if (!order.paid) return fail('订单未支付')
    if (!order.prizes) {
      order.prizes = drawSource(11)?.(order) ?? []
      wonPrizes(order.prizes)
    }
    return ok(order.prizes)
  }, { login: true }),

  ...post('diyPrize', ({ body }) => {
    const mine = Number(body.uid) === 1
    const rows = state.records.filter((r) => (mine ? String(r.uid) === String(db.user.id) : r.big))
    return ok(paged(rows.map(({ uid: _u, big: _b, ...r }) => r), body, 10))
  }, { login: true }),
]
