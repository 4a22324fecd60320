// The demo's bomb boxes: each a suit of sixteen cards and three prize kinds.
import { keep, onReset, type WonPrize } from '../db'

export interface BombPrize {
  goods_id: number
  name: string
  image: string
  price: string
}

/**
 * A box's id also numbers its cards: box 1 has cards 101 to 116 and box 2 has 201 to 216, so box
 * ids must differ. Suit ids fall in the same range, so 102 can be a card or a suit.
 */
export interface DemoBombBox {
  id: number
  name: string
  image: string
  price: string
  reward_type: number
  suit_id: number
  /** surprise, guaranteed and bomb prizes, by kind code 1, 2, 3 */
  prizes: Record<1 | 2 | 3, BombPrize[]>
}

/**
 * The number goes into the path as given, without wrapping, so it must be that of an existing
 * picture.
 */
const toy = (n: number) => `/mock/toys/toy_${n}.png`
/**
 * The picture number is separate from the goods id: goods 8105 shows toy_10.png.
 */
const prize = (goods_id: number, name: string, n: number, price: string): BombPrize => ({ goods_id, name, image: toy(n), price })

export const BOMB_BOXES: DemoBombBox[] = [
  {
    id: 1,
    name: '拆弹·星河系列',
    image: toy(1),
    price: '9.90',
    reward_type: 1,
    suit_id: 101,
    prizes: {
      1: [prize(8101, '星河守护者 隐藏款', 1, '399.00'), prize(8102, '月光兔 限定款', 2, '129.00')],
      2: [prize(8103, '糖果熊 常规款', 3, '29.00'), prize(8104, '云朵精灵 常规款', 5, '25.00'), prize(8105, '海盐兔兔 常规款', 10, '19.90')],
      3: [prize(8106, '小怪兽 徽章', 4, '5.00')],
    },
  },
  {
    id: 2,
    name: '拆弹·机甲小队',
    image: toy(11),
    price: '19.90',
    reward_type: 2,
    suit_id: 102,
    prizes: {
      1: [prize(8201, '机甲小猫 隐藏款', 11, '499.00')],
      2: [prize(8202, '机甲小狗 常规款', 12, '39.00'), prize(8203, '机甲小熊 常规款', 3, '39.00')],
      3: [prize(8204, '机甲贴纸', 4, '6.00')],
    },
  },
]

/** the card ids of a box, board order */
export const cardIds = (box: DemoBombBox) => Array.from({ length: 16 }, (_, i) => box.id * 100 + i + 1)

export interface BombFaceRow {
  image: string
  isBomb: number
  shouldBomb: number
}

/**
 * The prize lists use the won-prize shape, the same one the bag takes in when prizes are won.
 */
export interface OpenedBomb {
  jx: WonPrize[]
  bd: WonPrize[]
  zd: WonPrize[]
  faces: BombFaceRow[]
  suit_id: number
}

/** what each paid bomb order opened, by order number */
export const opened = keep('bombOpened', new Map<string, OpenedBomb>())
export interface DemoBombRecord {
  box_id: number
  image: string
  name: string
  create_time: string
  avatar: string
  nickname: string
}
export const bombRecords = keep('bombRecords', [] as DemoBombRecord[])
// Both collections are emptied in place because importers hold references to these same objects.
// Clearing the records before the push keeps repeated resets at two seed rows instead of adding
// two more each time.
onReset(() => {
  opened.clear()
  bombRecords.length = 0
  // The seed rows run from newest to oldest.
  bombRecords.push(
    { box_id: 1, image: toy(2), name: '月光兔 限定款', create_time: '2026-12-20 10:12:00', avatar: '/static/logo.png', nickname: '岛民小桔' },
    { box_id: 1, image: toy(3), name: '糖果熊 常规款', create_time: '2026-12-19 21:03:00', avatar: '/static/logo.png', nickname: '拆弹专家' },
  )
})
