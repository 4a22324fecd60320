// The three balances' records and the coin recharge: which page lists which
// balance, what a record row says, and the tiers the server sells.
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

// the wire row lives with the calls; the demo data still reads it here

/** A record row as the page shows it. */
export interface WalletRecord {
  info: string
  time: string
  increase: boolean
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

/** A recharge tier: N coins for N yuan. */
export interface RechargeTier {
  /** the amount as the server gave it, sent back unchanged as the order's `amount` */
  amount: number | string
  cents: number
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
