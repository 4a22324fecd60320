// The referral agent on the wire: its record, its commission rewards and its
// claims, and the calls that read and claim them.
import { api } from '@/api'
import { acknowledged, call, get } from '@/api/endpoint'
import { isRecord, numberOrNull, page, text, type Json } from '@/wire/read'
import { readCents } from '@/domain/money'
import { claimState, emptyAgent, type AgentRecord, type Claim, type CommissionReward } from '@/domain/invite'

/** The agent record of `agentInfo` as it travels. */
export interface WireAgent {
  code: string
  currentRate: number | string
  currentLevel: number
  avatar: string
  nextNeedReward: number | string
  progress: number | string
  nextUsersCount: number
  nextUsersCost: number | string
  hasWithDrawReward: number | string
  waitWithDrawReward: number | string
  qrcode: string
}

/** An amount that reads as yuan, kept as the server's text; null otherwise. */
function amount(v: Json): string | null {
  return readCents(v) === null ? null : text(v).trim()
}

export function decodeAgent(raw: Json): AgentRecord {
  if (!isRecord(raw)) return emptyAgent()
  const level = numberOrNull(raw.currentLevel)
  const users = numberOrNull(raw.nextUsersCount)
  return {
    code: text(raw.code),
    currentRate: numberOrNull(raw.currentRate) === null ? '' : text(raw.currentRate).trim(),
    currentLevel: level === null ? null : Math.trunc(level),
    avatar: text(raw.avatar),
    nextNeedReward: amount(raw.nextNeedReward),
    progress: numberOrNull(raw.progress),
    nextUsersCount: users === null ? null : Math.trunc(users),
    nextUsersCost: amount(raw.nextUsersCost),
    hasWithDrawReward: amount(raw.hasWithDrawReward),
    waitWithDrawReward: amount(raw.waitWithDrawReward),
    qrcode: text(raw.qrcode),
  }
}

export function decodeReward(raw: Json): CommissionReward | null {
  if (!isRecord(raw)) return null
  return { avatar: text(raw.avatar), nickname: text(raw.nickname), time: text(raw.created_at), value: amount(raw.reward_value) }
}

export function decodeClaim(raw: Json): Claim | null {
  if (!isRecord(raw)) return null
  return { withdraw: amount(raw.withdraw), time: text(raw.created_at), state: claimState(raw.status) }
}

export const decodeRewardPage = (v: Json) => page(v, decodeReward)
export const decodeClaimPage = (v: Json) => page(v, decodeClaim)


const endpoints = {
  agent: get(api.user.agentInfo, decodeAgent),
  rewards: get(api.user.agentRewardList, decodeRewardPage),
  claim: get(api.user.agentWithDraw, acknowledged),
  claims: get(api.user.agentWithDrawList, decodeClaimPage),
}

/** The user's agent record. */
export function agentInfo() {
  return call(endpoints.agent)
}

/** A page of the commission the user's downline earned for them. */
export function agentRewards(pageNo: number, limit: number) {
  return call(endpoints.rewards, { page: pageNo, limit })
}

/** Applies for the commission waiting to be claimed; the user tapped for it. */
export function claimCommission() {
  return call(endpoints.claim, {}, { loading: true, action: true })
}

/** A page of the user's earlier claims. */
export function agentClaims(pageNo: number, limit: number) {
  return call(endpoints.claims, { page: pageNo, limit })
}
