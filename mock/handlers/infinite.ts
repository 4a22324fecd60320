// Plain infinite pools (101–105): detail, lists of the whole family, win
// records and re-draws. Demon-king and carnival-double pools keep their own
// details in evil.ts; their records fall through to it. Favourites: favorite.ts.
import { fail, get, ok, paged, post } from '../answer'
import { db, keep, onPrizesWon, onReset, orders, poolPrizes, wonPrizes } from '../db'
import { infinitePools, pickPrize, prizesOf, type InfinitePool } from '../data/pools'
import { crazyPools, evilPools, type ModeWinRecord as WinRow } from '../data/modePools'

interface UserState {
  card_num: number
  angry_value: number
  count: number
  records: WinRow[]
}

const names = ['小鹿', '橘子汽水', '阿柒', '夜航船', '一颗桃', '青柠', '星野', '糖糖', '北北', '小满']
/**
 * Cycles through twelve pictures: 11 gives toy_12 and 12 starts again at toy_1.
 */
const avatar = (i: number) => `/mock/toys/toy_${(i % 12) + 1}.png`

/**
 * Shifts the time by eight hours and then prints it as UTC, which gives UTC+8 wall time whatever
 * zone the machine is in. The seed start of 04:00 UTC reads 2026-12-26 12:00:00.
 */
function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Makes 24 rows, newest first and 23 minutes apart, without any randomness, so a pool shows the
 * same history after every reset.
 */
function seedRows(pool: InfinitePool): WinRow[] {
  const rows: WinRow[] = []
  const start = Date.UTC(2026, 11, 26, 4, 0, 0)
  // Each number is an index into the pool's prize_level, so a pool needs at least four levels,
  // each with at least one prize.
  const pattern = [3, 3, 2, 3, 1, 3, 3, 2, 3, 0, 3, 2, 3, 3, 1, 3, 2, 3, 3, 3, 2, 3, 0, 3]
  pattern.forEach((lv, i) => {
    const level = pool.prize_level[lv]
    const goods = level.goods[i % level.goods.length]
    // diff stays between 1 and 17. For pool 101 the first row gives 101 % 17 + 1 = 17 and the
    // second 106 % 17 + 1 = 5.
    rows.push({ avatar: avatar(i + pool.id), nickname: names[(i + pool.id) % names.length], create_time: stamp(start - i * 23 * 60 * 1000), name: goods.name, goods_level_name: level.name, level: level.level, diff: ((i * 5 + pool.id) % 17) + 1 })
  })
  return rows
}

const pools = keep('infinitePools', new Map<number, InfinitePool>())
const users = keep('infiniteUsers', new Map<number, UserState>())

onReset(() => {
  pools.clear()
  for (const p of infinitePools()) pools.set(p.id, p)
  users.clear()
  // Pools with re-draw cards start the user with one card and 40 rage, so six more units earn the
  // next card.
  for (const p of pools.values()) users.set(p.id, { card_num: p.has_card ? 1 : 0, angry_value: p.has_card ? 40 : 0, count: p.count, records: seedRows(p) })
  for (const p of pools.values()) poolPrizes.set(p.id, prizesOf(p))
})

// Prizes won in our pools raise the participation count and the rage value, and join the records.
onPrizesWon((prizes) => {
  for (const prize of prizes) {
    const s = users.get(prize.box_id)
    const pool = pools.get(prize.box_id)
    // Prizes from other pools are reported here too and are passed over.
    if (!s || !pool) continue
    s.count += prize.num || 1
    if (pool.has_card) {
      s.angry_value += 10 * (prize.num || 1)
      // A loop, because one prize can fill the bar more than once: 40 rage plus 17 units is 210,
      // which gives two cards and leaves 10.
      while (s.angry_value >= 100) {
        s.angry_value -= 100
        s.card_num++
      }
    }
    s.records.unshift({ avatar: db.user.avatar, nickname: db.user.nickname, create_time: stamp(Date.now()), name: prize.name, goods_level_name: prize.level_name, level: prize.level, diff: 1 })
  }
})

/**
 * Joins the fixed pool data with the user's live numbers. The weights are left out of the goods,
 * as the page has no use for the draw odds.
 */
function detail(pool: InfinitePool) {
  const s = users.get(pool.id)!
  return {
    id: pool.id,
    name: pool.name,
    image: pool.image,
    price: pool.price,
    sub_type: pool.sub_type,
    count: s.count,
    avatar: [0, 1, 2, 3, 4].map((i) => avatar(i + pool.id)),
    prize_level: pool.prize_level.map((l) => ({ name: l.name, level: l.level, ratio: l.ratio, goods: l.goods.map(({ weight: _w, ...g }) => g) })),
    ...pool.flags,
    has_card: pool.has_card,
    card_num: s.card_num,
    angry_value: s.angry_value,
  }
}

export const handlers = [
  ...get('infiniteList', ({ body }) => {
    // A missing or unreadable sub_type becomes 0 and lists the plain pools; 1 lists the demon-king
    // pools and any other number the carnival-double ones.
    const sub = Number(body.sub_type) || 0
    const list =
      sub === 0
        ? [...pools.values()].map((p) => ({ id: p.id, image: p.image, name: p.name, price: p.price, sub_type: 0 }))
        : [...(sub === 1 ? evilPools() : crazyPools())].map((p) => ({ id: p.id, image: p.image, name: p.name, price: p.price, sub_type: p.sub_type }))
    return ok(paged(list, body))
  }),

  ...get('infiniteDetail', ({ body }) => {
    const pool = pools.get(Number(body.id))
    return pool ? ok(detail(pool)) : fail('奖池不存在')
  }),

  // Records of other pools fall through to their own handlers.
  ...get('infinitePrize', ({ body }) => {
    const s = users.get(Number(body.id))
    if (!s) return undefined
    const level = String(body.level ?? '')
    return ok(paged(level ? s.records.filter((r) => r.level === level) : s.records, body))
  }),

  // A re-draw spends one re-draw card and draws the order's single result again.
  ...post('reTryBuy', ({ body }) => {
    const order = orders.get(String(body.order_no ?? ''))
    if (!order) return fail('订单不存在')
    // The pool comes from the id in the order's own body, so an order for a pool outside this map
    // is refused before a card is spent.
    const pool = pools.get(Number(order.body.id))
    const s = pool && users.get(pool.id)
    if (!pool || !s) return fail('该订单不支持重抽')
    if (s.card_num <= 0) return fail('重抽卡不足')
    s.card_num--
    const prize = pickPrize(poolPrizes.get(pool.id) ?? [])
    // Replaces the stored result, so drawPrize answers with the new prize from now on.
    order.prizes = [prize]
    // Goes through the same listener as a bought draw, so a re-draw also raises the count and the
    // rage value and can itself earn a card.
    wonPrizes([prize])
    return ok([prize])
  }, { login: true }),
]
