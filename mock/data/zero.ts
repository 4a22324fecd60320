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
const goods = (name: string, times: number, num: number, price: string) => ({ image: logo, name, times, num, price })

function fresh(): DemoZero[] {
  const others = [
    { avatar: logo, nickname: '星河收藏家', lucky: 6 },
    { avatar: logo, nickname: '软萌兔兔', lucky: 3 },
    { avatar: logo, nickname: '夜行猫', lucky: 1 },
  ]
  return [
    { id: 1, name: '0元抽·星空限定大娃', cover: logo, image: [logo, logo], state: 1, open_time: '2027-01-10 20:00:00', content: '<p>参与即得抽奖码，邀请好友助力可得更多抽奖码。</p><p><b>开奖后</b>中奖者在“我的奖品”中领取。</p>', goods: [goods('星空限定大娃 400%', 1, 1, '1299.00'), goods('夜光挂件', 2, 5, '89.00'), goods('系列盲盒单只', 3, 20, '69.00')], lucky_invite: 1, lucky_help: 2, lucky_share: 3, others, winners: [] },
    { id: 2, name: '0元抽·春日樱花手办', cover: logo, image: [logo], state: 1, open_time: '2027-01-20 20:00:00', content: '<p>春日樱花系列，人人可参与。</p>', goods: [goods('春日樱花手办', 1, 2, '399.00'), goods('樱花徽章', 4, 10, '29.00')], lucky_invite: 2, lucky_help: 1, lucky_share: 2, others: others.slice(0, 2), winners: [] },
    { id: 3, name: '0元抽·金色传说公仔', cover: logo, image: [logo], state: 2, open_time: '2026-12-20 20:00:00', content: '<p>本期已开奖，感谢参与。</p>', goods: [goods('金色传说公仔', 1, 1, '899.00'), goods('潮玩贴纸包', 5, 3, '19.00')], lucky_invite: 1, lucky_help: 1, lucky_share: 1, others, winners: [{ times: 1, nickname: '星河收藏家', number: '10000012', goodsIndex: 0 }, { times: 5, nickname: '软萌兔兔', number: '10000031', goodsIndex: 1 }] },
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
export const zeroCounter = keep('zeroCounter', { next: 20000001 })

onReset(() => {
  zeroDraws.splice(0, zeroDraws.length, ...fresh())
  // the demo user took part in the drawn draw: one of the codes won
  zeroCodes.splice(0, zeroCodes.length, { zero_id: 3, number: '10000012', source: 'join', create_time: '2026-12-18 10:20:00' }, { zero_id: 3, number: '10000020', source: 'help', create_time: '2026-12-19 09:00:00' })
  zeroJoined.splice(0, zeroJoined.length, 3)
  zeroHelpers.splice(0)
  zeroShared.splice(0)
  zeroCounter.next = 20000001
})

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export { now }

export function awardCodes(zero_id: number, n: number, source: DemoCode['source']): void {
  for (let i = 0; i < n; i++) zeroCodes.push({ zero_id, number: String(zeroCounter.next++), source, create_time: now() })
}
