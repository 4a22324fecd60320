/*
 * Checks the demo's daily tasks and sign-in calendar over HTTP. Task progress is a percentage that
 * moves when orders are paid, prizes drawn or recharges paid, and a finished task pays its reward
 * once. The sign-in test fixes the date and then follows one streak from unreached to claimable to
 * claimed. Both parts compare what the endpoints report with the balance in the shared db.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db, resetDb } from './db'

const AUTH = { Authorization: 'Bearer t', 'Content-Type': 'application/json' }

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) {
  // Logs in again on each call, so the token still matches the fixed header after a resetDb.
  db.token = 't'
  const url = new URL(`http://localhost/api/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: AUTH, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: never }
}

type Task = { id: number; taskType: number; progress: number; status: number }
/**
 * Read fresh from the endpoint each time, so it reflects the calls made just before; an id missing
 * from the list throws.
 */
const progress = async (id: number) => ((await call('GET', 'dailyTask', { page: 1, limit: 20 })).data as { data: Task[] }).data.find((t) => t.id === id)!.progress

describe('demo daily tasks', () => {
  it('follow the coin spent, the orders paid, the prizes won and the coin recharged', async () => {
    // 消费满100 starts complete; 完成1笔订单 and 充值满50 at 0; 获得3件赏品 at one prize
    expect([await progress(1), await progress(3), await progress(2), await progress(4)]).toEqual([100, 0, 0, 33])
    expect(await progress(5)).toBe(24)
    // Two draws are paid here but never opened, so they count as an order and not as prizes.
    await call('POST', 'orderInfinite', { id: 101, num: 2, cid: 0, pay_type: 0 })
    const placed = await call('POST', 'orderInfinite', { id: 101, num: 1, cid: 0, pay_type: 0 })
    await call('GET', 'drawPrize', { order_no: (placed.data as { order_no: string }).order_no })
    expect(await progress(3)).toBe(100)
    // One more prize makes two of three, and 66.67% is cut to 66.
    expect(await progress(4)).toBe(66)
    const recharge = await call('POST', 'orderRecharge', { amount: '25.00', pay_type: 1 })
    expect(await progress(2)).toBe(0)
    await call('POST', 'pay', { order_no: (recharge.data as { order_no: string }).order_no, pay_type: 1 })
    // 25.00 of the 50 required gives 50, counted when the recharge is paid and not when it is
    // placed.
    expect(await progress(2)).toBe(50)
  })

  it('pay a finished task once, into the balance, and refuse an unfinished one', async () => {
    db.user.balance = '10.00'
    expect(await call('POST', 'getDailyTaskReward', { id: 1 })).toMatchObject({ code: 1, data: { rewardType: 1, reward_value: '5.00' } })
    expect(db.user.balance).toBe('15.00')
    expect(await call('POST', 'getDailyTaskReward', { id: 1 })).toMatchObject({ code: 0, msg: '奖励已领取' })
    // Task 3 has to be unfinished here, although the test above completes it, so the tasks must
    // start afresh for each test.
    expect(await call('POST', 'getDailyTaskReward', { id: 3 })).toMatchObject({ code: 0, msg: '任务未完成' })
    expect(db.user.balance).toBe('15.00')
  })

  it('need a logged-in user', async () => {
    db.token = 't'
    // Uses fetch directly because call would add the login header.
    const anonymous = await fetch('http://localhost/api/dailyTask')
    expect(await anonymous.json()).toMatchObject({ code: 9 })
  })
})

describe('demo sign-in', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('signs today once, pays the day, and opens the three-day streak to one claim', async () => {
    // Faking Date alone leaves real timers running, which the requests may need in order to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 10 is November, which has the 30 days expected below.
    vi.setSystemTime(new Date(2026, 10, 15, 9, 0, 0))
    // Comes after the clock is set, so that dates worked out during the reset start from the 15th.
    resetDb()
    db.user.balance = '0.00'
    const info = async () => (await call('GET', 'signInfo')).data as { signNormal: Array<{ day: number; is_today: number; is_sign: number }>; signSpecial: Array<{ day: number; state: number }> }
    const before = await info()
    expect(before.signNormal).toHaveLength(30)
    expect(before.signNormal.filter((d) => d.is_today === 1).map((d) => d.day)).toEqual([15])
    // Days 13 and 14 lead up to today, so signing the 15th makes a streak of three; day 9 stands
    // apart and does not count towards it.
    expect(before.signNormal.filter((d) => d.is_sign === 1).map((d) => d.day)).toEqual([9, 13, 14])
    expect(before.signSpecial.map((s) => s.state)).toEqual([0, 0, 0, 0])
    expect((await call('POST', 'signInNormal')).code).toBe(1)
    expect((await call('POST', 'signInNormal')).msg).toBe('今日已签到')
    const after = await info()
    expect(after.signNormal.find((d) => d.is_today === 1)!.is_sign).toBe(1)
    // A streak reward is 0 while out of reach, 1 when it can be claimed and 2 once taken.
    expect(after.signSpecial.map((s) => s.state)).toEqual([1, 0, 0, 0])
    expect((await call('POST', 'signInSpecial', { day: 3 })).data).toEqual({ type: 1, amount: '10.00', image: '' })
    // From 0.00 the balance holds just the 10.00 streak reward, so what the daily sign-in pays
    // does not land here.
    expect(db.user.balance).toBe('10.00')
    expect((await info()).signSpecial.map((s) => s.state)).toEqual([2, 0, 0, 0])
    expect((await call('POST', 'signInSpecial', { day: 3 })).msg).toBe('奖励已领取')
    expect((await call('POST', 'signInSpecial', { day: 28 })).msg).toBe('连续签到天数不足')
  })
})
