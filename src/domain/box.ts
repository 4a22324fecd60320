// Boxes sold suit by suit (the one-shot box and, on the same engine, the
// treasure box): the suit record, the buyer queue of a suit as the app sees it,
// the suit list and the win records, and the pure rules the box pages follow
// (buy checks, the queue button, suit switches, the queue countdown). Their
// decoders and calls are in src/api/box.ts.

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
export interface BoxWinRecord {
  avatar: string
  nickname: string
  create_time: string
  name: string
  image: string
  level_name: string
}

/** The record shown before the first answer: the box id of the query and suit 0. */
export function emptySuit(boxId: number): BoxSuitDetail {
  return { id: boxId, suit_id: 0, name: '', image: '', price: null, is_line: false, current_suit: 0, total_suit: 0, total_num: 0, total_surplus: 0, preSuitId: 0, nextSuitId: 0, goods: [] }
}

/** A goods a pack prize can yield: every field a text, the chance in percent as the server sends it. */
export interface PackPrize {
  image: string
  name: string
  price: string
  level_name: string
  ratio: string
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
