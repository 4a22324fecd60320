// Seed data of the demo's demon-king (201, 202) and carnival-double (301, 302)
// pools: their prize levels, buy flags and mode settings.

export interface ModeGoods {
  id: number
  image: string
  name: string
  /** reference price in yuan */
  price: string
  /** carnival-double pools: 1 = winning it starts the mode */
  is_crazy_type?: number
  /** the demo's draw weight within the pool */
  weight: number
}

export interface ModeLevel {
  name: string
  level: 'DQ' | 'OH' | 'RM' | 'PT'
  /**
   * Percent text; the four levels add up to 100. `prizesOf` carries over each goods' weight but
   * not this, so editing it leaves the draw unchanged.
   */
  ratio: string
  goods: ModeGoods[]
}

export interface BuyFlags {
  buy_one: number
  buy_three: number
  buy_six: number
  buy_twelve: number
}

export interface EvilSettings extends BuyFlags {
  /**
   * Decides which free grant is filled in: 0 goes with `devil_free_num` (pool 201: 3), 1 with
   * `devil_free_time` (pool 202: 30), the other staying 0.
   */
  devil_reward_type: number
  devil_pt_num: number
  devil_free_num: number
  devil_free_time: number
}

export interface CrazySettings extends BuyFlags {
  crazy_reward_type: number
  /** draws a trigger goods grants (the demo's own setting; the app never sees it) */
  crazy_reward_num: number
}

export interface ModePool<S> {
  id: number
  name: string
  image: string
  price: string
  /**
   * 1 goes with EvilSettings, 2 with CrazySettings. The type parameter does not tie the two
   * together, so a new pool must set both to match; `hotBoxes` picks its caption by this value.
   */
  sub_type: 1 | 2
  prize_level: ModeLevel[]
  boxAttr: S
}

const pic = (name: string) => `/pagesInfinite/static/${name}.png`
/**
 * Shared by all pools and not reset between calls. Each `levels` call uses ten ids, so calling
 * `evilPools` again gives the same prizes new ids; hold on to one result where ids must match
 * later.
 */
let goodsSeq = 9000

function goods(name: string, image: string, price: string, weight: number, isCrazy = 0): ModeGoods {
  return { id: ++goodsSeq, name, image: pic(image), price, weight, is_crazy_type: isCrazy }
}

/**
 * `crazyAt` flags only the first goods of each level it names: ['OH', 'RM'] marks one of two and
 * one of three. Left out, as for the demon-king pools, every flag is 0.
 */
function levels(prefix: string, crazyAt: Array<'DQ' | 'OH' | 'RM'> = []): ModeLevel[] {
  const crazy = (l: 'DQ' | 'OH' | 'RM') => (crazyAt.includes(l) ? 1 : 0)
  return [
    {
      name: '大奖赏',
      level: 'DQ',
      ratio: '1.00',
      goods: [goods(`${prefix}·星河守护者 限定版`, 'evil_toy_1', '1299.00', 1, crazy('DQ'))],
    },
    {
      name: '欧皇赏',
      level: 'OH',
      ratio: '4.00',
      goods: [goods(`${prefix}·熔岩小魔王`, 'evil_toy_2', '399.00', 2, crazy('OH')), goods(`${prefix}·夜巡骑士`, 'double_toy_1', '299.00', 2)],
    },
    {
      name: '稀有赏',
      level: 'RM',
      ratio: '15.00',
      goods: [
        goods(`${prefix}·糖果法师`, 'double_toy_2', '129.00', 5, crazy('RM')),
        goods(`${prefix}·云朵信使`, 'evil_toy_3', '99.00', 5),
        goods(`${prefix}·月光小鹿`, 'double_toy_3', '89.00', 5),
      ],
    },
    {
      name: '普通赏',
      level: 'PT',
      ratio: '80.00',
      goods: [
        goods(`${prefix}·迷你徽章`, 'evil_toy_3', '19.90', 30),
        goods(`${prefix}·角色贴纸`, 'double_toy_3', '9.90', 25),
        goods(`${prefix}·亚克力挂件`, 'double_toy_2', '29.00', 25),
        goods(`${prefix}·盲盒钥匙扣`, 'evil_toy_1', '15.00', 20),
      ],
    },
  ]
}

export function evilPools(): Array<ModePool<EvilSettings>> {
  return [
    {
      id: 201,
      name: '魔王争霸·熔岩王座',
      image: pic('evil_toy_2'),
      price: '9.90',
      sub_type: 1,
      prize_level: levels('熔岩'),
      boxAttr: { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 1, devil_reward_type: 0, devil_pt_num: 5, devil_free_num: 3, devil_free_time: 0 },
    },
    {
      id: 202,
      name: '魔王争霸·暗夜限时',
      image: pic('evil_toy_1'),
      price: '19.90',
      sub_type: 1,
      prize_level: levels('暗夜'),
      boxAttr: { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 0, devil_reward_type: 1, devil_pt_num: 4, devil_free_num: 0, devil_free_time: 30 },
    },
  ]
}

export function crazyPools(): Array<ModePool<CrazySettings>> {
  return [
    {
      id: 301,
      name: '狂欢双倍·糖果派对',
      image: pic('double_toy_2'),
      price: '12.90',
      sub_type: 2,
      prize_level: levels('糖果', ['OH', 'RM']),
      boxAttr: { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 1, crazy_reward_type: 0, crazy_reward_num: 5 },
    },
    {
      id: 302,
      name: '狂欢双倍·星河私享',
      image: pic('double_toy_1'),
      price: '29.90',
      sub_type: 2,
      prize_level: levels('星河', ['DQ', 'OH']),
      boxAttr: { buy_one: 1, buy_three: 0, buy_six: 1, buy_twelve: 1, crazy_reward_type: 1, crazy_reward_num: 3 },
    },
  ]
}

export interface ModeWinRecord {
  avatar: string
  nickname: string
  create_time: string
  name: string
  goods_level_name: string
  /** the draw level code, for the records filter */
  level: string
  diff: number
}

const names = ['糖糖', '阿柒', '小满', '橘子汽水', '夜航船', '青柠', '北北', '鹿鹿', '星野', '一颗桃']

/** A few public win records per pool, newest first. */
export function seedRecords(pool: ModePool<unknown>): ModeWinRecord[] {
  const rows: ModeWinRecord[] = []
  // Date.UTC counts months from 0, so 11 is December. The fixed start gives the same times on
  // every run.
  const start = Date.UTC(2026, 11, 25, 12, 0, 0)
  for (let i = 0; i < 14; i++) {
    // Indexes into `prize_level`, 0 being the top level, so a pool needs all four in order. The
    // list must stay as long as the loop: 14 entries, eight of them 3 and a single 0.
    const level = pool.prize_level[[3, 2, 3, 1, 3, 2, 3, 3, 0, 3, 2, 3, 1, 3][i]]
    // The modulo keeps the index inside levels of different sizes: row 5 takes the three-goods
    // level, and 5 % 3 picks its last.
    const g = level.goods[i % level.goods.length]
    // Each row lies 37 minutes before the previous one, which makes the list newest first without
    // sorting: row 1 reads 11:23.
    const t = new Date(start - i * 37 * 60 * 1000)
    rows.push({
      avatar: '/static/logo.png',
      nickname: names[i % names.length],
      create_time: t.toISOString().slice(0, 16).replace('T', ' '),
      name: g.name,
      goods_level_name: level.name,
      level: level.level,
      diff: (i * 7) % 23 + 1,
    })
  }
  return rows
}
