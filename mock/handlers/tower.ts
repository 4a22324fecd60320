// The towers (81–82): the tower with the user's level and gems, a try's
// outcome, the gem shop and the records. A try is placed and charged by the
// order handlers (order type 17, free at level 8); its outcome is drawn from
// the level's pool by chance when it is first asked: a success goods climbs
// a level, a fail goods drops one, a reset goods sends the climber back to
// level 1, any other keeps the level. Every try earns gems; prizes and
// exchanged goods land in the bag.
import { fail, get, ok, paged, post } from '../answer'
import { db, keep, onReset, orders, registerUnitPrice, wonPrizes, type WonPrize } from '../db'
import { gemGoods, towers, type TowerPrizeSeed, type TowerSeed } from '../data/tower'

interface TryRecordRow {
  image: string
  name: string
  status: number
  updated_at: string
  avatar: string
  nickname: string
}

interface Outcome {
  status: number
  goods: { image: string; name: string }
}

const state = keep('tower', {
  /** the user's level by tower id; 1 unless played */
  level: {} as Record<string, number>,
  gems: 0,
  /** gem goods stock by goods id */
  stock: {} as Record<string, number>,
  /** newest first, by tower id */
  records: {} as Record<string, TryRecordRow[]>,
  exchanges: [] as Array<{ image: string; name: string; price: string; create_time: string; avatar: string; nickname: string }>,
  /** each try's outcome by order number, so a second ask answers the same */
  outcomes: {} as Record<string, Outcome>,
})

const climbers = [
  { nickname: '小鹿', avatar: '/mock/toys/toy_2.png' },
  { nickname: '橘子汽水', avatar: '/mock/toys/toy_6.png' },
  { nickname: '夜航船', avatar: '/mock/toys/toy_9.png' },
]

function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

onReset(() => {
  state.level = {}
  state.gems = 5
  state.stock = Object.fromEntries(gemGoods().map((g) => [g.id, g.sales]))
  state.exchanges.length = 0
  state.outcomes = {}
  const start = Date.UTC(2026, 11, 26, 2, 0, 0)
  state.records = Object.fromEntries(
    towers().map((t) => [
      t.id,
      climbers.map((c, i) => {
        const g = t.levels[i][i % 3 === 0 ? 0 : 2]
        return { image: g.image, name: g.name, status: i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 0, updated_at: stamp(start - i * 23 * 60 * 1000), ...c }
      }),
    ]),
  )
})

const towerOf = (id: unknown): TowerSeed | undefined => towers().find((t) => t.id === Number(id))
const levelOf = (t: TowerSeed) => state.level[t.id] ?? 1

registerUnitPrice(17, (body) => towerOf(body.id)?.price)

/** The pool a level plays: above the top, the top level's. */
const poolOf = (t: TowerSeed, level: number) => t.levels[Math.min(level, 8) - 1]

function pick(pool: TowerPrizeSeed[]): TowerPrizeSeed {
  const total = pool.reduce((s, g) => s + Number(g.ratio), 0)
  let r = Math.random() * total
  for (const g of pool) {
    r -= Number(g.ratio)
    if (r < 0) return g
  }
  return pool[pool.length - 1]
}

const statusOf = (g: TowerPrizeSeed) => (g.is_key ? 1 : g.is_guaranteed ? 2 : g.is_normal ? 3 : 4)
const LEVEL_CODE = { 1: 'DQ', 2: 'PT', 3: 'RM', 4: 'OH' } as Record<number, string>
const GEMS = { 1: 3, 2: 1, 3: 1, 4: 2 } as Record<number, number>

