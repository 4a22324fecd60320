// Boxes sold suit by suit: one-shot boxes (ids 1–3, order type 1) and treasure
// boxes (ids 41–43, order type 9). The box lists, the suit detail, the suit
// list, win records, the buyer queue of a queued suit, the contents of pack
// prizes, and the order checks and draws. Copies go down as they are drawn;
// the won prizes land in the bag through the order handlers, a pack prize as a
// pack.
import { fail, get, loggedIn, ok, paged, post } from '../answer'
import { db, keep, onReset, registerDrawSource, registerUnitPrice, type WonPrize } from '../db'
import { boxSeeds, PACKS, SPECIAL_GRADES, type BoxSeed, type BoxSuitSeed } from '../data/box'
import type { WireBoxLine, WireBoxSummary, WireBoxSuitDetail, WireBoxWinRecord, WirePackPrize, WireSuitSummary } from '@/api/wire/box'

/** how long somebody else holds the turn when the demo user joins an idle queue */
export const HOLD_MS = 15_000
/** how long the demo user's own turn lasts */
export const TURN_MS = 60_000

/** a win record, with the grade the filter reads */
interface BoxRecordRow extends WireBoxWinRecord {
  level: string
}

interface Queue {
  /** the other buyer whose turn runs, until when */
  holder: { nickname: string; avatar: string; until: number } | null
  /** the demo user is in this suit's queue */
  userIn: boolean
  /** when the demo user's turn ends (0 before it started) */
  turnUntil: number
}

// kept for the tab's life, a reload included
const boxes = keep('boxes', [] as BoxSeed[])
const records = keep('boxRecords', new Map<number, BoxRecordRow[]>())
const queues = keep('boxQueues', new Map<number, Queue>())

/** The order type each kind of box is sold under, and the word for its queue. */
const KINDS = { one: { orderType: 1, queue: '锁箱', order: 'orderBox' }, treasure: { orderType: 9, queue: '排队', order: 'orderOuBao' } } as const

const names = ['小鹿', '橘子汽水', '阿柒', '夜航船', '一颗桃', '青柠', '星野', '糖糖']
const avatar = (i: number) => `/mock/toys/toy_${(i % 12) + 1}.png`

function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

onReset(() => {
  boxes.splice(0, boxes.length, ...boxSeeds())
  records.clear()
  queues.clear()
  const start = Date.UTC(2026, 11, 26, 3, 0, 0)
  let n = 0
  for (const box of boxes)
    for (const s of box.suits) {
      // the copies already gone were won by others
      const rows: BoxRecordRow[] = []
      for (const p of s.prizes)
        for (let i = 0; i < p.num - p.surplus; i++, n++)
          rows.push({ avatar: avatar(n), nickname: names[n % names.length], create_time: stamp(start - n * 17 * 60 * 1000), name: p.name, image: p.image, level: p.level, level_name: `${p.level}赏` })
      records.set(s.id, rows)
    }
})

function find(boxId: unknown, suitId: unknown): { box: BoxSeed; suit: BoxSuitSeed; index: number } | null {
  const box = boxes.find((b) => b.id === Number(boxId))
  if (!box) return null
  const wanted = Number(suitId) || 0
  // suit 0: the first suit with copies left, else the last
  const open = box.suits.findIndex((s) => surplusOf(s) > 0)
  const index = wanted ? box.suits.findIndex((s) => s.id === wanted) : open < 0 ? box.suits.length - 1 : open
  if (index < 0) return null
  return { box, suit: box.suits[index], index }
}

const surplusOf = (s: BoxSuitSeed) => s.prizes.reduce((sum, p) => sum + p.surplus, 0)
const totalOf = (s: BoxSuitSeed) => s.prizes.reduce((sum, p) => sum + p.num, 0)

