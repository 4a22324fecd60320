// Seed data of the demo's plain infinite pools (ids 101–105) and of the home
// tab: banners, function entries, hot pools and the category tiles.
import type { PoolPrize, WonPrize } from '../db'
import { crazyPools, evilPools } from './modePools'

export interface InfiniteGoods {
  id: number
  image: string
  name: string
  /** reference price in yuan */
  price: string
  /** the demo's draw weight within the pool */
  weight: number
}

export interface InfiniteLevel {
  name: string
  level: 'DQ' | 'OH' | 'RM' | 'PT'
  /** the level's total chance in percent */
  ratio: string
  goods: InfiniteGoods[]
}

export interface InfinitePool {
  id: number
  name: string
  /** the hot strip's second line; '' for none */
  subtitle: string
  image: string
  price: string
  sub_type: 0
  prize_level: InfiniteLevel[]
  /** flags the pool sends; a flag left out is missing from the answer too */
  flags: Partial<Record<'buy_one' | 'buy_three' | 'buy_six' | 'buy_twelve', number>>
  has_card: number
  /** the participations before the demo started */
  count: number
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`
let goodsSeq = 7000

function g(name: string, toyNo: number, price: string, weight: number): InfiniteGoods {
  return { id: ++goodsSeq, name, image: toy(toyNo), price, weight }
}

function levels(theme: string, shift: number, ratios: [string, string, string, string]): InfiniteLevel[] {
  const t = (k: number) => ((k + shift - 1) % 12) + 1
  return [
    { name: '朵砾赏', level: 'DQ', ratio: ratios[0], goods: [g(`${theme}·隐藏款 主角`, t(1), '1688.00', 1), g(`${theme}·限定 金色版`, t(2), '999.00', 1)] },
    { name: '欧皇赏', level: 'OH', ratio: ratios[1], goods: [g(`${theme}·大号手办`, t(3), '459.00', 3), g(`${theme}·夜光版`, t(4), '299.00', 3)] },
    {
      name: '稀有赏',
      level: 'RM',
      ratio: ratios[2],
      goods: [g(`${theme}·收藏盲盒`, t(5), '129.00', 8), g(`${theme}·场景摆件`, t(6), '99.00', 8), g(`${theme}·毛绒挂件`, t(7), '69.90', 8)],
    },
    {
      name: '普通赏',
      level: 'PT',
      ratio: ratios[3],
      goods: [g(`${theme}·亚克力立牌`, t(8), '29.90', 30), g(`${theme}·徽章套组`, t(9), '19.90', 30), g(`${theme}·贴纸包`, t(10), '9.90', 30), g(`${theme}·明信片`, t(11), '5.90', 25)],
    },
  ]
}

export function infinitePools(): InfinitePool[] {
  return [
    {
      id: 101,
      name: '无限赏·星河漫游',
      subtitle: '隐藏款 概率UP',
      image: '/mock/pools/pool_101.png',
      price: '9.90',
      sub_type: 0,
      prize_level: levels('星河', 1, ['0.80', '4.20', '20.00', '75.00']),
      flags: { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 1 },
      has_card: 1,
      count: 1286,
    },
    {
      id: 102,
      name: '无限赏·糖果乐园',
      subtitle: '',
      image: '/mock/pools/pool_102.png',
      price: '5.90',
      sub_type: 0,
      prize_level: levels('糖果', 3, ['0.50', '3.50', '16.00', '80.00']),
      flags: { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 0 },
      has_card: 0,
      count: 872,
    },
    {
      id: 103,
      name: '无限赏·深海秘境',
      subtitle: '新品上架',
      image: '/mock/pools/pool_103.png',
      price: '19.90',
      sub_type: 0,
      prize_level: levels('深海', 5, ['1.00', '5.00', '24.00', '70.00']),
      flags: { buy_one: 1, buy_three: 0, buy_six: 1, buy_twelve: 1 },
      has_card: 1,
      count: 341,
    },
    {
      id: 104,
      name: '无限赏·森林物语',
      subtitle: '',
      image: '/mock/pools/pool_104.png',
      price: '0.29',
      sub_type: 0,
      prize_level: levels('森林', 7, ['0.30', '2.70', '12.00', '85.00']),
      // this pool's answer carries no six-draw flag: the count is sold all the same
      flags: { buy_one: 1, buy_three: 1, buy_twelve: 1 },
      has_card: 0,
      count: 95,
    },
    {
      id: 105,
      name: '无限赏·机甲先锋',
      subtitle: '周末特惠',
      image: '/mock/pools/pool_105.png',
      price: '12.90',
      sub_type: 0,
      prize_level: levels('机甲', 9, ['0.60', '4.40', '18.00', '77.00']),
      flags: { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 1 },
      has_card: 0,
      count: 2056,
    },
  ]
}

/** What a demo pool of any kind holds for drawing. */
interface DrawablePool {
  id: number
  name: string
  prize_level: Array<{ name: string; level: string; goods: Array<{ id: number; name: string; image: string; price: string; weight: number }> }>
}

/** A pool's prizes with their weights, in the shape the order handlers draw from. */
export function prizesOf(pool: DrawablePool): PoolPrize[] {
  return pool.prize_level.flatMap((l) =>
    l.goods.map((x) => ({
      goods_id: x.id,
      name: x.name,
      image: x.image,
      price: x.price,
      level: l.level,
      level_name: l.name,
      num: 1,
      box_id: pool.id,
      box_name: pool.name,
      weight: x.weight,
    })),
  )
}

/** One prize drawn by weight, without its weight. */
export function pickPrize(prizes: PoolPrize[]): WonPrize {
  // a weight below 0 counts as 0, so a bad seed row can never be drawn
  const weight = (p: PoolPrize) => Math.max(0, p.weight)
  const total = prizes.reduce((sum, p) => sum + weight(p), 0)
  let r = Math.random() * total
  const chosen = prizes.find((p) => (r -= weight(p)) < 0) ?? prizes[prizes.length - 1]
  const { weight: _w, ...won } = chosen
  return won
}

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

/** Every tile of the home grid; "全部" (type 1) lists them all. */
export function homeTiles(): HomeTile[] {
  const tiles: HomeTile[] = []
  for (const p of infinitePools()) tiles.push({ path: `/pagesInfinite/infiniteDetail?id=${p.id}`, image: p.image, name: p.name, price: p.price, type_name: '无限赏', type: 2, sub: 1 })
  for (const p of crazyPools()) tiles.push({ path: `/pagesInfinite/doubleDetail?id=${p.id}`, image: p.image, name: p.name, price: p.price, type_name: '狂欢双倍', type: 2, sub: 2 })
  for (const p of evilPools()) tiles.push({ path: `/pagesInfinite/evilDetail?id=${p.id}`, image: p.image, name: p.name, price: p.price, type_name: '魔王争霸', type: 2, sub: 3 })
  const other: Array<[string, string, number, number, string, string]> = [
    // [path, name, type, sub, label, price]
    ['/pagesOne/detail?id=1', '一番赏·甜品小镇 全套18款', 3, 1, '一番赏', '39.00'],
    ['/pagesOne/detail?id=2', '一番赏·星际旅人', 3, 1, '一番赏', '49.00'],
    ['/pagesOne/detail?id=3', '一番赏·猫咪咖啡馆', 3, 1, '一番赏', '29.00'],
    ['/pagesBox/detail?id=41', '宝箱·海盗的宝藏', 3, 2, '宝箱', '25.00'],
    ['/pagesBox/detail?id=42', '宝箱·魔法学院', 3, 2, '宝箱', '35.00'],
    ['/pagesDouble/detail?id=1', '对对碰·水果派对', 4, 0, '对对碰', '15.00'],
    ['/pagesLucky/detail?id=1', '福袋·新春好运', 5, 0, '福袋', '9.90'],
    ['/pagesLucky/detail?id=2', '福袋·盲盒惊喜', 5, 0, '福袋', '19.90'],
    ['/pagesChapter/detail?id=1', '闯关·勇者之路', 6, 0, '闯关', '10.00'],
    ['/pagesTower/detail?id=1', '通天塔·八层试炼', 7, 0, '通天塔', '20.00'],
    ['/pagesBomb/detail?id=1', '拆弹·十六宫格', 8, 0, '拆弹', '8.80'],
  ]
  other.forEach(([path, name, type, sub, label, price], i) => tiles.push({ path, image: toy((i % 12) + 1), name, price, type_name: label, type, sub }))
  return tiles
}

/** The tiles a choice lists: `type` 1 all; under 朵砾赏 and 一番赏 a `subType` above 0 narrows to that sub-category. */
export function tilesFor(type: number, subType: number): HomeTile[] {
  const all = homeTiles()
  if (type === 1) return all
  return all.filter((t) => t.type === type && (!subType || t.sub === subType))
}
