// The home tab's five loads on the wire: the site notice (`common.getConfig`),
// function entries (`index.nav`), banners (`common.ad`), hot pools
// (`index.getIndexHotInfinite`) and the tile grid (`index.getIndexBoxList`).
import { api } from '@/api'
import { call, get, post } from '@/api/endpoint'
import { id, isRecord, list, num, page, price, text, type Json } from '@/wire/read'
import { nameLines, type Banner, type FunctionEntry, type HomeTile, type HotBox } from '@/domain/home'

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

function decodeBanner(v: Json): Banner | null {
  return isRecord(v) ? { image: text(v.image), url: text(v.url) } : null
}

function decodeEntry(v: Json): FunctionEntry | null {
  return isRecord(v) ? { image: text(v.image), url: text(v.url), name: text(v.name) } : null
}

function decodeHotBox(v: Json): HotBox | null {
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

function decodeTile(v: Json): HomeTile | null {
  // a tile is a link: one that leads nowhere is no tile
  if (!isRecord(v) || !text(v.path)) return null
  return { path: text(v.path), image: text(v.image), name: text(v.name), price: price(v.price), type_name: text(v.type_name) }
}

export const decodeBanners = (v: Json) => list(v, decodeBanner)
export const decodeEntries = (v: Json) => list(v, decodeEntry)
export const decodeHotBoxes = (v: Json) => list(v, decodeHotBox)
export const decodeTilePage = (v: Json) => page(v, decodeTile)
/** `common.getConfig` with key "site_notice": the notice text, '' when none. */
export const decodeNotice = (v: Json) => (isRecord(v) ? text(v.site_notice) : '')

const endpoints = {
  notice: post(api.common.getConfig, decodeNotice),
  entries: get(api.index.nav, decodeEntries),
  banners: post(api.common.ad, decodeBanners),
  hot: get(api.index.getIndexHotInfinite, decodeHotBoxes),
  tiles: get(api.index.getIndexBoxList, decodeTilePage),
}

export function siteNotice() {
  return call(endpoints.notice, { key: 'site_notice' })
}

export function functionEntries() {
  return call(endpoints.entries)
}

/** The home banners (`ad` of type 1). */
export function homeBanners() {
  return call(endpoints.banners, { type: 1 })
}

export function hotBoxes() {
  return call(endpoints.hot)
}

/** A page of the tile grid of a category (`subType` '' for one without sub-categories). */
export function homeTiles(type: number, subType: number | '', pageNo: number, limit: number) {
  return call(endpoints.tiles, { type, subType, page: pageNo, limit })
}
