// Welfare rooms: the records the room pages read (decoded from the server's
// answers in src/api/room.ts) and the rules that turn them into what the
// screens show.
import { groupSelection, type BagGoodsGroup } from './bag'

/** Room state, one code table for every room page. */
export const RoomState = {
  pending: 0,
  running: 1,
  ended: 2,
  rejected: 3,
} as const
export type RoomStateCode = (typeof RoomState)[keyof typeof RoomState]

/** My rooms' tabs, in their order: one per room state. */
export const MY_ROOM_TABS: ReadonlyArray<{ name: string; state: RoomStateCode }> = [
  { name: '待审核', state: RoomState.pending },
  { name: '进行中', state: RoomState.running },
  { name: '已结束', state: RoomState.ended },
  { name: '未通过', state: RoomState.rejected },
]

export const CANCEL_ROOM_TEXT = '房间还在审核中，确定取消房间吗？取消后，赏品将返回到您的盒柜。'

/** A row of the square, of my rooms and of the welfare tab. */
export interface RoomRow {
  id: number | string
  name: string
  avatar: string
  lookTimes: number
  joinTimes: number
  isVip: boolean
  images: string[]
  isJoin: boolean
  openTime: string
  reason: string
  state: number
}

/** A prize of a room. */
export interface RoomPrize {
  image: string
  name: string
  /** reference price in yuan; null when it cannot be read */
  price: string | null
  num: number
}

/** A participant of a room. */
export interface RoomUser {
  avatar: string
  nickname: string
}

/** The room of the detail page. */
export interface RoomInfo {
  id: number | string
  name: string
  cover: string
  profile: string
  lookTimes: number
  joinTimes: number
  isVip: boolean
  openTime: string
  goodsCount: number
  userCount: number
  /** null until the first answer: the page then shows the bar of a room that is not running */
  state: number | null
  isJoin: boolean
  hasCode: boolean
  surplusSecond: number
}

export interface RoomDetail {
  welfare: RoomInfo
  goods: RoomPrize[]
  user: RoomUser[]
}

/** What the detail holds before its first answer: only the id of the link. */
export function emptyRoomDetail(roomId: number | string): RoomDetail {
  return {
    welfare: { id: roomId, name: '', cover: '', profile: '', lookTimes: 0, joinTimes: 0, isVip: false, openTime: '', goodsCount: 0, userCount: 0, state: null, isJoin: false, hasCode: false, surplusSecond: 0 },
    goods: [],
    user: [],
  }
}

/** What the detail's bottom bar offers. */
export type RoomBar = 'join' | 'joined' | 'results'

export function roomBar(info: RoomInfo): RoomBar {
  if (info.state !== RoomState.running) return 'results'
  return info.isJoin ? 'joined' : 'join'
}

/** The share card of a room: its name, the detail's link with the sharer, its cover. */
export function roomShareCard(info: RoomInfo, userId: number | string | null | undefined) {
  return { title: info.name, path: `/pagesWelfare/detail?id=${info.id}&share_uid=${userId ?? ''}`, imageUrl: info.cover }
}

