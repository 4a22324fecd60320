// Daily tasks whose progress follows what the demo user does: coin spent on
// orders, coin recharged, orders paid and prizes won.
import { fail, get, ok, paged, post } from '../answer'
import { db, keep, onPrizesWon, onReset, orders, wonPrizes } from '../db'
import { yuanText, centsOf } from '../money'
import type { WireDailyTask, WireTaskReward } from '@/api/wire/welfare'

/**
 * Status and progress are left out because row works them out on each request; nothing stored can
 * go stale.
 */
type DemoTask = Omit<WireDailyTask, 'status' | 'progress'> & {
  image: string
  /** what completes it: cents for consume and recharge, a count for orders and goods */
  goal: number
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`

/**
 * Ids must stay unique, as claims are recorded by them and a goods reward takes its goods_id from
 * them. Reward types are not numbered as in the sign-in handlers: goods are 3 here and 2 there.
 */
const TASKS: DemoTask[] = [
  { id: 1, name: '今日消费满100朵砾币', taskType: 1, rewardType: 1, reward_value: '5.00', reward_name: '', image: '', goal: 10000 },
  { id: 2, name: '今日充值满50元', taskType: 2, rewardType: 4, reward_value: '2.50', reward_name: '', image: '', goal: 5000 },
  { id: 3, name: '今日完成1笔抽赏订单', taskType: 3, rewardType: 1, reward_value: '1.00', reward_name: '', image: '', goal: 1 },
  { id: 4, name: '今日获得3件赏品', taskType: 4, rewardType: 4, reward_value: '1.50', reward_name: '', image: '', goal: 3 },
  { id: 5, name: '今日消费满500朵砾币', taskType: 1, rewardType: 2, reward_value: '20.00', reward_name: '', image: '', goal: 50000 },
  { id: 6, name: '今日充值满200元', taskType: 2, rewardType: 1, reward_value: '10.00', reward_name: '', image: '', goal: 20000 },
  { id: 7, name: '今日完成5笔抽赏订单', taskType: 3, rewardType: 3, reward_value: '1', reward_name: '糖果熊 常规款', image: toy(3), goal: 5 },
  { id: 8, name: '今日获得10件赏品', taskType: 4, rewardType: 1, reward_value: '6.60', reward_name: '', image: '', goal: 10 },
  { id: 9, name: '今日完成10笔抽赏订单', taskType: 3, rewardType: 2, reward_value: '8.00', reward_name: '', image: '', goal: 10 },
  { id: 10, name: '今日获得20件赏品', taskType: 4, rewardType: 3, reward_value: '1', reward_name: '月光兔 限定款', image: toy(2), goal: 20 },
  { id: 11, name: '今日消费满1000朵砾币', taskType: 1, rewardType: 4, reward_value: '8.80', reward_name: '', image: '', goal: 100000 },
  { id: 12, name: '今日充值满500元', taskType: 2, rewardType: 2, reward_value: '50.00', reward_name: '', image: '', goal: 50000 },
]

/** what the demo user had already done today before this tab opened */
const EARLIER = { spentCents: 12000, rechargedCents: 0, orders: 0, goods: 1 }

/**
 * Only the prize count needs storing; the other measures are summed from the orders whenever they
 * are asked for.
 */
const state = keep('dailyTasks', { goodsWon: 0 })
/**
 * Task ids already paid out. Only the reset below empties it, so each task pays once until then.
 */
const claimed = keep('claimedTasks', new Set<number>())
onReset(() => {
  state.goodsWon = 0
  claimed.clear()
})
onPrizesWon((prizes) => {
  // A prize with no num, or 0, still counts as one: a win of num 2 and one without num adds 3.
  state.goodsWon += prizes.reduce((n, p) => n + Math.max(1, p.num || 1), 0)
})

function done(taskType: number): number {
  const paid = [...orders.values()].filter((o) => o.paid)
  // Type 7 orders are the recharges. They count towards taskType 2 alone, not as spending or as
  // finished orders.
  const draws = paid.filter((o) => o.type !== 7)
  if (taskType === 1) return EARLIER.spentCents + draws.reduce((s, o) => s + o.amountCents, 0)
  if (taskType === 2) return EARLIER.rechargedCents + paid.filter((o) => o.type === 7).reduce((s, o) => s + o.amountCents, 0)
  if (taskType === 3) return EARLIER.orders + draws.length
  // Any taskType other than 1, 2 and 3 ends here, at the prize count.
  return EARLIER.goods + state.goodsWon
}

/**
 * Rounded down so that 100 means the goal is truly reached: 49999 of 50000 gives 99. With no
 * orders yet, the 12000 cents spent earlier put the 50000 goal at 24, while the 10000 goal comes
 * to 120 and is capped at 100.
 */
const progressOf = (t: DemoTask) => Math.min(100, Math.floor((done(t.taskType) * 100) / t.goal))

const row = (t: DemoTask): WireDailyTask => ({
  id: t.id,
  name: t.name,
  taskType: t.taskType,
  status: claimed.has(t.id) ? 1 : 0,
  rewardType: t.rewardType,
  reward_value: t.reward_value,
  reward_name: t.reward_name,
  progress: progressOf(t),
})

/** Pays a task's reward: coin and ball into the purses, goods into the bag; coupons are only announced. */
function pay(t: DemoTask) {
  // Adds in whole cents and writes the purse back as text. For goods, 9100 plus the task id gives
  // each task its own goods_id, such as 9107 for task 7.
  if (t.rewardType === 1) db.user.balance = yuanText(centsOf(db.user.balance) + centsOf(t.reward_value))
  else if (t.rewardType === 4) db.user.money = yuanText(centsOf(db.user.money) + centsOf(t.reward_value))
  else if (t.rewardType === 3) wonPrizes([{ goods_id: 9100 + t.id, name: t.reward_name, image: t.image, price: '59.00', level: 'PT', level_name: '普通', num: 1, box_id: 0, box_name: '每日任务' }])
}

export const handlers = [
  ...get('dailyTask', ({ body }) => ok(paged(TASKS.map(row), body)), { login: true }),

  ...post(
    'getDailyTaskReward',
    ({ body }) => {
      const t = TASKS.find((x) => x.id === Number(body.id))
      if (!t) return fail('任务不存在')
      // Tested before the progress, since a claimed task normally still stands at 100 and would
      // pass that check.
      if (claimed.has(t.id)) return fail('奖励已领取')
      // Progress is worked out afresh from the orders and the prize count; the client sends
      // nothing but the id.
      if (progressOf(t) < 100) return fail('任务未完成')
      // Recorded before paying, so the task already counts as claimed while its reward is handed
      // out.
      claimed.add(t.id)
      pay(t)
      return ok<WireTaskReward>({ rewardType: t.rewardType, reward_value: t.reward_value, reward_name: t.reward_name, image: t.image }, '领取成功')
    },
    { login: true },
  ),
]
