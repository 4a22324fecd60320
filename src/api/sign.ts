// Daily sign-in: the month's days and streak rewards, signing today and
// claiming a streak, read into app records.
import { call, get, post } from './endpoint'
import { api } from './index'
import { flag, isRecord, text } from '@/wire/read'
import { decodeAmount, int, intOrNull, records, type Wire } from './welfare'
import type { SignDay, SignInfo, SignReward, SignStreak } from '@/domain/welfare'

export function decodeSignDay(r: Wire): SignDay | null {
  const day = intOrNull(r.day)
  if (day === null) return null
  return { day, isToday: flag(r.is_today), isSign: flag(r.is_sign), type: int(r.type), amount: decodeAmount(r.amount) }
}

export function decodeStreak(r: Wire): SignStreak | null {
  const day = intOrNull(r.day)
  if (day === null) return null
  return { day, type: int(r.type), amount: decodeAmount(r.amount), name: text(r.name), image: text(r.image), state: int(r.state) }
}

export function decodeSignInfo(data: unknown): SignInfo {
  const d = isRecord(data) ? data : {}
  return {
    signNormal: records(d.signNormal, decodeSignDay),
    signSpecial: records(d.signSpecial, decodeStreak),
  }
}

export function decodeSignReward(data: unknown): SignReward {
  const d = isRecord(data) ? data : {}
  return { type: int(d.type), amount: decodeAmount(d.amount), goodsText: decodeAmount(d.amount) ?? text(d.amount), image: text(d.image) }
}

const endpoints = {
  info: get(api.sign.signInfo, decodeSignInfo),
  today: post(api.sign.signInNormal, decodeSignReward),
  streak: post(api.sign.signInSpecial, decodeSignReward),
}

export const signInfo = () => call(endpoints.info)
/** Signs today in: the reward it brought. */
export const signToday = () => call(endpoints.today, {}, { loading: true })
/** Claims the reward of `day` days signed in a row. */
export const claimStreak = (day: number) => call(endpoints.streak, { day }, { loading: true })
