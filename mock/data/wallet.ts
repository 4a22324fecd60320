// The demo user's balance records, the recharge tiers and the referral agent.
// Handlers that move a balance tell the record log in one line, so the record
// pages follow the demo's draws, refunds and recharges.
import { keep, onReset } from '../db'
import { yuanText, centsOf } from '../money'

export type Purse = 'balance' | 'money' | 'integral'

/** the `way` of `balanceList` for each balance */
export const PURSE_WAY: Record<Purse, number> = { balance: 1, money: 2, integral: 3 }

const pad = (n: number) => String(n).padStart(2, '0')
/** a time as the server writes it: "2026-12-26 14:05:09" */
export function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const daysAgo = (days: number, hour = 12) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 30, 0, 0)
  return stamp(d)
}

/** a record row of `balanceList`: `way` 1 raised the balance, 2 lowered it; `amount` unsigned */
interface WalletRow {
  info: string
  create_time: string
  way: 1 | 2
  amount: string
}
const wayOf = (cents: number): WalletRow['way'] => (cents > 0 ? 1 : 2)

/** each balance's records, newest first */
export const walletLog = keep<Record<Purse, WalletRow[]>>('walletLog', { balance: [], money: [], integral: [] })

function amountText(purse: Purse, cents: number): string {
  return purse === 'integral' ? String(Math.trunc(Math.abs(cents) / 100)) : yuanText(Math.abs(cents))
}

/** A balance moved by `cents` (positive raises it); a move of nothing leaves no record. */
export function logWallet(purse: Purse, cents: number, info: string): void {
  if (!cents) return
  walletLog[purse].unshift({ info, create_time: stamp(), way: wayOf(cents), amount: amountText(purse, cents) })
}

function seedLog() {
  const row = (purse: Purse, cents: number, info: string, days: number, hour: number): WalletRow => ({
    info,
    create_time: daysAgo(days, hour),
    way: wayOf(cents),
    amount: amountText(purse, cents),
  })
  walletLog.balance = [
    row('balance', 100000, '充值朵砾币', 1, 20),
    row('balance', -9900, '订单支付', 2, 19),
    row('balance', 4792, '赏品退费', 3, 18),
    ...Array.from({ length: 9 }, (_, i) => row('balance', -(990 * (i + 1)), '订单支付', 4 + i, 15)),
  ]
  walletLog.money = [row('money', 6660, '活动奖励', 2, 11), row('money', -1990, '订单支付', 5, 10)]
  walletLog.integral = [row('integral', 120000, '每日签到', 1, 9), row('integral', -20000, '积分兑换', 6, 21)]
}

/** what `rechargeRule` offers: N coins for N yuan */
export const RECHARGE_TIERS = [6, 30, 68, 98, 198, 648]

interface Claim {
  withdraw: string
  created_at: string
  status: number
}

/** The demo user as a referral agent: the downline's rewards and the claims made of them. */
export const agent = keep('agent', {
  code: 'DL10086',
  downline: [] as Array<{ nickname: string; avatar: string; spentCents: number }>,
  /** commission earned, newest first */
  rewards: [] as Array<{ avatar: string; nickname: string; created_at: string; cents: number }>,
  /** commission claimed, newest first */
  claims: [] as Claim[],
  /** commission not claimed yet */
  waitCents: 0,
})

/** levels by the commission earned in all: the rate they pay, and the total that lifts to the next */
const LEVELS = [
  { rate: 5, needCents: 10000 },
  { rate: 8, needCents: 50000 },
  { rate: 12, needCents: 200000 },
  { rate: 15, needCents: 0 },
]

function seedAgent() {
  const names = ['糖果熊', '月光兔', '星河猫', '海盐狗', '小怪兽', '机甲龙']
  agent.downline = names.map((nickname, i) => ({ nickname, avatar: '/static/logo.png', spentCents: (i + 1) * 12800 }))
  agent.rewards = Array.from({ length: 26 }, (_, i) => {
    const d = agent.downline[i % agent.downline.length]
    return { avatar: d.avatar, nickname: d.nickname, created_at: daysAgo(i, 10 + (i % 10)), cents: 64 + i * 37 }
  })
  agent.claims = [
    { withdraw: '30.00', created_at: daysAgo(3, 16), status: 1 },
    { withdraw: '12.50', created_at: daysAgo(8, 14), status: 2 },
    { withdraw: '8.80', created_at: daysAgo(12, 9), status: 1 },
  ]
  agent.waitCents = 4280
}

onReset(() => {
  seedLog()
  seedAgent()
})

const sum = (list: number[]) => list.reduce((s, c) => s + c, 0)
const claimCents = (c: Claim) => centsOf(c.withdraw)

/** The agent record, every figure worked out in whole cents from the rewards and claims. */
export function agentRecord(qrcode: string, avatar: string) {
  const earned = sum(agent.rewards.map((r) => r.cents))
  // the level is the highest whose threshold the earnings passed
  let level = 0
  while (LEVELS[level].needCents && earned >= LEVELS[level].needCents) level++
  const { rate, needCents } = LEVELS[level]
  // the top level has nothing to reach: its bar is full, and nothing is divided by 0
  const progress = needCents > 0 ? Math.min(100, Math.floor((earned * 100) / needCents)) : 100
  return {
    code: agent.code,
    currentRate: rate,
    currentLevel: level + 1,
    avatar,
    nextNeedReward: yuanText(needCents),
    progress,
    nextUsersCount: agent.downline.length,
    nextUsersCost: yuanText(sum(agent.downline.map((d) => d.spentCents))),
    hasWithDrawReward: yuanText(sum(agent.claims.filter((c) => c.status === 1).map(claimCents))),
    waitWithDrawReward: yuanText(agent.waitCents),
    qrcode,
  }
}

/** A claim of all that is claimable, for review; the refusal's words otherwise. */
export function claimAll(): string | null {
  if (agent.claims.some((c) => c.status === 0)) return '您有待审核的申请，请审核通过后再申请'
  if (agent.waitCents <= 0) return '暂无可领取的奖励'
  agent.claims.unshift({ withdraw: yuanText(agent.waitCents), created_at: stamp(), status: 0 })
  agent.waitCents = 0
  return null
}
