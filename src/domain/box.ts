// Boxes sold suit by suit (the one-shot box and, on the same engine, the
// treasure box): the suit record, the buyer queue of a suit as the app sees it,
// the suit list and the win records, and the pure rules the box pages follow
// (buy checks, the queue button, suit switches, the queue countdown).
import { isRecord, list as rowsOf, num, numberOrNull as numOrNull, price as yuan, text } from '@/api/wire/read'

import type { WireBoxSummary, WireBoxWinRecord, WirePackPrize } from '@/api/wire/box'

export { page as pageRowsOf } from '@/api/wire/read'

/** One prize of a suit. */
export interface SuitPrize {
  goods_id: number
  name: string
  image: string
  /** reference price in yuan; null when it cannot be read */
  price: string | null
  /** copies the suit held */
  num: number
  /** copies left; 0 is sold out */
  surplus: number
  /** chance per draw in percent, as the server sends it */
  ratio: string
  level_name: string
  /** a pack prize whose contents the treasure box lists */
  is_pack: boolean
}

/** One suit of one box, with the box's own fields: also the order info of the pay dialog. */
export interface BoxSuitDetail {
  /** box id */
  id: number
  /** the suit shown */
  suit_id: number
  name: string
  image: string
  /** one draw in yuan; null when it cannot be read (nothing is sold then) */
  price: string | null
  /** buying in this suit needs the buyer queue */
  is_line: boolean
  current_suit: number
  total_suit: number
  total_num: number
  total_surplus: number
  /** 0 when there is none */
  preSuitId: number
  nextSuitId: number
  goods: SuitPrize[]
}

/** The signed-in user's place in a suit's queue. */
export interface BoxLine {
  is_in_line: boolean
  /** users ahead; 0 is the user's own turn */
  line_num: number
  /** seconds left of the turn now running */
  line_expire_time: number
  /** whose turn is running */
  user: { avatar: string; nickname: string } | null
}

/** A suit in the suit list, with the copies left per grade. */
export interface SuitSummary {
  id: number
  no_key: string
  goods: Array<{ level: string; surplus: number; num: number }>
}

/** A prize somebody won in a box: every field a text, as it travels. */
export type BoxWinRecord = WireBoxWinRecord

/** A positive whole id, or 0 ("", 0, missing, junk: there is none). */
function idOf(v: unknown): number {
  const n = numOrNull(v)
  return n !== null && n > 0 && Number.isInteger(n) ? n : 0
}

export function decodeSuitPrize(raw: unknown): SuitPrize | null {
  if (!isRecord(raw)) return null
  return {
    goods_id: idOf(raw.goods_id),
    name: text(raw.name),
    image: text(raw.image),
    price: yuan(raw.price),
    num: num(raw.num),
    surplus: num(raw.surplus),
    ratio: text(raw.ratio),
    level_name: text(raw.level_name),
    is_pack: num(raw.is_pack) === 1,
  }
}

/** The record shown before the first answer: the box id of the query and suit 0. */
export function emptySuit(boxId: number): BoxSuitDetail {
  return { id: boxId, suit_id: 0, name: '', image: '', price: null, is_line: false, current_suit: 0, total_suit: 0, total_num: 0, total_surplus: 0, preSuitId: 0, nextSuitId: 0, goods: [] }
}

/** A `one.boxDetail` answer; null when it names no suit (every later request would ask for none). */
export function decodeBoxSuitDetail(raw: unknown, boxId: number): BoxSuitDetail | null {
  if (!isRecord(raw)) return null
  const suit = idOf(raw.suit_id)
  if (!suit) return null
  return {
    id: idOf(raw.id) || boxId,
    suit_id: suit,
    name: text(raw.name),
    image: text(raw.image),
    price: yuan(raw.price),
    is_line: num(raw.is_line) === 1,
    current_suit: num(raw.current_suit),
    total_suit: num(raw.total_suit),
    total_num: num(raw.total_num),
    total_surplus: num(raw.total_surplus),
    preSuitId: idOf(raw.preSuitId),
    nextSuitId: idOf(raw.nextSuitId),
    goods: rowsOf(raw.goods, decodeSuitPrize),
  }
}

