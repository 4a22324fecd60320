/** The refusal of a buy whose price cannot be read: nothing is ordered at an unknown price. */
export const UNREADABLE_PRICE = '价格有误，暂不能购买'

/** A yuan value as a decimal text Big can read, or '' (an object, an array, NaN, a blank). */
function decimalText(yuan: unknown): string {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? String(yuan) : ''
  return typeof yuan === 'string' ? yuan.trim() : ''
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** beyond ten to this power no amount is a finite number, and the power itself would not fit in memory */
const MAX_SHIFT = 400

/**
 * The decimal `text` × `factor` × 10^`places`, exactly (in integers, so 1.13 × 100
 * is 113 and never 112.99999999999999), any fraction dropped toward zero; null
 * when `text` is no decimal or the result too large to be any amount.
 */
function exactInteger(text: string, factor: bigint, places: number): bigint | null {
  const m = DECIMAL.exec(text)
  if (!m || !(m[2] || m[3])) return null
  const [, sign, whole, fraction = '', exponent = '0'] = m
  const digits = whole + fraction
  const amount = BigInt(digits) * (sign === '-' ? -factor : factor)
  const shift = places - fraction.length + Number(exponent)
  if (amount === 0n || shift < -(digits.length + 20)) return 0n
  if (shift > MAX_SHIFT) return null
  return shift >= 0 ? amount * 10n ** BigInt(shift) : amount / 10n ** BigInt(-shift)
}

/** `exactInteger` as a number, or null when it is none or no finite one. */
function exactAmount(text: string, factor: bigint, places: number): number | null {
  const amount = exactInteger(text, factor, places)
  const value = amount === null ? NaN : Number(amount)
  return Number.isFinite(value) ? value : null
}

/**
 * Whole cents of a yuan value that can be read, or null when it cannot (missing,
 * empty, not a decimal, an object): a price that cannot be read is never shown
 * nor ordered as if it were 0.
 */
export function readCents(yuan: unknown): number | null {
  return exactAmount(decimalText(yuan), 1n, 2)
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
  const whole = Math.trunc(cents)
  if (!Number.isFinite(whole)) throw new RangeError(`no amount of cents: ${cents}`)
  // the shortest text of the number, as it was read ("1e+23" is 1 and 23 zeros), not its binary value
  const digits = (exactInteger(String(Math.abs(whole)), 1n, 0) ?? 0n).toString().padStart(3, '0')
  return `${whole < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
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
  if (!Number.isFinite(n)) return 0
  return exactAmount(decimalText(yuan), BigInt(n), 2) ?? 0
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
  const m = DECIMAL.exec(yuanText)
  if (!m || !(m[2] || m[3])) return yuanText
  const [, sign, whole, fraction = '', exponent = '0'] = m
  // the point moved by the exponent, then the zeros before and after the digits dropped
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (Math.abs(point) > MAX_SHIFT) return yuanText
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0')
  const at = Math.max(point, 1)
  const int = padded.slice(0, at).replace(/^0+(?=\d)/, '')
  const frac = padded.slice(at).replace(/0+$/, '')
  return `${sign}${int}${frac ? `.${frac}` : ''}`
}
