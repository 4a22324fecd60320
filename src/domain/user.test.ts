/*
 * Pins how loosely typed fields of the user record turn into display values. `formatNumber` is
 * tried alone on numbers, texts and junk, then again through `userView`, which also settles the
 * inviter, the real-name flag and the default pictures. Both are pure, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber, userView } from './user'

describe('compact balance figure', () => {
  // 12345 gives 12 whole tenths, split into 1 and 2 for "1.2w"; 120000 gives 120, whose zero tenth
  // is dropped. 9999.99 stays at 0.9w because nothing rounds up.
  it.each([
    // below the threshold: the value as the server wrote it
    [999, '999'],
    ['12.50', '12.50'],
    [12.5, '12.5'],
    ['  888.00 ', '888.00'],
    // tenths of ten thousand, cut off
    [1000, '0.1w'],
    [1500, '0.1w'],
    ['1000.00', '0.1w'],
    [9999.99, '0.9w'],
    [10000, '1w'],
    [12345, '1.2w'],
    ['12345.67', '1.2w'],
    [99999, '9.9w'],
    [120000, '12w'],
    [1234567, '123.4w'],
    // nothing to show reads 0, never NaN or a unit
    [0, '0'],
    ['0.00', '0'],
    ['', '0'],
    [' ', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    ['12,345', '0'],
    ['1.2w', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [true, '0'],
    [{}, '0'],
  ])('%j shows %s', (value, shown) => {
    expect(formatNumber(value)).toBe(shown)
  })
})

describe('what the user pages show of the record', () => {
  // A missing `is_real` becomes NaN, which is not 1, so it reads false. -3 is a number but not
  // above 0.
  it.each([
    [{ pid: 7, is_real: 1 }, true, true],
    [{ pid: '7', is_real: '1' }, true, true],
    [{ pid: 0, is_real: 0 }, false, false],
    [{ pid: '0' }, false, false],
    [{ pid: '' }, false, false],
    [{ pid: null }, false, false],
    [{ pid: -3 }, false, false],
  ])('%j: inviter %s, real name %s', (record, inviter, real) => {
    const view = userView(record)
    expect(view.hasInviter).toBe(inviter)
    expect(view.isReal).toBe(real)
  })

  it('falls back to the app logo for a missing avatar and shows the figures compact', () => {
    // Without a `parent` record the view reads an empty one, so the inviter's picture falls back
    // too.
    const view = userView({ id: 10086, nickname: '朵', avatar: '', balance: '12345', money: null, integral: '999' })
    expect(view).toMatchObject({ id: '10086', avatar: '/static/logo.png', parent: { avatar: '/static/logo.png' } })
    expect(view.figures).toEqual({ balance: '1.2w', money: '0', integral: '999' })
  })
})
