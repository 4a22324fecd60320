// Lucky bag sets (1–4): the list, a set's suit with its numbered bags, the
// public win records, and the bag orders. A bag order is checked here (the
// set, its suit, bags still on sale) and then placed and charged by the order
// handlers. Instant-open bags are drawn when the order's results are asked;
// a full-open suit is drawn for every buyer once its last bag is sold, and a
// fresh suit goes on sale whenever one sells out.
import { ENDPOINT, fail, get, ok, paged, post, type EndpointHandler, type Resolver } from '../answer'
import { db, keep, onReset, orders, registerDrawSource, registerUnitPrice, wonPrizes, type WonPrize } from '../db'
import { luckySets, type LuckySetSeed } from '../data/lucky'
import { handlers as orderHandlers } from './order'
import type { WireBoxWinRecord } from '@/api/wire/box'

interface SuitKey {
  no_key: number
  /** index into the set's prizes */
  prize: number
  /** who holds it: '' on sale */
  owner: '' | 'other' | 'me'
  nickname: string
  avatar: string
  order_no: string
  /** its prize has been drawn and may be shown */
  revealed: boolean
}

interface Suit {
  suit_id: number
  bag_id: number
  keys: SuitKey[]
  drawn: boolean
}

interface BagOrder {
  bag_id: number
  suit_id: number
  keys: number[]
}

const state = keep('lucky', {
  nextSuit: 1,
  /** by suit id */
  suits: {} as Record<string, Suit>,
  /** the suit on sale, by set id */
  current: {} as Record<string, number>,
  /** newest first, by set id */
  records: {} as Record<string, WireBoxWinRecord[]>,
  /** the bags of each bag order, by order number */
  orders: {} as Record<string, BagOrder>,
})

const names = ['小鹿', '橘子汽水', '阿柒', '夜航船', '一颗桃', '青柠', '星野', '糖糖', '北北', '小满']
const seedOf = (id: number) => luckySets().find((s) => s.id === id)

