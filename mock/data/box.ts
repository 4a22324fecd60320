// Seed data of the demo's one-shot boxes (ids 1–3, named, priced and pictured
// as the home tiles that open them): each an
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
}

/** A suit of the box's grades; `drawn` copies per grade are gone already. */
function suit(id: number, no_key: number, theme: string, shift: number, grades: GradeSeed[], drawn: number[], is_line = false): BoxSuitSeed {
  return {
    id,
    no_key,
    is_line,
    prizes: grades.map((g, i) => ({
      goods_id: 5000 + shift * 10 + i,
      name: `${theme}·${g.label}`,
      image: toy(shift + i),
      price: g.price,
      level: g.level,
      num: g.num,
      surplus: Math.max(0, g.num - (drawn[i] ?? 0)),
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

export function boxSeeds(): BoxSeed[] {
  return [
    {
      id: 1,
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
      name: '一番赏·猫咪咖啡馆',
      image: toy(3),
      price: '29.00',
      suits: [suit(31, 1, '猫咪咖啡馆', 9, CAFE, [0, 0, 1, 1]), suit(32, 2, '猫咪咖啡馆', 9, CAFE, [])],
    },
  ]
}
