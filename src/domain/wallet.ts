// The three balances' records and the coin recharge: which page lists which
// balance, what a record row says, and the tiers the server sells.
import { isRecord, list, text, type Json } from '@/api/wire/read'
import { formatCents, readCents } from './money'

/** Which balance a record belongs to, sent as `way` of `balanceList`. */
export const WalletWay = {
  /** 朵砾币, the user record's `balance` */
  Coin: 1,
  /** 朵砾球, the user record's `money` */
  Ball: 2,
  /** 积分, the user record's `integral` */
  Points: 3,
} as const
export type WalletWay = (typeof WalletWay)[keyof typeof WalletWay]

/** A record row's direction as the server sends it: 1 raised the balance, anything else lowered it. */
export const RecordDirection = { Increase: 1, Decrease: 2 } as const

export interface WalletPage {
  way: WalletWay
  /** the field of the user record the header shows */
  field: 'balance' | 'money' | 'integral'
  unit: string
  title: string
}

/** The record pages by route. */
export const WALLET_PAGES = {
  'pagesDeal/balance': { way: WalletWay.Coin, field: 'balance', unit: '朵砾币', title: '朵砾币明细' },
  'pagesDeal/money': { way: WalletWay.Ball, field: 'money', unit: '朵砾球', title: '朵砾球明细' },
  'pagesDeal/integral': { way: WalletWay.Points, field: 'integral', unit: '积分', title: '积分明细' },
} as const satisfies Record<string, WalletPage>
export type WalletRoute = keyof typeof WALLET_PAGES

/** A row of `balanceList` as it travels. */
export interface WireWalletRecord {
  info: string
  create_time: string
  way: number
  /** the change, in yuan for the coin and the ball, in points for the points */
  amount?: number | string
}

/** A record row as the page shows it. */
export interface WalletRecord {
  info: string
  time: string
  increase: boolean
  /** the change as shown with its sign ("+30.00", "-9.90", "+20"), '' when the row carries none that can be read */
  change: string
}

/**
 * A balance as shown: the coin and the ball are yuan with two decimals, the
 * points a whole count; '--' when the figure cannot be read, never a made-up 0.
 */
export function walletFigure(way: WalletWay, value: unknown): string {
  const cents = readCents(value)
  if (cents === null) return '--'
  return way === WalletWay.Points ? String(Math.trunc(cents / 100)) : formatCents(cents)
}

/** A row of `balanceList`, or null when it is none. */
export function decodeWalletRecord(raw: Json, way: WalletWay): WalletRecord | null {
  if (!isRecord(raw)) return null
  const increase = Number(raw.way) === RecordDirection.Increase
  const cents = readCents(raw.amount)
  const size = cents === null ? '' : walletFigure(way, formatCents(Math.abs(cents)))
  return { info: text(raw.info), time: text(raw.create_time), increase, change: size ? `${increase ? '+' : '-'}${size}` : '' }
}

/** A recharge tier: N coins for N yuan. */
export interface RechargeTier {
  /** the amount as the server gave it, sent back unchanged as the order's `amount` */
  amount: number | string
  cents: number
}

/** The tiers of `rechargeRule` in the server's order; a tier whose amount is not a price above 0 is skipped. */
export function decodeRechargeTiers(raw: Json): RechargeTier[] {
  return list(raw, (r) => {
    if (!isRecord(r) || (typeof r.amount !== 'number' && typeof r.amount !== 'string')) return null
    const cents = readCents(r.amount)
    return cents !== null && cents > 0 ? { amount: r.amount, cents } : null
  })
}

export const RECHARGE_IMAGE = '/static/welfare/balance.png'
export const RECHARGE_NAME = '购买朵砾币'
export const NO_TIERS = '暂无可充值的金额'
export const CHOOSE_TIER = '请选择充值金额'

/** Why a recharge cannot be bought now, or null when the chosen tier can be. */
export function rechargeRefusal(tiers: readonly RechargeTier[], index: number): string | null {
  if (!tiers.length) return NO_TIERS
  return tiers[index] ? null : CHOOSE_TIER
}
