// Chapter boxes: the detail with the user's tickets per chapter and the chapter
// master, tries (chapter 1 bought through the order handlers, later chapters
// with tickets), their results, the challengers and the prize records.
import { fail, get, ok, paged, post } from '../answer'
import { db, keep, nextOrderNo, onReset, orders, registerUnitPrice, wonPrizes, type WonPrize } from '../db'
import { chapterBoxes, type ChapterBoxSeed } from '../data/chapter'

/**
 * Runs the chapter boxes: prize pools played one chapter at a time, where a try can win a ticket
 * for the next chapter and the last chapter names a master. A try starts as an order of type 10
 * and is drawn only when its result is first asked for; that draw fills the tickets, records, try
 * counts and master kept in the shared state. The result is stored on the order, so asking again
 * returns the same prizes. The lists and the detail read that state back by box id.
 */
interface PrizeRecord { avatar: string; nickname: string; create_time: string; is_challenge: number; name: string }
const fresh = () => ({
  /** tickets by box id, then chapter number */
  tickets: {} as Record<string, Record<string, number>>,
  tries: {} as Record<string, Record<string, { avatar: string; nickname: string; totalNum: number }>>,
  records: {} as Record<string, PrizeRecord[]>,
  master: {} as Record<string, { avatar: string; nickname: string; time: string }>,
})
const state = keep('chapter', fresh())
// Object.assign overwrites the fields of the same object, so code holding `state` sees the reset.
// A field left out of `fresh` would survive it.
onReset(() => Object.assign(state, fresh()))

const boxOf = (id: unknown) => chapterBoxes.find((b) => String(b.id) === String(id))
/**
 * The empty record is stored as well as returned, so counts written to the result land in the
 * state.
 */
const ticketsOf = (box: ChapterBoxSeed) => (state.tickets[box.id] ??= {})
/**
 * Shifts the time by eight hours and prints it as UTC, which gives UTC+8 clock time whatever the
 * host's zone: 0 ms becomes 1970-01-01 08:00:00.
 */
const stamp = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

// Gives orders of type 10 their unit price, one price per box whatever the chapter; an unknown box
// yields undefined.
registerUnitPrice(10, (body) => boxOf(body.id)?.price)

/** One try of chapter c: the last chapter always yields an ultimate prize. */
function tryOnce(box: ChapterBoxSeed, c: number): WonPrize & { kind: number; ticket: boolean } {
  const pool = box.pools[c - 1]
  const total = pool.reduce((s, g) => s + Number(g.ratio), 0)
  let roll = Math.random() * total
  // Subtracts each ratio until the roll drops below zero. With ratios 5, 15 and 80 and a roll of
  // 12, the first leaves 7 and the second -8, so the second prize wins. The last prize is the
  // fallback if rounding leaves nothing below zero.
  const pick = pool.find((g) => (roll -= Number(g.ratio)) < 0) ?? pool[pool.length - 1]
  const last = c === box.maxChapter
  // A key prize in the last chapter counts as goods, since there is no further chapter to enter.
  const ticket = !last && pick.is_key === 1
  return {
    goods_id: pick.goods_id, name: pick.name, image: pick.image, price: pick.price, level: last ? 'DQ' : ticket ? 'OH' : 'PT',
    level_name: last ? '终极赏品' : ticket ? '闯关门票' : '失败赏品', num: 1, box_id: box.id, box_name: box.name, kind: last ? 3 : ticket ? 1 : 2, ticket,
  }
}

