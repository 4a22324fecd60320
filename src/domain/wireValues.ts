// Reading single values of a server answer into real app values. A value of
// the wrong shape reads as missing, never as a number it does not say. (Lists
// and pages: `rowsOf` and `pageRowsOf` of ./pool; money: ./money.)
export type WireRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is WireRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text, or a finite number as its text; '' for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A whole number, given as a number or a text; `fallback` when it is none. */
export function wholeOf(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isInteger(n) ? n : fallback
}