// ---------------------------------------------------------------------------
// The countdown to the draw

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Milliseconds left, split with days apart from hours (hours 0 to 23). */
export function timeParts(ms: number): TimeParts {
  const s = Math.max(0, Math.floor(ms / 1000))
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

const NBSP = '\u00a0'

/** The four figures with their units; only the hours get a leading zero. */
export function countdownText(t: TimeParts): string {
  return [`${t.days}${NBSP}天`, `${String(t.hours).padStart(2, '0')}${NBSP}时`, `${t.minutes}${NBSP}分`, `${t.seconds}${NBSP}秒`].join(' ')
}

// ---------------------------------------------------------------------------
// Joining

export const JOIN_TITLE = '加入福利屋'
export const EMPTY_CODE_TOAST = '口令不能为空'

/**
 * The `code` a join sends: the typed pass phrase as it stands, or for a room
 * without one the app's default pass phrase as a number.
 */
export function joinCode(typed: string | undefined, defaultCode: string): string | number {
  return typed === undefined ? Number(defaultCode) : typed
}

// ---------------------------------------------------------------------------
// Creating a room

export interface RoomForm {
  name: string
  profile: string
  code: string
  open_time: string
  goods: ChosenPrize[]
}

export const emptyRoomForm = (): RoomForm => ({ name: '', profile: '', code: '', open_time: '', goods: [] })

/** The first check the form fails, in the order the user reads them; null when it may be sent. Texts are not trimmed. */
export function roomFormFault(form: RoomForm): string | null {
  if (!form.name) return '名称不能为空'
  if (!form.profile) return '简介不能为空'
  if (!form.open_time) return '开奖时间不能为空'
  if (!form.goods.length) return '奖品不能为空'
  return null
}

const two = (s: string | number | undefined) => String(s ?? '0').padStart(2, '0')
const momentText = (t: readonly number[]) => `${t[0]}-${two(t[1])}-${two(t[2])} ${two(t[3])}:${two(t[4])}:${two(t[5])}`

/**
 * A picked draw time as the picker's columns give it: "YYYY-MM-DD HH:mm:ss".
 * With `earliest` ([year, month, day, hour, minute, second]) a moment before
 * it reads as that moment, so a time already past today is never sent.
 */
export function openTimeText(date: readonly string[], time: readonly string[], earliest?: readonly number[]): string {
  const picked = `${date[0] ?? ''}-${two(date[1])}-${two(date[2])} ${two(time[0])}:${two(time[1])}:${two(time[2])}`
  if (!earliest) return picked
  const first = momentText(earliest)
  return picked < first ? first : picked
}

/** The time column's lower bound: the earliest moment's time on its own day, none on a later day. */
export function earliestPickedTime(date: readonly string[], earliest: readonly number[]): string | undefined {
  const sameDay = Number(date[0]) === earliest[0] && Number(date[1]) === earliest[1] && Number(date[2]) === earliest[2]
  return sameDay ? `${two(earliest[3])}:${two(earliest[4])}:${two(earliest[5])}` : undefined
}

// ---------------------------------------------------------------------------
// The prize picker: bag goods groups and the chosen prizes

export interface PickerRow extends BagGoodsGroup {
  selected: boolean
  /** the group as the server gave it: a chosen prize carries every field on */
  wire: Record<string, unknown>
}

/** A chosen prize: the group as received, with how many copies and which bag entries. */
export type ChosenPrize = Record<string, unknown> & {
  selected: true
  selectedNum: number
  selectedId: Array<number | string>
}

export interface PickerSummary {
  items: ChosenPrize[]
  count: number
  totalCount: number
  isSelectedAll: boolean
}


/** The choice of the picker: the groups with copies chosen, in grid order, each with its first `selectedNum` entry ids. */
export function pickerSummary(rows: readonly PickerRow[]): PickerSummary {
  const { count, total, isSelectedAll } = groupSelection(rows)
  const items: ChosenPrize[] = rows
    .filter((row) => row.selectedNum > 0)
    .map(({ wire, order_goods_id, selectedNum }) => ({ ...(JSON.parse(JSON.stringify(wire)) as Record<string, unknown>), selected: true, selectedNum, selectedId: order_goods_id.slice(0, selectedNum) }))
  return { items, count, totalCount: total, isSelectedAll }
}

/** A group's tick: off clears it, on takes one copy. */
export function tickGroup(row: PickerRow): void {
  if (row.selected) {
    row.selected = false
    row.selectedNum = 0
  } else {
    row.selected = true
    row.selectedNum = 1
  }
}

// ---------------------------------------------------------------------------
// My rooms and my records

/** My rooms' figures and foot line by tab: pending and rejected rooms show 0 whatever the row holds. */
export function myRoomLine(row: RoomRow, tab: number): { look: number; join: number; foot: string; action: 'cancel' | 'detail' | null } {
  switch (tab) {
    case RoomState.pending:
      return { look: 0, join: 0, foot: '审核中...', action: 'cancel' }
    case RoomState.running:
      return { look: row.lookTimes, join: row.joinTimes, foot: '进行中...', action: 'detail' }
    case RoomState.ended:
      return { look: row.lookTimes, join: row.joinTimes, foot: `结束时间:${row.openTime}`, action: 'detail' }
    default:
      return { look: 0, join: 0, foot: `驳回原因:${row.reason}`, action: null }
  }
}

/** A prize drawn in a room, with its winner. */
export interface DrawRecord {
  image: string
  name: string
  price: string | null
  avatar: string
  nickname: string
}

/** A prize the user won in a room. */
export interface WinRecord {
  image: string
  name: string
  price: string | null
  roomName: string
  updateTime: string
}

/** A room the user joined. */
export interface JoinRecord {
  avatar: string
  name: string
  lookTimes: number
  joinTimes: number
  goodsImages: string[]
  openTime: string
  roomState: number
  won: boolean
}

export type JoinStamp = 'won' | 'waiting' | 'lost'

/** The stamp of a joined room: a running room waits whatever `state` holds; an ended one shows won only when the user won. */
export function joinStamp(r: JoinRecord): JoinStamp {
  if (r.roomState === RoomState.ended && r.won) return 'won'
  if (r.roomState === RoomState.running) return 'waiting'
  return 'lost'
}

export const JOIN_STAMP_TEXT: Record<JoinStamp, string> = { won: '已中奖', waiting: '待开奖', lost: '未中奖' }

// ---------------------------------------------------------------------------
// The header on scroll

/** The navigation bar's opacity, the background's blur and the square's search-bar inset (1/750 units) at scroll offset `o`. */
export function headerLook(offset: number, lastBlur = 0): { opacity: number; blur: number; searchLeft: number } {
  const o = Math.trunc(offset)
  if (o < 237) return { opacity: 0, blur: (5 * o) / 230, searchLeft: 43 }
  if (o <= 280) return { opacity: (o - 237) / 50, blur: lastBlur, searchLeft: 280 - o }
  return { opacity: 1, blur: lastBlur, searchLeft: 0 }
}
