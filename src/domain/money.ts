import Big from 'big.js'

/** The refusal of a buy whose price cannot be read: nothing is ordered at an unknown price. */
export const UNREADABLE_PRICE = '价格有误，暂不能购买'

/** A yuan value as a decimal text Big can read, or '' (an object, an array, NaN, a blank). */
function decimalText(yuan: unknown): string {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? String(yuan) : ''
  return typeof yuan === 'string' ? yuan.trim() : ''
}

/**
 * Whole cents of a yuan value that can be read, or null when it cannot (missing,
 * empty, not a decimal, an object): a price that cannot be read is never shown
 * nor ordered as if it were 0.
 */
export function readCents(yuan: unknown): number | null {
  const text = decimalText(yuan)
  if (!text) return null
  try {
    return new Big(text).times(100).round(0, Big.roundDown).toNumber()
  } catch {
    return null
  }
}

/**
 * Whole cents of a price something is sold at, or null when it cannot be read:
 * below one cent (0.001, 0) or below zero (-9.90) is no price anyone can pay,
 * and is refused as an unreadable one is.
 */
export function readPriceCents(yuan: unknown): number | null {
  const cents = readCents(yuan)
  return cents !== null && cents >= 1 ? cents : null
}

/**
 * Money travels as decimal yuan (a number or a text) and is computed in whole
 * cents: the exact decimal value × 100, any fraction of a cent dropped.
 * Empty or unreadable values (any shape) count as 0.
 */
export function toCents(yuan: unknown): number {
  return readCents(yuan) ?? 0
}

/** Whole cents shown as yuan with two decimals: 87 → "0.87", -5 → "-0.05". */
export function formatCents(cents: number): string {
  return new Big(Math.trunc(cents)).div(100).toFixed(2)
}

/** A yuan value shown with two decimals, through whole cents. */
export function formatYuan(yuan: unknown): string {
  return formatCents(toCents(yuan))
}

/** price × count in whole cents (0.29 × 3 → 87). */
export function timesCents(yuan: unknown, count: number): number {
  return toCents(yuan) * Math.trunc(count || 0)
}

/** Sum of yuan values in whole cents, never by adding floats (0.10 + 0.20 → 30). */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((s, v) => s + toCents(v), 0)
}

/** The exact product price × count in whole cents, a fraction of a cent dropped only at the end (0.295 × 2 → 59). */
export function productCents(yuan: unknown, count: unknown): number {
  const n = Math.trunc(Number(count) || 0)
  const text = decimalText(yuan)
  if (!text) return 0
  try {
    return new Big(text).times(n).times(100).round(0, Big.roundDown).toNumber()
  } catch {
    return 0
  }
}

/** The whole-yuan part of an amount, its fraction dropped: "5.50" → 5. */
export function wholeYuan(yuan: unknown): number {
  return Math.trunc(toCents(yuan) / 100)
}

/** Whether an amount is above zero; 0, "0.00", "" and unreadable texts are not. */
export function isAboveZero(yuan: unknown): boolean {
  return toCents(yuan) > 0
}

/**
 * A goods' reference price as shown: under 100 yuan with its two decimals
 * ("9.90"), from 100 up in whole yuan ("128"); null when it cannot be read.
 */
export function referencePrice(yuan: unknown): string | null {
  const cents = readCents(yuan)
  if (cents === null) return null
  return Math.abs(cents) < 10000 ? formatCents(cents) : String(Math.trunc(cents / 100))
}

/**
 * A typed amount read strictly: a plain positive decimal with at most two
 * places ("0.57", "12", "3.5") into whole cents, exactly; null for anything
 * else (blanks, signs, hex, exponents, a third decimal).
 */
export function plainCents(typed: string): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(typed)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** A reference price without zero decimals: "129.00" → "129", "5.90" → "5.9". */
export function plainYuan(yuanText: string): string {
  try {
    return new Big(yuanText).toString()
  } catch {
    return yuanText
  }
}