export function decodeBoxLine(raw: unknown): BoxLine | null {
  if (!isRecord(raw)) return null
  const u = raw.user
  return {
    is_in_line: num(raw.is_in_line) === 1,
    line_num: num(raw.line_num),
    line_expire_time: num(raw.line_expire_time),
    user: isRecord(u) ? { avatar: text(u.avatar), nickname: text(u.nickname) } : null,
  }
}

/** A row of the suit list; a row without a suit id could not be picked and is skipped. */
export function decodeSuitSummary(raw: unknown): SuitSummary | null {
  if (!isRecord(raw) || !idOf(raw.id)) return null
  return {
    id: idOf(raw.id),
    no_key: text(raw.no_key),
    goods: rowsOf(raw.goods, (g) => (isRecord(g) ? { level: text(g.level), surplus: num(g.surplus), num: num(g.num) } : null)),
  }
}

export function decodeBoxWinRecord(raw: unknown): BoxWinRecord | null {
  if (!isRecord(raw)) return null
  return { avatar: text(raw.avatar), nickname: text(raw.nickname), create_time: text(raw.create_time), name: text(raw.name), image: text(raw.image), level_name: text(raw.level_name) }
}

/** A goods a pack prize can yield: every field a text, the chance in percent as the server sends it. */
export type PackPrize = WirePackPrize & { price: string; ratio: string }

export function decodePackPrize(raw: unknown): PackPrize | null {
  if (!isRecord(raw)) return null
  return { image: text(raw.image), name: text(raw.name), price: yuan(raw.price) ?? '', level_name: text(raw.level_name), ratio: text(raw.ratio) }
}

/** A box of the box lists. */
export interface BoxSummary {
  id: number
  name: string
  image: string
  /** one draw in yuan; null when it cannot be read */
  price: string | null
  leftSuit: number
  totalSuit: number
}

/** A row of a box list; a row without a box id could not be opened and is skipped. */
export function decodeBoxSummary(raw: unknown): BoxSummary | null {
  if (!isRecord(raw) || !idOf(raw.id)) return null
  const wire = raw as Partial<Record<keyof WireBoxSummary, unknown>>
  return { id: idOf(wire.id), name: text(wire.name), image: text(wire.image), price: yuan(wire.price), leftSuit: num(wire.leftSuit), totalSuit: num(wire.totalSuit) }
}

/** The records popup's tabs in their order, each with the `is_special` it asks for. */
export const RECORD_TABS = [
  { text: '全部', isSpecial: 0 },
  { text: '普通赏', isSpecial: 1 },
  { text: '特殊赏', isSpecial: 2 },
] as const

// ——— the queue and its rules ———

/**
 * Where the user stands in the shown suit's queue:
 * none (the suit needs no queue), out (not in it), waiting (others ahead),
 * turn (the user may buy now), unknown (the queue state has not come yet).
 */
export type QueueState = 'none' | 'out' | 'waiting' | 'turn' | 'unknown'

export function queueState(suit: BoxSuitDetail, line: BoxLine | null): QueueState {
  if (!suit.is_line) return 'none'
  if (!line) return 'unknown'
  if (!line.is_in_line) return 'out'
  return line.line_num > 0 ? 'waiting' : 'turn'
}

/** The words a box page says of its queue; each box kind has its own. */
export interface BoxWords {
  /** the queue button on a suit without a queue */
  noQueue: string
  /** a buy while out of the queue */
  queueFirst: string
  /** a join that succeeded */
  joined: string
  /** confirm texts of a switch while queued: previous, next, picked suit */
  leaveForPrev: string
  leaveForNext: string
  leaveForPick: string
  /**
   * Either the question before leaving the queue from its button, or, on a page
   * whose button cannot leave, what the button says while queued.
   */
  leave: { confirm: string } | { inTurn: string; waiting: string }
  /** the navigation bar's text during the user's turn; none on a page that shows the count elsewhere */
  turnTitle?: (seconds: number) => string
  /** the words of a page that tells the queue state in a status line */
  status?: QueueStatusWords
}

