/*
 * Exercises the pure pool rules on small records built by hand, so no request, store or page is
 * involved. Small builders fill in the required fields, and each table row or test sets only the
 * values that its rule reads. Records go straight into the rule functions and the results are
 * compared with literal values. No state passes between the tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  buyColours,
  buyRefusal,
  crazyGoodsOf,
  crazyKind,
  currentProgress,
  drawCards,
  type CrazyBox, type DrawnPrize, type EvilBox, type EvilBoxAttr, type EvilUserAttr } from './pool'

const r = (name: string, level: string, num = 1): DrawnPrize => ({ name, level, num, image: `/${name}.png` })

/**
 * The defaults are spread before the argument, so a case can replace one setting, as devil_pt_num:
 * 0 does. The reward type has no default: box({}) has settings but no mode, while box() leaves
 * boxAttr undefined.
 */
const box = (boxAttr?: Partial<EvilBoxAttr>, userAttr?: EvilUserAttr): EvilBox => ({
  id: 201,
  name: '',
  image: '',
  price: 1,
  prize_level: [],
  boxAttr: boxAttr && { devil_pt_num: 8, devil_free_num: 5, devil_free_time: 60, ...boxAttr },
  userAttr,
})

describe('currentProgress', () => {
  // The floor of 8 belongs to the streak only: 0 of 8 draws gives a bar of 8.0 with the label
  // 0.0%, but 3 of 60 free seconds stays at 5.0. With a whole of 0 the streak's share is 0, which
  // the floor lifts to 8.0, and the free phase's bar is full.
  it.each([
    ['streak 3 of 8', box({ devil_reward_type: 0 }, { devil_pt_num_current: 3 }), '37.5', '37.5%', false],
    ['streak 0 of 8: the bar never looks empty', box({ devil_reward_type: 0 }, { devil_pt_num_current: 0 }), '8.0', '0.0%', false],
    ['free 2 of 5 draws', box({ devil_reward_type: 0 }, { devil_pt_num_current: 0, devil_free_num_current: 2 }), '40.0', '2/5', true],
    ['time type, streak', box({ devil_reward_type: 1 }, { devil_pt_num_current: '6', devil_free_time_current: 0 }), '75.0', '75.0%', false],
    ['time type, 3 of 60 seconds left: no floor', box({ devil_reward_type: 1 }, { devil_free_time_current: 3 }), '5.0', '3秒', true],
    ['no user state yet', box({ devil_reward_type: 0 }), '0.0', '0', false],
    ['no record yet', box(), '0.0', '0', false],
    // a setting of 0 never divides
    ['devil_pt_num 0', box({ devil_reward_type: 0, devil_pt_num: 0 }, { devil_pt_num_current: 2 }), '8.0', '0.0%', false],
    ['devil_free_num 0', box({ devil_reward_type: 0, devil_free_num: 0 }, { devil_free_num_current: 1 }), '100.0', '1/0', true],
    ['devil_free_time 0', box({ devil_reward_type: 1, devil_free_time: 0 }, { devil_free_time_current: 4 }), '100.0', '4秒', true],
    // an unknown reward type is no mode at all
    ['reward type 2', box({ devil_reward_type: 2 }, { devil_free_time_current: 9, devil_free_num_current: 3 }), '0.0', '0', false],
    ['reward type missing', box({}, { devil_free_num_current: 3 }), '0.0', '0', false],
  ])('%s', (_name, b, progress, num, free) => {
    expect(currentProgress(b)).toEqual({ progress, num, is_in_free_buy: free })
  })
})

describe('buy colours', () => {
  it('greys what the flags refuse, and every multi-draw while single draws only are sold', () => {
    const flags = { buy_one: 1, buy_three: 0, buy_six: 1 }
    expect(buyColours(flags, false)).toEqual({ 1: true, 3: false, 6: true, 12: false })
    // Single-draw mode overrides a flag of 1, so buy_six turns grey here, while the single draw
    // still follows its own flag.
    expect(buyColours(flags, true)).toEqual({ 1: true, 3: false, 6: false, 12: false })
    // Missing flags grey every button, yet buyRefusal lets the same counts through: colour needs a
    // 1, refusal needs a 0.
    expect(buyColours(undefined, false)).toEqual({ 1: false, 3: false, 6: false, 12: false })
  })
})

