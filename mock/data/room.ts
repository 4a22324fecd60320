// The demo's welfare rooms: rooms in every state, who joined them, their
// prizes (bag entries a room took from its owner) and the draw's winners.
import { db, keep, onReset, wonPrizes } from '../db'
import { addUnits, bag, DEMO_GOODS, type BagUnit } from './bag'

/** The demo user's id as the rooms keep it. */
export const myId = () => Number(db.user.id)

const toy = (n: number) => `/mock/toys/toy_${n}.png`

export interface RoomGoods {
  gid: number
  image: string
  name: string
  /** reference price in yuan */
  price: string
  /** the owner's bag entries the room holds; seeded rooms of other owners hold none */
  units: BagUnit[]
  num: number
}

export interface RoomUser {
  uid: number
  avatar: string
  nickname: string
}

export interface RoomWin {
  gid: number
  image: string
  name: string
  price: string
  uid: number
  avatar: string
  nickname: string
  time: string
}

export interface DemoRoom {
  id: number
  /** the user who created it; 0 for rooms of other users */
  owner: number
  name: string
  avatar: string
  profile: string
  is_vip: number
  look_times: number
  /** '' when the room has none */
  code: string
  /** ms since the epoch */
  openAt: number
  /** when a pending room of the demo user is approved, ms since the epoch */
  reviewAt: number
  state: number
  reason: string
  goods: RoomGoods[]
  users: RoomUser[]
  wins: RoomWin[]
}

export const rooms = keep('rooms', { list: [] as DemoRoom[], nextId: 500 })

/** A pending room of the demo user is approved this long after its creation. */
export const REVIEW_MS = 5 * 60 * 1000
const HOUR = 3600 * 1000
const DAY = 24 * HOUR

const p2 = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" as a local time; NaN when it cannot be read. */
export function readTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime()
}

const NAMES = ['小鹿', '阿橘', '星星', '糖糖', '木木', '团子', '小七', '豆豆', '可乐', '十一', '饭团', '泡芙']
function crowd(count: number, start = 0): RoomUser[] {
  return Array.from({ length: count }, (_, i) => ({ uid: 20000 + start + i, avatar: toy(((start + i) % 12) + 1), nickname: `${NAMES[(start + i) % NAMES.length]}${start + i + 1}` }))
}

function catalogue(index: number, num: number): RoomGoods {
  const g = DEMO_GOODS[index]
  return { gid: g.gid, image: g.image, name: g.name, price: g.price, units: [], num }
}

function seed(now: number): DemoRoom[] {
  const base = { owner: 0, avatar: toy(4), profile: '', is_vip: 0, code: '', reviewAt: 0, reason: '', wins: [] as RoomWin[] }
  const ended = (room: DemoRoom): DemoRoom => ({ ...room, wins: drawWinners(room, timeText(room.openAt)) })
  return [
    { ...base, id: 401, name: '朵砾岛官方福利屋', avatar: '/static/logo.png', profile: '官方每周福利，隐藏款送给幸运的你，开奖后奖品直接进入盒柜。', is_vip: 1, look_times: 1288, state: 1, openAt: now + 2 * DAY + 7 * HOUR, goods: [catalogue(0, 3), catalogue(2, 1), catalogue(3, 5)], users: crowd(56) },
    { ...base, id: 402, name: '小熊的分享屋', avatar: toy(4), profile: '抽到重复的小熊，分享给大家。', look_times: 233, state: 1, openAt: now + 9 * HOUR, goods: [catalogue(0, 2), catalogue(1, 1)], users: crowd(48, 3) },
    { ...base, id: 403, name: '隐藏款送给有缘人', avatar: toy(9), profile: '口令在我的动态里，找到就能进。', code: '1314', look_times: 96, state: 1, openAt: now + 3 * DAY, goods: [catalogue(2, 1)], users: crowd(21, 7) },
    ended({ ...base, id: 404, name: '圣诞节快乐福利', avatar: toy(6), profile: '圣诞节的小礼物。', look_times: 812, state: 2, openAt: now - DAY, goods: [catalogue(1, 2), catalogue(3, 2)], users: crowd(30, 2) }),
    ended({ ...base, id: 405, name: '周末盲盒分享', avatar: toy(8), profile: '周末愉快！', is_vip: 1, look_times: 450, state: 2, openAt: now - 3 * DAY, goods: [catalogue(4, 1)], users: crowd(12, 5) }),
    // the demo user's own rooms, one in each state
    { ...base, id: 410, owner: myId(), name: '我的云朵精灵分享', avatar: db.user.avatar, profile: '等审核通过就开放。', look_times: 0, state: 0, openAt: now + 5 * DAY, reviewAt: Number.MAX_SAFE_INTEGER, goods: [catalogue(3, 1)], users: [] },
    { ...base, id: 411, owner: myId(), name: '超值福利速来', avatar: db.user.avatar, profile: '快来参加！', look_times: 0, state: 3, reason: '房间介绍含有站外引流信息', openAt: now + 2 * DAY, goods: [catalogue(1, 1)], users: [] },
    { ...base, id: 412, owner: myId(), name: '海盐兔兔送朋友', avatar: db.user.avatar, profile: '谢谢大家的支持。', look_times: 67, state: 1, openAt: now + DAY + 3 * HOUR, goods: [catalogue(1, 1)], users: crowd(9, 1) },
    ended({ ...base, id: 413, owner: myId(), name: '第一次开福利屋', avatar: db.user.avatar, profile: '小试一下。', look_times: 120, state: 2, openAt: now - 2 * DAY, goods: [catalogue(0, 1)], users: crowd(15, 4) }),
  ]
}

