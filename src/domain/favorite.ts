// Favourites and collected cards in the user centre, and where a favourite leads.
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
