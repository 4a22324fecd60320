// The server's own money: whole cents inside, yuan with two decimals on the wire.
// Fields of a request are read as the server reads them, never through the app's rules.
import Big from 'big.js'

/** A yuan field as a plain decimal text ("9.90", "-5", "0.0000001"), or '' when it is none. */
function decimalOf(value: unknown): string {
  const raw = typeof value === 'number' && Number.isFinite(value) ? new Big(value).toFixed() : typeof value === 'string' ? value.trim() : ''
  return /^-?\d+(\.\d+)?$/.test(raw) ? raw : ''
}

/** The cents a yuan field holds (a number or a decimal text), a fraction of a cent dropped; null when it is no plain decimal. */
export function readYuan(value: unknown): number | null {
  const raw = decimalOf(value)
  return raw ? new Big(raw).times(100).round(0, Big.roundDown).toNumber() : null
}

/** The cents of a yuan field; what cannot be read counts as nothing. */
export const centsOf = (value: unknown): number => readYuan(value) ?? 0

/** Whole cents as the wire carries them: 87 → "0.87", -5 → "-0.05". */
export const yuanText = (cents: number): string => new Big(Math.trunc(cents)).div(100).toFixed(2)

/** A unit price × a count in cents, exact until the last fraction of a cent is dropped (0.295 × 2 → 59). */
export function lineCents(unitYuan: unknown, count: unknown): number {
  const units = Math.trunc(Number(count) || 0)
  const raw = decimalOf(unitYuan)
  return raw ? new Big(raw).times(units).times(100).round(0, Big.roundDown).toNumber() : 0
}

/** An amount the user typed and sent, read strictly: a positive decimal of at most two places, else null. */
export function sentCents(typed: unknown): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(String(typed ?? ''))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}
