// Seed data of the demo's boxes: one-shot boxes (ids 1–3) and treasure boxes
// (ids 41–43), named, priced and pictured as the home tiles that open them; each an
// ordered series of suits, each suit a set of graded prizes in a stated number
// of copies, some already drawn. Suit ids are unique across boxes.

export interface BoxPrizeSeed {
  goods_id: number
  name: string
  image: string
  /** reference price in yuan */
  price: string
  /** the grade, shown with "赏" after it */
  level: string
  /** copies the suit holds */
  num: number
  /** copies left */
  surplus: number
  /** a pack prize: it lands in the bag as a pack, which opens into one of PACKS' goods */
  is_pack?: boolean
}

export interface BoxSuitSeed {
  id: number
  no_key: number
  /** buying needs the buyer queue */
  is_line: boolean
  prizes: BoxPrizeSeed[]
}

export interface BoxSeed {
  id: number
  /** one-shot box, or treasure box (the lists tell them apart) */
  kind: 'one' | 'treasure'
  name: string
  image: string
  price: string
  suits: BoxSuitSeed[]
}

/** Grades counted as special in the records filter. */
export const SPECIAL_GRADES = new Set(['A', 'B'])

const toy = (n: number) => `/mock/toys/toy_${((n - 1) % 12) + 1}.png`

interface GradeSeed {
  level: string
  label: string
  price: string
  num: number
  /** the goods id of a pack prize (its contents are PACKS[id]) */
  pack?: number
  /** a pack prize's picture */
  image?: string
}

/** What a pack can yield: goods with their chance in percent. */
export interface PackGoodsSeed {
  gid: number
  name: string
  image: string
  price: string
  level_name: string
  ratio: string
}


/** The pack prizes of the treasure boxes by goods id, and what each can yield. */
export const PACKS = new Map<number, PackGoodsSeed[]>([
  [
    8101,
    [
      { gid: 8111, name: '海盗船长 隐藏款手办', image: toy(4), price: '299.00', level_name: '隐藏', ratio: '5.00' },
      { gid: 8112, name: '金币宝箱 摆件', image: toy(5), price: '89.00', level_name: '稀有', ratio: '15.00' },
      { gid: 8113, name: '鹦鹉水手 公仔', image: toy(6), price: '39.00', level_name: '普通', ratio: '30.00' },
      { gid: 8114, name: '藏宝图 徽章', image: toy(7), price: '9.90', level_name: '普通', ratio: '50.00' },
    ],
  ],
  [
    8201,
    [
      { gid: 8211, name: '大魔导师 限定手办', image: toy(8), price: '399.00', level_name: '隐藏', ratio: '4.00' },
      { gid: 8212, name: '魔法扫帚 摆件', image: toy(9), price: '79.00', level_name: '稀有', ratio: '16.00' },
      { gid: 8213, name: '猫头鹰信使 挂件', image: toy(10), price: '29.90', level_name: '普通', ratio: '80.00' },
    ],
  ],
])

/** A suit of the box's grades; `drawn` copies per grade are gone already. */
function suit(id: number, no_key: number, theme: string, shift: number, grades: GradeSeed[], drawn: number[], is_line = false): BoxSuitSeed {
  const goodsBase = 5000 + shift * 10
  return {
    id,
    no_key,
    is_line,
    prizes: grades.map((g, i) => ({
      goods_id: g.pack ?? goodsBase + i,
      name: g.pack ? g.label : `${theme}·${g.label}`,
      image: g.image ?? toy(shift + i),
      price: g.price,
      level: g.level,
      num: g.num,
      surplus: Math.max(0, g.num - (drawn[i] ?? 0)),
      is_pack: g.pack !== undefined,
    })),
  }
}

const SWEETS: GradeSeed[] = [
  { level: 'A', label: '草莓蛋糕 大号手办', price: '399.00', num: 1 },
  { level: 'B', label: '马卡龙 场景摆件', price: '159.00', num: 2 },
  { level: 'C', label: '布丁 毛绒挂件', price: '69.90', num: 3 },
  { level: 'D', label: '甜甜圈 亚克力立牌', price: '29.90', num: 6 },
  { level: 'E', label: '糖果 徽章', price: '9.90', num: 6 },
]
const TRAVELLERS: GradeSeed[] = [
  { level: 'A', label: '星舰船长 限定手办', price: '599.00', num: 1 },
  { level: 'B', label: '月面漫步 场景', price: '199.00', num: 1 },
  { level: 'C', label: '宇航猫 公仔', price: '89.00', num: 4 },
  { level: 'D', label: '行星 钥匙扣', price: '19.90', num: 6 },
]
const CAFE: GradeSeed[] = [
  { level: 'A', label: '咖啡师猫 大号手办', price: '299.00', num: 1 },
  { level: 'B', label: '拿铁猫 盲盒', price: '99.00', num: 2 },
  { level: 'C', label: '猫爪杯', price: '49.90', num: 4 },
  { level: 'D', label: '杯垫', price: '12.90', num: 8 },
]

