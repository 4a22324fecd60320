/*
 * Pins how yuan values become whole cents, with empty or unreadable input as 0, and how cents read
 * once formatted.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, sumCents, timesCents, toCents } from './money'

describe('money in whole cents', () => {
  it.each([
    [0.29, 29],
    ['0.29', 29],
    ['9.90', 990],
    [9.9, 990],
    ['1.999', 199],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [1e21, 1e23],
  ])('toCents(%j) is %d', (v, c) => expect(toCents(v)).toBe(c))

  it('multiplies and adds exactly', () => {
    // The price turns into 29 cents before multiplying, so 29 × 3 is exactly 87.
    expect(formatCents(timesCents(0.29, 3))).toBe('0.87')
    expect(formatCents(timesCents('9.90', 3))).toBe('29.70')
    expect(formatCents(sumCents([0.1, 0.2]))).toBe('0.30')
    expect(formatYuan('4.5')).toBe('4.50')
    expect(formatCents(0)).toBe('0.00')
  })
})
