// The goods a DIY draw can be built from: dear ones to wish for, cheap ones to fall back on.
export interface DiyGoodsSeed {
  id: number
  name: string
  image: string
  price: string
  min_ratio: string
  max_ratio: string
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`

export const diyGoods: DiyGoodsSeed[] = [
  { id: 501, name: '星河守护者 隐藏款', image: toy(1), price: '88.00', min_ratio: '5', max_ratio: '60' },
  { id: 502, name: '月光兔 限定款', image: toy(2), price: '129.00', min_ratio: '3', max_ratio: '50' },
  { id: 503, name: '深海鲸 典藏款', image: toy(5), price: '399.00', min_ratio: '2', max_ratio: '40' },
  { id: 504, name: '糖果熊 常规款', image: toy(3), price: '59.00', min_ratio: '8', max_ratio: '70' },
  { id: 505, name: '小怪兽 徽章', image: toy(4), price: '10.00', min_ratio: '10', max_ratio: '80' },
  { id: 506, name: '云朵猫 钥匙扣', image: toy(6), price: '1.13', min_ratio: '10', max_ratio: '80' },
  { id: 507, name: '星星贴纸 套装', image: toy(7), price: '5.90', min_ratio: '10', max_ratio: '80' },
]

/** big prizes are the dear ones, small prizes the cheap ones, the showcase all of them */
export function diyGoodsFor(order: number): DiyGoodsSeed[] {
  if (order === 1) return diyGoods.filter((g) => Number(g.price) >= 50)
  if (order === 2) return diyGoods.filter((g) => Number(g.price) < 60)
  return diyGoods
}
