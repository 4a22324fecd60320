// Red packets: the user's packets, one packet's detail and draws, drawing and
// sending, and the decoders that read their answers into app records.
import { acknowledged, call, get, post } from './endpoint'
import { api } from './index'
import { isRecord, list, numberOrNull, text, type Json } from '@/wire/read'
import { readCents } from '@/domain/money'
import { RedCurrency, RedKind, redIdOf, type RedDetail, type RedDraw, type RedEntry } from '@/domain/redPacket'

/** A count as the server sends it: a whole number of zero or more, else null. */
function count(v: Json): number | null {
  const n = numberOrNull(v)
  return n !== null && n >= 0 && Number.isInteger(n) ? n : null
}

/** An amount in whole cents, zero or more; null when it cannot be read. */
function cents(v: Json): number | null {
  const c = readCents(v)
  return c !== null && c >= 0 ? c : null
}

const currency = (v: Json) => (numberOrNull(v) === RedCurrency.Coin ? RedCurrency.Coin : RedCurrency.Ball)

/** A row of `redList`; null (skipped) when its id, count or amount cannot be read. */
export function decodeRedEntry(r: Json): RedEntry | null {
  if (!isRecord(r)) return null
  const redId = redIdOf(r.red_id)
  const num = count(r.num)
  const amountCents = cents(r.amount)
  if (!redId || num === null || amountCents === null) return null
  return { redId, lucky: numberOrNull(r.type) === RedKind.Lucky, num, amountCents, redType: currency(r.red_type) }
}

/** `data` of `redList`: the paged rows, a bad row skipped. */
export function decodeRedPage(data: Json): { data: RedEntry[]; count: number } {
  const d = isRecord(data) ? data : {}
  const rows = list(d.data, decodeRedEntry)
  return { data: rows, count: count(d.count) ?? rows.length }
}

function decodeDraw(r: Json): RedDraw | null {
  if (!isRecord(r)) return null
  const amountCents = cents(r.amount)
  if (amountCents === null) return null
  return { avatar: text(r.avatar) || '/static/logo.png', nickname: text(r.nickname), time: text(r.update_time), amountCents }
}

/** `data` of `redDetail`; counts and the total that cannot be read show as unknown. */
export function decodeRedDetail(data: Json): RedDetail {
  const d = isRecord(data) ? data : {}
  const red = isRecord(d.red) ? d.red : {}
  return {
    avatar: text(red.avatar) || '/static/logo.png',
    nickname: text(red.nickname),
    remark: text(red.remark),
    redType: currency(red.red_type),
    surplus: count(red.surplus),
    num: count(red.num),
    totalCents: cents(d.total_amount),
    record: list(d.record, decodeDraw),
  }
}

/** `data` of `redDraw`: what the user has just drawn, in cents (0 when it cannot be read). */
export function decodeDrawn(data: Json): number {
  return (isRecord(data) ? cents(data.amount) : null) ?? 0
}

/** The share card's title and picture, as the server's settings name them. */
export function decodeShareConfig(data: Json): { title: string; image: string } {
  const d = isRecord(data) ? data : {}
  return { title: text(d.red_share_title), image: text(d.red_share_image) }
}

const endpoints = {
  list: get(api.user.redList, decodeRedPage),
  detail: get(api.user.redDetail, decodeRedDetail),
  draw: post(api.user.redDraw, decodeDrawn),
  sendLucky: post(api.user.redLucky, acknowledged),
  sendNormal: post(api.user.redNormal, acknowledged),
  shareConfig: post(api.common.getConfig, decodeShareConfig),
}

/** The user's packets of a tab: 0 running, 1 ended. */
export const redPackets = (type: 0 | 1, page: number, limit: number) => call(endpoints.list, { type, page, limit })
export const redDetail = (redId: string) => call(endpoints.detail, { red_id: redId })
/** Opens a packet: the amount drawn, in cents. */
export const drawRed = (redId: string) => call(endpoints.draw, { red_id: redId }, { loading: true })
export interface RedSend {
  kind: number
  amount: string
  num: string
  remark: string
  redType: number
}
/** Sends a packet from the chosen balance; the typed texts go as typed. */
export const sendRed = (form: RedSend) =>
  call(form.kind === RedKind.Lucky ? endpoints.sendLucky : endpoints.sendNormal, { amount: form.amount, num: form.num, remark: form.remark, redType: form.redType }, { loading: true })
export const redShareConfig = () => call(endpoints.shareConfig, { key: 'red_share_title,red_share_image' })
