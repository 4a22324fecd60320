/*
 * Feeds raw server answers to the coupon decoders and checks what survives. The page and daily
 * cases pin the difference between an empty answer and one whose rows were all dropped, which
 * `unreadable` reports.
 */
import { describe, expect, it } from 'vitest'
import { decodeCouponPage, decodeDailyCoupons, decodeShareKey, decodeShareRecordPage } from './coupon'

describe('reading coupon answers', () => {
  // In the second case a null amount and a bare 'x' are both skipped, so two raw rows give 0
  // coupons and `unreadable` is true. An empty list had nothing to lose and stays false.
  it.each([
    [{ coupon: [{ amount: '3.00', full_amount: '9.00', name: 'a', expire_time: 't' }], is_draw: '1' }, 1, true, false],
    [{ coupon: [{ amount: null, full_amount: '9.00' }, 'x'], is_draw: 0 }, 0, false, true],
    [{ coupon: [], is_draw: 0 }, 0, false, false],
    [null, 0, false, false],
  ])('daily coupons %j: %i rows, claimed %s, unreadable %s', (data, rows, claimed, unreadable) => {
    const daily = decodeDailyCoupons(data)
    expect([daily.coupons.length, daily.claimed, daily.unreadable]).toEqual([rows, claimed, unreadable])
  })

  // One readable row is enough to clear the flag: of the two rows in the second case one is kept,
  // so `unreadable` is false.
  it.each([
    [{ data: [{ amount: 'abc', full_amount: '1' }], count: 1 }, 0, true],
    [{ data: [{ amount: 'abc', full_amount: '1' }, { amount: '1', full_amount: '1' }], count: 2 }, 1, false],
    [{ data: [], count: 0 }, 0, false],
  ])('a page of coupons %j: %i rows, unreadable %s', (data, rows, unreadable) => {
    const read = decodeCouponPage(data)
    expect([read.data.length, read.unreadable]).toEqual([rows, unreadable])
  })

  it('a share record without a key is left out, as it could not be shared again', () => {
    // The kept row also shows the text '1' of `left_count` arriving as the number 1.
    const page = decodeShareRecordPage({ data: [{ unique: '', left_count: 1, count: 2 }, { unique: 'K1', left_count: '1', count: 2, add_time: 't' }], count: 2 })
    expect(page.data).toEqual([{ unique: 'K1', leftCount: 1, count: 2, addTime: 't' }])
  })

  it.each([
    [{ unique: ' K1 ' }, 'K1'],
    [{ unique: '' }, null],
    [{}, null],
    [null, null],
  ])('the share key of %j is %j', (data, key) => {
    expect(decodeShareKey(data)).toBe(key)
  })
})
