// The referral agent: its record, the bar toward the next level, the
// commission rewards it earned and the claims it made.
import { numberOrNull } from '@/wire/read'

// the wire record lives with the calls; the demo data still reads it here

/** The agent record as the pages show it; a figure that cannot be read is null and shows nothing. */
export interface AgentRecord {
  code: string
  currentRate: string
  currentLevel: number | null
  avatar: string
  /** amounts in yuan, as the server sent them */
  nextNeedReward: string | null
  progress: number | null
  nextUsersCount: number | null
  nextUsersCost: string | null
  hasWithDrawReward: string | null
  waitWithDrawReward: string | null
  qrcode: string
}

/** The record before its answer arrives, and after a failed one. */
export function emptyAgent(): AgentRecord {
  return {
    code: '',
    currentRate: '',
    currentLevel: null,
    avatar: '',
    nextNeedReward: null,
    progress: null,
    nextUsersCount: null,
    nextUsersCost: null,
    hasWithDrawReward: null,
    waitWithDrawReward: null,
    qrcode: '',
  }
}

/** the least the bar is filled, so it never looks empty */
export const PROGRESS_FLOOR = 8

/**
 * The bar toward the next level: its label tells the figure, held to 0–100 %
 * (at most two decimals); its fill is that figure with a floor of 8 %.
 */
export function progressBar(progress: number | null): { value: number; fill: number; label: string } {
  const p = progress === null || !Number.isFinite(progress) ? 0 : Math.min(100, Math.max(0, progress))
  const shown = Math.round(p * 100) / 100
  return { value: shown, fill: Math.max(shown, PROGRESS_FLOOR), label: `${shown}%` }
}

/** A commission reward: the downline user whose spending earned it, when, and how much. */
export interface CommissionReward {
  avatar: string
  nickname: string
  time: string
  /** yuan; null when it cannot be read */
  value: string | null
}

/** A claim's review state as the server numbers it; any other value was paid out. */
export const ClaimStatus = { Pending: 0, Paid: 1, Refused: 2 } as const

export interface ClaimState {
  word: '待审核' | '已拒绝' | '已奖励'
  tone: 'blue' | 'red' | 'green'
}

export function claimState(status: unknown): ClaimState {
  const s = numberOrNull(status)
  if (s === ClaimStatus.Pending) return { word: '待审核', tone: 'blue' }
  if (s === ClaimStatus.Refused) return { word: '已拒绝', tone: 'red' }
  return { word: '已奖励', tone: 'green' }
}

/** A claim of commission and its review. */
export interface Claim {
  /** yuan; null when it cannot be read */
  withdraw: string | null
  time: string
  state: ClaimState
}

/** a claim's throttle: the first tap acts, further taps within this many ms are ignored */
export const CLAIM_THROTTLE_MS = 500
