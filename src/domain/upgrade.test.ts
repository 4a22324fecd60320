/*
 * Follows an upgrade from the chosen bag entries to its refusal text, and from a list row to the
 * pages requested for it. Groups are decoded, given a `selectedNum` and summed by
 * `groupSelection`; its `totalCents` then meets the decoded target's `priceCents`. The paging half
 * chains `detailPageOf` into `targetRequests` and checks that the row is among those loaded.
 */
import { describe, expect, it } from 'vitest'
import { decodeBagGoodsGroup } from '@/api/bag'
import { groupSelection, type BagGoodsGroup } from './bag'
import { decodeUpgradeGoods } from '@/api/upgrade'
import { detailPageOf, excessText, queryPage, targetRequests, upgradeProgress, upgradeRefusal, NO_STOCK, NOT_FULL } from './upgrade'

/**
 * Ids are the positions in `costs` counted from 1, so two groups built here share ids.
 * `selectedNum` stands after the spread and therefore wins over a decoded one.
 */
const group = (costs: (string | number)[], selectedNum: number): BagGoodsGroup => ({
  ...decodeBagGoodsGroup({ name: 'g', image: '', price: '1', order_goods_id: costs.map((_, i) => i + 1), order_goods_cost_price: costs })!,
  selectedNum,
})

describe('upgrade progress and excess, in whole cents', () => {
  // Truncation keeps 99.99 of 100 at 99: 9999 × 100 ÷ 10000 is 99.99, floored. 120.50 would give
  // 120, is capped at 100, and leaves 2050 cents as the excess.
  it.each([
    // materials' cost prices, target price, progress, excess
    [['2.99'], '2.99', 100, '0.00'],
    [['0.10', '0.20'], '0.30', 100, '0.00'],
    [['99.99'], '100', 99, '0.00'],
    [['120.50'], '100', 100, '20.50'],
    [['100.00', '20.5'], '100.00', 100, '20.50'],
    [['0.01'], '100', 0, '0.00'],
    [[], '100', 0, '0.00'],
  ])('%j against %s gives %i %% and %s', (costs, target, progress, excess) => {
    const sel = groupSelection([group(costs, costs.length)])
    const t = decodeUpgradeGoods({ id: 1, price: target, sales: 1 })!
    expect(upgradeProgress(sel.totalCents, t.priceCents)).toBe(progress)
    expect(excessText(sel.totalCents, t.priceCents)).toBe(excess)
    // The target has stock 1, so progress alone decides the refusal here.
    expect(upgradeRefusal(sel, t)).toBe(progress === 100 ? '' : NOT_FULL)
  })

  it('refuses a full target without stock, and takes each group\'s first chosen entries', () => {
    // Two of three entries give 5000 + 3000 = 8000 cents. The second group adds nothing to `items`
    // but its copy still counts in `total`, 3 + 1 = 4. A price of 80 is then exactly full, which
    // lets the check get as far as the stock.
    const groups = [group(['50', '30', '20'], 2), group(['7'], 0)]
    const sel = groupSelection(groups)
    expect(sel).toMatchObject({ items: [1, 2], count: 2, totalCents: 8000, total: 4, isSelectedAll: false })
    expect(upgradeRefusal(sel, decodeUpgradeGoods({ id: 1, price: '80', sales: 0 }))).toBe(NO_STOCK)
    expect(groupSelection([group(['1'], 1)]).isSelectedAll).toBe(true)
    // Nothing chosen out of nothing does not count as everything selected.
    expect(groupSelection([]).isSelectedAll).toBe(false)
  })

  it('skips groups without one copy whose id and cost price pair up, and targets without a readable price', () => {
    // The second id has no cost price beside it, so the pair is dropped and `num` counts only the
    // copy that is left.
    expect(decodeBagGoodsGroup({ order_goods_id: [1, 2], order_goods_cost_price: ['1'] })).toMatchObject({ num: 1, order_goods_id: [1] })
    expect(decodeBagGoodsGroup({ order_goods_id: [1], order_goods_cost_price: ['abc'] })).toBeNull()
    expect(decodeUpgradeGoods({ id: 3, price: '' })).toBeNull()
  })
})

describe('from the list row to the upgrade page', () => {
  // Row 21 gives ceil(2.1) = 3: one request of 20 covers rows 0–19, then page 3 brings 20–29 and
  // page 4 brings 30–39. Row 0 gives page 0, and both of its requests replace, so page 1 does not
  // append to what page 0 loaded.
  it.each([
    // row index, page passed, requests the upgrade page makes
    [0, 0, [{ page: 0, limit: 10, replace: true }, { page: 1, limit: 10, replace: true }]],
    [1, 1, [{ page: 1, limit: 10, replace: true }, { page: 2, limit: 10, replace: false }]],
    [10, 1, [{ page: 1, limit: 10, replace: true }, { page: 2, limit: 10, replace: false }]],
    [11, 2, [{ page: 1, limit: 10, replace: true }, { page: 2, limit: 10, replace: false }, { page: 3, limit: 10, replace: false }]],
    [20, 2, [{ page: 1, limit: 10, replace: true }, { page: 2, limit: 10, replace: false }, { page: 3, limit: 10, replace: false }]],
    [21, 3, [{ page: 1, limit: 20, replace: true }, { page: 3, limit: 10, replace: false }, { page: 4, limit: 10, replace: false }]],
  ])('row %i passes page %i and loads %j', (index, page, requests) => {
    expect(detailPageOf(index)).toBe(page)
    expect(targetRequests(page)).toEqual(requests)
    // whatever the rows are, the loaded ones reach the row the list pointed at
    const loaded = new Set(requests.flatMap((r) => Array.from({ length: r.limit }, (_, k) => (Math.max(r.page, 1) - 1) * r.limit + k)))
    // Rows 10 and 20 are found only through the page p + 1 request: row 20 passes page 2, which
    // ends at row 19. Page 0 is counted as the first page here.
    expect(loaded.has(index)).toBe(true)
  })

  it('reads the query page as it comes, 1 when absent', () => {
    // '0' must survive, since the first row passes it; 'x' becomes NaN and falls back to 1.
    expect([queryPage('0'), queryPage('2'), queryPage(undefined), queryPage('x')]).toEqual([0, 2, 1, 1])
  })
})