function detail(box: BoxSeed, s: BoxSuitSeed, index: number): WireBoxSuitDetail {
  const left = surplusOf(s)
  return {
    id: box.id,
    suit_id: s.id,
    name: box.name,
    image: box.image,
    price: box.price,
    is_line: s.is_line ? 1 : 0,
    current_suit: index + 1,
    total_suit: box.suits.length,
    total_num: totalOf(s),
    total_surplus: left,
    preSuitId: box.suits[index - 1]?.id ?? 0,
    nextSuitId: box.suits[index + 1]?.id ?? '',
    goods: s.prizes.map((p) => ({
      goods_id: p.goods_id,
      name: p.name,
      image: p.image,
      price: p.price,
      num: p.num,
      surplus: p.surplus,
      ratio: left ? ((100 * p.surplus) / left).toFixed(2) : '0.00',
      level_name: `${p.level}赏`,
      is_pack: p.is_pack ? 1 : 0,
    })),
  }
}

function queueOf(suitId: number): Queue {
  let q = queues.get(suitId)
  if (!q) queues.set(suitId, (q = { holder: null, userIn: false, turnUntil: 0 }))
  return q
}

const seconds = (ms: number) => Math.max(0, Math.ceil(ms / 1000))

/** The demo user's place in a suit's queue now; a turn that has run out puts them out of it. */
function lineOf(suitId: number, signedIn: boolean): WireBoxLine {
  const now = Date.now()
  const q = queueOf(suitId)
  const holding = q.holder && now < q.holder.until ? q.holder : null
  if (signedIn && q.userIn) {
    if (holding) return { is_in_line: 1, line_num: 1, line_expire_time: seconds(holding.until - now), user: { avatar: holding.avatar, nickname: holding.nickname } }
    // the turn passes to the demo user
    if (!q.turnUntil) q.turnUntil = (q.holder?.until ?? now) + TURN_MS
    if (now < q.turnUntil) return { is_in_line: 1, line_num: 0, line_expire_time: seconds(q.turnUntil - now), user: { avatar: db.user.avatar, nickname: db.user.nickname } }
    q.userIn = false
    q.holder = null
    q.turnUntil = 0
  }
  return holding
    ? { is_in_line: 0, line_num: 1, line_expire_time: seconds(holding.until - now), user: { avatar: holding.avatar, nickname: holding.nickname } }
    : { is_in_line: 0, line_num: 0, line_expire_time: 0, user: null }
}

/** Whether the demo user may buy in the suit now: no queue, or their own turn. */
function mayBuy(s: BoxSuitSeed): boolean {
  if (!s.is_line) return true
  const line = lineOf(s.id, true)
  return line.is_in_line === 1 && line.line_num === 0
}

/** One draw takes one copy, each copy left as likely as any other. */
function takeCopy(s: BoxSuitSeed): BoxSuitSeed['prizes'][number] | null {
  const left = surplusOf(s)
  if (!left) return null
  let r = Math.floor(Math.random() * left)
  for (const p of s.prizes) {
    if (r < p.surplus) {
      p.surplus--
      return p
    }
    r -= p.surplus
  }
  return null
}

for (const { orderType } of Object.values(KINDS)) {
  registerUnitPrice(orderType, (body) => boxes.find((b) => b.id === Number(body.id))?.price)
  registerDrawSource(orderType, (order) => {
    const found = find(order.body.id, order.body.suit_id)
    if (!found) return []
    const { box, suit: s } = found
    const won: WonPrize[] = []
    const count = Math.max(1, Math.trunc(Number(order.body.num) || 1))
    for (let i = 0; i < count; i++) {
      const p = takeCopy(s)
      if (!p) break
      won.push({ goods_id: p.goods_id, name: p.name, image: p.image, price: p.price, level: p.level, level_name: `${p.level}赏`, num: 1, box_id: box.id, box_name: box.name, pack: !!p.is_pack })
      records.get(s.id)?.unshift({ avatar: db.user.avatar, nickname: db.user.nickname, create_time: stamp(Date.now()), name: p.name, image: p.image, level: p.level, level_name: `${p.level}赏` })
    }
    return won
  })
}

