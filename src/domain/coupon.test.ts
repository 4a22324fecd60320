import { describe, expect, it } from 'vitest'
import { decodeDailyCoupons, decodeShareRecordPage, shareCouponCard } from './coupon'

describe('reading coupon answers', () => {
  it.each([
    [{ coupon: [{ amount: '3.00', full_amount: '9.00', name: 'a', expire_time: 't' }], is_draw: '1' }, 1, true],
    [{ coupon: [{ amount: null, full_amount: '9.00' }, 'x'], is_draw: 0 }, 0, false],
    [null, 0, false],
  ])('daily coupons %j: %i rows, claimed %s', (data, rows, claimed) => {
    const daily = decodeDailyCoupons(data)
    expect([daily.coupons.length, daily.claimed]).toEqual([rows, claimed])
  })

  it('a share record without a key is left out, as it could not be shared again', () => {
    const page = decodeShareRecordPage({ data: [{ unique: '', left_count: 1, count: 2 }, { unique: 'K1', left_count: '1', count: 2, add_time: 't' }], count: 2 })
    expect(page.data).toEqual([{ unique: 'K1', leftCount: 1, count: 2, addTime: 't' }])
  })

  it.each([
    [10086, '/pagesUser/coupon?unique=K1&share_uid=10086'],
    ['', '/pagesUser/coupon?unique=K1&share_uid='],
    [undefined, '/pagesUser/coupon?unique=K1&share_uid='],
  ])('the share card of user %j leads to %s', (uid, path) => {
    expect(shareCouponCard('K1', uid).path).toBe(path)
  })
})
