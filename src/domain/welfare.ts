// Daily sign-in, daily tasks and the welfare tab's previews: the app records
// (read from the answers in src/api/sign.ts, task.ts and welfare.ts) and the
// rules that turn them into what the screens show.
import { wholeYuan } from '@/domain/money'

/** What stands in a text for an amount that could not be read. */
export const UNREADABLE = '--'

/** The amount as it came. */
export const amountText = (a: string | null): string => a ?? UNREADABLE

/** The whole part of the amount, its fraction cut off ("5.50" → "5"). */
export const wholeText = (a: string | null): string => (a === null ? UNREADABLE : String(wholeYuan(a)))

// ---------------------------------------------------------------------------
// Pictures shared by the sign-in and task pages

export const CASH_PICTURE = '/pagesSign/static/cash.png'
export const COUPON_PICTURE = '/pagesSign/static/coupon.png'
export const GOODS_PICTURE = '/pagesSign/static/goods.png'

/** A reward as the reward frame shows it. */
export interface RewardView {
  picture: string
  text: string
}

// ---------------------------------------------------------------------------
// Daily sign-in

/** Sign reward type: 1 coin, 2 goods, 4 ball, any other value a coupon. */
export type SignRewardKind = 'coin' | 'goods' | 'ball' | 'coupon'

export function signRewardKind(type: number): SignRewardKind {
  if (type === 1) return 'coin'
  if (type === 2) return 'goods'
  if (type === 4) return 'ball'
  return 'coupon'
}

export interface SignDay {
  day: number
  isToday: boolean
  isSign: boolean
  type: number
  amount: string | null
}

export interface SignStreak {
  day: number
  type: number
  amount: string | null
  name: string
  image: string
  /** 0 not reached, 1 ready to claim, any other value claimed */
  state: number
}

export interface SignInfo {
  signNormal: SignDay[]
  signSpecial: SignStreak[]
}

export interface SignReward {
  type: number
  amount: string | null
  /** a goods reward's `amount` as plain text: the server may name the goods there */
  goodsText: string
  image: string
}

/** The first day the server marks as today; null when it marks none. */
export function signTodayOf(days: SignDay[]): SignDay | null {
  return days.find((d) => d.isToday) ?? null
}

/**
 * The days the grid shows: for each of the phone's nearby day numbers in turn,
 * every entry of the month with that day, in answer order; of more than seven,
 * the last seven.
 */
export function nearbySignDays(month: SignDay[], nearby: number[]): SignDay[] {
  const picked = nearby.flatMap((n) => month.filter((d) => d.day === n))
  return picked.slice(-7)
}

/** "今日" for today's day, else the day number and "日". */
export function dayCaption(day: number, today: number | null): string {
  return day === today ? '今日' : `${day}日`
}

export type DayLook = 'later' | 'today' | 'past-signed' | 'past'

/** A day against today's day; with no today from the server every day reads as later. */
export function dayLook(d: SignDay, today: number | null): DayLook {
  if (today === null || d.day > today) return 'later'
  if (d.day === today) return 'today'
  return d.isSign ? 'past-signed' : 'past'
}

/** The icon of a day on the welfare tab's strip: coin for coin and ball, goods, else coupon. */
export function stripIcon(type: number): 'coin' | 'goods' | 'coupon' {
  const kind = signRewardKind(type)
  return kind === 'ball' ? 'coin' : kind
}

const SIGN_PICTURE: Record<SignRewardKind, string> = { coin: CASH_PICTURE, ball: CASH_PICTURE, goods: GOODS_PICTURE, coupon: COUPON_PICTURE }

/** A day cell's picture and caption. */
export function signDayView(d: SignDay): RewardView {
  const kind = signRewardKind(d.type)
  const caption = { coin: `${wholeText(d.amount)}朵砾币`, ball: `${wholeText(d.amount)}朵砾球`, goods: '赏品', coupon: `${wholeText(d.amount)}元优惠券` }[kind]
  return { picture: SIGN_PICTURE[kind], text: caption }
}

