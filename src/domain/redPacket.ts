// Red packets: the rows and details the server sends, the currency names, and
// the checks of the send form, all in whole cents.
import { isRecord, list, num, text, type Json } from '@/api/wire/read'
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
  num: number
  amount: string
  redType: number
}

export interface RedDraw {
  avatar: string
  nickname: string
  time: string
  amount: string
}

export interface RedDetail {
  avatar: string
  nickname: string
  remark: string
  redType: number
  surplus: number
  num: number
  totalAmount: string
  record: RedDraw[]
}

/** A packet id as an id only: letters, digits, "_" and "-"; anything else (markup, paths) is no id. */
export function redIdOf(raw: unknown): string {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^[A-Za-z0-9_-]{1,40}$/.test(t) ? t : ''
}

function entry(r: Json): RedEntry | null {
  if (!isRecord(r)) return null
  const redId = redIdOf(r.red_id)
  if (!redId) return null
  return { redId, lucky: num(r.type) === RedKind.Lucky, num: num(r.num), amount: text(r.amount), redType: num(r.red_type) === RedCurrency.Coin ? RedCurrency.Coin : RedCurrency.Ball }
}

/** `data` of `redList`: the paged rows, a bad row skipped. */
export function decodeRedPage(data: Json): { data: RedEntry[]; count: number } {
  const d = isRecord(data) ? data : {}
  return { data: list(d.data, entry), count: num(d.count) }
}

function draw(r: Json): RedDraw | null {
  if (!isRecord(r)) return null
  return { avatar: text(r.avatar) || '/static/logo.png', nickname: text(r.nickname), time: text(r.update_time), amount: text(r.amount) }
}

/** `data` of `redDetail`. */
export function decodeRedDetail(data: Json): RedDetail {
  const d = isRecord(data) ? data : {}
  const red = isRecord(d.red) ? d.red : {}
  return {
    avatar: text(red.avatar) || '/static/logo.png',
    nickname: text(red.nickname),
    remark: text(red.remark),
    redType: num(red.red_type) === RedCurrency.Coin ? RedCurrency.Coin : RedCurrency.Ball,
    surplus: num(red.surplus),
    num: num(red.num),
    totalAmount: text(d.total_amount),
    record: list(d.record, draw),
  }
}

/** `data` of `redDraw`: what the user has just drawn. */
export function drawnAmount(data: Json): string {
  return isRecord(data) ? text(data.amount) : ''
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
