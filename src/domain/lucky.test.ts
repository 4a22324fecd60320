/*
 * Checks the lucky bag rules as pure functions: sets are built by hand from numbered bags, a
 * choice is a Set of bag numbers, and results are compared with literal texts and numbers. A
 * toggle returns a new Set instead of changing the one it got, so a sequence of taps must hand
 * each result on to the next call. The last group feeds raw server-shaped answers to the two
 * decoders that produce such records.
 */
import { describe, expect, it } from 'vitest'
import { decodeLuckySet, decodeLuckySummary } from '@/api/lucky'
import {
  choiceSummary,
  isPrizeVeiled,
  isSoldOut,
  listTag,
  modeName,
  prizePictures,
  showsBagPicture,
  toggleAll,
  toggleKey,
  type LuckyKey,
  type LuckyPrize,
} from './lucky'

/** bags 1..n; the numbers in `sold` are sold */
const keys = (n: number, sold: number[] = []): LuckyKey[] => Array.from({ length: n }, (_, i) => ({ no_key: i + 1, key_state: sold.includes(i + 1) ? 2 : 1, image: `/k${i + 1}.png` }))

describe('the bag choice', () => {
  it.each([
    // [case, bags, sold, chosen, price, text, numbers ordered, all chosen]
    ['nothing chosen', 6, [2], [], '9.9', '已选0袋，共0.00元', [], false],
    ['one bag', 6, [2], [4], '9.90', '已选1袋，共9.90元', [4], false],
    ['three bags at 9.9 are 29.70, in grid order', 6, [2], [5, 1, 3], 9.9, '已选3袋，共29.70元', [1, 3, 5], false],
    ['cents that floats would lose: 3 × 0.1', 6, [], [1, 2, 3], '0.1', '已选3袋，共0.30元', [1, 2, 3], false],
    ['every bag on sale', 6, [2, 6], [1, 3, 4, 5], '19.99', '已选4袋，共79.96元', [1, 3, 4, 5], true],
    ['a sold bag among the chosen counts for nothing', 4, [2], [2, 3], '5', '已选1袋，共5.00元', [3], false],
    ['a price that cannot be read is never shown as 0', 4, [], [1], 'abc', '已选1袋，共--元', [1], false],
    ['a sold-out set: nothing is ever all chosen', 3, [1, 2, 3], [], '1', '已选0袋，共0.00元', [], false],
  ])('%s', (_case, n, sold, chosen, price, text, numbers, all) => {
    // The summary walks the set's bags and only looks numbers up in the choice, so tapping 5, 1, 3
    // still orders 1, 3, 5.
    const s = choiceSummary({ keys: keys(n, sold), price }, new Set(chosen))
    expect(s.text).toBe(text)
    expect(s.keys).toEqual(numbers)
    expect(s.count).toBe(numbers.length)
    // In the sold-out row 0 chosen equals 0 on sale; only the demand for at least one bag on sale
    // keeps this false.
    expect(s.isSelectedAll).toBe(all)
  })

  it('a tap flips a bag on sale and leaves a sold one alone; select all takes every bag on sale, then clears', () => {
    const set = { keys: keys(20, [7]) }
    let chosen = toggleKey(set, new Set(), 3)
    // Bag 7 is sold, so this returns an equal copy and the choice stays at 3.
    chosen = toggleKey(set, chosen, 7)
    expect([...chosen]).toEqual([3])
    expect([...toggleKey(set, chosen, 3)]).toEqual([])
    // the two beyond a folded grid's 18 too
    const all = toggleAll(set, chosen)
    // 20 bags less the sold one; a partial choice is completed, not cleared.
    expect(all.size).toBe(19)
    expect(all.has(20) && !all.has(7)).toBe(true)
    expect(toggleAll(set, all).size).toBe(0)
  })
})

describe('what a set shows', () => {
  const prize = (drawn: boolean): LuckyPrize => ({ image: '/p.png', name: 'p', price: '1.00', level: 'A', drawn })
  it.each([
    // [case, type, sold, prize drawn, prize veiled, sold bag shows its picture]
    ['full-open, bags still on sale', 1, [1], true, false, false],
    ['full-open, sold out', 1, [1, 2, 3], false, true, true],
    ['instant-open, a drawn prize', 2, [1], true, true, true],
    ['instant-open, a prize not drawn yet', 2, [1], false, false, true],
  ])('%s', (_case, type, sold, drawn, veiled, picture) => {
    const set = { type, keys: keys(3, sold) }
    // Type 2 follows the prize's own drawn flag. Type 1 ignores it and waits for the stock: a
    // drawn prize stays unveiled while bags 2 and 3 are on sale.
    expect(isPrizeVeiled(set, prize(drawn))).toBe(veiled)
    // Bag 1 is sold in all four rows, so only the mode and the remaining stock decide.
    expect(showsBagPicture(set, set.keys[0])).toBe(picture)
  })

  it('a set without bags is sold out: a full-open one veils every prize', () => {
    expect(isSoldOut({ keys: [] })).toBe(true)
    expect(isPrizeVeiled({ type: 1, keys: [] }, prize(false))).toBe(true)
  })

  it('names the mode "现开" on its page and "立开" in the list; the carousel has each picture once', () => {
    expect([modeName({ type: 1 }), modeName({ type: 2 })]).toEqual(['满开', '现开'])
    expect([listTag({ type: 1 }), listTag({ type: 2 })]).toEqual(['满开', '立开'])
    // Blank pictures are filtered out first; the Set then keeps the first '/a' and drops the
    // second.
    expect(prizePictures(['/a', '/b', '/a', '', '/c'].map((image) => ({ ...prize(false), image })))).toEqual(['/a', '/b', '/c'])
  })
})

describe('decoding', () => {
  it('reads the set with its suit, picture and money, skipping bags without a number', () => {
    const set = decodeLuckySet(
      {
        bag: { id: '3', suit_id: 12, name: '福袋', price: '9.90', type: '1', prize_image: '/s.png', surplus_num: '2', total_num: 3 },
        goods: [{ image: '/g.png', name: 'g', price: 'x', level: 'A', goods_state: '2' }, 'junk'],
        keys: [{ no_key: '1', key_state: '2', image: '/k.png' }, { no_key: null, key_state: 1 }, { no_key: 2, key_state: 1 }],
      },
      9,
    )
    // The answer's own id '3' is used here, not the 9 passed as second argument, and numeric texts
    // become numbers.
    expect(set).toMatchObject({ id: 3, suit_id: 12, image: '/s.png', price: '9.90', type: 1, surplus_num: 2, total_num: 3 })
    // The unreadable price 'x' turns into null rather than 0, and the 'junk' row is dropped
    // without failing the set.
    expect(set!.goods).toEqual([{ image: '/g.png', name: 'g', price: null, level: 'A', drawn: true }])
    expect(set!.keys.map((k) => [k.no_key, k.key_state])).toEqual([
      [1, 2],
      [2, 1],
    ])
    expect(decodeLuckySet({ goods: [] }, 9)).toBeNull()
  })

  it('a list row without a usable id is skipped', () => {
    expect(decodeLuckySummary({ id: 0, name: 'x' })).toBeNull()
    expect(decodeLuckySummary({ id: '4', name: 'x', image: '/x.png', price: 2.5, type: 2 })).toEqual({ id: 4, name: 'x', image: '/x.png', price: '2.5', type: 2 })
  })
})
