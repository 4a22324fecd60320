/*
 * Walks a DIY choice through its pure functions: a big prize, then a small one, then ratio or
 * price changes. Each function returns a choice instead of changing the one it got, so the tests
 * pass the result on to the next call. Ratio and price are checked as a pair, since the price
 * follows from the shown ratio.
 */
import { describe, expect, it } from 'vitest'
import { decodeDiyGoods } from '@/api/diy'
import { chooseBig, chooseSmall, diyOrderInfo, emptyChoice, priceCents, setPrice, setRatio, shownRatio, stepCents, buyRefusal, type DiyGoods } from './diy'

const goods = (id: number, price: string, min = '5', max = '60'): DiyGoods => decodeDiyGoods({ id, image: `/g${id}.png`, name: `G${id}`, price, min_ratio: min, max_ratio: max })!
/**
 * `chooseSmall` answers a refusal with a text, which the cast would hide, so the small prize
 * passed here must be cheaper than the big one.
 */
const built = (big = goods(1, '88'), small = goods(2, '10')) => chooseSmall(chooseBig(emptyChoice(), big), small) as ReturnType<typeof emptyChoice>

describe('DIY price and ratio', () => {
  // With prizes of 88 and 10, ratio 5 gives (78 × 0.05 + 10) × 1.2 = 16.68 yuan.
  it.each([
    // ratio set by slider → shown ratio and price
    ['lowest bound', 5, '5.00', 1668],
    ['inside', 15.68, '15.68', 2668],
    ['above the highest', 99, '60.00', 6816],
    ['below the lowest', 1, '5.00', 1668],
    ['exact decimals', 33.33, '33.33', 4320],
  ])('slider %s', (_n, v, ratio, cents) => {
    // Moving to 20 first leaves the starting ratio of 5; otherwise a slider at 5 would return the
    // choice unchanged.
    const c = setRatio(setRatio(built(), 20), v)
    expect([shownRatio(c), priceCents(c)]).toEqual([ratio, cents])
  })

  it('price steps walk as the worked example does, and stop at the bounds', () => {
    let c = built()
    expect([shownRatio(c), priceCents(c)]).toEqual(['5.00', 1668])
    // The step asks for 2668 cents: 26.68 ÷ 1.2 − 10 = 12.2333, and over 78 that is 15.68 percent.
    c = setPrice(c, stepCents(c, 1))
    expect([shownRatio(c), priceCents(c)]).toEqual(['15.68', 2668])
    for (let i = 0; i < 10; i++) c = setPrice(c, stepCents(c, 1))
    expect([shownRatio(c), priceCents(c)]).toEqual(['60.00', 6816])
    c = setPrice(c, stepCents(c, -1))
    expect([shownRatio(c), priceCents(c)]).toEqual(['49.32', 5816])
    for (let i = 0; i < 10; i++) c = setPrice(c, stepCents(c, -1))
    expect(priceCents(c)).toBe(1668)
  })

  it('prices like 1.13 stay whole cents and go to the order as text', () => {
    const c = setRatio(built(goods(1, '1.13', '0', '100'), goods(2, '0.10')), 50)
    // ((1.03 × 0.5) + 0.10) × 1.2 = 0.738 → 74 cents
    expect(priceCents(c)).toBe(74)
    expect(diyOrderInfo(c)).toEqual({ name: 'DIY_G1', image: '/g1.png', big_id: 1, small_id: 2, ratio: '50.00', price: '0.74' })
  })
})

describe('DIY pickers', () => {
  // Prices are compared in cents, so '88' and '88.00' are equal and the small prize is refused.
  it.each([
    ['small before big', emptyChoice(), goods(2, '10'), '请先选择心仪大奖'],
    ['small priced as the big', chooseBig(emptyChoice(), goods(1, '88')), goods(2, '88.00'), '保底奖的价格不能高于心仪大奖'],
    ['small above the big', chooseBig(emptyChoice(), goods(1, '88')), goods(2, '88.01'), '保底奖的价格不能高于心仪大奖'],
  ])('refuses %s', (_n, c, g, toast) => {
    expect(chooseSmall(c, g)).toBe(toast)
  })

  it('a new big prize not above the small one lets the small one go; buys are refused without both', () => {
    const c = built()
    expect(buyRefusal(emptyChoice())).toBe('您还未选择心仪大奖')
    // The new big prize costs 10, the same as the small one, and only a strictly dearer one keeps
    // it.
    const again = chooseBig(c, goods(3, '10'))
    expect([again.small, priceCents(again), buyRefusal(again)]).toEqual([null, 0, '您还未选择保底奖'])
    expect(shownRatio(emptyChoice())).toBe('50')
    // choosing the same big prize again puts the ratio back to its lowest
    expect(shownRatio(chooseBig(setRatio(c, 40), goods(1, '88')))).toBe('5.00')
  })

  it('skips goods whose price or bounds cannot be read', () => {
    expect([decodeDiyGoods({ id: 1, price: 'x', min_ratio: 1, max_ratio: 2 }), decodeDiyGoods({ id: 1, price: 1, min_ratio: 9, max_ratio: 2 })]).toEqual([null, null])
  })
})