/** The status line's text for each queue state. */
export interface QueueStatusWords {
  none: string
  out: string
  waiting: (ahead: number) => string
  turn: (seconds: number) => string
}

/**
 * The status line for the shown suit: no queue, out of it, others ahead, or the
 * user's turn with the seconds left. Nothing while the queue state has not come:
 * its fields would otherwise read as a turn with no count.
 */
export function queueStatusLine(suit: BoxSuitDetail, line: BoxLine | null, words: QueueStatusWords): string {
  const state = queueState(suit, line)
  if (state === 'none') return words.none
  if (!line) return ''
  if (state === 'out') return words.out
  if (state === 'waiting') return words.waiting(line.line_num)
  return words.turn(line.line_expire_time)
}

export const SOLD_OUT = '已经售馨'

/** The count bought by the "all" button. */
export const BUY_ALL = -1
/** The four buy buttons: 1, 5, 10 and all that is left. */
export const BOX_BUY_COUNTS = [1, 5, 10, BUY_ALL] as const

/**
 * Why `count` draws (BUY_ALL: all that is left) cannot be bought, or '' when
 * they can. The checks run in this order: sold out, not enough left (never for
 * all), out of the queue of a suit that needs one (a queue state not yet
 * loaded passes), and all while more than half of the suit is left.
 */
export function boxBuyRefusal(suit: BoxSuitDetail, line: BoxLine | null, count: number, words: Pick<BoxWords, 'queueFirst'>): string {
  if (suit.total_surplus <= 0) return SOLD_OUT
  if (count !== BUY_ALL && suit.total_surplus < count) return '赏品不足'
  if (suit.is_line && line && !line.is_in_line) return words.queueFirst
  if (count === BUY_ALL && suit.total_surplus * 2 > suit.total_num) return '当前还不能全部购买'
  return ''
}

/** The count handed to the pay dialog for a buy button. */
export function buyCountOf(suit: BoxSuitDetail, count: number): number {
  return count === BUY_ALL ? suit.total_surplus : count
}

export type QueueAction = { kind: 'toast'; text: string } | { kind: 'join' } | { kind: 'leave'; confirm: string }

/** What the queue button does, the first matching case deciding. */
export function queueAction(suit: BoxSuitDetail, line: BoxLine | null, words: Pick<BoxWords, 'noQueue' | 'leave'>): QueueAction {
  if (!suit.is_line) return { kind: 'toast', text: words.noQueue }
  if (suit.total_surplus <= 0) return { kind: 'toast', text: SOLD_OUT }
  if (line?.is_in_line) {
    const w = words.leave
    if ('confirm' in w) return { kind: 'leave', confirm: w.confirm }
    return { kind: 'toast', text: line.line_num > 0 ? w.waiting : w.inTurn }
  }
  return { kind: 'join' }
}

/** Whether the queue button shows the locked picture: in every case but no queue and out of it, also before the suit or the queue state has come. */
export function showsLocked(suit: BoxSuitDetail, line: BoxLine | null, loaded: boolean): boolean {
  if (!loaded) return true
  return suit.is_line && line?.is_in_line !== false
}

/** Whether a suit switch asks first: the user is in this suit's queue and would leave it. */
export function switchAsks(suit: BoxSuitDetail, line: BoxLine | null): boolean {
  return suit.is_line && !!line?.is_in_line
}

/** Whether a queue answer starts the countdown (when none runs yet). */
export function startsCountdown(line: BoxLine): boolean {
  return line.is_in_line && line.line_num >= 0 && line.line_expire_time > 0
}

/**
 * One firing of the countdown: the title of the user's turn with the count
 * before this firing's decrease (null: no title to set), the count after it,
 * and whether the count has run out (the title is emptied and the suit reloaded).
 */
export function countdownTick(line: BoxLine, turnTitle?: (seconds: number) => string): { title: string | null; left: number; ended: boolean } {
  const title = turnTitle && line.line_num === 0 && line.line_expire_time > 0 ? turnTitle(line.line_expire_time) : null
  const left = line.line_expire_time - 1
  return { title, left, ended: left <= 0 }
}
