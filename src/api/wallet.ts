// The three balances' records and the coin recharge tiers on the wire, and
// the calls that list them.
import { api } from '@/api'
import { call, get, post } from '@/api/endpoint'
import { isRecord, list, page, text, type Json } from '@/wire/read'
import { readCents } from '@/domain/money'
import { RecordDirection, type RechargeTier, type WalletRecord, type WalletWay } from '@/domain/wallet'

/** A row of `balanceList` as it travels. */
export interface WireWalletRecord {
  info: string
  create_time: string
  way: number
  /** the change, in yuan for the coin and the ball, in points for the points (the app shows none) */
  amount?: number | string
}

/** A row of `balanceList`, or null when it is none. */
export function decodeWalletRecord(raw: Json): WalletRecord | null {
  if (!isRecord(raw)) return null
  return { info: text(raw.info), time: text(raw.create_time), increase: Number(raw.way) === RecordDirection.Increase }
}

/** A page of `balanceList`. */
export function decodeWalletRecordPage(data: Json): { data: WalletRecord[]; count: number } {
  return page(data, decodeWalletRecord)
}

/** The tiers of `rechargeRule` in the server's order; a tier whose amount is not a price above 0 is skipped. */
export function decodeRechargeTiers(raw: Json): RechargeTier[] {
  return list(raw, (r) => {
    if (!isRecord(r) || (typeof r.amount !== 'number' && typeof r.amount !== 'string')) return null
    const cents = readCents(r.amount)
    return cents !== null && cents > 0 ? { amount: r.amount, cents } : null
  })
}

const endpoints = {
  records: get(api.user.balanceList, decodeWalletRecordPage),
  tiers: post(api.user.rechargeRule, decodeRechargeTiers),
}

/** A page of one balance's records. */
export function walletRecords(way: WalletWay, pageNo: number, limit: number) {
  return call(endpoints.records, { page: pageNo, limit, type: '', way })
}

/** The coin recharge tiers the server sells. */
export function rechargeTiers() {
  return call(endpoints.tiers, {})
}
