/*
 * Checks yuan parsing, cent arithmetic and display text against tables of input and expected
 * result. Most rows go through the same exact decimal reader, so the groups differ mainly in
 * whether an unreadable value becomes 0, null or unchanged text.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, isAboveZero, plainYuan, productCents, readCents, readPriceCents, referencePrice, sumCents, timesCents, toCents, wholeYuan } from './money'

describe('money in whole cents', () => {
  // Fractions of a cent drop toward zero on both sides: "-1.999" becomes -1999 / 10 = -199, not
  // -200.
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
    ['1.5e-1', 15],
    ['-1.999', -199],
    ['.5', 50],
    ['5.', 500],
    // an exponent no amount has is read as no amount, at once
    ['1e999999999', 0],
  ])('toCents(%j) is %d', (v, c) => expect(toCents(v)).toBe(c))

  it('multiplies and adds exactly', () => {
    expect(formatCents(timesCents(0.29, 3))).toBe('0.87')
    expect(formatCents(timesCents('9.90', 3))).toBe('29.70')
    expect(formatCents(sumCents([0.1, 0.2]))).toBe('0.30')
    expect(formatYuan('4.5')).toBe('4.50')
    expect(formatCents(0)).toBe('0.00')
  })

  // 1e23 must be expanded from its shortest text; its binary value would print other digits.
  it.each([
    [87, '0.87'],
    [-5, '-0.05'],
    [123456, '1234.56'],
    [1e23, '1000000000000000000000.00'],
  ])('formatCents(%j) is %s', (c, shown) => expect(formatCents(c)).toBe(shown))

  it.each([
    ['129.00', '129'],
    ['5.90', '5.9'],
    ['0.50', '0.5'],
    ['abc', 'abc'],
  ])('plainYuan(%j) is %s', (v, shown) => expect(plainYuan(v)).toBe(shown))
})

describe('order totals and coupon figures', () => {
  // "0.295" × 2 is 590 / 10 = 59; cutting to cents before multiplying would give 58.
  it.each([
    [0.29, 3, 87],
    ['9.90', 3, 2970],
    ['0.295', 2, 59],
    ['', 3, 0],
    [5, 0, 0],
  ])('productCents(%j, %j) is %d', (price, count, cents) => expect(productCents(price, count)).toBe(cents))

  it.each([
    ['5.50', 5],
    [20, 20],
    ['0.99', 0],
    ['', 0],
  ])('wholeYuan(%j) is %d', (v, n) => expect(wholeYuan(v)).toBe(n))

  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    ['0.01', true],
    [12.5, true],
  ])('isAboveZero(%j) is %s', (v, above) => expect(isAboveZero(v)).toBe(above))
})

describe('sale prices', () => {
  // "0.001" reads as 0 cents and fails the one-cent minimum, while "0.019" drops to 1 and passes.
  it.each([
    ['-9.90', null],
    ['0.001', null],
    ['-0.001', null],
    [0, null],
    ['0.00', null],
    ['abc', null],
    ['0.01', 1],
    ['0.019', 1],
    [9.9, 990],
    [' 12.50 ', 1250],
    ['1e999', null],
  ])('readPriceCents(%j) is %j', (v, cents) => expect(readPriceCents(v)).toBe(cents))
})

describe('wrong-shaped prices', () => {
  // Each row is spread into arguments, so `[[9.9]]` passes the array [9.9], which would stringify
  // to a valid price without the type check.
  it.each([[{ amount: 5 }], [[9.9]], [true], [Number.NaN], ['  '], ['9.9元']])('%j reads as no price and never throws', (v) => {
    expect(readCents(v)).toBeNull()
    expect(toCents(v)).toBe(0)
    expect(formatYuan(v)).toBe('0.00')
    expect(productCents(v, 3)).toBe(0)
    expect(isAboveZero(v)).toBe(false)
    expect(referencePrice(v)).toBeNull()
  })

  // The switch to whole yuan is at 10000 cents: 9999 keeps its decimals, 12850 becomes "128"
  // without rounding.
  it.each([
    ['9.90', '9.90'],
    [9.9, '9.90'],
    ['99.99', '99.99'],
    [0, '0.00'],
    [100, '100'],
    ['128.50', '128'],
    ['1999.99', '1999'],
  ])('reference price %j shows as %s', (v, shown) => expect(referencePrice(v)).toBe(shown))
})
