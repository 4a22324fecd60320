// Favourites and collected cards as the user-centre lists read them, and where
// a favourite leads.
import { readCents } from './money'
import { pageRowsOf } from './pool'
import { isRecord, num, text as textOf } from '@/api/wire/read'

/** A count or code from the wire, its fraction dropped; `fallback` when it is none. */
const wholeOf = (v: unknown, fallback = 0): number => Math.trunc(num(v, fallback))

/** What a favourite points at → the page that shows it (and where it is marked). */
export const FAVORITE_PAGES: Readonly<Record<number, string>> = {
  1: 'pagesInfinite/infiniteDetail',
  2: 'pagesInfinite/evilDetail',
  3: 'pagesInfinite/doubleDetail',
  4: 'pagesShop/detail',
}

export interface FavoriteEntry {
  /** with `type`, what removing the entry sends back */
  id: string
  type: number
  image: string
  name: string
  /** null when the price cannot be read: then "--" stands in its place */
  priceCents: number | null
  /** false when the pool or product is no longer offered */
  available: boolean
  /** the server's link to the pool or product page */
  path: string
}

/** A collected card and the copies held. */
export interface CardEntry {
  image: string
  name: string
  copies: number
}

/** A row of `favoriteList`; null without the id and type that removing it needs. */
export function toFavoriteEntry(raw: unknown): FavoriteEntry | null {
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

/** A row of `cardList`; null without a name, as there is nothing to show of it. */
export function toCardEntry(raw: unknown): CardEntry | null {
  if (!isRecord(raw)) return null
  const name = textOf(raw.name)
  if (!name) return null
  return { image: textOf(raw.image), name, copies: wholeOf(raw.card_num) }
}

export const decodeFavoritePage = (data: unknown) => pageRowsOf(data, toFavoriteEntry)
export const decodeCardPage = (data: unknown) => pageRowsOf(data, toCardEntry)

/**
 * The link that opens a favourite: its server path when that names the page of
 * the favourite's type, as "/<page>?<query>"; null when the type has no page or
 * the path leads elsewhere, so a favourite never opens anything but its own page.
 */
export function favoriteLink(entry: Pick<FavoriteEntry, 'type' | 'path'>): string | null {
  const page = FAVORITE_PAGES[entry.type]
  if (!page) return null
  const [route, ...rest] = entry.path.replace(/^\/+/, '').split('?')
  if (route !== page) return null
  const query = rest.join('?')
  return `/${page}${query ? `?${query}` : ''}`
}