/** A streak row's picture and line. */
export function signStreakView(s: SignStreak): RewardView {
  const kind = signRewardKind(s.type)
  if (kind === 'goods') return { picture: s.image || GOODS_PICTURE, text: s.name }
  const line = { coin: `${amountText(s.amount)}个朵砾币`, ball: `${amountText(s.amount)}个朵砾球`, coupon: `${s.name}元优惠券` }[kind]
  return { picture: SIGN_PICTURE[kind], text: line }
}

/** A sign-in or streak reward in the reward frame. */
export function signRewardView(r: SignReward): RewardView {
  const kind = signRewardKind(r.type)
  if (kind === 'goods') return { picture: r.image || GOODS_PICTURE, text: r.goodsText }
  const unit = { coin: '朵砾币', ball: '朵砾球', coupon: '元优惠券' }[kind]
  return { picture: SIGN_PICTURE[kind], text: `${amountText(r.amount)}${unit}` }
}

/** A streak row's button: waiting, ready to claim, claimed. */
export function streakButton(state: number): 'wait' | 'claim' | 'done' {
  return state === 0 ? 'wait' : state === 1 ? 'claim' : 'done'
}

// ---------------------------------------------------------------------------
// Daily tasks

export interface DailyTask {
  id: number
  name: string
  /** 1 consume, 2 recharge, 3 order, 4 goods */
  taskType: number
  /** the reward has been claimed */
  claimed: boolean
  /** 1 coin, 2 coupon, 3 goods, 4 ball */
  rewardType: number
  rewardValue: string | null
  rewardName: string
  /** percent, 0 to 100 */
  progress: number
}

export interface TaskReward {
  rewardType: number
  rewardValue: string | null
  rewardName: string
  image: string
}

/** The task line: the task and its reward by reward type (any unknown type reads as ball). */
export function taskLine(t: DailyTask): string {
  if (t.rewardType === 1) return `${t.name}，奖励${amountText(t.rewardValue)}朵砾币`
  if (t.rewardType === 2) return `${t.name}，奖励${amountText(t.rewardValue)}元优惠券`
  if (t.rewardType === 3) return `${t.name}，奖励【${t.rewardName}】`
  return `${t.name}，奖励${amountText(t.rewardValue)}朵砾球`
}

const TASK_KINDS: Record<number, string> = { 1: 'consume', 2: 'recharge', 3: 'order', 4: 'goods' }

/**
 * The row's background: by kind, in its claimed variant once claimed; on the
 * task page an unknown kind is always the claimed goods picture. The welfare
 * tab's slides go by kind alone (an unknown one reads as goods) and never show
 * a claimed variant.
 */
export function taskPicture(t: DailyTask, onWelfareTab = false): string {
  const kind = TASK_KINDS[t.taskType]
  if (onWelfareTab) return `/pagesTask/static/task_${kind ?? 'goods'}.png`
  if (!kind) return '/pagesTask/static/task_goods_done.png'
  return `/pagesTask/static/task_${kind}${t.claimed ? '_done' : ''}.png`
}

/** The width of the progress fill, in percent of the track; nothing at 1 or below. */
export function progressFill(progress: number): number {
  return progress > 1 ? Math.min(progress, 100) : 0
}

/** A task reward in the reward frame (any unknown type reads as a coupon). */
export function taskRewardView(r: TaskReward): RewardView {
  if (r.rewardType === 1) return { picture: CASH_PICTURE, text: `${amountText(r.rewardValue)}朵砾币` }
  if (r.rewardType === 3) return { picture: r.image || GOODS_PICTURE, text: r.rewardName }
  if (r.rewardType === 4) return { picture: CASH_PICTURE, text: `${amountText(r.rewardValue)}朵砾球` }
  return { picture: COUPON_PICTURE, text: `${amountText(r.rewardValue)}元优惠券` }
}

// ---------------------------------------------------------------------------
// The welfare tab's other previews

export interface DailyCoupon {
  id: number
  /** as the server sends it */
  amount: string
  fullAmount: string
  name: string
  expireTime: string
}

export interface DailyCoupons {
  coupons: DailyCoupon[]
  /** today's daily coupons have been drawn */
  isDraw: boolean
}

/** A zero-cost draw or a welfare room as the tab's carousel shows it. */
export interface WelfarePreview {
  id: number
  /** the circle picture: a draw's cover, a room's avatar */
  picture: string
  name: string
  images: string[]
}

