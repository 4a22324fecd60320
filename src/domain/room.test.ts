/*
 * Feeds the room rules fixed figures and checks exact screen texts, codes and stamps. Inputs are
 * mostly plain literals, but the my-rooms cases first pass a wire row through `decodeRoomRow`, so
 * a change in that decoder can fail them too. The functions under test keep no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decodeRoomRow } from '@/api/room'
import { countdownText, earliestPickedTime, headerLook, openTimeText, joinCode, joinStamp, myRoomLine, roomFormFault, timeParts, emptyRoomForm, type ChosenPrize } from './room'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('the countdown text', () => {
  // Part seconds are floored: 23:59:59.999 stays on 59 and 999 ms reads as 0. Negative time clamps
  // to 0 instead of counting backwards.
  it.each([
    [2 * D + 9 * H + 5 * M + 12 * S, '2 天 09 时 5 分 12 秒'],
    [10 * H, '0 天 10 时 0 分 0 秒'],
    [23 * H + 59 * M + 59 * S + 999, '0 天 23 时 59 分 59 秒'],
    [D, '1 天 00 时 0 分 0 秒'],
    [5 * M, '0 天 00 时 5 分 0 秒'],
    [999, '0 天 00 时 0 分 0 秒'],
    [-5 * S, '0 天 00 时 0 分 0 秒'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(timeParts(ms)).replace(/\u00a0/g, ' ')).toBe(text)
  })
  it('keeps a no-break space between each figure and its unit', () => {
    expect(countdownText(timeParts(H))).toBe('0\u00a0天 01\u00a0时 0\u00a0分 0\u00a0秒')
  })
})

describe('joining', () => {
  it('sends the typed pass phrase as typed, and for a room without one the default as a number', () => {
    expect(joinCode(undefined, '888888')).toBe(888888)
    // Only `undefined` means a room without a pass phrase; blanks count as typed, and '007' stays
    // text so its zeros survive.
    expect(joinCode('  ', '888888')).toBe('  ')
    expect(joinCode('007', '888888')).toBe('007')
  })
})

describe('the creation checks', () => {
  const prize = { selected: true, selectedNum: 1, selectedId: [1] } as ChosenPrize
  // Each row fills one more field, so the next check becomes the first to fail. Single blanks pass
  // in the last row because texts are not trimmed.
  it.each([
    [{}, '名称不能为空'],
    [{ name: '屋' }, '简介不能为空'],
    [{ name: '屋', profile: '介绍' }, '开奖时间不能为空'],
    [{ name: '屋', profile: '介绍', open_time: '2027-01-01 20:00:00' }, '奖品不能为空'],
    [{ name: ' ', profile: ' ', open_time: '2027-01-01 20:00:00', goods: [prize] }, null],
  ])('%o fails with %s', (fields, fault) => {
    expect(roomFormFault({ ...emptyRoomForm(), ...fields })).toBe(fault)
  })
})

describe('the draw time', () => {
  const earliest = [2027, 3, 10, 21, 30, 15]
  // 20:00:00 on the first day lies before 21:30:15 and is raised to it. The comparison is between
  // texts, which works because the parts are zero-padded.
  it.each([
    [['2027', '03', '10'], ['20', '00', '00'], '2027-03-10 21:30:15'],
    [['2027', '03', '10'], ['21', '30', '16'], '2027-03-10 21:30:16'],
    [['2027', '03', '11'], ['08', '00', '00'], '2027-03-11 08:00:00'],
  ])('%o %o reads %s', (date, time, text) => {
    expect(openTimeText(date, time, earliest)).toBe(text)
  })
  it('bounds the time column only on the first day', () => {
    expect(earliestPickedTime(['2027', '03', '10'], earliest)).toBe('21:30:15')
    expect(earliestPickedTime(['2027', '03', '11'], earliest)).toBeUndefined()
  })
})

describe('my rooms and my records', () => {
  const row = decodeRoomRow({ id: 1, look_times: 12, join_times: 3, open_time: '2026-12-01 20:00', reason: '含有广告' })!
  it.each([
    [0, 0, 0, '审核中...', 'cancel'],
    [1, 12, 3, '进行中...', 'detail'],
    [2, 12, 3, '结束时间:2026-12-01 20:00', 'detail'],
    [3, 0, 0, '驳回原因:含有广告', null],
  ])('tab %i shows %i and %i, "%s" and %s', (tab, look, join, foot, action) => {
    expect(myRoomLine(row, tab)).toEqual({ look, join, foot, action })
  })
  // A win counts only in state 2: state 0 with `won` true still reads lost.
  it.each([
    [1, true, 'waiting'],
    [1, false, 'waiting'],
    [2, true, 'won'],
    [2, false, 'lost'],
    [0, true, 'lost'],
  ])('a joined room in state %i, won %s, carries the %s stamp', (roomState, won, stamp) => {
    expect(joinStamp({ avatar: '', name: '', lookTimes: 0, joinTimes: 0, goodsImages: [], openTime: '', roomState, won })).toBe(stamp)
  })
})

describe('the header on scroll', () => {
  it.each([
    [0, 0, 0, 43],
    [230, 0, 5, 43],
    [237, 0, 5, 43],
    [262, 0.5, 5, 18],
    [300, 1, 5, 0],
  ])('at %i the bar shows at %d', (o, opacity, blur, left) => {
    // From 237 on the blur is whatever was passed in, so a first call capped at 230 supplies it: 5
    // * 230 / 230 = 5. At 262 the opacity is (262 - 237) / 50 = 0.5.
    const look = headerLook(o, headerLook(Math.min(o, 230)).blur)
    expect(look.opacity).toBeCloseTo(opacity)
    expect(look.blur).toBeCloseTo(blur)
    expect(look.searchLeft).toBe(left)
  })
})
