/*
 * Pins what one untyped value becomes under four field readers side by side, then how a page copes
 * with bad rows and wrong shapes.
 */
import { describe, expect, it } from 'vitest'
import { flag, id, page, price, text } from './read'

describe('readers of untyped answers', () => {
  // Of these readers only price trims: ' 1 ' gives '1' there, while id and text return the string
  // untouched.
  it.each([
    // value, price, flag, id, text
    [12.5, '12.5', false, 12.5, '12.5'],
    ['59.90', '59.90', false, '59.90', '59.90'],
    [' 1 ', '1', true, ' 1 ', ' 1 '],
    [1, '1', true, 1, '1'],
    [true, null, true, null, ''],
    [{ yuan: 5 }, null, false, null, ''],
    [[3], null, false, null, ''],
    ['', null, false, null, ''],
    ['免费', null, false, '免费', '免费'],
    [-1, null, false, -1, '-1'],
    [Number.NaN, null, false, null, ''],
    [null, null, false, null, ''],
  ])('%j reads as price %j, flag %j, id %j, text %j', (v, p, f, i, t) => {
    expect([price(v), flag(v), id(v), text(v)]).toEqual([p, f, i, t])
  })

  it('keeps the good rows of a page and skips the rest; a wrong shape is an empty page', () => {
    const row = (v: unknown) => (typeof v === 'number' ? v : null)
    // The sent count is kept apart from the rows: '9' becomes 9 though two of four rows survive.
    expect(page({ data: [1, null, 'x', 2], count: '9' }, row)).toEqual({ data: [1, 2], count: 9 })
    // A bare list counts its decoded rows, so the dropped {} is not counted.
    expect(page([3, {}], row)).toEqual({ data: [3], count: 1 })
    // An object under data is no list, yet count is still read from its own field.
    expect(page({ data: { 0: 1 }, count: 1 }, row)).toEqual({ data: [], count: 1 })
    expect(page('rows', row)).toEqual({ data: [], count: 0 })
    expect(page(null, row)).toEqual({ data: [], count: 0 })
  })
})