function play(t: TowerSeed, g: TowerPrizeSeed): Outcome {
  const status = statusOf(g)
  const now = levelOf(t)
  const next = status === 1 ? Math.min(now + 1, 9) : status === 2 ? Math.max(1, now - 1) : status === 3 ? 1 : now
  state.level[t.id] = next
  state.gems += GEMS[status]
  const won: WonPrize = { goods_id: g.goods_id, name: g.name, image: g.image, price: g.price, level: LEVEL_CODE[status], level_name: '通天塔', num: 1, box_id: t.id, box_name: t.name }
  wonPrizes([won])
  ;(state.records[t.id] ??= []).unshift({ image: g.image, name: g.name, status: status <= 2 ? status : 0, updated_at: stamp(Date.now()), avatar: db.user.avatar, nickname: db.user.nickname })
  return { status, goods: { image: g.image, name: g.name } }
}

function detail(t: TowerSeed) {
  const level = levelOf(t)
  return {
    box: { id: t.id, name: t.name, image: t.image, price: t.price, currentChapter: level, gemstone_num: state.gems },
    // index 8 − n holds level n
    chapter: [...t.levels].reverse().map((pool) => pool.map(({ image, name, price, ratio, is_key, is_guaranteed, is_normal }) => ({ image, name, price, ratio, is_key, is_guaranteed, is_normal }))),
    users: [...climbers, { nickname: db.user.nickname, avatar: db.user.avatar }],
  }
}

export const handlers = [
  ...get(
    'challengeList',
    ({ body }) => (Number(body.way) === 8 ? ok(paged(towers().map((t) => ({ id: t.id, image: t.image, name: t.name, price: t.price })), body)) : undefined),
  ),

  ...get(
    'towerDetail',
    ({ body }) => {
      const t = towerOf(body.id)
      return t ? ok(detail(t)) : fail('通天塔不存在')
    },
    { login: true },
  ),

  ...get(
    'queryTower',
    ({ body }) => {
      const orderNo = String(body.order_no ?? '')
      const order = orders.get(orderNo)
      if (!order || order.type !== 17) return fail('订单不存在')
      if (!order.paid) return fail('订单未支付')
      const done = state.outcomes[orderNo]
      if (done) return ok(done)
      const t = towerOf(order.body.id)
      if (!t) return fail('通天塔不存在')
      const level = levelOf(t)
      // a try placed for a level the climber has left (free at the top) is not played on another
      if (Number(order.body.chapter) !== level) return fail('关卡已变化，请刷新后重试')
      const outcome = play(t, pick(poolOf(t, level)))
      state.outcomes[orderNo] = outcome
      return ok(outcome)
    },
    { login: true },
  ),

  ...get(
    'towerGoodsList',
    ({ body }) => ok(paged(gemGoods().map((g) => ({ id: g.id, image: g.image, name: g.name, price: g.price, sales: state.stock[g.id] ?? 0 })), body)),
    { login: true },
  ),

  ...post(
    'orderExchangeTower',
    ({ body }) => {
      const g = gemGoods().find((x) => x.id === Number(body.id))
      if (!g) return fail('商品不存在')
      const cost = Math.trunc(Number(g.price))
      if (cost > state.gems) return fail('宝石不足')
      if ((state.stock[g.id] ?? 0) < 1) return fail('库存不足')
      state.gems -= cost
      state.stock[g.id] -= 1
      wonPrizes([{ goods_id: 8800 + g.id, name: g.name, image: g.image, price: '0.00', level: 'PT', level_name: '宝石兑换', num: 1, box_id: 0, box_name: '宝石商城' }])
      state.exchanges.unshift({ image: g.image, name: g.name, price: g.price, create_time: stamp(Date.now()), avatar: db.user.avatar, nickname: db.user.nickname })
      return ok({ image: g.image, name: g.name })
    },
    { login: true },
  ),

  ...get(
    'challengeRecordList',
    ({ body }) => {
      const t = towerOf(body.id)
      return t ? ok(paged(state.records[t.id] ?? [], body, 20)) : undefined
    },
    { login: true },
  ),

  ...get('challengeExchangeList', ({ body }) => ok(paged(state.exchanges, body, 20)), { login: true }),
]