function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** A fixed shuffle per suit, so that a suit holds the same prizes after a reload. */
function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items]
  let x = seed * 7919 + 17
  for (let i = out.length - 1; i > 0; i--) {
    x = (x * 48271) % 2147483647
    const j = x % (i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function recordOf(set: LuckySetSeed, key: SuitKey, ms: number): WireBoxWinRecord {
  const prize = set.prizes[key.prize]
  return { avatar: key.avatar, nickname: key.nickname, create_time: stamp(ms), name: prize.name, image: prize.image, level_name: `${prize.level}赏` }
}

/** Starts a fresh suit of a set: its prizes dealt into numbered bags, the first buyers' bags taken. */
function startSuit(set: LuckySetSeed): Suit {
  const suit_id = state.nextSuit++
  const deck = shuffled(
    set.prizes.flatMap((p, i) => Array.from({ length: p.copies }, () => i)),
    suit_id * 31 + set.id,
  )
  const keys: SuitKey[] = deck.map((prize, i) => ({ no_key: i + 1, prize, owner: '', nickname: '', avatar: '', order_no: '', revealed: false }))
  // other buyers hold every third bag from the second on, then the first ones left, as many as the set says
  const taken = [...keys.filter((_k, i) => i % 3 === 1), ...keys.filter((_k, i) => i % 3 !== 1)].slice(0, set.presold)
  const start = Date.UTC(2026, 11, 26, 3, 0, 0)
  taken.forEach((k, i) => {
    k.owner = 'other'
    k.nickname = names[(i + set.id) % names.length]
    k.avatar = `/mock/toys/toy_${((i + set.id) % 12) + 1}.png`
    if (set.type === 2) {
      k.revealed = true
      ;(state.records[set.id] ??= []).push(recordOf(set, k, start - i * 17 * 60 * 1000))
    }
  })
  const suit: Suit = { suit_id, bag_id: set.id, keys, drawn: false }
  state.suits[suit_id] = suit
  state.current[set.id] = suit_id
  return suit
}

onReset(() => {
  state.nextSuit = 1
  for (const o of [state.suits, state.current, state.records, state.orders]) for (const k of Object.keys(o)) delete (o as Record<string, unknown>)[k]
  for (const set of luckySets()) startSuit(set)
})

registerUnitPrice(4, (body) => seedOf(Number(body.id))?.price)

const currentSuit = (set: LuckySetSeed): Suit => state.suits[state.current[set.id]] ?? startSuit(set)

/** The suit a request names when it belongs to the set, else the one on sale. */
function suitFor(set: LuckySetSeed, suitId: unknown): Suit {
  const named = state.suits[String(suitId ?? '')]
  return named && named.bag_id === set.id ? named : currentSuit(set)
}

function won(set: LuckySetSeed, key: SuitKey): WonPrize {
  const p = set.prizes[key.prize]
  return { goods_id: p.goods_id, name: p.name, image: p.image, price: p.price, level: p.level, level_name: `${p.level}赏`, num: 1, box_id: set.id, box_name: set.name }
}

/** Draws a sold-out full-open suit: every buyer's prizes come out, the demo user's land in the bag. */
function drawSuit(set: LuckySetSeed, suit: Suit) {
  suit.drawn = true
  const now = Date.now()
  const mine = new Map<string, WonPrize[]>()
  for (const key of suit.keys) {
    key.revealed = true
    ;(state.records[set.id] ??= []).unshift(recordOf(set, key, now))
    if (key.owner === 'me') mine.set(key.order_no, [...(mine.get(key.order_no) ?? []), won(set, key)])
  }
  for (const [orderNo, prizes] of mine) {
    const order = orders.get(orderNo)
    if (order) order.prizes = prizes
    wonPrizes(prizes)
  }
}

// An instant-open order is drawn when its results are first asked.
registerDrawSource(4, (order) => {
  const bagOrder = state.orders[order.order_no]
  const set = bagOrder && seedOf(bagOrder.bag_id)
  const suit = bagOrder && state.suits[bagOrder.suit_id]
  if (!set || !suit) return []
  const now = Date.now()
  return bagOrder.keys.flatMap((no) => {
    const key = suit.keys.find((k) => k.no_key === no)
    if (!key) return []
    key.revealed = true
    ;(state.records[set.id] ??= []).unshift(recordOf(set, key, now))
    return [won(set, key)]
  })
})

function detail(set: LuckySetSeed, suit: Suit) {
  const onSale = suit.keys.filter((k) => !k.owner).length
  return {
    bag: { id: set.id, suit_id: suit.suit_id, name: set.name, price: set.price, type: set.type, prize_image: set.image, surplus_num: onSale, total_num: suit.keys.length },
    goods: set.prizes.map((p, i) => {
      const bags = suit.keys.filter((k) => k.prize === i)
      return { image: p.image, name: p.name, price: p.price, level: p.level, goods_state: bags.every((k) => k.revealed) ? 2 : 1 }
    }),
    keys: suit.keys.map((k) => ({ no_key: k.no_key, key_state: k.owner ? 2 : 1, image: k.revealed ? set.prizes[k.prize].image : '' })),
  }
}

/** The numbers an order names: a list, or a text of numbers joined by ",". */
function keysOf(raw: unknown): number[] {
  const items = Array.isArray(raw) ? raw : String(raw ?? '').split(',')
  return items.map((v) => Number(String(v).trim())).filter((n) => Number.isInteger(n) && n > 0)
}

const placeOrder = (orderHandlers as EndpointHandler[]).find((h) => h[ENDPOINT]?.path === 'orderBag')![ENDPOINT]!.resolve

const orderBag: Resolver = async ({ body, request }) => {
  const set = seedOf(Number(body.id))
  if (!set) return fail('福袋不存在')
  const suit = currentSuit(set)
  if (String(body.suit_id ?? '') !== String(suit.suit_id)) return fail('这一套福袋已售完，请刷新后重新选择')
  const wanted = keysOf(body.no_keys)
  if (!wanted.length) return fail('您还未选择任何福袋')
  const keys = wanted.map((no) => suit.keys.find((k) => k.no_key === no))
  if (new Set(wanted).size !== wanted.length || keys.some((k) => !k || k.owner)) return fail('所选福袋已被购买，请重新选择')
  // the order handlers answer with a plain response
  const response = (await placeOrder({ body, request })) as Response
  const answer = (await response.clone().json()) as { code: number; data?: { order_no?: string } }
  const orderNo = answer.code === 1 ? answer.data?.order_no : undefined
  if (!orderNo) return response
  // the bags are the buyer's from the order on, whether the phone payment follows or not
  for (const k of keys as SuitKey[]) Object.assign(k, { owner: 'me', nickname: db.user.nickname, avatar: db.user.avatar, order_no: orderNo })
  state.orders[orderNo] = { bag_id: set.id, suit_id: suit.suit_id, keys: wanted }
  if (suit.keys.every((k) => k.owner)) {
    if (set.type === 1) drawSuit(set, suit)
    startSuit(set)
  }
  return response
}

export const handlers = [
  ...get('bagList', ({ body }) => ok(paged(luckySets().map((s) => ({ id: s.id, image: s.image, name: s.name, price: s.price, type: s.type })), body))),

  ...get('bagDetail', ({ body }) => {
    const set = seedOf(Number(body.bag_id))
    return set ? ok(detail(set, suitFor(set, body.suit_id))) : fail('福袋不存在')
  }),

  ...get('bagPrize', ({ body }) => {
    const set = seedOf(Number(body.bag_id))
    return set ? ok(paged(state.records[set.id] ?? [], body)) : fail('福袋不存在')
  }),

  ...post('orderBag', orderBag, { login: true }),

  // A full-open order has nothing to show until its suit is drawn; other orders go on to the order handlers.
  ...get(
    'drawPrize',
    ({ body }) => {
      const bagOrder = state.orders[String(body.order_no ?? '')]
      const set = bagOrder && seedOf(bagOrder.bag_id)
      if (set?.type === 1 && !state.suits[bagOrder.suit_id]?.drawn) return fail('等待满开开奖')
      return undefined
    },
    { login: true },
  ),
]
