// The help request a friend's share card carries, read from the page's link.
import { decodeQueryValue, shareUidOf } from '@/utils/common'
import type { HelpRequest } from '@/domain/zero'

/** Decodes a link value once; a value whose escapes are broken is dropped. */
const once = (v: unknown): string => (typeof v === 'string' ? decodeQueryValue(v, '') : '')

function count(v: string | undefined): number {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/**
 * The help request of a share link, or null when the link carries none
 * (sharer, nickname or avatar missing). Values are decoded once and stay plain
 * text; only an http(s) avatar is kept, so a link can never make us load something else.
 */
export function helpRequestOf(query: Record<string, string | undefined>, page: string): HelpRequest | null {
  if (!query.share_uid || !query.nickname || !query.avatar) return null
  const share_uid = shareUidOf(query.share_uid)
  if (!share_uid) return null
  const avatar = once(query.avatar).trim()
  return {
    id: count(query.id),
    share_uid,
    nickname: once(query.nickname),
    avatar: /^https?:\/\//i.test(avatar) ? avatar : '',
    myLuckCount: count(query.myLuckCount),
    totalLuckyCount: count(query.totalLuckyCount),
    lucky_invite: count(query.lucky_invite),
    lucky_help: count(query.lucky_help),
    lucky_share: count(query.lucky_share),
    page,
  }
}
