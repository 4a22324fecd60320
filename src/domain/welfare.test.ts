/*
 * Checks the texts, pictures and day selection of the welfare pages, mostly on wire records that
 * first pass the sign-in and task decoders. Small helpers build one record per case and return the
 * finished view, so a table row compares plain results. The later suites cover the tab strip icon,
 * the days of the grid and the task row. Nothing is shared between cases but constant paths and
 * these helpers.
 */
import { describe, expect, it } from 'vitest'
import { decodeSignInfo, decodeSignReward } from '@/api/sign'
import { decodeTaskPage, decodeTaskReward } from '@/api/task'
import { decodeAmount } from '@/api/welfare'
import {
  nearbySignDays,
  progressFill,
  signDayView,
  signRewardView,
  signStreakView,
  stripIcon,
  taskLine,
  taskPicture,
  taskRewardView,
  type SignDay,
} from './welfare'

const CASH = '/pagesSign/static/cash.png'
const COUPON = '/pagesSign/static/coupon.png'
const GOODS = '/pagesSign/static/goods.png'

// Sign-in and task rewards number their types differently: for sign-ins 2 is goods and 3 a coupon,
// for tasks 2 is a coupon and 3 goods. 1 is coin and 4 ball in both.
describe('reward texts by reward type', () => {
  // one wire record per case, read through the decoders as the pages read them
  const day = (type: number, amount: unknown) => signDayView(decodeSignInfo({ signNormal: [{ day: 3, type, amount }] }).signNormal[0])
  // The record carries '/g.png' for every type, so the coin and coupon rows also show that a sent
  // picture is used for goods alone.
  const streak = (type: number, amount: unknown, name = '') => signStreakView(decodeSignInfo({ signSpecial: [{ day: 7, type, amount, name, image: '/g.png' }] }).signSpecial[0])
  const signed = (type: number, amount: unknown) => signRewardView(decodeSignReward({ type, amount, image: '/g.png' }))
  const task = (rewardType: number, reward_value: unknown) => taskLine(decodeTaskPage({ data: [{ id: 1, name: '完成1笔订单', rewardType, reward_value, reward_name: '糖果熊' }] }).data[0])
  // The picture differs from the sign-in helpers' one, and `reward_name` is sent for every type
  // though only the goods reward shows it.
  const claimed = (rewardType: number, reward_value: unknown) => taskRewardView(decodeTaskReward({ rewardType, reward_value, reward_name: '糖果熊', image: '/t.png' }))

  // The middle column is computed while the table is built, so a throw in a decoder or view stops
  // collection instead of failing one row. The same kind of amount reads differently by place: a
  // day cell cuts "5.50" to 5, while the reward frame keeps 5.50. Type 5 reads as ball in a task
  // row but as a coupon in the frame.
  it.each([
    // sign-in: day cell, streak row, reward frame
    ['a coin day of "5.50" reads its whole part', day(1, '5.50'), { picture: CASH, text: '5朵砾币' }],
    ['a coin day of 5.00 reads 5', day(1, '5.00'), { picture: CASH, text: '5朵砾币' }],
    ['a ball day', day(4, '12.80'), { picture: CASH, text: '12朵砾球' }],
    ['a goods day', day(2, '1'), { picture: GOODS, text: '赏品' }],
    ['a coupon day (type 3)', day(3, '10.00'), { picture: COUPON, text: '10元优惠券' }],
    ['any other day type is a coupon', day(9, 8), { picture: COUPON, text: '8元优惠券' }],
    ['a coin streak keeps the amount as sent', streak(1, '5.00'), { picture: CASH, text: '5.00个朵砾币' }],
    ['a ball streak', streak(4, '2.50'), { picture: CASH, text: '2.50个朵砾球' }],
    ['a goods streak shows its picture and name', streak(2, '1', '月光兔'), { picture: '/g.png', text: '月光兔' }],
    ['a coupon streak reads its name', streak(3, '20.00', '20'), { picture: COUPON, text: '20元优惠券' }],
    ['a coin sign-in', signed(1, '5.50'), { picture: CASH, text: '5.50朵砾币' }],
    ['a ball sign-in', signed(4, 3), { picture: CASH, text: '3朵砾球' }],
    ['a goods sign-in shows its amount without a unit', signed(2, '1'), { picture: '/g.png', text: '1' }],
    ['a goods sign-in that names its goods', signed(2, '月光兔'), { picture: '/g.png', text: '月光兔' }],
    ['a coupon sign-in', signed(5, '10.00'), { picture: COUPON, text: '10.00元优惠券' }],
    // tasks: row line, reward frame
    ['a coin task', task(1, '5.00'), '完成1笔订单，奖励5.00朵砾币'],
    ['a coupon task', task(2, '10.00'), '完成1笔订单，奖励10.00元优惠券'],
    ['a goods task', task(3, '1'), '完成1笔订单，奖励【糖果熊】'],
    ['a ball task', task(4, '2.50'), '完成1笔订单，奖励2.50朵砾球'],
    ['reward type 5 in a row reads as ball', task(5, '2.50'), '完成1笔订单，奖励2.50朵砾球'],
    ['a coin task reward', claimed(1, '5.00'), { picture: CASH, text: '5.00朵砾币' }],
    ['a coupon task reward', claimed(2, '10.00'), { picture: COUPON, text: '10.00元优惠券' }],
    ['a goods task reward', claimed(3, '1'), { picture: '/t.png', text: '糖果熊' }],
    ['a ball task reward', claimed(4, '2.50'), { picture: CASH, text: '2.50朵砾球' }],
    ['reward type 5 in the frame reads as a coupon', claimed(5, '3.00'), { picture: COUPON, text: '3.00元优惠券' }],
    // amounts that are numbers or unreadable never show float noise or NaN
    ['a float-noise number', signed(1, 0.1 + 0.2), { picture: CASH, text: '0.30朵砾币' }],
    ['a float-noise task value', task(1, 1.1 * 3), '完成1笔订单，奖励3.30朵砾币'],
    ['an unreadable amount', signed(1, 'abc'), { picture: CASH, text: '--朵砾币' }],
    ['a missing amount in a day cell', day(1, undefined), { picture: CASH, text: '--朵砾币' }],
    ['a missing task value', task(2, null), '完成1笔订单，奖励--元优惠券'],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toEqual(expected)
    // Searches the text for leaks: 0.1 + 0.2 unformatted would bring 0.30000000000000004, caught
    // by the run of zeros. NaN and undefined are caught only inside a string, because JSON writes
    // a bare NaN as null and leaves out undefined properties.
    expect(JSON.stringify(shown)).not.toMatch(/NaN|undefined|0000/)
  })

  it('keeps decimal texts as they came and writes numbers plainly', () => {
    // '1e3' gives null although `Number` would read 1000: only plain decimal texts count. Texts
    // keep their trailing zero, so '5.50' is not shortened to 5.5.
    expect(['5.50', ' 12 ', 7, 2.5, '1e3', '', null, Number.NaN].map(decodeAmount)).toEqual(['5.50', '12', '7', '2.5', null, null, null, null])
  })
})

