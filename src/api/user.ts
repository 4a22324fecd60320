// The user centre on the wire: the user record, the user tab's tool grid, the
// picture upload's answer, and the calls that change the profile or end the account.
import { api } from '@/api'
import { acknowledged, call, get, post, serverWords } from '@/api/endpoint'
import { isRecord, list, text } from '@/wire/read'
import { configs } from '@/config'
import { platform } from '@/platform'
import type { ToolEntry } from '@/domain/user'

/** The user record as the server sends it in `user.userInfo` and in the login answer; the store keeps it whole. */
export interface WireUser {
  id: number | string
  avatar: string
  nickname: string
  mobile: string
  /** coin balance in yuan ("朵砾币") */
  balance: number | string
  /** ball balance in yuan ("朵砾球") */
  money: number | string
  /** points ("积分") */
  integral: number | string
  pid?: number | string
  parent?: { nickname: string; avatar: string }
  is_real?: number
  isAgent: number
  level: number
  score: number | string
  need_score: number
  next_level: number
  next_score: number
  unionPay: number
  couponCount: number
  orderGoodsCount: number
  delivery: { unDelivery: number; lockDelivery: number; doneDelivery: number; completeDelivery: number }
  /** the server may send more; the record is kept whole */
  [field: string]: unknown
}

/** The `data` of every login endpoint. */
export interface WireLogin {
  token: string
  userInfo: WireUser
}

/** A cell of the user tab's tool grid (`index.tool`). */
export interface WireToolEntry {
  name: string
  /** the icon's address */
  image: string
  /** a link text: a page, a tab, a web page or a mini program */
  url: string
}

/** The upload answers with the text of an answer record whose `data` names the stored picture. */
export interface WireUploaded {
  filepath: string
}

function decodeToolEntry(row: unknown): ToolEntry | null {
  if (!isRecord(row)) return null
  const entry = { name: text(row.name), image: text(row.image), url: text(row.url) }
  return entry.name || entry.image ? entry : null
}

/** The rows of the `tool` answer; a row without a name or an icon is skipped. Null when the answer holds no list. */
export function decodeToolEntries(data: unknown): ToolEntry[] | null {
  return Array.isArray(data) ? list(data, decodeToolEntry) : null
}

/**
 * The stored picture's path from the upload's response body, the text of an
 * answer record: null unless it is a success whose `data` names a `filepath`.
 */
export function decodeUploadedPath(status: number, body: unknown): string | null {
  if (status < 200 || status >= 300) return null
  let answer: unknown = body
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!isRecord(answer) || Number(answer.code) !== 1 || !isRecord(answer.data)) return null
  const path = answer.data.filepath
  return typeof path === 'string' && path.trim() ? path.trim() : null
}

const endpoints = {
  tools: get(api.index.tool, decodeToolEntries),
  avatar: post(api.user.updateAvatar, serverWords),
  nickname: post(api.user.updateNickname, serverWords),
  inviter: post(api.user.bindAgent, serverWords),
  close: post(api.user.destroy, acknowledged),
}

/** The user tab's tool grid for this user (`uid` '' when nobody is signed in). */
export function userTools(uid: string) {
  return call(endpoints.tools, { uid })
}

/** Sets the uploaded picture as the avatar; resolves the server's words. */
export function changeAvatar(image: string): Promise<string> {
  return call(endpoints.avatar, { image }, { action: true })
}

export function changeNickname(nickname: string): Promise<string> {
  return call(endpoints.nickname, { nickname }, { action: true })
}

/** Binds the inviter whose code the user typed. */
export function bindInviter(code: string): Promise<string> {
  return call(endpoints.inviter, { code }, { loading: '操作中...', action: true })
}

/** Ends the user's account for good. */
export async function closeAccount(): Promise<void> {
  await call(endpoints.close, {}, { action: true })
}

type PickedPicture = Awaited<ReturnType<typeof platform.media.chooseImage>>[number]

/** Uploads a picture as the server's "upload" wants it; the stored path, or null. */
export async function uploadPicture(file: PickedPicture, token: string): Promise<string | null> {
  try {
    const result = await platform.media.upload({ url: configs.APIHOST + api.common.file, file, name: 'image', headers: { Authorization: `Bearer ${token}` } })
    return decodeUploadedPath(result.statusCode, result.data)
  } catch {
    return null
  }
}