function play(orderNo: string) {
  const order = orders.get(orderNo)
  if (!order || order.type !== 10) return null
  // Must come before any drawing: a repeated query would otherwise roll again and hand out tickets
  // and goods twice.
  if (order.prizes) return order.prizes
  const box = boxOf(order.body.id)
  if (!box) return []
  const c = Number(order.body.chapter) || 1
  const n = Math.max(1, Math.trunc(Number(order.body.num) || 1))
  const results = Array.from({ length: n }, () => tryOnce(box, c))
  const me = { avatar: db.user.avatar, nickname: db.user.nickname }
  const now = stamp(Date.now())
  const t = ticketsOf(box)
  for (const r of results) {
    // A ticket won in chapter 2 adds one to the count for chapter 3.
    if (r.ticket) t[c + 1] = (t[c + 1] ?? 0) + 1
    ;(state.records[box.id] ??= []).unshift({ ...me, create_time: now, is_challenge: r.kind, name: r.name })
  }
  if (c === box.maxChapter) state.master[box.id] = { ...me, time: now }
  const who = ((state.tries[box.id] ??= {})[String(db.user.id)] ??= { ...me, totalNum: 0 })
  who.totalNum += n
  // The stored prizes include the tickets, so the player sees them among the results, but not the
  // two internal fields.
  order.prizes = results.map(({ kind: _k, ticket: _t, ...p }) => p)
  // tickets stay with the chapter box; only goods reach the bag
  wonPrizes(results.filter((r) => !r.ticket).map(({ kind: _k, ticket: _t, ...p }) => p))
  return order.prizes
}

export const handlers = [
  // the chapter boxes are `way` 4 of the shared list; other ways belong to other modes
  ...get('challengeList', ({ body }) =>
    Number(body.way) === 4 ? ok(paged(chapterBoxes.map((b) => ({ id: b.id, image: b.image, name: b.name, price: b.price })), body)) : undefined,
  ),

  ...get('challengeDetail', ({ body }) => {
    const box = boxOf(body.id)
    if (!box) return fail('闯关不存在')
    const t = ticketsOf(box)
    // Pools count from 0 and chapters from 1, so the second pool appears under "2" with the count
    // in t[2]. Chapter 1 shows 0 because it is bought.
    const chapter = Object.fromEntries(box.pools.map((pool, i) => [String(i + 1), { goods: pool.map(({ goods_id: _g, ...g }) => g), tickets: i === 0 ? 0 : (t[i + 1] ?? 0) }]))
    return ok({ box: { id: box.id, name: box.name, image: box.image, price: box.price, maxChapter: box.maxChapter }, chapter, user: state.master[box.id] ?? null })
  }),

  // A ticket try is placed here; chapter 1 goes on to the order handlers, which charge it.
  ...post('orderChallenge', ({ body }) => {
    const box = boxOf(body.id)
    if (!box) return fail('闯关不存在')
    const c = Math.trunc(Number(body.chapter))
    // Written as a negated range so that NaN from a missing or unreadable chapter is refused too.
    if (!(c >= 1 && c <= box.maxChapter)) return fail('关卡不存在')
    if (c === 1) return undefined
    const n = Math.max(1, Math.trunc(Number(body.num) || 1))
    const t = ticketsOf(box)
    // Checked before the subtraction so a count can't go negative; a chapter with no entry counts
    // as 0.
    if ((t[c] ?? 0) < n) return fail('闯关票数量不足')
    t[c] -= n
    const order_no = nextOrderNo()
    // Stored as paid at zero cost, because the tickets were the price; queryChallenge can then
    // draw at once. The body is kept since `play` reads the box, chapter and number from it.
    orders.set(order_no, { order_no, type: 10, body, amountCents: 0, realCents: 0, paid: true })
    return ok({ order_no, real_price: 0 })
  }, { login: true }),

  ...get('queryChallenge', ({ body }) => {
    const order = orders.get(String(body.order_no ?? ''))
    if (!order || order.type !== 10) return fail('订单不存在')
    if (!order.paid) return fail('订单未支付')
    return ok(play(order.order_no))
  }, { login: true }),

  ...get('challengeUser', ({ body }) => ok(paged(Object.values(state.tries[String(body.id)] ?? {}), body))),

  ...get('challengePrize', ({ body }) => {
    const type = Number(body.type) || 0
    // Type 0 lists all rows and 3 takes whatever is neither 1 nor 2, which covers the last
    // chapter's prizes.
    const rows = (state.records[String(body.id)] ?? []).filter((r) => type === 0 || (type === 3 ? r.is_challenge !== 1 && r.is_challenge !== 2 : r.is_challenge === type))
    return ok(paged(rows, body))
  }),
]
