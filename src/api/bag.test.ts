/*
 * Checks how bag group rows are decoded from parallel id and cost lists: a copy survives only when
 * both its id and its cost can be read, and a group left with none drops out of its page.
 */
import { describe, expect, it } from 'vitest'
import { decodeBagGoodsGroup, decodeBagGoodsGroups } from './bag'

const group = (ids: unknown[], costs: unknown[]) => ({ image: '/g.png', name: '星河小熊', price: '59.9', order_goods_id: ids, order_goods_cost_price: costs })

describe('bag goods groups', () => {
  it.each([
    ['every copy sound', [11, 12], ['10', '12.5'], { num: 2, order_goods_id: [11, 12], costCents: [1000, 1250] }],
    ['one id that cannot be read', [11, 'x', 13], ['10', '11', '12'], { num: 2, order_goods_id: [11, 13], costCents: [1000, 1200] }],
    ['one cost that cannot be read', [11, 12], ['abc', '12'], { num: 1, order_goods_id: [12], costCents: [1200] }],
    ['a cost missing at the end', [11, 12], ['10'], { num: 1, order_goods_id: [11], costCents: [1000] }],
    ['an id that is not whole', [1.5, 12], ['10', '12'], { num: 1, order_goods_id: [12], costCents: [1200] }],
  ])('%s keeps the group with its sound copies', (_name, ids, costs, kept) => {
    // num counts the kept copies, not the ids sent: ids 11, 'x', 13 give 2, and cost '11' goes
    // with 'x', so 13 keeps 1200 cents.
    expect(decodeBagGoodsGroup(group(ids, costs))).toEqual({ image: '/g.png', name: '星河小熊', price: '59.9', selectedNum: 0, ...kept })
  })

  it.each([
    ['no sound copy', [null], ['abc']],
    ['no cost list', [1], undefined],
  ])('a group with %s is skipped, and the page keeps the other groups', (_name, ids, costs) => {
    // Group 21 follows the bad one, so it shows that a null row doesn't end the page.
    const answer = { data: [group(ids, costs as unknown[]), group([21], ['5'])], count: 2 }
    expect(decodeBagGoodsGroups(answer).data.map((g) => g.order_goods_id)).toEqual([[21]])
  })
})
