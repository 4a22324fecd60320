// Upgrade: the targets, the bag's waiting prizes grouped by goods as material,
// the upgrade itself (materials leave the bag, the target joins it, the excess
// is credited in ball) and the records.
import { fail, get, ok, paged, post } from '../answer'
import { db, wonPrizes } from '../db'
import { bag, type BagUnit } from '../data/bag'
import { logWallet } from '../data/wallet'
import { entryIds } from '../data/ids'
import { targets, upgradeRecords } from '../data/upgrade'
import { yuanText, centsOf } from '../money'

/**
 * Builds one row per gid from the units still waiting in the bag. A row takes its image, name and
 * price from the first unit met, and its two arrays stay parallel: the same index means the same
 * unit. Order 1 sorts by count, 2 by price, and other values keep the bag's order of first
 * appearance.
 */
function groups(order: number) {
  const rows = new Map<number, { image: string; name: string; price: string; num: number; order_goods_id: number[]; order_goods_cost_price: string[] }>()
  for (const u of bag.units.filter((x) => x.state === 'wait')) {
    let row = rows.get(u.gid)
    if (!row) rows.set(u.gid, (row = { image: u.image, name: u.name, price: u.price, num: 0, order_goods_id: [], order_goods_cost_price: [] }))
    row.num++
    row.order_goods_id.push(u.id)
    row.order_goods_cost_price.push(u.price)
  }
  const list = [...rows.values()]
  if (order === 1) list.sort((a, b) => b.num - a.num)
  // Prices are text, so they are compared in cents: as text "9.90" would rank above "10.00".
  if (order === 2) list.sort((a, b) => centsOf(b.price) - centsOf(a.price))
  return list
}


const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const handlers = [
  ...post('upgradeList', ({ body }) => ok(paged(targets, body))),

  ...get('orderGoods', ({ body }) => ok(paged(groups(Number(body.order) || 0), body)), { login: true }),

  ...post('orderUpgrade', ({ body }) => {
    const target = targets.find((t) => t.id === Number(body.id))
    if (!target) return fail('商品不存在')
    if (target.sales < 1) return fail('当前商品库存不足')
    // Repeated ids are dropped first, or one unit named twice would count its price twice in the
    // total.
    const ids = [...new Set(entryIds(body.goodsData))]
    // An id that is unknown or no longer waiting becomes undefined here, and a single one refuses
    // the whole order, as does an empty list.
    const units = ids.map((id) => bag.units.find((u) => u.id === id && u.state === 'wait'))
    if (!units.length || units.some((u) => !u)) return fail('材料不可用')
    const used = units as BagUnit[]
    const totalCents = used.reduce((s, u) => s + centsOf(u.price), 0)
    const priceCents = centsOf(target.price)
    if (totalCents < priceCents) return fail('材料价值不足')
    // The checks above all come before this first write, so a refused upgrade leaves bag, stock
    // and money as they were.
    bag.units = bag.units.filter((u) => !ids.includes(u.id))
    target.sales--
    wonPrizes([{ goods_id: 9500 + target.id, name: target.name, image: target.image, price: target.price, level: 'PT', level_name: '进阶', num: 1, box_id: 0, box_name: '进阶' }])
    // Materials of 30.00 and 25.50 against a 50.00 target leave 5550 − 5000 = 550 cents, so 5.50
    // is added to the money purse.
    const excess = totalCents - priceCents
    db.user.money = yuanText(centsOf(db.user.money) + excess)
    logWallet('money', excess, '进阶材料转换')
    upgradeRecords.unshift({
      user: { avatar: db.user.avatar, nickname: db.user.nickname },
      created_at: stamp(),
      orderGoods: used.map((u) => ({ image: u.image, name: u.name })),
      goods: { image: target.image, name: target.name },
    })
    return ok(null, '进阶成功')
  }, { login: true }),

  ...get('upgradeRecordList', ({ body }) => ok(paged(upgradeRecords, body)), { login: true }),
]
