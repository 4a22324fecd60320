import Big from 'big.js'

/**
 * Money travels as decimal yuan (a number or a text) and is computed in whole
 * cents: the exact decimal value × 100, any fraction of a cent dropped.
 * Empty or unreadable values count as 0.
 */
export function toCents(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined) return 0
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : yuan.trim()
  if (!text) return 0
  try {
    return new Big(text).times(100).round(0, Big.roundDown).toNumber()
  } catch {
    return 0
  }
}

/** Whole cents shown as yuan with two decimals: 87 → "0.87", -5 → "-0.05". */
export function formatCents(cents: number): string {
  return new Big(Math.trunc(cents)).div(100).toFixed(2)
}

/** A yuan value shown with two decimals, through whole cents. */
export function formatYuan(yuan: number | string | null | undefined): string {
  return formatCents(toCents(yuan))
}

/** price × count in whole cents (0.29 × 3 → 87). */
export function timesCents(yuan: number | string | null | undefined, count: number): number {
  return toCents(yuan) * Math.trunc(count || 0)
}

/** Sum of yuan values in whole cents, never by adding floats (0.10 + 0.20 → 30). */
export function sumCents(values: Array<number | string | null | undefined>): number {
  return values.reduce<number>((s, v) => s + toCents(v), 0)
}

/** The exact product price × count in whole cents, a fraction of a cent dropped only at the end (0.295 × 2 → 59). */
export function productCents(yuan: number | string | null | undefined, count: number | string | null | undefined): number {
  const n = Math.trunc(Number(count) || 0)
  if (yuan === null || yuan === undefined) return 0
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : yuan.trim()
  if (!text) return 0
  try {
    return new Big(text).times(n).times(100).round(0, Big.roundDown).toNumber()
  } catch {
    return 0
  }
}

/** The whole-yuan part of an amount, its fraction dropped: "5.50" → 5. */
export function wholeYuan(yuan: number | string | null | undefined): number {
  return Math.trunc(toCents(yuan) / 100)
}

/** Whether an amount is above zero; 0, "0.00", "" and unreadable texts are not. */
export function isAboveZero(yuan: number | string | null | undefined): boolean {
  return toCents(yuan) > 0
}