/** The demo user in a room's participants. */
export const me = (): RoomUser => ({ uid: myId(), avatar: db.user.avatar, nickname: db.user.nickname })

onReset(() => {
  rooms.list = seed(Date.now())
  // the demo user joined two ended rooms and won a prize in the first
  const [christmas, weekend] = [rooms.list.find((r) => r.id === 404)!, rooms.list.find((r) => r.id === 405)!]
  christmas.users.unshift(me())
  const prize = christmas.goods[0]
  christmas.wins[0] = { gid: prize.gid, image: prize.image, name: prize.name, price: prize.price, ...me(), time: timeText(christmas.openAt) }
  weekend.users.unshift(me())
  rooms.nextId = 500
})

/** Every copy of every prize goes to a participant drawn at random; a room nobody joined draws nobody. */
function drawWinners(room: DemoRoom, time: string): RoomWin[] {
  if (!room.users.length) return []
  const wins: RoomWin[] = []
  for (const g of room.goods) {
    for (let i = 0; i < g.num; i++) {
      const u = room.users[Math.floor(Math.random() * room.users.length)]
      wins.push({ gid: g.gid, image: g.image, name: g.name, price: g.price, uid: u.uid, avatar: u.avatar, nickname: u.nickname, time })
    }
  }
  return wins
}

/**
 * Moves the rooms on as the server would by now: pending rooms of the demo user
 * are approved after the review time, running rooms draw at their draw time
 * and the demo user's wins land in the bag.
 */
export function moveRooms(now = Date.now()): void {
  for (const room of rooms.list) {
    if (room.state === 0 && room.reviewAt <= now) room.state = 1
    if (room.state === 1 && room.openAt <= now) {
      room.state = 2
      room.wins = drawWinners(room, timeText(now))
      const mine = room.wins.filter((w) => w.uid === myId())
      if (mine.length) {
        wonPrizes(mine.map((w) => ({ goods_id: w.gid, name: w.name, image: w.image, price: w.price, level: 'PT', level_name: '福利屋', num: 1, box_id: 0, box_name: '现货' })))
      }
      // entries nobody won go back to the owner's bag
      if (!room.users.length) giveBack(room)
    }
  }
}

/** The room's bag entries back in the owner's bag. */
export function giveBack(room: DemoRoom): void {
  for (const g of room.goods) {
    if (!g.units.length && room.owner === myId()) {
      // a seeded room of the demo user holds no entries of its own: the bag gets new ones
      addUnits({ gid: g.gid, name: g.name, image: g.image, price: g.price, can_refund: 1 }, g.num, 'wait')
    }
    for (const u of g.units) {
      u.state = 'wait'
      u.before = 'wait'
      if (!bag.units.some((b) => b.id === u.id)) bag.units.push(u)
    }
    g.units = []
  }
}

export function nextRoomId(): number {
  return rooms.nextId++
}
