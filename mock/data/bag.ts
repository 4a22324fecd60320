// The demo user's bag: every unit of every prize they own, with the list it
// sits in. Prizes won in any pool land in the waiting list.
import { keep, onPrizesWon, onReset, type WonPrize } from '../db'
import { PACKS } from './box'

export type BagState = 'wait' | 'book' | 'pack' | 'safe'

export interface BagUnit {
  id: number
  gid: number
  name: string
  image: string
  /** reference price in yuan, a decimal text */
  price: string
  /** what a refund pays into the coin balance, in yuan */
  refund: string
  can_refund: number
  state: BagState
  /** where a locked unit goes back to when unlocked */
  before: BagState
  create_time: string
  level_name: string
  type_name: string
}

export interface DemoGoods {
  gid: number
  name: string
  image: string
  price: string
  refund: string
  can_refund: number
}

const art = (n: number) => `/pagesBag/static/demo_toy_${n}.png`

/** The demo catalogue the seed rows and the packs draw from. */
export const DEMO_GOODS: DemoGoods[] = [
  { gid: 7001, name: '星河小熊 · 限定款', image: art(1), price: '129.00', refund: '103.20', can_refund: 1 },
  { gid: 7002, name: '海盐兔兔', image: art(2), price: '59.90', refund: '47.92', can_refund: 1 },
  { gid: 7003, name: '机甲小猫 隐藏款', image: art(3), price: '399.00', refund: '0', can_refund: 0 },
  { gid: 7004, name: '云朵精灵', image: art(4), price: '39.00', refund: '31.20', can_refund: 1 },
  { gid: 7005, name: '盲盒福袋', image: art(5), price: '69.00', refund: '0', can_refund: 0 },
]

const goodsById = (gid: number) => DEMO_GOODS.find((g) => g.gid === gid) as DemoGoods

export const bag = keep('bag', {
  units: [] as BagUnit[],
  nextId: 1,
})

function stamp(offsetMinutes = 0): string {
  const d = new Date(Date.now() - offsetMinutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function addUnits(goods: Omit<DemoGoods, 'refund'> & { refund?: string }, count: number, state: BagState, extra: Partial<BagUnit> = {}): BagUnit[] {
  const made: BagUnit[] = []
  for (let i = 0; i < count; i++) {
    const unit: BagUnit = {
      id: bag.nextId++,
      gid: goods.gid,
      name: goods.name,
      image: goods.image,
      price: goods.price,
      refund: goods.refund ?? '0',
      can_refund: goods.can_refund,
      state,
      before: state,
      create_time: stamp(),
      level_name: '普通赏',
      type_name: state === 'book' ? '预售' : state === 'pack' ? '宝箱' : '现货',
      ...extra,
    }
    bag.units.push(unit)
    made.push(unit)
  }
  return made
}

/** 80 % of the reference price, in whole cents. */
function refundOf(price: string): string {
  const cents = Math.floor(Math.round(Number(price) * 100) * 0.8)
  return (cents / 100).toFixed(2)
}

onReset(() => {
  bag.units = []
  bag.nextId = 1
  const [bear, rabbit, cat, cloud, pack] = DEMO_GOODS
  addUnits(bear, 3, 'wait', { level_name: 'A赏', create_time: stamp(300) })
  addUnits(rabbit, 2, 'wait', { level_name: 'B赏', create_time: stamp(200) })
  addUnits(cat, 1, 'wait', { level_name: '隐藏赏', create_time: stamp(100) })
  addUnits(cloud, 2, 'book', { level_name: 'C赏' })
  addUnits(pack, 2, 'pack', { level_name: '宝箱' })
  addUnits(rabbit, 1, 'safe', { level_name: 'B赏', before: 'wait' })
})

onPrizesWon((prizes: WonPrize[]) => {
  for (const p of prizes) {
    addUnits(
      { gid: p.goods_id, name: p.name, image: p.image, price: p.price, refund: refundOf(p.price), can_refund: 1 },
      Math.max(1, Number(p.num) || 1),
      p.pack ? 'pack' : 'wait',
      { level_name: p.level_name || p.level, type_name: p.box_name || '现货' },
    )
  }
})

/**
 * What opening a pack yields: a box's pack prize one of the goods it lists,
 * drawn by their chances; any other pack two goods of the catalogue, taken in turn.
 */
const packs = keep('packTurn', { turn: 0 })
onReset(() => {
  packs.turn = 0
})
export function packContents(gid = 0): DemoGoods[] {
  const listed = PACKS.get(gid)
  if (listed?.length) {
    let r = Math.random() * listed.reduce((sum, g) => sum + Number(g.ratio), 0)
    const g = listed.find((x) => (r -= Number(x.ratio)) < 0) ?? listed[listed.length - 1]
    return [{ gid: g.gid, name: g.name, image: g.image, price: g.price, refund: refundOf(g.price), can_refund: 1 }]
  }
  const pool = DEMO_GOODS.filter((g) => g.gid !== 7005)
  const out = [pool[packs.turn % pool.length], pool[(packs.turn + 1) % pool.length]]
  packs.turn++
  return out
}

export { goodsById }

/** A delivery the demo placed; the delivery orders pages read these. */
export interface DemoDelivery {
  id: number
  order_no: string
  /** 0 waiting for freight, 1 waiting for shipping */
  status: number
  address: Record<string, unknown>
  remark: string
  /** freight in yuan, a decimal text */
  freight: string
  units: BagUnit[]
  create_time: string
}

export const deliveries = keep('deliveries', [] as DemoDelivery[])
onReset(() => {
  deliveries.length = 0
})

export { stamp }
