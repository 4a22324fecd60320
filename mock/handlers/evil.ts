// Demo backend of the demon-king (魔王争霸) and carnival-double (狂欢双倍) pools:
// their detail records with the user's state in the mode, win records, the free
// draw (favourites: favorite.ts). Paid orders and their draws are
// answered by the order handlers, which draw from `poolPrizes`.
import { fail, get, ok, paged, post } from '../answer'
import { db, keep, nextOrderNo, onPrizesWon, onReset, orders, poolPrizes, wonPrizes, type WonPrize } from '../db'
import { pickPrize, prizesOf } from '../data/pools'
import { crazyPools, evilPools, seedRecords, type CrazySettings, type EvilSettings, type ModePool, type ModeWinRecord } from '../data/modePools'

interface EvilState {
  devil_pt_num_current: number
  devil_free_num_current: number
  /** when a time allowance runs out (ms); 0 when none */
  freeUntil: number
}

/**
 * One entry per pool id in every map. The pools' settings and the user's progress sit in separate
 * maps, so a draw changes evilUser or crazyLeft and leaves the pool itself alone.
 */
const state = keep('modePools', {
  evil: new Map<number, ModePool<EvilSettings>>(),
  crazy: new Map<number, ModePool<CrazySettings>>(),
  evilUser: new Map<number, EvilState>(),
  crazyLeft: new Map<number, number>(),
  records: new Map<number, ModeWinRecord[]>(),
})

// Empties and refills the same maps, because every function here reads them through the one kept
// object. Each evil pool gets its user entry in the same step, which is why later lookups can
// assert that the entry exists.
onReset(() => {
  state.evil.clear()
  state.crazy.clear()
  state.evilUser.clear()
  state.crazyLeft.clear()
  state.records.clear()
  for (const p of evilPools()) {
    state.evil.set(p.id, p)
    state.evilUser.set(p.id, { devil_pt_num_current: 0, devil_free_num_current: 0, freeUntil: 0 })
  }
  for (const p of crazyPools()) {
    state.crazy.set(p.id, p)
    state.crazyLeft.set(p.id, 0)
  }
  // Has to run after both loops above, since it walks the maps they fill. It also hands the prizes
  // to poolPrizes, without which an order for these pools would be drawn from the default set.
  for (const p of [...state.evil.values(), ...state.crazy.values()]) {
    poolPrizes.set(p.id, prizesOf(p))
    state.records.set(p.id, seedRecords(p))
  }
})

/**
 * Rounds up, so 1200 ms left is reported as 2 seconds and the answer reaches 0 only when the time
 * is really over.
 */
function freeSecondsLeft(s: EvilState): number {
  return s.freeUntil > Date.now() ? Math.ceil((s.freeUntil - Date.now()) / 1000) : 0
}

/**
 * Reward type 0 grants a number of free draws; any other type grants a stretch of time, measured
 * against the clock at each call.
 */
