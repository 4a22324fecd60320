/*
 * Feeds hand-made wire records through the tower decoders and checks what the pure rules make of
 * the result, so texts, numbers and 0/1 flags are read as in the app. Pools go on to `prizeGroups`
 * and `levelPool`, gem goods to `exchangeRefusal`, while status codes reach `tryStatusText`
 * directly. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decodeGemGoods } from '@/api/tower'
import { decodeTower } from '@/api/tower'
import { exchangeRefusal, levelPool, prizeGroups, tryStatusText, type TowerPrize } from './tower'

/**
 * Wraps one goods in a one-pool tower and takes it back out at `chapter[0][0]`. The tables call
 * this while the suite is being collected, so a null tower would throw there, before a case runs.
 */
const prize = (name: string, ratio: unknown, flags: Partial<Record<'is_key' | 'is_guaranteed' | 'is_normal', unknown>> = {}) =>
  decodeTower({ box: {}, chapter: [[{ name, ratio, ...flags }]] }, 1)!.chapter[0][0]

describe('prize groups of a level pool', () => {
  it.each<[string, TowerPrize[], string[]]>([
    ['no goods, no group', [], []],
    ['no flags: only the keep group, with the whole chance', [prize('a', 30), prize('b', '70')], ['保留可得 总概率：100% a,b']],
    [
      'each goods joins its first flag in the order key, guaranteed, normal',
      [prize('k', 10, { is_key: 1, is_normal: 1 }), prize('g', 20, { is_guaranteed: '1', is_normal: 1 }), prize('n', 30, { is_normal: 1 }), prize('e', 40, { is_key: 0 })],
      ['成功可得 总概率：10% k', '失败可得 总概率：20% g', '重置可得 总概率30% n', '保留可得 总概率：40% e'],
    ],
    ['sums are exact: 12.5 + 7.5 reads 20', [prize('x', 12.5, { is_key: 1 }), prize('y', '7.5', { is_key: 1 })], ['成功可得 总概率：20% x,y']],
    ['chances are summed before they are shown: 0.125 + 0.125 reads 0.25', [prize('x', 0.125, { is_key: 1 }), prize('y', '0.125', { is_key: 1 })], ['成功可得 总概率：0.25% x,y']],
    ['sums keep their decimals: 0.1 + 0.2 reads 0.3', [prize('x', 0.1, { is_normal: 1 }), prize('y', 0.2, { is_normal: 1 })], ['重置可得 总概率0.3% x,y']],
    ['an unreadable chance counts 0', [prize('x', 'abc', { is_guaranteed: 1 }), prize('y', 5, { is_guaranteed: 1 })], ['失败可得 总概率：5% x,y']],
  ])('%s', (_name, pool, shown) => {
    // One line per group keeps label, chance and goods order in a single comparison. The third
    // group's prefix has no colon, hence 总概率30% beside 总概率：20%.
    expect(prizeGroups(pool).map((g) => `${g.label} ${g.chance} ${g.goods.map((x) => x.name).join(',')}`)).toEqual(shown)
  })

  it('the pool of level n stands at index 8 − n; a missing pool is empty', () => {
    // Level 8 sits at index 0 and level 2 at index 6, hence the five empty pools between them.
    // Level 1 would be index 7, past the end, and falls back to `[]`.
    const chapter = decodeTower({ box: {}, chapter: [[{ name: 'top' }], [], [], [], [], [], [{ name: 'two' }]] }, 1)!.chapter
    expect(levelPool(chapter, 8).map((g) => g.name)).toEqual(['top'])
    expect(levelPool(chapter, 2).map((g) => g.name)).toEqual(['two'])
    expect(levelPool(chapter, 1)).toEqual([])
  })
})

describe('gem shop checks', () => {
  const goods = (price: unknown, sales: unknown) => decodeGemGoods({ id: 1, price, sales })!
  // Equality passes: 5.9 costs 5 gems, and 5 > 5 is false. With 9 gems asked and no stock both
  // checks would refuse, so that row pins their order.
  it.each([
    ['enough gems and stock', goods('5', 1), 5, ''],
    ['a fraction counts as its whole part', goods('5.9', 1), 5, ''],
    ['too few gems', goods(6, 3), 5, '兑换失败，您的宝石不足'],
    ['no stock', goods(2, 0), 5, '兑换失败，该商品库存不足'],
    ['too few gems and no stock: the gems are named', goods(9, 0), 5, '兑换失败，您的宝石不足'],
  ])('%s', (_name, g, gems, refusal) => {
    expect(exchangeRefusal(g, gems)).toBe(refusal)
  })

  it('a row without id or price is skipped', () => {
    expect([decodeGemGoods({ price: 3 }), decodeGemGoods({ id: 2, price: 'x' })]).toEqual([null, null])
  })
})

it('try record status texts: 1 success, 2 fail, any other given up', () => {
  expect([1, 2, 0, 3, 4].map(tryStatusText)).toEqual(['闯关成功', '闯关失败', '放弃闯关', '放弃闯关', '放弃闯关'])
})
