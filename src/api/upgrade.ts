// Upgrade on the wire: the targets, the bag entries offered as material in a
// sort order, the upgrade itself and the records of upgrades done.
import { isRecord, num, page, price, text } from '@/wire/read'
import { acknowledged, call, get, post } from './endpoint'
import { api } from './index'
import { readCents } from '@/domain/money'
import { decodeBagGoodsGroups } from './bag'
import type { UpgradeGoods, UpgradeRecord } from '@/domain/upgrade'

/** A target row; one whose price cannot be read is skipped, never offered. */
export function decodeUpgradeGoods(raw: unknown): UpgradeGoods | null {
  if (!isRecord(raw)) return null
  const id = num(raw.id, NaN)
  const p = price(raw.price)
  const cents = readCents(raw.price)
  if (!Number.isFinite(id) || p === null || cents === null) return null
  return { id, image: text(raw.image), name: text(raw.name), price: p, priceCents: cents, sales: num(raw.sales) }
}

const pic = (v: unknown) => (isRecord(v) ? { image: text(v.image), name: text(v.name) } : { image: '', name: '' })
export function decodeUpgradeRecord(r: unknown): UpgradeRecord | null {
  if (!isRecord(r)) return null
  const user = isRecord(r.user) ? r.user : {}
  return {
    avatar: text(user.avatar),
    nickname: text(user.nickname),
    created_at: text(r.created_at),
    materials: Array.isArray(r.orderGoods) ? r.orderGoods.map(pic) : [],
    goods: pic(r.goods),
  }
}

const upgradeList = post(api.goods.upgradeList, (d) => page(d, decodeUpgradeGoods))
const materials = get(api.goods.orderGoods, decodeBagGoodsGroups)
const orderUpgrade = post(api.order.orderUpgrade, acknowledged)
const upgradeRecordList = get(api.record.upgradeRecordList, (d) => page(d, decodeUpgradeRecord))

/** One page of upgrade targets; `loading` for the list page's overlay. */
export const fetchUpgradeTargets = (pageNo: number, limit: number, loading = false) => call(upgradeList, { page: pageNo, limit, classify_id: 0 }, { loading: loading ? '操作中...' : false })

/** One page of the bag entries offered as material, in sort order `order`. */
export const fetchMaterials = (pageNo: number, order: number) => call(materials, { page: pageNo, limit: 10, order })

/** Trades the chosen materials for target `id` ("操作中..."); rejects when refused. */
export const upgrade = (id: number, goodsData: number[]) => call(orderUpgrade, { id, goodsData }, { loading: '操作中...' })

/** One page of the upgrades done ("操作中..."). */
export const fetchUpgradeRecords = (pageNo: number, limit: number) => call(upgradeRecordList, { page: pageNo, limit }, { loading: '操作中...' })
