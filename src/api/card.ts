// The user's collected cards on the wire and the call that lists them.
import { api } from '@/api'
import { call, get } from '@/api/endpoint'
import type { CardEntry } from '@/domain/favorite'
import { isRecord, num, page, text as textOf } from '@/wire/read'

/** A count or code from the wire, its fraction dropped; `fallback` when it is none. */
const wholeOf = (v: unknown, fallback = 0): number => Math.trunc(num(v, fallback))

/** A row of `cardList` as it travels. */
export interface WireCard {
  image: string
  name: string
  card_num: number | string
}

/** A row of `cardList`; null without a name, as there is nothing to show of it. */
export function decodeCardEntry(raw: unknown): CardEntry | null {
  if (!isRecord(raw)) return null
  const name = textOf(raw.name)
  if (!name) return null
  return { image: textOf(raw.image), name, copies: wholeOf(raw.card_num) }
}

export const decodeCardPage = (data: unknown) => page(data, decodeCardEntry)

const cardList = get(api.user.cardList, decodeCardPage)

/** A page of the user's cards. */
export function cards(pageNo: number, limit: number) {
  return call(cardList, { page: pageNo, limit })
}