const PIRATES: GradeSeed[] = [
  { level: 'A', label: '海盗船 大号场景', price: '459.00', num: 1 },
  { level: 'B', label: '海盗宝箱', price: '120.00', num: 3, pack: 8101, image: '/mock/toys/pack_1.png' },
  { level: 'C', label: '骷髅旗 亚克力立牌', price: '29.90', num: 4 },
  { level: 'D', label: '船锚 钥匙扣', price: '12.90', num: 6 },
]
const ACADEMY: GradeSeed[] = [
  { level: 'A', label: '魔法城堡 大号场景', price: '499.00', num: 1 },
  { level: 'B', label: '魔法宝箱', price: '150.00', num: 2, pack: 8201, image: '/mock/toys/pack_2.png' },
  { level: 'C', label: '魔杖 书签', price: '19.90', num: 5 },
  { level: 'D', label: '学院 徽章', price: '9.90', num: 8 },
]

export function boxSeeds(): BoxSeed[] {
  return [
    ...oneShotBoxes(),
    {
      id: 41,
      kind: 'treasure',
      name: '宝箱·海盗的宝藏',
      image: toy(4),
      price: '25.00',
      suits: [
        // the queued suit: one buyer at a time
        suit(411, 1, '海盗的宝藏', 3, PIRATES, [0, 1, 1, 2], true),
        suit(412, 2, '海盗的宝藏', 3, PIRATES, [0, 0, 1, 1]),
        suit(413, 3, '海盗的宝藏', 3, PIRATES, [1, 3, 4, 6]),
      ],
    },
    {
      id: 42,
      kind: 'treasure',
      name: '宝箱·魔法学院',
      image: toy(5),
      price: '35.00',
      suits: [suit(421, 1, '魔法学院', 7, ACADEMY, [0, 0, 2, 3]), suit(422, 2, '魔法学院', 7, ACADEMY, [])],
    },
    {
      id: 43,
      kind: 'treasure',
      name: '宝箱·深海探险',
      image: toy(11),
      price: '19.90',
      suits: [suit(431, 1, '深海探险', 11, PIRATES, [1, 2, 3, 5]), suit(432, 2, '深海探险', 11, PIRATES, [1, 3, 4, 6])],
    },
  ]
}

function oneShotBoxes(): BoxSeed[] {
  return [
    {
      id: 1,
      kind: 'one',
      name: '一番赏·甜品小镇 全套18款',
      image: toy(1),
      price: '39.00',
      suits: [
        // sold out: the box goes on with the next suit
        suit(11, 1, '甜品小镇', 1, SWEETS, [1, 2, 3, 6, 6]),
        // six of eighteen left: "all" may be bought
        suit(12, 2, '甜品小镇', 1, SWEETS, [0, 1, 3, 4, 4]),
        suit(13, 3, '甜品小镇', 1, SWEETS, []),
        suit(14, 4, '甜品小镇', 1, SWEETS, [0, 0, 1, 2, 1]),
      ],
    },
    {
      id: 2,
      kind: 'one',
      name: '一番赏·星际旅人',
      image: toy(2),
      price: '49.00',
      suits: [
        // the queued suit: one buyer at a time
        suit(21, 1, '星际旅人', 6, TRAVELLERS, [0, 0, 1, 2], true),
        suit(22, 2, '星际旅人', 6, TRAVELLERS, [0, 1, 2, 3]),
      ],
    },
    {
      id: 3,
      kind: 'one',
      name: '一番赏·猫咪咖啡馆',
      image: toy(3),
      price: '29.00',
      suits: [suit(31, 1, '猫咪咖啡馆', 9, CAFE, [0, 0, 1, 1]), suit(32, 2, '猫咪咖啡馆', 9, CAFE, [])],
    },
  ]
}