describe('crazy mode', () => {
  const crazy = (boxAttr?: CrazyBox['boxAttr'], userAttr?: CrazyBox['userAttr']): CrazyBox => ({ id: 301, name: '', image: '', price: 1, prize_level: [], boxAttr, userAttr })
  // A missing type becomes NaN rather than 0, so it falls to private. Type 0 alone isn't enough
  // either: without the user's state the kind stays private.
  it.each([
    ['type 0', crazy({ crazy_reward_type: 0 }, { crazy_reward_num_current: 0 }), '狂欢双倍（公共)'],
    ['type 1', crazy({ crazy_reward_type: 1 }, {}), '狂欢双倍（私人)'],
    ['type 7', crazy({ crazy_reward_type: 7 }, {}), '狂欢双倍（私人)'],
    ['type missing', crazy({}, {}), '狂欢双倍（私人)'],
    ['no user state', crazy({ crazy_reward_type: 0 }), '狂欢双倍（私人)'],
    ['before the first answer', crazy(), '狂欢双倍（私人)'],
  ])('kind with %s', (_n, b, text) => expect(crazyKind(b)).toBe(text))

  it('lists the trigger goods level by level', () => {
    const b = crazy()
    // The flag of z is the text '1' and must count like the number 1.
    b.prize_level = [
      { name: 'a', level: 'OH', ratio: '1', goods: [{ name: 'x', image: '', price: '1', is_crazy_type: 1 }, { name: 'y', image: '', price: '1', is_crazy_type: 0 }] },
      { name: 'b', level: 'PT', ratio: '1', goods: [{ name: 'z', image: '', price: '1', is_crazy_type: '1' }] },
    ]
    expect(crazyGoodsOf(b).map((g) => g.name)).toEqual(['x', 'z'])
  })
})

describe('buy flags', () => {
  // Number(null) is 0, so null has to be let through before the numeric comparison, or an unset
  // flag would refuse the purchase.
  it.each([
    [{ buy_one: 0 }, 1, '当前套盒不支持买一个'],
    [{ buy_three: 0 }, 3, '当前套盒不支持买三个'],
    [{ buy_six: 0 }, 6, '当前套盒不支持买六个'],
    [{ buy_twelve: '0' }, 12, '当前套盒不支持买十二个'],
    [{ buy_six: 1 }, 6, ''],
    [{ buy_one: 0, buy_three: 0 }, 6, ''],
    [{}, 6, ''],
    [{ buy_six: null }, 6, ''],
    [null, 3, ''],
  ])('%j buying %d refuses with %j', (flags, count, text) => {
    expect(buyRefusal(flags, count)).toBe(text)
  })
})

describe('draw order', () => {
  it('repeats each result num times and puts DQ, OH, RM before the rest', () => {
    const cards = drawCards([r('A', 'RM'), r('B', 'PT', 2), r('C', 'DQ'), r('D', 'OH')], 5)
    expect(cards.map((c) => c.name)).toEqual(['C', 'D', 'A', 'B', 'B'])
  })

  it('keeps the answer order within a level, and odd levels fall among the rest', () => {
    // XX has no rank of its own and shares rank 3 with PT, so X keeps its place between P1 and P2.
    const cards = drawCards([r('P1', 'PT'), r('D1', 'DQ'), r('X', 'XX'), r('D2', 'DQ', 2), r('P2', 'PT')], 6)
    expect(cards.map((c) => c.name)).toEqual(['D1', 'D2', 'D2', 'P1', 'X', 'P2'])
  })

  it('shows a result without a readable count once and survives a missing list', () => {
    expect(drawCards([{ name: 'A', level: 'PT', image: '' }], 1).length).toBe(1)
    expect(drawCards(null, 1)).toEqual([])
  })
})

describe('cards of an order never outnumber its draws', () => {
  // The cap applies before the sorting. With 3 draws bought, A takes 2 and leaves 1 for B, and
  // only then does DQ move B to the front. The huge count is cut to 3 before any card is pushed,
  // so the loop stays short.
  it.each([
    ['a huge count', [r('A', 'PT', 10_000_000)], 3, ['A', 'A', 'A']],
    ['counts adding up past the order', [r('A', 'PT', 2), r('B', 'DQ', 2)], 3, ['B', 'A', 'A']],
    ['a fractional count stands once', [r('A', 'PT', 2.5), r('B', 'PT')], 6, ['A', 'B']],
    ['a zero or negative count stands once', [r('A', 'PT', 0), r('B', 'PT', -3)], 6, ['A', 'B']],
    ['an order of no draws shows none', [r('A', 'PT')], 0, []],
  ])('%s', (_name, list, bought, names) => {
    expect(drawCards(list, bought).map((c) => c.name)).toEqual(names)
  })
})
