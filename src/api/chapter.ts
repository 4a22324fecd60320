// The chapter challenge on the wire: the box list, one box with its chapters,
// a ticket try and the results of a try, the challengers and the prize records.
import Big from 'big.js'
import { flag, id as idOf, isRecord, list as rowsOf, num, page, price as yuan, text } from '@/wire/read'
import { call, get, post } from './endpoint'
import { api } from './index'
import type { DrawnPrize } from '@/domain/pool'
import { decodeDrawnPrize } from './pool'
import { chapterPageOf, recordKind, type Challenger, type ChapterDetail, type ChapterGoods, type ChapterPage, type ChapterRecord, type ChapterRow } from '@/domain/chapter'

function decimal(v: unknown): string {
  try {
    return new Big(typeof v === 'number' || typeof v === 'string' ? v : 0).toString()
  } catch {
    return '0'
  }
}

function decodeGoods(raw: unknown): ChapterGoods | null {
  if (!isRecord(raw)) return null
  return {
    image: text(raw.image),
    name: text(raw.name),
    price: yuan(raw.price) ?? '',
    ratio: decimal(raw.ratio),
    is_key: flag(raw.is_key),
    is_guaranteed: flag(raw.is_guaranteed),
    is_normal: flag(raw.is_normal),
  }
}

/** The chapter detail, with `current` written into its box as the selected chapter. */
export function decodeChapterDetail(raw: unknown, id: number | string, current: number): ChapterDetail | null {
  if (!isRecord(raw) || !isRecord(raw.box)) return null
  const b = raw.box
  const chapterRec = isRecord(raw.chapter) ? raw.chapter : {}
  const keys = Object.keys(chapterRec).sort((x, y) => Number(x) - Number(y))
  const chapters = keys.map((k) => {
    const e = chapterRec[k]
    return isRecord(e) ? { goods: rowsOf(e.goods, decodeGoods), tickets: Math.max(0, Math.trunc(num(e.tickets))) } : { goods: [], tickets: 0 }
  })
  const u = isRecord(raw.user) ? raw.user : null
  return {
    box: { id: idOf(b.id) ?? id, name: text(b.name), image: text(b.image), price: yuan(b.price), maxChapter: Math.max(1, Math.trunc(num(b.maxChapter, chapters.length))), currentChapter: current },
    chapters: chapters.length ? chapters : [{ goods: [], tickets: 0 }],
    user: u ? { avatar: text(u.avatar), nickname: text(u.nickname), time: text(u.time) } : null,
  }
}

/** The chapter detail as the game page's record (chapter 1 selected; the page keeps its own selection). */
export function decodeChapterPage(raw: unknown, id: number): ChapterPage | null {
  const detail = decodeChapterDetail(raw, id, 1)
  return detail && chapterPageOf(detail, id)
}

export const decodeChallenger = (raw: unknown): Challenger | null => (isRecord(raw) ? { avatar: text(raw.avatar), nickname: text(raw.nickname), totalNum: num(raw.totalNum) } : null)

export const decodeChapterRecord = (raw: unknown): ChapterRecord | null =>
  isRecord(raw) ? { avatar: text(raw.avatar), nickname: text(raw.nickname), create_time: text(raw.create_time), kind: recordKind(num(raw.is_challenge)), name: text(raw.name) } : null

export function decodeChapterRow(raw: unknown): ChapterRow | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  return id === null ? null : { id, image: text(raw.image), name: text(raw.name), price: yuan(raw.price) }
}

/** A ticket try's answer: its order number is all the outcome needs (the tickets paid, no money is due). */
export function decodeTryOrderNo(raw: unknown): string | null {
  const orderNo = isRecord(raw) ? text(raw.order_no).trim() : ''
  return orderNo || null
}

const challengeList = get(api.chapter.challengeList, (d) => page(d, decodeChapterRow))
const ticketTry = post(api.order.orderChallenge, decodeTryOrderNo)
const queryChallenge = get(api.chapter.queryChallenge, (d): DrawnPrize[] => rowsOf(d, decodeDrawnPrize))
const challengeUser = get(api.chapter.challengeUser, (d) => page(d, decodeChallenger))
const challengePrize = get(api.chapter.challengePrize, (d) => page(d, decodeChapterRecord))

/** A ticket try ("闯关中..."): resolves its order number; an answer without one is a failed try, told as such. */
export const orderChapterTry = (id: number | string, chapter: number, num: number) =>
  call(ticketTry, { id, chapter, cid: 0, pay_type: 0, num }, { loading: '闯关中...' })

/** The results of a try ("闯关中..."). */
export const fetchChapterDraw = (orderNo: string) => call(queryChallenge, { order_no: orderNo }, { loading: '闯关中...' })

export const fetchChallengers = (id: number | string, pageNo: number, limit: number) => call(challengeUser, { id, page: pageNo, limit }, { loading: '加载中...' })

export const fetchChapterRecords = (id: number | string, type: number, pageNo: number, limit: number) =>
  call(challengePrize, { id, type, page: pageNo, limit }, { loading: '加载中...' })

export const fetchChapterList = (pageNo: number, limit: number) => call(challengeList, { page: pageNo, limit, way: 4 })
