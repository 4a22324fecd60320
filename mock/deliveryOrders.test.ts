/*
 * Drives the demo delivery endpoints over fetch and checks what an order looks like at each stage.
 * A test logs in, turns a waiting bag unit into a delivery, then follows that delivery by its
 * order number through the list endpoint. Paying, cancelling, receiving and a shifted clock change
 * its state. The tests also read `bag` and `db` directly, because the handlers behind the requests
 * work on those same objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db, resetDb, restore, snapshot } from './db'
import { bag } from './data/bag'
import { SHIP_AFTER_MS } from './data/deliveryOrders'
import { demoLogin, TEST_TOKEN } from '../tests/login'

type Answer = { code: number; msg: string; data: never }
/**
 * GET fields travel as query text and POST fields as JSON, so numbers reach a GET handler as
 * strings. The token defaults to the demo one; passing another checks the refusal.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token = TEST_TOKEN): Promise<Answer> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
  const url = new URL(`http://localhost/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  // The body stays undefined for GET because fetch throws when a GET request carries one.
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(fields) : undefined })
  return (await res.json()) as Answer
}

type Row = { id: number; order_no: string; from: number; state: number; goods: Array<{ name: string; num: number }>; total_price: string }
/**
 * State 0 asks for every state. The limit of 50 lets one page stand for the whole list, and a row
 * beyond it would not be found.
 */
const list = async (state: number, isShopOrder = 0) => ((await call('GET', 'deliverList', { state, isShopOrder, page: 1, limit: 50 })).data as { data: Row[] }).data
/**
 * Searches bag deliveries under state 0, so an order is still found after its state changes. Gives
 * undefined for an unknown number.
 */
const rowOf = async (orderNo: string) => (await list(0)).find((r) => r.order_no === orderNo)

// Puts the real `Date.now` back; otherwise the clock moved forward in one test would stay frozen
// for the next.
afterEach(() => vi.restoreAllMocks())

