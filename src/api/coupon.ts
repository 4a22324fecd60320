// Coupons on the wire: the user's coupons (state tabs, daily coupons, a share's
// coupons), the shareable coupons and share records, and the calls that list,
// claim and share them.
import { api } from '@/api'
import { acknowledged, call, get, post } from '@/api/endpoint'
import { isRecord, list, num, page, text, type Json } from '@/wire/read'
import { readCents } from '@/domain/money'
import { scopeName, type CouponTab, type DailyCoupons, type ShareableCoupon, type ShareRecord, type UserCoupon } from '@/domain/coupon'

/** A row of `userCoupon`, `orderCoupon`, `couponEvery` and `getShareCouponList`. */
export interface CouponWire {
  id?: number | string
  way?: number | string
  /** yuan, a decimal */
  amount?: number | string
  full_amount?: number | string
  name?: string
  expire_time?: string
  unique?: string
}

/** The `data` of `couponEvery`. */
export interface DailyCouponsWire {
  coupon?: CouponWire[]
  is_draw?: number | string
}

/** A row of `shareCoupon`. */
export interface ShareableCouponWire {
  way?: number | string
  amount?: number | string
  full_amount?: number | string
  use_count?: number | string
  count?: number | string
}

/** A row of `shareCouponList`. */
export interface ShareRecordWire {
  unique?: string
  left_count?: number | string
  count?: number | string
  add_time?: string
}

/** A page of rows, and whether the answer held rows of which none could be read. */
export interface ReadPage<T> {
  data: T[]
  count: number
  unreadable: boolean
}

/** A count or code from the wire, its fraction dropped; `fallback` when it is none. */
const wholeOf = (v: unknown, fallback = 0): number => Math.trunc(num(v, fallback))

const rawRows = (v: Json): unknown[] => (Array.isArray(v) ? v : isRecord(v) && Array.isArray(v.data) ? v.data : [])

function readPage<T>(data: Json, row: (r: Json) => T | null): ReadPage<T> {
  const read = page(data, row)
  return { ...read, unreadable: read.data.length === 0 && rawRows(data).length > 0 }
}

/** A user coupon; null when its amounts cannot be read. */
export function decodeUserCoupon(raw: unknown): UserCoupon | null {
  if (!isRecord(raw)) return null
  const amountCents = readCents(raw.amount)
  const fullAmountCents = readCents(raw.full_amount)
  if (amountCents === null || fullAmountCents === null) return null
  return {
    id: text(raw.id),
    way: wholeOf(raw.way),
    amountCents,
    fullAmountCents,
    name: text(raw.name),
    expireTime: text(raw.expire_time),
    unique: text(raw.unique),
  }
}

/** A list of user coupons; bad rows are skipped. */
export function decodeCoupons(data: unknown): UserCoupon[] {
  return list(data, decodeUserCoupon)
}

/** The coupons of a state tab, a page of `userCoupon`. */
export function decodeCouponPage(data: unknown): ReadPage<UserCoupon> {
  return readPage(data, decodeUserCoupon)
}

/** The answer of `couponEvery`: {coupon, is_draw}. */
export function decodeDailyCoupons(data: unknown): DailyCoupons & { unreadable: boolean } {
  const d = isRecord(data) ? data : {}
  const coupons = decodeCoupons(d.coupon)
  return { coupons, claimed: wholeOf(d.is_draw) === 1, unreadable: coupons.length === 0 && rawRows(d.coupon).length > 0 }
}

export function decodeShareableCoupon(raw: unknown): ShareableCoupon | null {
  if (!isRecord(raw)) return null
  const amountCents = readCents(raw.amount)
  const fullAmountCents = readCents(raw.full_amount)
  if (amountCents === null || fullAmountCents === null) return null
  const way = wholeOf(raw.way)
  return { way, scope: scopeName(way), amountCents, fullAmountCents, useCount: wholeOf(raw.use_count), count: wholeOf(raw.count) }
}

/** An earlier share; null without a key, as it could not be shared again. */
export function decodeShareRecord(raw: unknown): ShareRecord | null {
  if (!isRecord(raw)) return null
  const unique = text(raw.unique)
  if (!unique) return null
  return { unique, leftCount: wholeOf(raw.left_count), count: wholeOf(raw.count), addTime: text(raw.add_time) }
}

export function decodeShareablePage(data: unknown): ReadPage<ShareableCoupon> {
  return readPage(data, decodeShareableCoupon)
}

export function decodeShareRecordPage(data: unknown): ReadPage<ShareRecord> {
  return readPage(data, decodeShareRecord)
}

/** The fresh share key in the answer of `getShareCoupon`; null when it holds none. */
export function decodeShareKey(data: unknown): string | null {
  const key = isRecord(data) ? text(data.unique).trim() : ''
  return key || null
}

const endpoints = {
  daily: get(api.coupon.couponEvery, decodeDailyCoupons),
  claimDaily: post(api.coupon.couponEveryDraw, acknowledged),
  byState: get(api.coupon.userCoupon, decodeCouponPage),
  ofShare: get(api.coupon.getShareCouponList, decodeCoupons),
  claimShare: post(api.coupon.drawShareCoupon, acknowledged),
  shareable: get(api.coupon.shareCoupon, decodeShareablePage),
  shares: get(api.coupon.shareCouponList, decodeShareRecordPage),
  newShareKey: get(api.coupon.getShareCoupon, decodeShareKey),
}

/** Today's daily coupons and whether they were claimed. */
export function dailyCoupons() {
  return call(endpoints.daily)
}

/** Claims all of today's daily coupons; the user tapped for it. */
export function claimDailyCoupons() {
  return call(endpoints.claimDaily, {}, { action: true })
}

/** A page of the user's coupons in one state (1 to use, 2 used, 3 expired). */
export function couponsByState(state: Exclude<CouponTab, 0>, pageNo: number, limit: number) {
  return call(endpoints.byState, { state, page: pageNo, limit }, { loading: '操作中...' })
}

/** The coupons a share key covers. */
export function couponsOfShare(unique: string) {
  return call(endpoints.ofShare, { unique })
}

/** Claims a friend's share; the user tapped for it. */
export function claimShare(unique: string) {
  return call(endpoints.claimShare, { unique }, { action: true })
}

/** A page of the coupons the user may hand out. */
export function shareableCoupons(pageNo: number, limit: number) {
  return call(endpoints.shareable, { page: pageNo, limit }, { loading: '操作中...' })
}

/** A page of the user's earlier shares. */
export function shareRecords(pageNo: number, limit: number) {
  return call(endpoints.shares, { page: pageNo, limit }, { loading: '操作中...' })
}

/** A fresh share key for a share the user started (`fields`: the list's page and limit, as the server takes them). */
export function newShareKey(fields: { page: number; limit: number }) {
  return call(endpoints.newShareKey, fields, { loading: '操作中...' })
}

/** A fresh share key for a share the platform asks the page for, without an overlay. */
export function shareKeyForMenu() {
  return call(endpoints.newShareKey, { unique: '' })
}
