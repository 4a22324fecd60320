/*
 * Feeds hand-made wire values to the pool decoders and to the shared list and page readers, with
 * no server or app behind them, and compares the records that come out. The cases go from records
 * of the wrong shape, through single fields sent as text, to lists that mix good and bad rows. The
 * box decoders are given 7 as the page's id, so a 7 in a result came from the caller and not from
 * the record.
 */
import { describe, expect, it } from 'vitest'
import { list as rowsOf, page as pageRowsOf } from '@/wire/read'
import { decodeCrazyBox, decodeDrawnPrize, decodeEvilBox, decodeGoods, decodeInfiniteBox, decodeLevel, decodeWinRecord } from './pool'

describe('decoding pool answers', () => {
  it('a wrong-shaped record decodes into an empty but whole pool', () => {
    // The record's own id wins over the 7 once '201' reads as a number. An attribute block that is
    // a list or a text gives null, not an empty object.
    const box = decodeEvilBox({ id: '201', name: 5, price: { yuan: 1 }, prize_level: 'none', boxAttr: [1], userAttr: 'x' }, 7)!
    expect(box).toEqual({ id: 201, name: '5', image: '', price: null, prize_level: [], boxAttr: null, userAttr: null })
    expect(decodeCrazyBox(null, 7)).toBeNull()
    expect(decodeInfiniteBox('x', 7)).toBeNull()
  })

  it('turns wire texts into numbers and booleans, and keeps the page id when the record has none', () => {
    // An unreadable count falls to 0 (`angry_value`), but an unreadable buy flag is left out, so
    // `buy_six` must be absent and not 0.
    const box = decodeInfiniteBox({ price: 9.9, count: '12', has_card: '1', card_num: '2', angry_value: 'x', avatar: ['/a.png', 3], buy_one: '1', buy_six: 'no' }, 7)!
    expect(box).toMatchObject({ id: 7, price: '9.9', count: 12, has_card: true, card_num: 2, angry_value: 0, avatar: ['/a.png'], buy_one: 1 })
    expect(box).not.toHaveProperty('buy_six')
    const evil = decodeEvilBox({ boxAttr: { devil_reward_type: '1', devil_free_time: '30', buy_three: '0' }, userAttr: { devil_free_time_current: '9' } }, 7)!
    expect(evil.boxAttr).toEqual({ devil_reward_type: 1, devil_free_time: 30, buy_three: 0 })
    expect(evil.userAttr).toEqual({ devil_free_time_current: 9 })
  })

  it('skips bad rows and keeps the good ones, in lists and in pages', () => {
    const good = { image: '/g.png', name: 'G', price: '19.90' }
    expect(rowsOf([null, 'x', 3, good, [good]], decodeGoods)).toEqual([good])
    // Goods keyed by '0' are an object and not a list, so the good row inside is not picked up.
    expect(decodeLevel({ name: 'L', level: 'PT', ratio: 5, goods: { 0: good } })).toEqual({ name: 'L', level: 'PT', ratio: '5', goods: [] })
    expect(pageRowsOf({ data: [null, { nickname: 'A', diff: '3' }], count: '9' }, decodeWinRecord)).toEqual({
      data: [{ avatar: '', nickname: 'A', create_time: '', name: '', goods_level_name: '', diff: 3 }],
      count: 9,
    })
    expect(pageRowsOf('oops', decodeWinRecord)).toEqual({ data: [], count: 0 })
    expect(rowsOf([{ name: 'P', level: 'PT', num: '2' }, 'x'], decodeDrawnPrize)).toEqual([{ name: 'P', level: 'PT', image: '', num: 2 }])
  })
})
