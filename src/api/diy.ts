// The DIY draw on the wire: the goods lists (showcase and the two pickers),
// the draws of a paid order, and the records.
import Big from 'big.js'
import { id as idOf, isRecord, list as rowsOf, page, price as yuan, text } from '@/wire/read'
import { call, post } from './endpoint'
import { api } from './index'
import type { DrawnPrize } from '@/domain/pool'
import { decodeDrawnPrize } from './pool'
import type { DiyGoods, DiyRecord } from '@/domain/diy'

function ratioText(v: unknown): string | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!t) return null
  try {
    const b = new Big(t)
    return b.lt(0) || b.gt(100) ? null : b.toString()
  } catch {
    return null
  }
}

export function decodeDiyGoods(raw: unknown): DiyGoods | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  const price = yuan(raw.price)
  const min = ratioText(raw.min_ratio)
  const max = ratioText(raw.max_ratio)
  // a goods whose price or bounds cannot be read could only be priced wrongly
  if (id === null || price === null || min === null || max === null) return null
  if (new Big(min).gt(max)) return null
  return { id, image: text(raw.image), name: text(raw.name), price, min_ratio: min, max_ratio: max }
}

/** The rows of a goods list, sent as a list or as a page of one. */
export const decodeDiyGoodsList = (raw: unknown): DiyGoods[] => rowsOf(Array.isArray(raw) ? raw : isRecord(raw) ? raw.data : null, decodeDiyGoods)

export function decodeDiyRecord(raw: unknown): DiyRecord | null {
  if (!isRecord(raw)) return null
  const goods = rowsOf(raw.goods, (g) => (isRecord(g) ? { name: text(g.name), image: text(g.image) } : null))
  if (!goods.length) return null
  return {
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    create_time: text(raw.create_time),
    price: text(raw.price),
    ratio: text(raw.ratio),
    goodsName: goods[0].name,
    goodsImage: goods[0].image,
  }
}

const diyList = post(api.diy.diyList, decodeDiyGoodsList)
const queryDiy = post(api.diy.queryDiy, (d): DrawnPrize[] => rowsOf(d, decodeDrawnPrize))
const diyPrize = post(api.diy.diyPrize, (d) => page(d, decodeDiyRecord))

/** A page of DIY goods for the showcase (0) or a picker (1 big, 2 small), under "操作中...". */
export const fetchDiyGoods = (order: number, pageNo: number, limit = 20) => call(diyList, { page: pageNo, limit, order }, { loading: true })

/** The draws of a paid DIY order ("DIY中..."). */
export const fetchDiyDraw = (orderNo: string) => call(queryDiy, { order_no: orderNo }, { loading: 'DIY中...' })

/** A page of DIY records under "操作中...": all users' big prizes (uid 0) or the user's own draws (uid 1). */
export const fetchDiyRecords = (uid: number, pageNo: number, limit: number) => call(diyPrize, { page: pageNo, limit, uid }, { loading: true })