describe('demo delivery orders', () => {
  it('a bag delivery waits for its freight, moves on once paid by Alipay, ships a while later with parcels, and is received', async () => {
    demoLogin()
    // The reference stays usable after the delivery takes the unit out of the bag, so its name can
    // still be compared below.
    const unit = bag.units.find((u) => u.state === 'wait')!
    const placed = (await call('POST', 'deliver', { id: [unit.id], address_id: 1, remark: '轻放' })).data as { order_no: string; real_price: string }
    expect(placed.real_price).toBe('10.00')
    expect(await rowOf(placed.order_no)).toMatchObject({ from: 1, state: 0, goods: [{ name: unit.name, num: 1 }] })
    expect((await list(1)).some((r) => r.order_no === placed.order_no)).toBe(false)

    // The number to pay comes from this answer, while the delivery itself is still looked up under
    // `placed.order_no`.
    const created = (await call('POST', 'orderDeliver', { order_no: placed.order_no, pay_type: 3 })).data as { order_no: string; real_price: string }
    expect(created.real_price).toBe('10.00')
    expect(typeof (await call('POST', 'pay', { order_no: created.order_no, pay_type: 3 })).data).toBe('string')
    const waiting = (await rowOf(placed.order_no))!
    // State 0 has become 1 through the payment alone. No parcel exists yet, so the express list is
    // an empty array.
    expect(waiting.state).toBe(1)
    expect((await call('GET', 'deliverExpress', { id: waiting.id })).data).toEqual([])
    expect((await call('GET', 'deliverDetail', { id: waiting.id })).data).toMatchObject({ from: 1, freight: '10.00', extra: '轻放', address: '上海市上海市徐汇区漕溪北路 88 号 3 楼' })

    const now = Date.now()
    // `now` is read after the payment, so the mocked time lies at least SHIP_AFTER_MS + 1 past it.
    // The value is fixed until the spy is restored.
    vi.spyOn(Date, 'now').mockReturnValue(now + SHIP_AFTER_MS + 1)
    // No request ships the order; reading the list after enough time shows state 2.
    expect((await rowOf(placed.order_no))!.state).toBe(2)
    const parcels = (await call('GET', 'deliverExpress', { id: waiting.id })).data as Array<{ name: string; express_number: string; expressList: unknown[] }>
    expect(parcels).toHaveLength(1)
    expect(parcels[0]).toMatchObject({ name: unit.name })
    expect(parcels[0].express_number).not.toBe('')
    expect(parcels[0].expressList.length).toBeGreaterThan(0)

    // Tried while the order is in state 2, so the refusal shows that a shipped delivery can't be
    // cancelled. Receiving must come after it, as that moves the order to state 3.
    expect((await call('POST', 'deliverCancel', { id: waiting.id })).code).toBe(0)
    expect((await call('POST', 'deliverReceive', { id: waiting.id })).code).toBe(1)
    expect((await list(3)).some((r) => r.id === waiting.id)).toBe(true)
  })

  it('a cancelled bag delivery puts its prizes back and its freight can no longer be paid; a cancelled shop order pays its price back', async () => {
    demoLogin()
    const unit = bag.units.find((u) => u.state === 'wait')!
    const { order_no } = (await call('POST', 'deliver', { id: [unit.id], address_id: 1, remark: '' })).data as { order_no: string }
    expect(bag.units.some((u) => u.id === unit.id)).toBe(false)
    // The endpoint wants the row's numeric id, not the order number, hence the lookup.
    expect((await call('POST', 'deliverCancel', { id: (await rowOf(order_no))!.id })).code).toBe(1)
    // Looked up again by id: the unit must return under its old id and as `wait`.
    expect(bag.units.find((u) => u.id === unit.id)?.state).toBe('wait')
    expect((await rowOf(order_no))!.state).toBe(4)
    expect((await call('POST', 'orderDeliver', { order_no, pay_type: 3 })).code).toBe(0)

    // Takes the first shop order in state 1 from the demo data; this test places none itself.
    const shop = (await list(1, 1))[0]
    expect(shop.from).toBe(2)
    // two badges at 39.90 and a box at 29.00, paid in coin
    expect(shop.total_price).toBe('108.80')
    expect((await call('POST', 'deliverCancel', { id: shop.id })).code).toBe(1)
    // 888.00 + 108.80 = 996.80, so the figure depends on the starting balance as well as on the
    // refund.
    expect(db.user.balance).toBe('996.80')
  })

  it('keeps its orders across a reload of the tab', async () => {
    demoLogin()
    const unit = bag.units.find((u) => u.state === 'wait')!
    const { order_no } = (await call('POST', 'deliver', { id: [unit.id], address_id: 1, remark: '' })).data as { order_no: string }
    const before = await list(0)
    const saved = snapshot()
    // Clears the new order first, so finding it again proves that it came from the snapshot.
    resetDb()
    expect(restore(saved)).toBe(true)
    expect(await list(0)).toEqual(before)
    // Exactly one match: restoring must not add the order a second time.
    expect((await list(0)).filter((r) => r.order_no === order_no)).toHaveLength(1)
  })

  it('lists every state under 0 and one state under its code, shop and bag apart, and asks for a login', async () => {
    demoLogin()
    for (const isShopOrder of [0, 1]) {
      const all = await list(0, isShopOrder)
      // The demo data must hold an order in each of these states. Shop orders have no state 0, the
      // unpaid one. As a filter, 0 means every state, so unpaid orders can't be asked for alone.
      expect(new Set(all.map((r) => r.state))).toEqual(new Set(isShopOrder ? [1, 2, 3, 4, 5] : [0, 1, 2, 3, 4, 5]))
      expect(all.every((r) => r.from === (isShopOrder ? 2 : 1))).toBe(true)
      expect((await list(5, isShopOrder)).every((r) => r.state === 5)).toBe(true)
    }
    // Code 9 is the answer for a missing or unknown login, distinct from the plain refusal code 0.
    expect((await call('GET', 'deliverList', { state: 0, isShopOrder: 0 }, 'stale')).code).toBe(9)
  })
})