function inFreePhase(pool: ModePool<EvilSettings>, s: EvilState): boolean {
  return pool.boxAttr.devil_reward_type === 0 ? s.devil_free_num_current > 0 : freeSecondsLeft(s) > 0
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// Every prize won in one of these pools moves the user's state in its mode and
// becomes a public win record.
onPrizesWon((prizes) => {
  for (const prize of prizes) {
    const records = state.records.get(prize.box_id)
    // A pool without a records entry is not one of these modes, so its prizes are left to the
    // other listeners.
    if (!records) continue
    records.unshift({
      avatar: db.user.avatar,
      nickname: db.user.nickname,
      create_time: now(),
      name: prize.name,
      goods_level_name: prize.level_name,
      level: prize.level,
      diff: prize.num,
    })
    // A prize of several units moves the mode once per unit but leaves a single record. A num of 0
    // still counts as one step.
    for (let i = 0; i < Math.max(1, prize.num); i++) {
      const evil = state.evil.get(prize.box_id)
      if (evil) advanceEvil(evil, prize)
      const crazy = state.crazy.get(prize.box_id)
      if (crazy) advanceCrazy(crazy, prize)
    }
  }
})

/**
 * Counts PT prizes won in a row. When devil_pt_num is 5, the fifth in a row sets the count back to
 * 0 and opens the free phase; any other level before that starts the count again.
 */
function advanceEvil(pool: ModePool<EvilSettings>, prize: WonPrize) {
  const s = state.evilUser.get(pool.id)!
  // While the free phase runs, PT prizes do not add to the row, so the phase cannot extend itself.
  if (inFreePhase(pool, s)) {
    // a 朵砾赏 prize ends the free phase
    if (prize.level !== 'PT') {
      s.devil_free_num_current = 0
      s.freeUntil = 0
    }
    return
  }
  if (prize.level !== 'PT') {
    s.devil_pt_num_current = 0
    return
  }
  s.devil_pt_num_current++
  // A pool whose devil_pt_num is 0 never opens a free phase through this count.
  if (pool.boxAttr.devil_pt_num > 0 && s.devil_pt_num_current >= pool.boxAttr.devil_pt_num) {
    s.devil_pt_num_current = 0
    if (pool.boxAttr.devil_reward_type === 0) s.devil_free_num_current = pool.boxAttr.devil_free_num
    else s.freeUntil = Date.now() + pool.boxAttr.devil_free_time * 1000
  }
}

/**
 * Uses up one remaining draw first and looks for a trigger second, so the triggering draw does not
 * shorten the run it starts. With 3 left and a crazy_reward_num of 5, a trigger goes 3, 2, 5: the
 * run is refilled, not added to.
 */
function advanceCrazy(pool: ModePool<CrazySettings>, prize: WonPrize) {
  const left = state.crazyLeft.get(pool.id) ?? 0
  if (left > 0) state.crazyLeft.set(pool.id, left - 1)
  const trigger = pool.prize_level.some((l) => l.goods.some((g) => g.id === prize.goods_id && g.is_crazy_type === 1))
  if (trigger) state.crazyLeft.set(pool.id, pool.boxAttr.crazy_reward_num)
}

/**
 * Builds the part both detail answers share and drops each prize's weight, so the draw odds are
 * not sent to the page.
 */
function publicRecord(pool: ModePool<unknown>) {
  return { id: pool.id, name: pool.name, image: pool.image, price: pool.price, sub_type: pool.sub_type, prize_level: pool.prize_level.map((l) => ({ ...l, goods: l.goods.map(({ weight: _w, ...g }) => g) })) }
}

export const handlers = [
  ...get('evilDetail', ({ body }) => {
    const pool = state.evil.get(Number(body.id))
    if (!pool) return fail('奖池不存在')
    const s = state.evilUser.get(pool.id)!
    return ok({
      ...publicRecord(pool),
      boxAttr: { ...pool.boxAttr },
      userAttr: {
        devil_pt_num_current: s.devil_pt_num_current,
        devil_free_num_current: s.devil_free_num_current,
        devil_free_time_current: freeSecondsLeft(s),
      },
    })
  }),

  ...get('crazyDetail', ({ body }) => {
    const pool = state.crazy.get(Number(body.id))
    if (!pool) return fail('奖池不存在')
    // The full length of a run is held back from boxAttr; the page gets only the draws the user
    // has left.
    const { crazy_reward_num: _n, ...boxAttr } = pool.boxAttr
    return ok({ ...publicRecord(pool), boxAttr, userAttr: { crazy_reward_num_current: state.crazyLeft.get(pool.id) ?? 0 } })
  }),

  // Records of other pools fall through to their own handlers.
  ...get('infinitePrize', ({ body }) => {
    const rows = state.records.get(Number(body.id))
    if (!rows) return undefined
    const level = String(body.level ?? '')
    return ok(paged(level ? rows.filter((r) => r.level === level) : rows, body))
  }),

  ...post('orderInfiniteFree', ({ body }) => {
    const pool = state.evil.get(Number(body.id))
    if (!pool) return fail('奖池不存在')
    const s = state.evilUser.get(pool.id)!
    if (!inFreePhase(pool, s)) return fail('当前没有免费抽赏次数')
    // Taken off before wonPrizes runs: a prize that ends the phase sets the count to 0, and
    // subtracting afterwards would leave it at -1. A timed phase has nothing to subtract.
    if (pool.boxAttr.devil_reward_type === 0) s.devil_free_num_current--
    const prize = pickPrize(poolPrizes.get(pool.id) ?? [])
    const order_no = nextOrderNo('FR')
    // Stored as paid and with its prize already set, so that a later drawPrize returns this prize
    // instead of drawing a second one.
    orders.set(order_no, { order_no, type: 2, body: { id: pool.id, num: 1 }, amountCents: 0, realCents: 0, paid: true, prizes: [prize] })
    wonPrizes([prize])
    return ok({ order_no, real_price: '0.00' })
  }, { login: true }),
]
