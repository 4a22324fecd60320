/*
 * Checks the demo's balance records and agent rewards, partly over HTTP and partly by reading the
 * data modules directly. Orders, refunds and paid recharges each add a record, and the newest
 * record comes first in balanceList. The agent tests put rewards straight into the shared agent
 * object and look at the totals agentRecord derives from them.
 */
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { agent, agentRecord, walletLog } from './data/wallet'
import { bag } from './data/bag'

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  // Set on each call so that the db's token matches the header sent below; a test for a missing
  // login has to use fetch directly.
  db.token = 'wallet-test'
  const res = await fetch(`http://localhost/api/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer wallet-test' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: never }
}
/**
 * The way sent here picks the purse, 1 for balance and 2 for money. In a returned record, way is
 * the direction instead: 2 for spent, 1 for received.
 */
const firstRecord = async (way: number) => ((await call('GET', 'balanceList', { page: 1, limit: 10, type: '', way })).data as { data: unknown[] }).data[0]

describe('demo balance records', () => {
  it('follow a coin draw, a ball draw, a refund and a recharge paid by phone', async () => {
    await call('POST', 'orderInfinite', { id: 101, num: 1, cid: 0, pay_type: 0 })
    expect(await firstRecord(1)).toMatchObject({ info: '订单支付', way: 2 })
    await call('POST', 'orderInfinite', { id: 101, num: 2, cid: 0, pay_type: -1 })
    expect(await firstRecord(2)).toMatchObject({ info: '订单支付', way: 2 })

    // Needs a unit still waiting in the bag that allows a refund; without one, the test stops at
    // unit.id.
    const unit = bag.units.find((u) => u.state === 'wait' && u.can_refund === 1)!
    await call('POST', 'orderGoodsBatchRefund', { id: [unit.id] })
    expect(await firstRecord(1)).toMatchObject({ info: '赏品退费', way: 1, amount: unit.refund })

    const before = db.user.balance
    const { order_no } = (await call('POST', 'orderRecharge', { amount: 30, pay_type: 3 })).data as { order_no: string }
    // Placing the recharge must not credit anything; the coin and its record come with the pay
    // call.
    expect(db.user.balance).toBe(before)
    await call('POST', 'pay', { order_no, pay_type: 3 })
    expect(await firstRecord(1)).toMatchObject({ info: '充值朵砾币', way: 1, amount: '30.00' })
    // Exactly one record, so the credit is not logged once for the order and again for the
    // payment.
    expect(walletLog.balance.filter((r) => r.info === '充值朵砾币' && r.amount === '30.00')).toHaveLength(1)
  })

  it('ask for a login', async () => {
    db.token = 'someone-else'
    const res = await fetch('http://localhost/api/balanceList?way=1', { headers: { Authorization: 'Bearer wallet-test' } })
    expect(((await res.json()) as { code: number }).code).toBe(9)
  })
})

describe('demo agent', () => {
  it('fills the bar to the next level in whole percent and stands full at the top level, never dividing by zero', () => {
    agent.rewards = [{ avatar: '', nickname: '', created_at: '', cents: 3333 }]
    // 3333 of 10000 cents is 33.33%, cut to 33. nextNeedReward is the full threshold of the next
    // level, not the 66.67 still missing.
    expect(agentRecord('', '')).toMatchObject({ currentLevel: 1, nextNeedReward: '100.00', progress: 33 })
    agent.rewards = [{ avatar: '', nickname: '', created_at: '', cents: 2_000_000 }]
    const top = agentRecord('', '')
    // At the top level there is no next threshold, so progress has to be set to 100 instead of
    // being divided by 0.
    expect(top).toMatchObject({ currentLevel: 4, progress: 100, nextNeedReward: '0.00' })
  })

  it('a claim takes all that is claimable for review; another while it waits is refused', async () => {
    // Read before claiming, because the claim empties it; comparing with this value works for any
    // amount of rewards.
    const wait = agentRecord('', '').waitWithDrawReward
    expect(await call('GET', 'agentWithDraw')).toMatchObject({ code: 1 })
    const claims = (await call('GET', 'agentWithDrawList', { page: 1, limit: 20 })).data as { data: Array<{ withdraw: string; status: number }> }
    expect(claims.data[0]).toMatchObject({ withdraw: wait, status: 0 })
    expect(agentRecord('', '').waitWithDrawReward).toBe('0.00')
    expect(await call('GET', 'agentWithDraw')).toMatchObject({ code: 0 })
  })
})
