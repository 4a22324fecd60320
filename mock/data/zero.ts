/*
 * Holds the free draws of the demo together with the user's part in them: codes, joined draws,
 * helpers and rewarded shares. The stores are separate kept collections tied together by the
 * draw's id, so a change for one draw may have to touch several of them. `onReset` runs its
 * callback at once on registration, which seeds the stores on load, and again on a full reset. New
 * codes take their numbers from one shared counter, which is kept too, so numbering goes on after
 * a restored session.
 */
import { keep, onReset } from '../db'

export interface DemoZero {
  id: number
  name: string
  cover: string
  image: string[]
  state: number
  open_time: string
  content: string
  goods: { image: string; name: string; times: number; num: number; price: string }[]
  lucky_invite: number
  lucky_help: number
  lucky_share: number
  /** codes of other participants */
  others: { avatar: string; nickname: string; lucky: number }[]
  /**
   * `goodsIndex` is the position in this draw's `goods`, so reordering those goods reassigns the
   * prizes. `times` repeats that goods' own value: in draw 304 the winner with index 1 has 5, as
   * `goods[1]` does.
   */
  winners: { times: number; nickname: string; number: string; goodsIndex: number }[]
}

export interface DemoCode {
  zero_id: number
  number: string
  /** how it was earned */
  source: 'join' | 'help' | 'share'
  create_time: string
}

const logo = '/static/logo.png'
const toy = (n: number) => `/mock/toys/toy_${n}.png`
const goods = (name: string, times: number, num: number, price: string, image = logo) => ({ image, name, times, num, price })

/**
 * The draws are built anew on each call, but within one call they share the `others` entries, and
 * 301, 303 and 304 even the same array. Adding a participant to one of these in place would show
 * in the others too.
 */
function fresh(): DemoZero[] {
  const others = [
    { avatar: logo, nickname: '星河收藏家', lucky: 6 },
    { avatar: logo, nickname: '软萌兔兔', lucky: 3 },
    { avatar: logo, nickname: '夜行猫', lucky: 1 },
  ]
  return [
    { id: 301, name: '星河守护者 隐藏款 0元抽', cover: toy(1), image: [toy(1), toy(5), toy(9)], state: 1, open_time: '2027-01-05 20:00', content: '<p>参与即得抽奖码，邀请好友助力可得更多抽奖码。</p><p><b>开奖后</b>中奖者在“我的奖品”中领取。</p>', goods: [goods('星河守护者 隐藏款', 1, 1, '1299.00', toy(1)), goods('夜光挂件', 2, 5, '89.00', toy(5)), goods('系列盲盒单只', 3, 20, '69.00', toy(9))], lucky_invite: 1, lucky_help: 2, lucky_share: 3, others, winners: [] },
    { id: 302, name: '月光兔 限定款 0元抽', cover: toy(2), image: [toy(2), toy(6)], state: 1, open_time: '2027-01-08 20:00', content: '<p>春日樱花系列，人人可参与。</p>', goods: [goods('月光兔 限定款', 1, 2, '399.00', toy(2)), goods('月光兔徽章', 4, 10, '29.00', toy(6))], lucky_invite: 2, lucky_help: 1, lucky_share: 2, others: others.slice(0, 2), winners: [] },
    { id: 303, name: '机甲小猫 周末福利', cover: toy(7), image: [toy(7), toy(8), toy(11), toy(12)], state: 1, open_time: '2027-01-10 20:00', content: '<p>周末福利，参与即得抽奖码。</p>', goods: [goods('机甲小猫', 1, 1, '499.00', toy(7))], lucky_invite: 1, lucky_help: 1, lucky_share: 1, others, winners: [] },
    { id: 304, name: '金色传说公仔 上期0元抽', cover: toy(3), image: [toy(3)], state: 2, open_time: '2026-12-20 20:00', content: '<p>本期已开奖，感谢参与。</p>', goods: [goods('金色传说公仔', 1, 1, '899.00', toy(3)), goods('潮玩贴纸包', 5, 3, '19.00', toy(4))], lucky_invite: 1, lucky_help: 1, lucky_share: 1, others, winners: [{ times: 1, nickname: '星河收藏家', number: '10000012', goodsIndex: 0 }, { times: 5, nickname: '软萌兔兔', number: '10000031', goodsIndex: 1 }] },
  ]
}

export const zeroDraws = keep('zeroDraws', [] as DemoZero[])
/** the demo user's codes */
export const zeroCodes = keep('zeroCodes', [] as DemoCode[])
/** draws the user has joined */
export const zeroJoined = keep('zeroJoined', [] as number[])
/** friends who helped the user, per draw */
export const zeroHelpers = keep('zeroHelpers', [] as { zero_id: number; nickname: string; avatar: string; create_time: string }[])
/** draws whose first invitation has been rewarded */
export const zeroShared = keep('zeroShared', [] as number[])
/**
 * The counter sits in an object because kept stores are read back in place, which a bare number
 * would not allow.
 */
export const zeroCounter = keep('zeroCounter', { next: 20000001 })

onReset(() => {
  // The stores are emptied and refilled in place, so modules that imported them keep seeing the
  // current content.
  zeroDraws.splice(0, zeroDraws.length, ...fresh())
  // the welfare tab previews the running draws (its own zeroList answer); the demo user took part in the drawn one: one of the codes won
  zeroCodes.splice(0, zeroCodes.length, { zero_id: 304, number: '10000012', source: 'join', create_time: '2026-12-18 10:20:00' }, { zero_id: 304, number: '10000020', source: 'help', create_time: '2026-12-19 09:00:00' })
  // This has to agree with the seeded codes above, which belong to draw 304.
  zeroJoined.splice(0, zeroJoined.length, 304)
  zeroHelpers.splice(0)
  zeroShared.splice(0)
  // Issued numbers start above the seeded ones, so a new code cannot repeat 10000012 or 10000020.
  zeroCounter.next = 20000001
})

/**
 * The text is UTC, cut to whole seconds: 2026-12-26T14:05:09.123Z becomes "2026-12-26 14:05:09".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export { now }

/**
 * Adds `n` codes at the end of the user's list; 0 adds none. It neither checks nor records that
 * the draw was joined, which is left to the caller. After a reset, two codes get 20000001 and
 * 20000002, and the counter stands at 20000003.
 */
export function awardCodes(zero_id: number, n: number, source: DemoCode['source']): void {
  for (let i = 0; i < n; i++) zeroCodes.push({ zero_id, number: String(zeroCounter.next++), source, create_time: now() })
}
