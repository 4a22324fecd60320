// The user centre's own rules: the compact balance figure, what the profile
// shows of the user record, and a cell of the tool grid.
import { isRecord, text } from '@/wire/read'

/** A balance as a number, from a number or a decimal text; null when it is none. */
function balanceNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null
  return Number(text)
}

/**
 * The compact figure of a balance: 1000 and above in tenths of ten thousand,
 * cut off ("1.2w"); below that the value as the server wrote it ("12.50").
 * Anything that is no number reads "0", so no "NaN" and no stray unit.
 */
export function formatNumber(value: unknown): string {
  const n = balanceNumber(value)
  if (n === null || n === 0) return '0'
  if (n >= 1000) {
    // whole tenths first, so the figure never shows a float's tail ("1.2000000002w")
    const tenths = Math.floor(n / 1000)
    const whole = Math.floor(tenths / 10)
    const tenth = tenths % 10
    return `${whole}${tenth ? `.${tenth}` : ''}w`
  }
  return typeof value === 'string' ? value.trim() : String(n)
}

/** An inviter is bound when `pid` names a user: a number (or its text) above 0. */
export function hasInviter(pid: unknown): boolean {
  const n = typeof pid === 'number' ? pid : typeof pid === 'string' && /^\s*\d+\s*$/.test(pid) ? Number(pid) : 0
  return n > 0
}

/** What the user pages show of the store's user record, read once into plain fields. */
export interface UserView {
  id: string
  avatar: string
  nickname: string
  mobile: string
  /** the real-name check is passed */
  isReal: boolean
  hasInviter: boolean
  parent: { nickname: string; avatar: string }
  /** the three balances in their compact figure */
  figures: { balance: string; money: string; integral: string }
}

export const DEFAULT_AVATAR = '/static/logo.png'

export function userView(record: Record<string, unknown>): UserView {
  const parent = isRecord(record.parent) ? record.parent : {}
  return {
    id: text(record.id),
    avatar: text(record.avatar) || DEFAULT_AVATAR,
    nickname: text(record.nickname),
    mobile: text(record.mobile),
    isReal: Number(record.is_real) === 1,
    hasInviter: hasInviter(record.pid),
    parent: { nickname: text(parent.nickname), avatar: text(parent.avatar) || DEFAULT_AVATAR },
    figures: { balance: formatNumber(record.balance), money: formatNumber(record.money), integral: formatNumber(record.integral) },
  }
}

/** One cell of the user tab's tool grid. */
export interface ToolEntry {
  name: string
  /** the icon's address */
  image: string
  /** a link text: a page, a tab, a web page or a mini program */
  url: string
}
