// Red packets: the rows and details the server sends, the currency names, and
// the checks of the send form, all in whole cents.
import { text } from '@/wire/read'
import { formatCents, plainCents, toCents } from './money'

/** currency code of a packet: 0 coin, any other value ball */
export const RedCurrency = { Coin: 0, Ball: 1 } as const
/** kind of a packet: 1 lucky (random split), any other value normal (equal parts) */
export const RedKind = { Normal: 0, Lucky: 1 } as const

export const currencyName = (redType: number) => (redType === RedCurrency.Coin ? '朵砾币' : '朵砾球')
/** the wallet record page of a currency */
export const recordsPage = (redType: number) => (redType === RedCurrency.Coin ? '/pagesDeal/balance' : '/pagesDeal/money')

export interface RedEntry {
  redId: string
  lucky: boolean
  /** how many users may draw it */
  num: number
  amountCents: number
  redType: number
}

export interface RedDraw {
  avatar: string
  nickname: string
  time: string
  amountCents: number
}

export interface RedDetail {
  avatar: string
  nickname: string
  remark: string
  redType: number
  /** null when the server's figure cannot be read */
  surplus: number | null
  num: number | null
  totalCents: number | null
  record: RedDraw[]
}

/** A figure of the detail as shown: unknown reads "--". */
export const figureText = (n: number | null) => (n === null ? '--' : String(n))
export const centsText = (c: number | null) => (c === null ? '--' : formatCents(c))

/** A packet id as an id only: letters, digits, "_" and "-"; anything else (markup, paths) is no id. */
export function redIdOf(raw: unknown): string {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^[A-Za-z0-9_-]{1,40}$/.test(t) ? t : ''
}

export interface SendForm {
  kind: number
  redType: number
  /** the typed texts */
  amount: string
  num: string
  /** the chosen balance as the store holds it */
  balance: unknown
}

/** The form's verdict: what sending costs, or why it cannot be sent ('' when it is only incomplete). */
export type SendCheck = { ok: true; costCents: number } | { ok: false; reason: string }

/** A typed count: a whole number, "3.0" included. */
function countOf(typed: string): number | null {
  const m = /^(\d{1,9})(?:\.0+)?$/.exec(typed)
  return m ? Number(m[1]) : null
}

/** The send checks in their order: readable, above zero, affordable, at least a cent a lucky packet. */
export function checkSend(form: SendForm): SendCheck {
  if (form.amount === '' || form.num === '') return { ok: false, reason: '' }
  const cents = plainCents(form.amount)
  if (cents === null) return { ok: false, reason: '红包金额须为正数，最多两位小数' }
  const count = countOf(form.num)
  if (count === null) return { ok: false, reason: '红包个数须为正整数' }
  if (cents === 0 || count === 0) return { ok: false, reason: '红包金额和个数须大于0' }
  const balance = toCents(form.balance)
  const cost = form.kind === RedKind.Lucky ? cents : cents * count
  if (cost > balance) return { ok: false, reason: `${currencyName(form.redType)}余额不足` }
  if (form.kind === RedKind.Lucky && Math.trunc(cents / count) < 1) return { ok: false, reason: '每个红包至少0.01' }
  return { ok: true, costCents: cost }
}

/** What sending will cost, as shown: two decimals while the form may be sent, else "0". */
export const costText = (check: SendCheck) => (check.ok ? formatCents(check.costCents) : '0')

/** The share card of a packet: the page's own link with the packet and the sharer. */
export function redShareCard(redId: string, userId: unknown, config: { title: string; image: string }) {
  const uid = encodeURIComponent(text(userId))
  return { title: config.title, path: `/pagesRed/index?red_id=${encodeURIComponent(redId)}&share_uid=${uid}`, imageUrl: config.image }
}
