// The home tab's answers: banners, function entries, hot pools and the category
// tiles. Every link leads to a record the demo has: the tiles are made from the
// records of each mode, with their names, pictures and prices.
import { infinitePools } from './pools'
import { crazyPools, evilPools } from './modePools'
import { boxSeeds } from './box'
import { pairBoxes } from './pairMatch'
import { luckySets } from './lucky'
import { chapterBoxes } from './chapter'
import { towers } from './tower'
import { BOMB_BOXES } from './bomb'
import { centsOf, yuanText } from '../money'

export interface Banner {
  image: string
  url: string
}

export const banners: Banner[] = [
  { image: '/mock/banner/banner_1.png', url: '/pagesInfinite/infiniteDetail?id=101' },
  { image: '/mock/banner/banner_2.png', url: '/pagesInfinite/fireList' },
  { image: '/mock/banner/banner_3.png', url: '/pagesInfinite/evilDetail?id=201' },
]

export interface FunctionEntry {
  image: string
  url: string
  name: string
}

export const functionEntries: FunctionEntry[] = [
  { name: '无限赏', url: '/pagesInfinite/infiniteList' },
  { name: '狂欢双倍', url: '/pagesInfinite/fireList' },
  { name: '一番赏', url: '/pagesOne/list' },
  { name: '宝箱', url: '/pagesBox/list' },
  { name: '福袋', url: '/pagesLucky/list' },
  { name: '签到', url: '/pagesSign/index' },
  { name: '每日任务', url: '/pagesTask/index' },
  { name: '排行榜', url: '/pagesRank/index' },
  { name: '对对碰', url: '/pagesDouble/list' },
  { name: '拆弹', url: '/pagesBomb/list' },
  { name: '闯关', url: '/pagesChapter/list' },
  { name: '通天塔', url: '/pagesTower/list' },
  { name: 'DIY', url: '/pagesDiy/index' },
  { name: '升级', url: '/pagesUpgrade/list' },
].map((e, i) => ({ ...e, image: `/mock/nav/nav_${i + 1}.png` }))

export interface HotBox {
  id: number
  image: string
  goods: Array<{ image: string }>
  name: string[]
  price: string
  sub_type: number
}

/** The hot strip: plain pools beside the demon-king (201, 202) and carnival-double (301, 302) pools. */
export function hotBoxes(): HotBox[] {
  const plain = infinitePools()
  const goodsOf = (levelsList: Array<{ goods: Array<{ image: string }> }>) => levelsList.flatMap((l) => l.goods.map((x) => ({ image: x.image }))).slice(0, 6)
  const byId = new Map(plain.map((p) => [p.id, p]))
  const evil = evilPools()
  const crazy = crazyPools()
  const hot: HotBox[] = []
  for (const id of [101, 201, 301, 103, 102, 302]) {
    const p = byId.get(id)
    if (p) {
      hot.push({ id, image: p.image, goods: goodsOf(p.prize_level), name: p.subtitle ? [p.name, p.subtitle] : [p.name], price: p.price, sub_type: 0 })
      continue
    }
    const m = [...evil, ...crazy].find((x) => x.id === id)
    if (m) hot.push({ id, image: m.image, goods: goodsOf(m.prize_level), name: [m.name, m.sub_type === 1 ? '连抽进入免费阶段' : '抽中指定赏翻倍'], price: m.price, sub_type: m.sub_type })
  }
  return hot
}

export interface HomeTile {
  path: string
  image: string
  name: string
  price: string
  type_name: string
  /** the home category type it is listed under */
  type: number
  /** its sub-category code under 朵砾赏 or 一番赏 (0 when none) */
  sub: number
}

interface TileSource {
  page: string
  label: string
  type: number
  sub: number
  records: () => Array<{ id: number; image: string; name: string; price: string }>
}

/** Each mode's records and where the home grid lists them. */
const TILE_SOURCES: TileSource[] = [
  { page: '/pagesInfinite/infiniteDetail', label: '无限赏', type: 2, sub: 1, records: infinitePools },
  { page: '/pagesInfinite/doubleDetail', label: '狂欢双倍', type: 2, sub: 2, records: crazyPools },
  { page: '/pagesInfinite/evilDetail', label: '魔王争霸', type: 2, sub: 3, records: evilPools },
  { page: '/pagesOne/detail', label: '一番赏', type: 3, sub: 1, records: () => boxSeeds().filter((b) => b.kind === 'one') },
  { page: '/pagesBox/detail', label: '宝箱', type: 3, sub: 2, records: () => boxSeeds().filter((b) => b.kind === 'treasure') },
  { page: '/pagesDouble/detail', label: '对对碰', type: 4, sub: 0, records: pairBoxes },
  { page: '/pagesLucky/detail', label: '福袋', type: 5, sub: 0, records: luckySets },
  { page: '/pagesChapter/detail', label: '闯关', type: 6, sub: 0, records: () => chapterBoxes },
  { page: '/pagesTower/detail', label: '通天塔', type: 7, sub: 0, records: towers },
  { page: '/pagesBomb/detail', label: '拆弹', type: 8, sub: 0, records: () => BOMB_BOXES },
]

/** Every tile of the home grid; "全部" (type 1) lists them all. */
export function homeTiles(): HomeTile[] {
  return TILE_SOURCES.flatMap((s) =>
    s.records().map((r) => ({ path: `${s.page}?id=${r.id}`, image: r.image, name: r.name, price: yuanText(centsOf(r.price)), type_name: s.label, type: s.type, sub: s.sub })),
  )
}

/** The tiles a choice lists: `type` 1 all; under 朵砾赏 and 一番赏 a `subType` above 0 narrows to that sub-category. */
export function tilesFor(type: number, subType: number): HomeTile[] {
  const all = homeTiles()
  if (type === 1) return all
  return all.filter((t) => t.type === type && (!subType || t.sub === subType))
}
