// Daily sign-in: a calendar for the current month, the days the demo user has
// signed, and streak rewards that open up as the streak grows.
import dayjs from 'dayjs'
import { fail, get, ok, post } from '../answer'
import { db, keep, onReset, wonPrizes } from '../db'
import { yuanText, centsOf } from '../money'
import type { WireSignDay, WireSignInfo, WireSignReward, WireSignStreak } from '@/api/wire/welfare'

type DayReward = Pick<WireSignDay, 'type' | 'amount'>

/** What each day of the month gives, by its place in a week-long cycle. */
const CYCLE: DayReward[] = [
  { type: 3, amount: '10.00' },
  { type: 1, amount: '2.00' },
  { type: 4, amount: '1.50' },
  { type: 3, amount: '5.00' },
  { type: 1, amount: '3.00' },
  { type: 2, amount: '1' },
  { type: 1, amount: '5.50' },
]

type Streak = Omit<WireSignStreak, 'state'>

const STREAKS: Streak[] = [
  { day: 3, type: 1, amount: '10.00', name: '', image: '' },
  { day: 7, type: 3, amount: '20.00', name: '20', image: '' },
  { day: 15, type: 2, amount: '1', name: '月光兔 限定款', image: '/mock/toys/toy_2.png' },
  { day: 28, type: 4, amount: '28.00', name: '', image: '' },
]

const GOODS_PRIZE = { goods_id: 9003, name: '糖果熊 常规款', image: '/mock/toys/toy_3.png', price: '59.00', level: 'PT', level_name: '普通' }

const key = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

/** signed dates, "YYYY-MM-DD" */
const signed = keep('signedDays', new Set<string>())
/** streak days already claimed this month, by "YYYY-MM:day" */
const claimed = keep('claimedStreaks', new Set<string>())

onReset(() => {
  // the demo user signed the two days before today, and once a week earlier
  const today = dayjs()
  signed.clear()
  for (const d of [1, 2, 6].map((n) => today.subtract(n, 'day')).filter((x) => x.month() === today.month())) signed.add(key(d))
  claimed.clear()
})

const rewardOf = (day: number) => CYCLE[(day - 1) % CYCLE.length]

/** Days signed in a row, up to today (or up to yesterday while today is not signed yet). */
function streakLength(): number {
  let d = dayjs()
  if (!signed.has(key(d))) d = d.subtract(1, 'day')
  let n = 0
  while (signed.has(key(d))) {
    n++
    d = d.subtract(1, 'day')
  }
  return n
}

const monthKey = () => dayjs().format('YYYY-MM')

function streakState(s: Streak, length: number): number {
  if (claimed.has(`${monthKey()}:${s.day}`)) return 2
  return length >= s.day ? 1 : 0
}

function signInfo(): WireSignInfo {
  const today = dayjs()
  const signNormal = Array.from({ length: today.daysInMonth() }, (_, i) => {
    const date = today.date(i + 1)
    const r = rewardOf(i + 1)
    return { day: i + 1, is_today: i + 1 === today.date() ? 1 : 0, is_sign: signed.has(key(date)) ? 1 : 0, type: r.type, amount: r.amount }
  })
  const length = streakLength()
  const signSpecial = STREAKS.map((s) => ({ ...s, state: streakState(s, length) }))
  return { signNormal, signSpecial }
}

/** Pays a reward: coin and ball into the purses, goods into the bag; coupons are only announced. */
function pay(type: number, amount: string, goods = GOODS_PRIZE) {
  if (type === 1) db.user.balance = yuanText(centsOf(db.user.balance) + centsOf(amount))
  else if (type === 4) db.user.money = yuanText(centsOf(db.user.money) + centsOf(amount))
  else if (type === 2) wonPrizes([{ ...goods, num: 1, box_id: 0, box_name: '每日签到' }])
}

export const handlers = [
  ...get('signInfo', () => ok(signInfo()), { login: true }),

  ...post(
    'signInNormal',
    () => {
      const today = dayjs()
      if (signed.has(key(today))) return fail('今日已签到')
      signed.add(key(today))
      const r = rewardOf(today.date())
      pay(r.type, r.amount)
      // a goods reward names the goods where the others give their amount
      const goods = r.type === 2
      return ok<WireSignReward>({ type: r.type, amount: goods ? GOODS_PRIZE.name : r.amount, image: goods ? GOODS_PRIZE.image : '' }, '签到成功')
    },
    { login: true },
  ),

  ...post(
    'signInSpecial',
    ({ body }) => {
      const s = STREAKS.find((x) => x.day === Number(body.day))
      if (!s) return fail('奖励不存在')
      const state = streakState(s, streakLength())
      if (state === 2) return fail('奖励已领取')
      if (state === 0) return fail('连续签到天数不足')
      claimed.add(`${monthKey()}:${s.day}`)
      pay(s.type, s.amount, { ...GOODS_PRIZE, name: s.name || GOODS_PRIZE.name, image: s.image || GOODS_PRIZE.image })
      return ok<WireSignReward>({ type: s.type, amount: s.type === 2 ? s.name : s.amount, image: s.image }, '领取成功')
    },
    { login: true },
  ),
]
