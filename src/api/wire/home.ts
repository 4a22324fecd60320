// Answers of the home tab's five loads: banners (`common.ad`), function
// entries (`index.nav`), the site notice (`common.getConfig`), hot pools
// (`index.getIndexHotInfinite`) and the tile grid (`index.getIndexBoxList`).
import { id, isRecord, list, num, page, price, text, type Json } from './read'

/** A banner or function entry as it travels. */
export interface WireLink {
  image: string
  url: string
  name?: string
}

/** A hot pool as it travels. */
export interface WireHotBox {
  id: number | string
  image: string
  goods?: Array<{ image: string }>
  /** two name lines; an old answer may send one text */
  name: string[] | string
  price: number | string
  sub_type: number | string
}

/** A tile of the grid as it travels. */
export interface WireTile {
  path: string
  image: string
  name: string
  price: number | string
  type_name?: string
}

export interface Banner {
  image: string
  url: string
}

export interface FunctionEntry {
  image: string
  url: string
  name: string
}

export interface HotBox {
  id: number | string
  image: string
  goods: Array<{ image: string }>
  /** the two name lines; the second may be '' */
  name: [string, string]
  /** yuan; null when the server's value cannot be read */
  price: string | null
  sub_type: number
}

export interface HomeTile {
  path: string
  image: string
  name: string
  price: string | null
  type_name: string
}

/** A hot box's two name lines; the server sends a list, an old answer may send one text. */
export function nameLines(name: Json): [string, string] {
  const lines = Array.isArray(name) ? name : [name]
  const second = text(lines[1])
  return [text(lines[0]), second.trim() ? second : '']
}

function readBanner(v: Json): Banner | null {
  return isRecord(v) ? { image: text(v.image), url: text(v.url) } : null
}

function readEntry(v: Json): FunctionEntry | null {
  return isRecord(v) ? { image: text(v.image), url: text(v.url), name: text(v.name) } : null
}

function readHotBox(v: Json): HotBox | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === null) return null
  return {
    id: key,
    image: text(v.image),
    goods: list(v.goods, (g) => (isRecord(g) ? { image: text(g.image) } : null)),
    name: nameLines(v.name),
    price: price(v.price),
    sub_type: num(v.sub_type),
  }
}

function readTile(v: Json): HomeTile | null {
  // a tile is a link: one that leads nowhere is no tile
  if (!isRecord(v) || !text(v.path)) return null
  return { path: text(v.path), image: text(v.image), name: text(v.name), price: price(v.price), type_name: text(v.type_name) }
}

export const readBanners = (v: Json) => list(v, readBanner)
export const readEntries = (v: Json) => list(v, readEntry)
export const readHotBoxes = (v: Json) => list(v, readHotBox)
export const readTilePage = (v: Json) => page(v, readTile)
/** `common.getConfig` with key "site_notice": the notice text, '' when none. */
export const readNotice = (v: Json) => (isRecord(v) ? text(v.site_notice) : '')
