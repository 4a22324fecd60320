// Seed data of the demo's plain infinite pools (ids 101–105).
import type { PoolPrize, WonPrize } from '../db'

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