/** A page of a box list: the treasure boxes for `is_welfare` 3, the one-shot boxes otherwise. */
function summary(box: BoxSeed): WireBoxSummary {
  return { id: box.id, name: box.name, image: box.image, price: box.price, leftSuit: box.suits.filter((s) => surplusOf(s) > 0).length, totalSuit: box.suits.length }
}

export const handlers = [
  ...get('boxList', ({ body }) => {
    const kind = Number(body.is_welfare) === 3 ? 'treasure' : 'one'
    return ok(paged(boxes.filter((b) => b.kind === kind).map(summary), body))
  }),

  // What a pack prize can yield: the list itself, no paging.
  ...get('packPrize', ({ body }) => {
    const goods = PACKS.get(Number(body.goods_id))
    if (!goods) return fail('宝箱不存在')
    return ok(goods.map(({ image, name, price, level_name, ratio }): WirePackPrize => ({ image, name, price, level_name, ratio })))
  }),

  ...get('boxDetail', ({ body }) => {
    const found = find(body.box_id, body.suit_id)
    return found ? ok(detail(found.box, found.suit, found.index)) : fail('箱子不存在')
  }),

  ...get('boxSuitList', ({ body }) => {
    const box = boxes.find((b) => b.id === Number(body.box_id))
    if (!box) return fail('箱子不存在')
    const rows = box.suits.map((s): WireSuitSummary => ({ id: s.id, no_key: s.no_key, goods: s.prizes.map((p) => ({ level: p.level, surplus: p.surplus, num: p.num })) }))
    return ok(paged(rows, body))
  }),

  ...get('boxPrize', ({ body }) => {
    const found = find(body.box_id, body.suit_id)
    if (!found) return fail('箱子不存在')
    const special = Number(body.is_special) || 0
    const rows = (records.get(found.suit.id) ?? []).filter((r) => special === 0 || (special === 2) === SPECIAL_GRADES.has(r.level))
    return ok(paged(rows.map(({ level: _l, ...r }) => r), body))
  }),

  // A visitor who is not signed in sees the queue from outside.
  ...get('boxLine', ({ body, request }) => {
    const found = find(body.box_id, body.suit_id)
    if (!found) return fail('箱子不存在')
    return ok(lineOf(found.suit.id, loggedIn(request)))
  }),

  ...post(
    'boxJoin',
    ({ body }) => {
      const found = find(body.box_id, body.suit_id)
      if (!found) return fail('箱子不存在')
      if (!found.suit.is_line) return fail(`当前箱无需${KINDS[found.box.kind].queue}`)
      if (!surplusOf(found.suit)) return fail('已经售馨')
      // one queue at a time
      for (const [id, q] of queues) if (id !== found.suit.id) q.userIn = false
      const q = queueOf(found.suit.id)
      if (q.userIn) return fail(`您已在${KINDS[found.box.kind].queue}队列中`)
      const now = Date.now()
      // somebody else holds the turn first, then it passes to the demo user
      if (!q.holder || now >= q.holder.until) q.holder = { nickname: names[0], avatar: avatar(3), until: now + HOLD_MS }
      q.userIn = true
      q.turnUntil = 0
      return ok(null)
    },
    { login: true },
  ),

  // Leaving asks for no user: a visitor is in no queue and leaves nothing.
  ...post('cancelBoxLine', ({ request }) => {
    if (loggedIn(request))
      for (const q of queues.values()) {
        q.userIn = false
        q.turnUntil = 0
      }
    return ok(null)
  }),

  // A box's order is checked here, each kind on its own endpoint; the order handlers place and draw it.
  ...Object.entries(KINDS).flatMap(([kind, { order }]) =>
    post(order, ({ body }) => {
      const found = find(body.id, body.suit_id)
      if (!found || found.box.kind !== kind || !Number(body.suit_id)) return fail('箱子不存在')
      const count = Number(body.num)
      if (!Number.isInteger(count) || count < 1) return fail('购买数量有误')
      if (surplusOf(found.suit) < count) return fail('赏品不足')
      if (!mayBuy(found.suit)) return fail('还未轮到您购买')
      return undefined
    }),
  ),
]
