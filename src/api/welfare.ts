// The welfare tab's own reads: the daily coupons and the zero-cost draws' and
// welfare rooms' first pages as its cards show them, with the small readers
// the sign-in and task answers share.
import { call, get } from './endpoint'
import { api } from './index'
import { flag, isRecord, list, num, numberOrNull, text, type Json } from '@/wire/read'
import { formatCents, toCents } from '@/domain/money'
import { UNREADABLE, type DailyCoupons, type WelfarePreview } from '@/domain/welfare'

export type * from './wire/welfare'

export type Wire = Record<string, unknown>

/** A whole number, or `fallback` when it cannot be read. */
export const int = (v: Json, fallback = 0): number => Math.trunc(num(v, fallback))

/** A whole number, or null when it cannot be read (a row without it is skipped). */
export function intOrNull(v: Json): number | null {
  const n = numberOrNull(v)
  return n === null ? null : Math.trunc(n)
}

/** Rows of a list that are records, each through `row`; a row that gives null is skipped. */
export const records = <T>(v: Json, row: (r: Wire) => T | null) => list(v, (r) => (isRecord(r) ? row(r) : null))

/** Set for any non-zero value, as the server marks a claimed task. */
export function anySet(v: Json): boolean {
  return v === true || (int(v) !== 0 && v !== false)
}

export function pictures(v: Json): string[] {
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * An amount as the server wrote it: a decimal text stays as it came ("5.50");
 * a JSON number is written without float noise (0.1 + 0.2 reads "0.30").
 * Null when it cannot be read, so no screen shows "NaN".
 */
export function decodeAmount(v: unknown): string | null {
  if (typeof v === 'string') {
    const t = v.trim()
    return DECIMAL.test(t) ? t : null
  }
  if (typeof v === 'number' && Number.isFinite(v)) {
    const plain = String(v)
    return DECIMAL.test(plain) && !/\.\d{3,}/.test(plain) ? plain : formatCents(toCents(v))
  }
  return null
}

export function decodeDailyCoupons(data: unknown): DailyCoupons {
  const d = isRecord(data) ? data : {}
  const coupons = records(d.coupon, (r) => ({
    id: int(r.id),
    amount: decodeAmount(r.amount) ?? UNREADABLE,
    fullAmount: decodeAmount(r.full_amount) ?? UNREADABLE,
    name: text(r.name),
    expireTime: text(r.expire_time),
  }))
  return { coupons, isDraw: flag(d.is_draw) }
}

/** The first page of `zeroList` (picture: `cover`) or of `welfareList` (picture: `avatar`). */
export function decodePreviews(data: unknown, pictureField: 'cover' | 'avatar'): WelfarePreview[] {
  const d = isRecord(data) ? data : {}
  return records(d.data, (r) => ({ id: int(r.id), picture: text(r[pictureField]), name: text(r.name), images: pictures(r.image) }))
}

const FIRST_PAGE = { page: 1, limit: 10 }

const endpoints = {
  coupons: get(api.coupon.couponEvery, decodeDailyCoupons),
  zero: get(api.zero.zeroList, (data) => decodePreviews(data, 'cover')),
  rooms: get(api.room.welfareList, (data) => decodePreviews(data, 'avatar')),
}

/** Today's daily coupons and whether they have been drawn (the user's own). */
export const dailyCoupons = () => call(endpoints.coupons)
/** The first zero-cost draws, at most ten. */
export const zeroPreviews = async () => (await call(endpoints.zero, FIRST_PAGE, { loading: true })).slice(0, FIRST_PAGE.limit)
/** The first welfare rooms, at most ten; the tab asks neither a state nor a keyword. */
export const roomPreviews = async () => (await call(endpoints.rooms, FIRST_PAGE, { loading: true })).slice(0, FIRST_PAGE.limit)
