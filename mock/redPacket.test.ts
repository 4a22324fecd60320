/*
 * Tests the red packet rules directly on the data module, without HTTP. Time is an argument: a
 * packet is created at t0 and advance is told what the time is, so a whole day passes without
 * waiting. Amounts go in as cents and show up in the user's money as a decimal string.
 */
import { beforeEach, expect, it } from 'vitest'
import { db, resetDb } from './db'
import { advance, createPacket, FRIEND_EVERY_MS, luckySplit, RED_LIFETIME_MS, redPackets } from './data/redPacket'
import { walletLog } from './data/wallet'

beforeEach(resetDb)
const me = () => ({ id: db.user.id, nickname: db.user.nickname, avatar: db.user.avatar })

it('a lucky split gives everyone at least a cent and adds up exactly', () => {
  // Includes tight cases: 10 cents for 10 people leaves one cent each, and 3 cents for 2 can only
  // be 1 and 2.
  for (const [total, count] of [[57, 3], [10, 10], [1000, 7], [3, 2]]) {
    const parts = luckySplit(total, count)
    expect(parts).toHaveLength(count)
    expect(Math.min(...parts)).toBeGreaterThanOrEqual(1)
    expect(parts.reduce((s, c) => s + c, 0)).toBe(total)
  }
})

it("friends open the user's packet as time passes; at the end of its day what is left goes back to the balance", () => {
  const t0 = Date.now()
  const p = createPacket({ sender: me(), kind: 0, redType: 1, num: 4, eachOrTotalCents: 50, remark: 'x', now: t0 })
  advance(t0 + 2 * FRIEND_EVERY_MS + 1)
  expect(p.draws).toHaveLength(2)
  expect(p.ended).toBe(false)
  const money = db.user.money
  advance(t0 + RED_LIFETIME_MS)
  expect(p.ended).toBe(true)
  expect(p.draws).toHaveLength(4)
  // All four parts were drawn, so the end of the day has nothing to give back.
  expect(db.user.money).toBe(money)

  const q = createPacket({ sender: me(), kind: 0, redType: 1, num: 10, eachOrTotalCents: 50, remark: 'y', now: t0 })
  advance(t0 + RED_LIFETIME_MS)
  // five friends drew, five parts came back
  expect(q.draws).toHaveLength(5)
  // Five parts of 50 cents are left, 2.50 in all. As money was read before q was created, this
  // also shows that createPacket itself charges nothing.
  expect(Number(db.user.money)).toBeCloseTo(Number(money) + 2.5, 2)
  expect(walletLog.money[0]).toMatchObject({ info: '红包退回', amount: '2.50' })
  expect(redPackets.filter((r) => r.ended && r.sender.id === db.user.id).length).toBeGreaterThanOrEqual(2)
})
