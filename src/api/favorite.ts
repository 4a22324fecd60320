// The user's favourites on the wire and the calls that list and remove them.
import { api } from '@/api'
import { acknowledged, call, get, post } from '@/api/endpoint'
import { readCents } from '@/domain/money'
import type { FavoriteEntry } from '@/domain/favorite'
import { isRecord, num, page, text as textOf } from '@/wire/read'

/** A count or code from the wire, its fraction dropped; `fallback` when it is none. */
const wholeOf = (v: unknown, fallback = 0): number => Math.trunc(num(v, fallback))

/** A row of `favoriteList` as it travels. */
export interface WireFavorite {
  id: number | string
  /** what it points at: 1 to 3 a pool, 4 a shop product */
  type: number | string
  image: string
  name: string
  /** yuan */
  price: number | string
  /** 0 when the pool or product is no longer offered */
  status?: number | string
  path: string
}

/** A row of `favoriteList`; null without the id and type that removing it needs. */
export function decodeFavoriteEntry(raw: unknown): FavoriteEntry | null {
  if (!isRecord(raw)) return null
  const id = textOf(raw.id)
  const type = wholeOf(raw.type, NaN)
  if (!id || Number.isNaN(type)) return null
  return {
    id,
    type,
    image: textOf(raw.image),
    name: textOf(raw.name),
    priceCents: readCents(raw.price),
    // only an explicit 0 marks the thing as gone
    available: wholeOf(raw.status, 1) !== 0,
    path: textOf(raw.path).trim(),
  }
}

export const decodeFavoritePage = (data: unknown) => page(data, decodeFavoriteEntry)

const endpoints = {
  list: get(api.common.favoriteList, decodeFavoritePage),
  remove: post(api.common.delFavorite, acknowledged),
}

/** A page of the user's favourites. */
export function favourites(pageNo: number, limit: number) {
  return call(endpoints.list, { page: pageNo, limit })
}

/** Removes a favourite; the user tapped for it. */
export function removeFavourite(entry: Pick<FavoriteEntry, 'id' | 'type'>) {
  return call(endpoints.remove, { id: entry.id, type: entry.type }, { loading: '操作中...' })
}
