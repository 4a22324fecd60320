// Welfare rooms: the square, a room's detail, its prizes, participants and
// draw results, my rooms and records, creating, joining and cancelling, and
// the decoders that read their answers into app records.
import { acknowledged, call, get, post } from './endpoint'
import { api } from './index'
import { flag, id, isRecord, list, num, page, price, text, type Json } from '@/wire/read'
import { decodeBagGoodsGroup } from './bag'
import type { ChosenPrize, DrawRecord, JoinRecord, PickerRow, RoomDetail, RoomForm, RoomPrize, RoomRow, RoomUser, WinRecord } from '@/domain/room'

const whole = (v: Json): number => Math.trunc(num(v))

function pictures(v: Json): string[] {
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : []
}


export function decodeRoomRow(v: Json): RoomRow | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === null) return null
  return {
    id: key,
    name: text(v.name),
    avatar: text(v.avatar),
    lookTimes: whole(v.look_times),
    joinTimes: whole(v.join_times),
    isVip: flag(v.is_vip),
    images: pictures(v.image),
    isJoin: flag(v.is_join),
    openTime: text(v.open_time),
    reason: text(v.reason),
    state: whole(v.state),
  }
}

export const decodeRoomPage = (v: Json) => page(v, decodeRoomRow)


export function decodeRoomPrize(v: Json): RoomPrize | null {
  if (!isRecord(v)) return null
  return { image: text(v.image), name: text(v.name), price: price(v.price), num: whole(v.num) }
}


export function decodeRoomUser(v: Json): RoomUser | null {
  return isRecord(v) ? { avatar: text(v.avatar), nickname: text(v.nickname) } : null
}


export function decodeRoomDetail(v: Json, roomId: number | string): RoomDetail {
  const d = isRecord(v) ? v : {}
  const w = isRecord(d.welfare) ? d.welfare : {}
  return {
    welfare: {
      id: id(w.id) ?? roomId,
      name: text(w.name),
      cover: text(w.cover),
      profile: text(w.profile),
      lookTimes: whole(w.look_times),
      joinTimes: whole(w.join_times),
      isVip: flag(w.is_vip),
      openTime: text(w.open_time),
      goodsCount: whole(w.goodsCount),
      userCount: whole(w.userCount),
      state: isRecord(d.welfare) ? whole(w.state) : null,
      isJoin: flag(w.is_join),
      hasCode: flag(w.is_code),
      surplusSecond: Math.max(0, whole(w.surplus_second)),
    },
    goods: list(d.goods, decodeRoomPrize),
    user: list(d.user, decodeRoomUser),
  }
}


/** The picker's rows of an `orderGoods` page, nothing chosen; a group that cannot be read is skipped. */
export function decodePickerRows(data: unknown): PickerRow[] {
  return page(data, (raw) => {
    const group = isRecord(raw) ? decodeBagGoodsGroup(raw) : null
    return group && isRecord(raw) ? { ...group, selected: false, selectedNum: 0, wire: { ...raw } } : null
  }).data
}

export function decodeDrawRecord(v: Json): DrawRecord | null {
  if (!isRecord(v)) return null
  return { image: text(v.image), name: text(v.name), price: price(v.price), avatar: text(v.avatar), nickname: text(v.nickname) }
}


export function decodeWinRecord(v: Json): WinRecord | null {
  if (!isRecord(v)) return null
  return { image: text(v.image), name: text(v.name), price: price(v.price), roomName: text(v.room_name), updateTime: text(v.update_time) }
}


export function decodeJoinRecord(v: Json): JoinRecord | null {
  if (!isRecord(v)) return null
  return {
    avatar: text(v.avatar),
    name: text(v.name),
    lookTimes: whole(v.look_times),
    joinTimes: whole(v.join_times),
    goodsImages: pictures(v.goods_image),
    openTime: text(v.open_time),
    roomState: whole(v.w_state),
    won: flag(v.state),
  }
}


type Page<T> = { data: T[]; count: number }

const endpoints = {
  square: get(api.room.welfareList, decodeRoomPage),
  mine: get(api.room.userWelfare, decodeRoomPage),
  revoke: post(api.room.userWelfareRevoke, acknowledged),
  detail: get(api.room.welfareDetail, (data) => data),
  join: post(api.room.welfareJoin, acknowledged),
  create: post(api.room.createWelfareRoom, acknowledged),
  bagGroups: get(api.goods.orderGoods, decodePickerRows),
  prizes: get(api.room.welfareGoodsList, (data) => page(data, decodeRoomPrize)),
  users: get(api.room.welfareUserList, (data) => page(data, decodeRoomUser)),
  results: get(api.room.welfareRecordList, (data) => page(data, decodeDrawRecord)),
  wins: get(api.room.welfareRewardList, (data) => page(data, decodeWinRecord)),
  joins: get(api.room.welfareJoinList, (data) => page(data, decodeJoinRecord)),
}

/** The square's rooms: `state` 1 running, 2 ended; `keyword` searches by pass phrase. */
export const squareRooms = (state: number, keyword: string, pageNo: number, limit: number) => call(endpoints.square, { state, page: pageNo, limit, keyword }, { loading: true })
/** My rooms of one room state. */
export const myRooms = (state: number, pageNo: number, limit: number) => call(endpoints.mine, { state, page: pageNo, limit })
/** Cancels a room still pending review; its prizes go back to the bag. */
export const cancelRoom = (roomId: number | string) => call(endpoints.revoke, { id: roomId }, { loading: true })
export const roomDetail = async (roomId: number | string): Promise<RoomDetail> => decodeRoomDetail(await call(endpoints.detail, { id: roomId }, { loading: true }), roomId)
/** Joins a room with the pass phrase to send (see `joinCode`). */
export const joinRoom = (roomId: number | string, code: string | number) => call(endpoints.join, { id: roomId, code }, { loading: true })
/** Creates a room from the whole form; each chosen prize goes as the server gave it. */
export const createRoom = (form: RoomForm) => call(endpoints.create, { ...form, goods: [...form.goods] }, { loading: true })
/** The prize picker's rows: the bag's first page, grouped by goods, in the bag's default order. */
export const pickerGroups = () => call(endpoints.bagGroups, { page: 1, limit: 20, order: 0 })

/** The lists around a room, one loader per list: a room's own lists take its id. */
export type RoomListLoad<T> = (pageNo: number, limit: number, roomId: string) => Promise<Page<T>>
export const roomPrizes: RoomListLoad<RoomPrize> = (pageNo, limit, roomId) => call(endpoints.prizes, { id: roomId, page: pageNo, limit }, { loading: true })
export const roomUsers: RoomListLoad<RoomUser> = (pageNo, limit, roomId) => call(endpoints.users, { id: roomId, page: pageNo, limit }, { loading: true })
export const drawResults: RoomListLoad<DrawRecord> = (pageNo, limit, roomId) => call(endpoints.results, { id: roomId, page: pageNo, limit }, { loading: true })
export const myWins: RoomListLoad<WinRecord> = (pageNo, limit) => call(endpoints.wins, { page: pageNo, limit }, { loading: true })
export const myJoins: RoomListLoad<JoinRecord> = (pageNo, limit) => call(endpoints.joins, { page: pageNo, limit }, { loading: true })

/** The picker's choice as the event carries it: only lists of chosen prizes are taken. */
export function decodeChosenPrizes(v: unknown): ChosenPrize[] | null {
  if (!Array.isArray(v)) return null
  return v.filter((p): p is ChosenPrize => isRecord(p) && Array.isArray(p.selectedId) && typeof p.selectedNum === 'number' && p.selectedNum > 0)
}
