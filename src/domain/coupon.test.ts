/*
 * Checks that a share card's path carries the coupon key and the sharer's id, with empty text for
 * an undefined id.
 */
import { describe, expect, it } from 'vitest'
import { shareCouponCard } from './coupon'

describe('the share card', () => {
  it.each([
    [10086, '/pagesUser/coupon?unique=K1&share_uid=10086'],
    ['', '/pagesUser/coupon?unique=K1&share_uid='],
    [undefined, '/pagesUser/coupon?unique=K1&share_uid='],
  ])('the share card of user %j leads to %s', (uid, path) => {
    expect(shareCouponCard('K1', uid).path).toBe(path)
  })
})