describe('the welfare tab strip icon', () => {
  // Coin and ball share one icon, and 0, which has no icon of its own, ends as a coupon.
  it.each([
    [1, 'coin'],
    [4, 'coin'],
    [2, 'goods'],
    [3, 'coupon'],
    [0, 'coupon'],
  ])('type %d shows the %s icon alone', (type, icon) => {
    expect(stripIcon(type)).toBe(icon)
  })
})

describe('the seven days of the grid', () => {
  // `extra` is spread last, so a case overrides only the fields it is about.
  const d = (day: number, extra: Partial<SignDay> = {}): SignDay => ({ day, isToday: false, isSign: false, type: 1, amount: '1', ...extra })

  it('keeps both entries of a doubled day and, of more than seven, the last seven', () => {
    // Eight of the nine entries match the nearby days, since 3 occurs twice and 8 is not asked
    // for. Keeping the last seven drops day 1, and the types 2 and 4 tell the two entries of day 3
    // apart in their original order.
    const month = [d(1), d(2), d(3, { type: 2 }), d(3, { type: 4 }), d(4), d(5), d(6), d(7), d(8)]
    const shown = nearbySignDays(month, [1, 2, 3, 4, 5, 6, 7])
    expect(shown.map((x) => `${x.day}/${x.type}`)).toEqual(['2/1', '3/2', '3/4', '4/1', '5/1', '6/1', '7/1'])
  })

  it('follows the nearby numbers, not the entries the server marks as today', () => {
    // Today is day 20, outside the requested 12–18, so a selection built around the mark would
    // return other days.
    const month = Array.from({ length: 30 }, (_, i) => d(i + 1, { isToday: i + 1 === 20 }))
    expect(nearbySignDays(month, [12, 13, 14, 15, 16, 17, 18]).map((x) => x.day)).toEqual([12, 13, 14, 15, 16, 17, 18])
  })
})

describe('the task row', () => {
  const row = (taskType: number, status: unknown) => decodeTaskPage({ data: [{ id: 1, taskType, status, progress: 0 }] }).data[0]

  // Away from the welfare tab status 1 picks the done picture, and kind 5 draws it even at status
  // 0. On the tab the plain picture is drawn whatever the status, with kind 0 using the goods one.
  it.each([
    [1, 0, false, '/pagesTask/static/task_consume.png'],
    [2, 1, false, '/pagesTask/static/task_recharge_done.png'],
    [3, '', false, '/pagesTask/static/task_order.png'],
    [4, 1, false, '/pagesTask/static/task_goods_done.png'],
    [5, 0, false, '/pagesTask/static/task_goods_done.png'],
    [2, 1, true, '/pagesTask/static/task_recharge.png'],
    [5, 0, true, '/pagesTask/static/task_goods.png'],
    [5, 1, true, '/pagesTask/static/task_goods.png'],
    [0, 0, true, '/pagesTask/static/task_goods.png'],
  ])('kind %d with status %j (welfare tab: %s) draws %s', (taskType, status, onTab, picture) => {
    expect(taskPicture(row(taskType, status), onTab)).toBe(picture)
  })

  // The low end is a cut-off, not a subtraction: 1 draws nothing, yet 1.5 is drawn as 1.5. The
  // high end is clamped, so 130 fills 100.
  it.each([
    [0, 0],
    [1, 0],
    [1.5, 1.5],
    [50, 50],
    [100, 100],
    [130, 100],
  ])('a progress of %d fills %d%% of the track', (progress, fill) => {
    expect(progressFill(progress)).toBe(fill)
  })

  it('skips rows it cannot read and keeps the good ones', () => {
    // The bare text and the row without an id are dropped without failing the page. The id '2'
    // becomes a number, a missing progress reads 0, and 33.333333 is brought to two decimals.
    const page = decodeTaskPage({ data: [{ id: 1, name: 'a' }, 'junk', { name: 'no id' }, { id: '2', name: 'b', progress: '33.333333' }], count: 4 })
    expect(page.data.map((t) => [t.id, t.name, t.progress])).toEqual([
      [1, 'a', 0],
      [2, 'b', 33.33],
    ])
  })
})
