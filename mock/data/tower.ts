// Seed of the demo's towers (ids 81–82): each level's pool with its chances
// and outcome flags, and the gem shop's goods.

export interface TowerPrizeSeed {
  goods_id: number
  name: string
  image: string
  /** reference price in yuan */
  price: string
  /** chance in percent */
  ratio: string
  is_key: 0 | 1
  is_guaranteed: 0 | 1
  is_normal: 0 | 1
}

export interface TowerSeed {
  id: number
  name: string
  image: string
  /** one try, in yuan */
  price: string
  /** the pools, level 1 first */
  levels: TowerPrizeSeed[][]
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`

/**
 * One level's pool: the success goods get a chance that falls as the tower
 * rises, the rest share what is left among fail, reset and keep goods.
 */
function level(towerId: number, n: number): TowerPrizeSeed[] {
  const success = [60, 55, 50, 45, 40, 35, 30, 100][n - 1]
  const base = towerId * 1000 + n * 10
  const pic = (k: number) => toy(((n + k + towerId) % 12) + 1)
  const prize = (i: number, name: string, price: string, ratio: number, flags: [0 | 1, 0 | 1, 0 | 1]): TowerPrizeSeed => ({
    goods_id: base + i,
    name,
    image: pic(i),
    price,
    ratio: String(ratio),
    is_key: flags[0],
    is_guaranteed: flags[1],
    is_normal: flags[2],
  })
  if (n === 8) {
    return [prize(0, `塔顶至尊 第${n}关隐藏款`, '599.00', 62.5, [1, 0, 0]), prize(1, `塔顶星光 限定款`, '299.00', 37.5, [1, 0, 0])]
  }
  const rest = 100 - success
  return [
    prize(0, `第${n}关 登塔款手办`, String(39 + n * 20) + '.00', success / 2 + 2.5, [1, 0, 0]),
    prize(1, `第${n}关 胜利徽章`, '29.90', success / 2 - 2.5, [1, 0, 0]),
    prize(2, `第${n}关 安慰挂件`, '9.90', rest / 2, [0, 1, 0]),
    prize(3, `第${n}关 重来贴纸`, '5.90', rest / 4, [0, 0, 1]),
    prize(4, `第${n}关 原地小卡`, '3.90', rest / 4, [0, 0, 0]),
  ]
}

export function towers(): TowerSeed[] {
  return [
    { id: 81, name: '通天塔·星河篇', image: toy(1), price: '9.90', levels: Array.from({ length: 8 }, (_v, i) => level(81, i + 1)) },
    { id: 82, name: '通天塔·糖果篇', image: toy(5), price: '19.90', levels: Array.from({ length: 8 }, (_v, i) => level(82, i + 1)) },
  ]
}

export interface GemGoodsSeed {
  id: number
  name: string
  image: string
  /** price in gems */
  price: string
  /** stock */
  sales: number
}

export function gemGoods(): GemGoodsSeed[] {
  const names = ['宝石兑换 月光兔', '宝石兑换 小怪兽', '宝石兑换 糖果熊', '宝石兑换 星河守护者', '宝石兑换 夜航船', '宝石兑换 青柠精灵', '宝石兑换 北北熊', '宝石兑换 阿柒猫', '宝石兑换 小满', '宝石兑换 一颗桃', '宝石兑换 星野', '宝石兑换 橘子汽水']
  return names.map((name, i) => ({ id: 801 + i, name, image: toy((i % 12) + 1), price: `${[3, 5, 8, 20, 2, 6, 10, 12, 4, 7, 15, 30][i]}.00`, sales: i === 1 ? 0 : 3 + (i % 4) }))
}
