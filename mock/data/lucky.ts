// Seed of the demo's lucky bag sets: each set's prizes with the number of
// bags that hold each, and how many bags other buyers hold when a suit starts.

export interface LuckyPrizeSeed {
  goods_id: number
  name: string
  image: string
  /** reference price in yuan */
  price: string
  /** the grade, shown as grade + "赏" */
  level: string
  /** the bags of a suit that hold this prize */
  copies: number
}

export interface LuckySetSeed {
  id: number
  name: string
  /** the set's picture */
  image: string
  /** one bag, in yuan */
  price: string
  /** 1 drawn when every bag is sold, 2 drawn at each purchase */
  type: 1 | 2
  prizes: LuckyPrizeSeed[]
  /** bags other buyers hold when a suit starts */
  presold: number
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`
const bag = (n: number) => `/mock/lucky/lucky_${n}.png`

function prizes(base: number, rows: Array<[string, number, string, string, number]>): LuckyPrizeSeed[] {
  return rows.map(([name, pic, price, level, copies], i) => ({ goods_id: base + i, name, image: toy(pic), price, level, copies }))
}

export function luckySets(): LuckySetSeed[] {
  return [
    {
      id: 1,
      name: '福袋·新春好运',
      image: bag(1),
      price: '9.90',
      type: 2,
      presold: 6,
      prizes: prizes(8100, [
        ['星河守护者 隐藏款', 1, '399.00', 'A', 1],
        ['月光兔 限定款', 2, '129.00', 'B', 2],
        ['糖果熊 常规款', 3, '59.00', 'C', 5],
        ['小怪兽 徽章', 4, '19.90', 'D', 16],
      ]),
    },
    {
      id: 2,
      name: '福袋·盲盒惊喜',
      image: bag(2),
      price: '19.90',
      type: 1,
      presold: 10,
      prizes: prizes(8200, [
        ['海盐猫 珍藏款', 5, '499.00', 'A', 1],
        ['樱花狐 限定款', 6, '159.00', 'B', 3],
        ['云朵羊 常规款', 7, '69.00', 'C', 8],
        ['泡泡鱼 钥匙扣', 8, '25.00', 'D', 12],
      ]),
    },
    {
      id: 3,
      name: '福袋·好运小签',
      image: bag(3),
      price: '5.00',
      type: 1,
      presold: 5,
      prizes: prizes(8300, [
        ['招财熊 金色款', 9, '199.00', 'A', 1],
        ['幸运蛙 摆件', 10, '49.00', 'B', 2],
        ['好运签 贴纸', 11, '9.90', 'C', 5],
      ]),
    },
    {
      id: 4,
      name: '福袋·星空满格',
      image: bag(4),
      price: '2.50',
      type: 2,
      presold: 0,
      prizes: prizes(8400, [
        ['星空鲸 夜光款', 12, '89.00', 'A', 2],
        ['流星兔 挂件', 1, '29.00', 'B', 4],
        ['星星贴 一套', 2, '6.60', 'C', 14],
      ]),
    },
  ]
}
