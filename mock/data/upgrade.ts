// The demo's upgrade targets and the upgrades done.
import { keep, onReset } from '../db'

export interface DemoTarget {
  id: number
  name: string
  image: string
  price: string
  sales: number
}

const NAMES = ['星河小熊 至尊款', '海盐兔兔 隐藏款', '机甲小猫 金色款', '云朵精灵 珍藏款', '糖果熊 巨型款', '月光兔 典藏款']
const PRICES = ['99.00', '188.00', '299.00', '59.90', '520.00', '129.00']

/** 23 targets: enough for three pages */
function seed(): DemoTarget[] {
  // Names and prices repeat every six targets and pictures every twelve, while the running number
  // keeps names distinct: index 6 gets id 507, the first name with 07, and price 99.00.
  return Array.from({ length: 23 }, (_, i) => ({
    id: 501 + i,
    name: `${NAMES[i % NAMES.length]} ${String(i + 1).padStart(2, '0')}`,
    image: `/mock/toys/toy_${(i % 12) + 1}.png`,
    price: PRICES[i % PRICES.length],
    // the fourth target is sold out
    sales: i === 3 ? 0 : 5,
  }))
}

export const targets = keep('upgradeTargets', [] as DemoTarget[])

export interface DemoUpgradeRecord {
  user: { avatar: string; nickname: string }
  created_at: string
  orderGoods: { image: string; name: string }[]
  goods: { image: string; name: string }
}
export const upgradeRecords = keep('upgradeRecords', [] as DemoUpgradeRecord[])

onReset(() => {
  // The array is refilled in place because it is exported directly: importers and the `keep`
  // registry hold this same reference, and a new array would leave them with the old one.
  targets.splice(0, targets.length, ...seed())
  upgradeRecords.length = 0
})
