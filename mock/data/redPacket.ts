// The demo's red packets: who sent them, how they are split, who drew what.
// Friends open the user's running packets as time passes; a packet ends when
// every part is drawn or a day has gone by, and what was not drawn goes back
// to the sender's balance.
import { db, keep, onReset } from '../db'
import { yuanText, centsOf } from '../money'
import { logWallet, stamp, type Purse } from './wallet'

/** `red_type` of a packet: paid in coin or in ball */
export const RedCurrency = { Coin: 0, Ball: 1 } as const
/** `type` of a packet: a normal one holds equal parts, a lucky one a random split of its total */
export const RedKind = { Normal: 0, Lucky: 1 } as const

export const RED_LIFETIME_MS = 24 * 3600 * 1000
/** how often a friend opens one of the user's running packets */
export const FRIEND_EVERY_MS = 90 * 1000

export interface DemoDraw {
  uid: number | string
  nickname: string
  avatar: string
  cents: number
  time: string
}

export interface DemoPacket {
  redId: string
  sender: { id: number | string; nickname: string; avatar: string }
  kind: number
  redType: number
  num: number
  totalCents: number
  remark: string
  createdAt: number
  /** the parts not drawn yet, in drawing order */
  parts: number[]
  draws: DemoDraw[]
  ended: boolean
}

const FRIENDS = [
  { uid: 20001, nickname: '小柚', avatar: '/static/logo.png' },
  { uid: 20002, nickname: '阿澈', avatar: '/static/logo.png' },
  { uid: 20003, nickname: '糖豆', avatar: '/static/logo.png' },
  { uid: 20004, nickname: '芒果冰', avatar: '/static/logo.png' },
  { uid: 20005, nickname: '七七', avatar: '/static/logo.png' },
]

export const redPackets = keep('redPackets', [] as DemoPacket[])
const counter = keep('redCounter', { next: 1001 })

export const purseOf = (redType: number): Purse => (redType === RedCurrency.Coin ? 'balance' : 'money')

/** Splits a lucky total at random, at least a cent each, the parts adding up exactly. */
export function luckySplit(totalCents: number, count: number, random = Math.random): number[] {
  const parts: number[] = []
  let left = totalCents
  for (let i = count; i > 1; i--) {
    const most = Math.floor(((left - i) / i) * 2) + 1
    const part = Math.max(1, Math.min(left - (i - 1), 1 + Math.floor(random() * most)))
    parts.push(part)
    left -= part
  }
  parts.push(left)
  return parts
}

export function createPacket(p: { sender: DemoPacket['sender']; kind: number; redType: number; num: number; eachOrTotalCents: number; remark: string; now?: number }): DemoPacket {
  const totalCents = p.kind === RedKind.Lucky ? p.eachOrTotalCents : p.eachOrTotalCents * p.num
  const packet: DemoPacket = {
    redId: String(counter.next++),
    sender: p.sender,
    kind: p.kind,
    redType: p.redType,
    num: p.num,
    totalCents,
    remark: p.remark,
    createdAt: p.now ?? Date.now(),
    parts: p.kind === RedKind.Lucky ? luckySplit(totalCents, p.num) : Array.from({ length: p.num }, () => p.eachOrTotalCents),
    draws: [],
    ended: false,
  }
  redPackets.unshift(packet)
  return packet
}

const userPurse = (purse: Purse) => db.user[purse]
function moveUser(purse: Purse, cents: number, info: string) {
  db.user[purse] = yuanText(centsOf(userPurse(purse)) + cents)
  logWallet(purse, cents, info)
}

/** One part drawn by `who`; the demo user's draws reach the balance. */
export function drawPart(packet: DemoPacket, who: { uid: number | string; nickname: string; avatar: string }): number {
  const cents = packet.parts.shift() ?? 0
  packet.draws.push({ uid: who.uid, nickname: who.nickname, avatar: who.avatar, cents, time: stamp() })
  if (who.uid === db.user.id) moveUser(purseOf(packet.redType), cents, '领取红包')
  if (!packet.parts.length) packet.ended = true
  return cents
}

/** Brings packets up to `now`: friends' openings of the user's packets, then the end of expired ones with their refund. */
export function advance(now = Date.now()): void {
  for (const packet of redPackets) {
    if (packet.ended) continue
    if (packet.sender.id === db.user.id) {
      const due = Math.floor((Math.min(now, packet.createdAt + RED_LIFETIME_MS) - packet.createdAt) / FRIEND_EVERY_MS)
      const friendDraws = () => packet.draws.filter((d) => d.uid !== db.user.id).length
      for (const friend of FRIENDS) {
        if (packet.ended || friendDraws() >= due) break
        if (!packet.draws.some((d) => d.uid === friend.uid)) drawPart(packet, friend)
      }
    }
    if (!packet.ended && now >= packet.createdAt + RED_LIFETIME_MS) {
      packet.ended = true
      const left = packet.parts.splice(0).reduce((s, c) => s + c, 0)
      if (packet.sender.id === db.user.id) moveUser(purseOf(packet.redType), left, '红包退回')
    }
  }
}

onReset(() => {
  redPackets.splice(0)
  counter.next = 1001
  const me = () => ({ id: db.user.id, nickname: db.user.nickname, avatar: db.user.avatar })
  const now = Date.now()
  // a friend's packet whose link the user may open
  const fromFriend = createPacket({ sender: { id: FRIENDS[0].uid, nickname: FRIENDS[0].nickname, avatar: FRIENDS[0].avatar }, kind: RedKind.Lucky, redType: RedCurrency.Coin, num: 5, eachOrTotalCents: 888, remark: '新年快乐', now })
  drawPart(fromFriend, FRIENDS[1])
  // the user's own: one ended by being drawn out, one ended by time, one running
  const drawnOut = createPacket({ sender: me(), kind: RedKind.Normal, redType: RedCurrency.Ball, num: 2, eachOrTotalCents: 100, remark: '一起抽', now: now - 3 * 3600 * 1000 })
  drawPart(drawnOut, FRIENDS[2])
  drawPart(drawnOut, FRIENDS[3])
  const expired = createPacket({ sender: me(), kind: RedKind.Lucky, redType: RedCurrency.Coin, num: 3, eachOrTotalCents: 300, remark: '过期了', now: now - RED_LIFETIME_MS - 3600 * 1000 })
  drawPart(expired, FRIENDS[4])
  expired.ended = true
  expired.parts = []
  createPacket({ sender: me(), kind: RedKind.Lucky, redType: RedCurrency.Coin, num: 4, eachOrTotalCents: 1000, remark: '好运连连', now })
})
