/*
 * Feeds hand-written server answers straight to the packet decoders and compares the records they
 * return, so no request is made. List and draw rows that cannot be read must drop out without
 * failing their neighbours, while a detail or a drawn amount falls back to defaults, null or 0.
 */
import { describe, expect, it } from 'vitest'
import { decodeDrawn, decodeRedDetail, decodeRedPage } from './redPacket'

describe('red packet answers', () => {
  it('decodes rows into counts and cents and skips one without a usable id', () => {
    // Ids arrive as number or string and leave as strings; only `type` 1 makes a row lucky, so 0
    // and 2 both give false.
    const page = decodeRedPage({ data: [{ red_id: 7, type: 1, num: 3, amount: '9.00', red_type: 1 }, { red_id: '<img src=x>', type: 0, num: 1, amount: '1' }, { red_id: 'a1', type: 2, red_type: 0, num: '2', amount: 1 }], count: 3 })
    expect(page.data).toEqual([
      { redId: '7', lucky: true, num: 3, amountCents: 900, redType: 1 },
      { redId: 'a1', lucky: false, num: 2, amountCents: 100, redType: 0 },
    ])
  })

  it.each([
    ['a negative count', { num: -9.9 }],
    ['a fractional count', { num: 2.5 }],
    ['a count in words', { num: 'many' }],
    ['no count', { num: undefined }],
    ['an endless amount', { amount: 'Infinity' }],
    ['a negative amount', { amount: '-1.00' }],
    ['an amount in words', { amount: 'ten' }],
    ['an amount as a list', { amount: [1] }],
  ])('skips a row with %s', (_name, bad) => {
    // `bad` is spread last so that it overrides the good field; `num: undefined` therefore really
    // removes the count.
    const row = { red_id: 'r1', type: 1, num: 3, amount: '9.00', red_type: 0, ...bad }
    expect(decodeRedPage({ data: [row, { red_id: 'r2', type: 0, num: 1, amount: '0.50', red_type: 0 }] }).data.map((r) => r.redId)).toEqual(['r2'])
  })

  it('decodes a detail, with defaults for what is missing and draws that cannot be read skipped', () => {
    expect(decodeRedDetail({ red: { nickname: '小柚', remark: '快乐', red_type: 0, surplus: 2, num: 5 }, total_amount: '8.88', record: [{ nickname: '阿澈', update_time: 't', amount: '1.20' }, { nickname: '坏', amount: 'NaN' }, 'bad'] })).toEqual({
      avatar: '/static/logo.png',
      nickname: '小柚',
      remark: '快乐',
      redType: 0,
      surplus: 2,
      num: 5,
      totalCents: 888,
      record: [{ avatar: '/static/logo.png', nickname: '阿澈', time: 't', amountCents: 120 }],
    })
    // Unknown stays null here, so it cannot be mistaken for a real zero.
    expect(decodeRedDetail({ red: { surplus: -1, num: 'x' }, total_amount: Infinity })).toMatchObject({ surplus: null, num: null, totalCents: null })
  })

  it('reads the amount drawn in cents', () => {
    // Amounts are in yuan: 0.1 becomes 10 cents.
    expect([{ amount: '1.23' }, { amount: 0.1 }, { amount: 'x' }, null].map(decodeDrawn)).toEqual([123, 10, 0, 0])
  })
})
