// Reading single values of a server answer into real app values. A value of
// the wrong shape reads as missing, never as a number it does not say.
import Big from 'big.js'

export type WireRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is WireRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text, or a finite number as its text; '' for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A whole number, given as a number or a text; `fallback` when it is none. */
export function wholeOf(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isInteger(n) ? n : fallback
}

/** Whole cents of a yuan value, or null when it cannot be read. */
export function readCents(yuan: unknown): number | null {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : typeof yuan === 'string' ? yuan.trim() : ''
  if (!text) return null
  try {
    return new Big(text).times(100).round(0, Big.roundDown).toNumber()
  } catch {
    return null
  }
}

/** One page of a paged list. */
export interface Page<T> {
  rows: T[]
  count: number
}

/** The rows of a list that `decode` can read; bad rows are skipped, good rows stay. */
export function rowsOf<T>(list: unknown, decode: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(list)) return []
  return list.map(decode).filter((r): r is T => r !== null)
}

/** A paged list's `data` {data, count}, its rows read by `decode`. */
export function decodePage<T>(data: unknown, decode: (raw: unknown) => T | null): Page<T> {
  const rows = rowsOf(isRecord(data) ? data.data : undefined, decode)
  return { rows, count: isRecord(data) ? wholeOf(data.count, rows.length) : rows.length }
}
