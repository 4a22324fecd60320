// Seed of the demo's pair-match boxes: each box's goods with how often a pack
// holds each (fewer goods and uneven weights make pairs common), the reward
// for each count of pairs and the family prize.

export interface PairGoodsSeed {
  goods_id: number
  name: string
  image: string
  /** reference price in yuan */
  price: string
  weight: number
}

export interface PairBoxSeed {
  id: number
  name: string
  image: string
  /** one game, in yuan */
  price: string
  goods: PairGoodsSeed[]
  /** entry i: the reward for i + 1 pairs */
  doubleRewards: Array<{ name: string; image: string; price: string }>
  family: { name: string; image: string; price: string }
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`

function goods(base: number, rows: Array<[string, number, string, number]>): PairGoodsSeed[] {
  return rows.map(([name, pic, price, weight], i) => ({ goods_id: base + i, name, image: toy(pic), price, weight }))
}

const rewards = (names: string[], pics: number[]) => names.map((name, i) => ({ name, image: toy(pics[i % pics.length]), price: `${(i + 1) * 10}.00` }))

export function pairBoxes(): PairBoxSeed[] {
  return [
    {
      id: 61,
      name: '星河萌宠对对碰',
      image: toy(5),
      price: '9.90',
      goods: goods(6101, [
        ['星河守护者', 1, '59.00', 10],
        ['月光兔', 2, '39.00', 14],
        ['糖果熊', 3, '29.00', 16],
        ['小怪兽', 4, '19.90', 16],
        ['云朵猫', 6, '25.00', 14],
        ['海盐企鹅', 7, '22.00', 12],
        ['橘子狐', 8, '26.00', 10],
        ['薄荷鹿', 9, '35.00', 8],
      ]),
      doubleRewards: rewards(['一碰徽章', '二碰钥匙扣', '三碰亚克力砖', '四碰抱枕', '五碰手办', '六碰隐藏款'], [4, 3, 10, 11, 12, 1]),
      family: { name: '星河全家福礼盒', image: toy(12), price: '299.00' },
    },
    {
      id: 62,
      name: '糖果乐园对对碰',
      image: toy(10),
      price: '19.90',
      goods: goods(6201, [
        ['棉花糖兔', 2, '45.00', 12],
        ['彩虹熊', 3, '39.00', 14],
        ['汽水怪', 4, '25.00', 16],
        ['布丁猫', 6, '35.00', 14],
        ['奶油狗', 7, '29.00', 12],
        ['蜜桃鸭', 8, '32.00', 12],
        ['芝士鼠', 11, '28.00', 10],
      ]),
      doubleRewards: rewards(['一碰贴纸', '二碰徽章', '三碰盲盒', '四碰大娃', '五碰限定'], [4, 3, 9, 11, 1]),
      family: { name: '糖果乐园全家福', image: toy(11), price: '399.00' },
    },
    {
      id: 63,
      name: '夜航船对对碰',
      image: toy(12),
      price: '29.90',
      goods: goods(6301, [
        ['灯塔守望者', 1, '69.00', 10],
        ['海雾水母', 5, '49.00', 14],
        ['船长猫', 6, '39.00', 16],
        ['锚点熊', 9, '35.00', 16],
        ['星图鲸', 10, '59.00', 12],
        ['舵手兔', 2, '45.00', 12],
      ]),
      doubleRewards: rewards(['一碰船票', '二碰罗盘', '三碰航海日志', '四碰船长帽'], [4, 3, 10, 12]),
      family: { name: '夜航船全家福', image: toy(1), price: '499.00' },
    },
  ]
}
