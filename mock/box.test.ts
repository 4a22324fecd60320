/*
 * Plays a buyer's path through the demo boxes over HTTP: queueing, ordering, drawing and opening
 * packs. The tests share the imported db, and the expected numbers come from the seeds in
 * data/box. Queue times follow the clock, which the first test sets by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from './db'
import { HOLD_MS, TURN_MS } from './handlers/box'

/**
 * A GET carries the fields as query parameters and a POST as JSON. The default token is read from
 * db at each call, so a test must set db.token first; passing an empty one leaves the header out
 * and plays a visitor without a login.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = db.token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const url = new URL(`http://localhost/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}
/**
 * Suit 21 is the one seeded with is_line, so box 2 is where buying needs a turn.
 */
const line = async () => (await call('GET', 'boxLine', { box_id: 2, suit_id: 21 })).data
const order = (num: number) => call('POST', 'orderBox', { id: 2, suit_id: 21, num, cid: 0, pay_type: 0 })

afterEach(() => vi.useRealTimers())

describe('demo one-shot boxes', () => {
  it('the queued suit: another buyer holds the turn, it passes to the demo user, and runs out', async () => {
    // Only Date is faked: the timers that fetch and msw may wait on keep running, while queue
    // times move with setSystemTime alone.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2026, 11, 26, 6, 0, 0))
    db.token = 'demo-token'
    expect(await line()).toMatchObject({ is_in_line: 0, line_num: 0, line_expire_time: 0 })
    expect(await call('POST', 'boxJoin', { box_id: 2, suit_id: 21 }, '')).toMatchObject({ code: 9 })
    expect(await call('POST', 'boxJoin', { box_id: 2, suit_id: 21 })).toMatchObject({ code: 1 })
    expect(await line()).toMatchObject({ is_in_line: 1, line_num: 1, line_expire_time: HOLD_MS / 1000, user: { nickname: '小鹿' } })
    expect(await order(1)).toMatchObject({ code: 0, msg: '还未轮到您购买' })

    // Exactly HOLD_MS later the other buyer's hold is over: line_num falls from 1 to 0 and the
    // countdown restarts at TURN_MS / 1000 seconds for the demo user.
    vi.setSystemTime(Date.now() + HOLD_MS)
    expect(await line()).toMatchObject({ is_in_line: 1, line_num: 0, line_expire_time: TURN_MS / 1000, user: { nickname: db.user.nickname } })
    expect(await order(1)).toMatchObject({ code: 1 })

    // At exactly TURN_MS the turn is already gone, so the boundary counts as expired and the same
    // order is refused again.
    vi.setSystemTime(Date.now() + TURN_MS)
    expect(await line()).toMatchObject({ is_in_line: 0, line_num: 0 })
    expect(await order(1)).toMatchObject({ code: 0, msg: '还未轮到您购买' })
  })

  it('a suit gives out its copies one by one, refuses more than it has left, and sells out', async () => {
    db.token = 'demo-token'
    const detail = async () => (await call('GET', 'boxDetail', { box_id: 1, suit_id: 12 })).data
    // The sweets grades hold 1+2+3+6+6 = 18 copies and suit 12 is seeded with 0+1+3+4+4 = 12
    // drawn, which leaves 6. Ordering 7 must therefore fail and ordering 6 empties the suit.
    expect(await detail()).toMatchObject({ total_surplus: 6, total_num: 18 })
    expect(await call('POST', 'orderBox', { id: 1, suit_id: 12, num: 7, cid: 0, pay_type: 0 })).toMatchObject({ code: 0, msg: '赏品不足' })
    const placed = await call('POST', 'orderBox', { id: 1, suit_id: 12, num: 6, cid: 0, pay_type: 0 })
    const prizes = (await call('GET', 'drawPrize', { order_no: placed.data.order_no })).data as unknown as Array<{ name: string }>
    expect(prizes).toHaveLength(6)
    const after = await detail()
    expect(after).toMatchObject({ total_surplus: 0 })
    expect((after.goods as Array<{ surplus: number }>).every((g) => g.surplus === 0)).toBe(true)
    // the box now opens on its next suit with copies left
    expect((await call('GET', 'boxDetail', { box_id: 1, suit_id: 0 })).data).toMatchObject({ suit_id: 13, current_suit: 3 })
  })
})

describe('demo treasure boxes', () => {
  it('a pack prize drawn lands in the bag as a pack, and opens into one of the goods its list names', async () => {
    db.token = 'demo-token'
    // a one-shot box is not sold as a treasure box, nor the other way round
    expect(await call('POST', 'orderOuBao', { id: 1, suit_id: 12, num: 1, cid: 0, pay_type: 0 })).toMatchObject({ code: 0, msg: '箱子不存在' })
    expect(await call('POST', 'orderBox', { id: 42, suit_id: 421, num: 1, cid: 0, pay_type: 0 })).toMatchObject({ code: 0, msg: '箱子不存在' })

    // A pack prize's goods_id is its key in PACKS, here 8201, so the same id finds the list of
    // goods and later the row in the bag.
    const pack = ((await call('GET', 'boxDetail', { box_id: 42, suit_id: 421 })).data.goods as Array<{ goods_id: number; is_pack: number }>).find((g) => g.is_pack === 1)!
    const listed = (await call('GET', 'packPrize', { goods_id: pack.goods_id })).data as unknown as Array<{ name: string; ratio: string }>
    // The chances are percent texts, 4.00 + 16.00 + 80.00 for this pack, and need converting
    // before they are summed.
    expect(listed.map((g) => Number(g.ratio)).reduce((a, b) => a + b)).toBe(100)

    // buy the whole suit, so the pack is among the prizes
    const placed = await call('POST', 'orderOuBao', { id: 42, suit_id: 421, num: 11, cid: 0, pay_type: 0 })
    await call('GET', 'drawPrize', { order_no: placed.data.order_no })
    const packs = (await call('POST', 'packList', { page: 1, limit: 10 })).data.data as unknown as Array<{ gid: number; items: Array<{ id: number }> }>
    const won = packs.find((r) => r.gid === pack.goods_id)!
    // Grade B has two copies and none drawn, so buying all 1+2+3+5 = 11 copies left wins two
    // packs.
    expect(won.items).toHaveLength(2)
    const opened = (await call('POST', 'openPack', { id: [won.items[0].id] })).data as unknown as Array<{ name: string }>
    expect(opened).toHaveLength(1)
    // The yield is drawn at random, so only its membership in the list can be asserted.
    expect(listed.map((g) => g.name)).toContain(opened[0].name)
  })
})
