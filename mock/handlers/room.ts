// Welfare rooms: the square, one room, joining, creating from bag prizes, my
// rooms with the cancel of a pending room, and the lists around a room (the
// bag grouped by goods, which the prize picker lists, is the upgrade handlers').
import { fail, get, ok, paged, post } from '../answer'
import { db } from '../db'
import { bag, type BagUnit } from '../data/bag'
import { giveBack, me, myId, moveRooms, nextRoomId, readTime, REVIEW_MS, rooms, timeText, type DemoRoom, type RoomGoods } from '../data/room'

/**
 * The detail shows at most this many prizes and users; goodsCount and userCount beside them still
 * give the full numbers.
 */
const STRIP = 10

function row(room: DemoRoom) {
  return {
    id: room.id,
    name: room.name,
    avatar: room.avatar,
    look_times: room.look_times,
    join_times: room.users.length,
    is_vip: room.is_vip,
    image: room.goods.map((g) => g.image),
    is_join: joined(room) ? 1 : 0,
    open_time: timeText(room.openAt),
    reason: room.reason,
    state: room.state,
  }
}

/**
 * The token is tested too, so a signed-out visitor is not shown as a member even when the demo
 * user's id is in the room.
 */
const joined = (room: DemoRoom) => room.users.some((u) => u.uid === myId()) && Boolean(db.token)
const prize = (g: RoomGoods) => ({ image: g.image, name: g.name, price: g.price, num: g.num })
const findRoom = (body: Record<string, unknown>) => rooms.list.find((r) => r.id === Number(body.id))
/** Rooms other users see: approved ones. */
const publicRoom = (body: Record<string, unknown>) => {
  // A room in another state is visible to its owner alone. Others get undefined, the same as for
  // an unknown id, so the callers' answer does not reveal that the room exists.
  const room = findRoom(body)
  return room && (room.state === 1 || room.state === 2 || room.owner === myId()) ? room : undefined
}

const NOT_FOUND = '福利屋不存在'

/** The bag entries a creation names, each a waiting entry of the user named once; null when any is not. */
function takeUnits(goods: unknown): RoomGoods[] | null {
  if (!Array.isArray(goods) || !goods.length) return null
  // Shared by all the groups, so an id repeated in a second group is refused just like one
  // repeated within its own group.
  const seen = new Set<number>()
  const out: RoomGoods[] = []
  for (const g of goods as Array<Record<string, unknown>>) {
    // Ids become numbers because the bag lookup compares strictly. A group without a list of ids
    // ends up empty and refuses the whole creation.
    const ids = Array.isArray(g?.selectedId) ? g.selectedId.map(Number) : []
    if (!ids.length) return null
    const units: BagUnit[] = []
    for (const id of ids) {
      // This only reads the bag. A refusal halfway through therefore leaves every entry where it
      // was; the caller removes them once the whole list is accepted.
      const u = bag.units.find((x) => x.id === id && x.state === 'wait')
      if (!u || seen.has(id)) return null
      seen.add(id)
      units.push(u)
    }
    // a group holds one goods: its entries are grouped by what they are
    for (const u of units) {
      // The search covers everything gathered so far, not just this group, so two groups of the
      // same goods become one. Entries with gid 5, 5 and 8 give one item with num 2 and one with
      // num 1. Here num always equals the length of units, and image, name and price come from the
      // first entry.
      const same = out.find((o) => o.gid === u.gid)
      if (same) {
        same.units.push(u)
        same.num++
      } else out.push({ gid: u.gid, image: u.image, name: u.name, price: u.price, units: [u], num: 1 })
    }
  }
  return out
}

export const handlers = [
  ...get('welfareList', ({ body }) => {
    moveRooms()
    // An absent state has to be caught before the conversion: Number('') is 0, and the filter
    // below lists only states 1 and 2, so the page would be empty.
    const state = body.state === undefined || body.state === '' ? 1 : Number(body.state)
    const keyword = String(body.keyword ?? '')
    // the search is by pass phrase; a room's name also matches, as the welfare tab's preview asks without one
    const shown = rooms.list.filter((r) => r.state === state && (state === 1 || state === 2) && (!keyword || r.code === keyword || r.name.includes(keyword)))
    return ok(paged(shown.map(row), body))
  }),
  ...get('welfareDetail', ({ body }) => {
    moveRooms()
    const room = publicRoom(body)
    if (!room) return fail(NOT_FOUND)
    // Counted before the answer is built, so the number returned includes this view.
    room.look_times++
    // The pass phrase itself is not sent, only is_code to say there is one. The countdown is
    // rounded up and never negative: 1500 ms left gives 2 seconds, and a room in any state but 1
    // gives 0.
    return ok({
      welfare: {
        ...row(room),
        cover: room.avatar,
        profile: room.profile,
        goodsCount: room.goods.length,
        userCount: room.users.length,
        is_code: room.code ? 1 : 0,
        surplus_second: room.state === 1 ? Math.max(0, Math.ceil((room.openAt - Date.now()) / 1000)) : 0,
      },
      goods: room.goods.slice(0, STRIP).map(prize),
      user: room.users.slice(0, STRIP).map(({ avatar, nickname }) => ({ avatar, nickname })),
    })
  }),
  ...post(
    'welfareJoin',
    ({ body }) => {
      moveRooms()
      const room = publicRoom(body)
      if (!room) return fail(NOT_FOUND)
      // publicRoom also lets through state 2 and the owner's rooms in any state, so the state must
      // be tested again before joining.
      if (room.state !== 1) return fail('福利屋已开奖')
      if (joined(room)) return fail('您已加入该福利屋')
      // a room without a pass phrase takes the app's default one, which the server does not check
      if (room.code && String(body.code ?? '') !== room.code) return fail('口令错误')
      // The joined check above keeps a user to one entry, on which the member count and the join
      // lists rely.
      room.users.push(me())
      return ok(null)
    },
    { login: true },
  ),
  ...get('welfareGoodsList', ({ body }) => {
    const room = publicRoom(body)
    return room ? ok(paged(room.goods.map(prize), body, 20)) : fail(NOT_FOUND)
  }),
  ...get('welfareUserList', ({ body }) => {
    const room = publicRoom(body)
    // The entries are cut down to avatar and nickname, so user ids stay on the server.
    return room ? ok(paged(room.users.map(({ avatar, nickname }) => ({ avatar, nickname })), body, 50)) : fail(NOT_FOUND)
  }),
  ...get('welfareRecordList', ({ body }) => {
    moveRooms()
    const room = publicRoom(body)
    if (!room) return fail(NOT_FOUND)
    return ok(paged(room.wins.map(({ image, name, price, avatar, nickname }) => ({ image, name, price, avatar, nickname })), body, 20))
  }),
  ...get(
    'welfareRewardList',
    ({ body }) => {
      moveRooms()
      // Wins are stored inside their room, so the user's own are gathered across all rooms and
      // each is given its room's name.
      const mine = rooms.list.flatMap((r) => r.wins.filter((w) => w.uid === myId()).map((w) => ({ image: w.image, name: w.name, price: w.price, room_name: r.name, update_time: w.time })))
      return ok(paged(mine, body))
    },
    { login: true },
  ),
  ...get(
    'welfareJoinList',
    ({ body }) => {
      moveRooms()
      // Two states travel here: w_state is the room's, while state says whether this user won
      // anything in it.
      const mine = rooms.list
        .filter((r) => r.users.some((u) => u.uid === myId()))
        .map((r) => ({
          avatar: r.avatar,
          name: r.name,
          look_times: r.look_times,
          join_times: r.users.length,
          goods_image: r.goods.map((g) => g.image),
          open_time: timeText(r.openAt),
          w_state: r.state,
          state: r.wins.some((w) => w.uid === myId()) ? 1 : 0,
        }))
      return ok(paged(mine, body))
    },
    { login: true },
  ),
  ...get(
    'userWelfare',
    ({ body }) => {
      moveRooms()
      // Without a state this lists the pending rooms, state 0, which welfareList never returns.
      const state = Number(body.state ?? 0)
      return ok(paged(rooms.list.filter((r) => r.owner === myId() && r.state === state).map(row), body))
    },
    { login: true },
  ),
  ...post(
    'createWelfareRoom',
    ({ body }) => {
      // Missing fields become empty text. That is refused for the name and the profile, but an
      // empty code is allowed and makes a room anyone can join without a phrase.
      const name = String(body.name ?? '')
      const profile = String(body.profile ?? '')
      const code = String(body.code ?? '')
      if (!name || name.length > 16) return fail('房间名称需为1到16个字')
      if (!profile || profile.length > 64) return fail('房间介绍需为1到64个字')
      if (code.length > 16) return fail('口令最多16个字')
      const openAt = readTime(String(body.open_time ?? ''))
      // This must come before the comparison below: NaN <= Date.now() is false, so an unreadable
      // time would otherwise pass as a future one.
      if (!Number.isFinite(openAt)) return fail('开奖时间有误')
      if (openAt <= Date.now()) return fail('开奖时间需晚于当前时间')
      // The last check, and the entries are removed only after it, so a refused creation costs no
      // prizes.
      const goods = takeUnits(body.goods)
      if (!goods) return fail('奖品已不在盒柜中，请重新选择')
      // the prizes leave the bag with the room
      const taken = new Set(goods.flatMap((g) => g.units.map((u) => u.id)))
      // The room's goods keep the very entries removed here, in units, so they are still at hand
      // when the room is cancelled.
      bag.units = bag.units.filter((u) => !taken.has(u.id))
      const now = Date.now()
      // New rooms go to the front of the list and start in state 0, visible to their owner only
      // and not open for joining.
      rooms.list.unshift({
        id: nextRoomId(),
        owner: myId(),
        name,
        avatar: db.user.avatar,
        profile,
        is_vip: 0,
        look_times: 0,
        code,
        openAt,
        reviewAt: now + REVIEW_MS,
        state: 0,
        reason: '',
        goods,
        users: [],
        wins: [],
      })
      return ok(null)
    },
    { login: true },
  ),
  ...post(
    'userWelfareRevoke',
    ({ body }) => {
      moveRooms()
      const room = findRoom(body)
      // Someone else's room is answered like an unknown one.
      if (!room || room.owner !== myId()) return fail(NOT_FOUND)
      if (room.state !== 0) return fail('只能取消审核中的房间')
      // The prizes go back before the room is dropped, as the room is what holds them. The state
      // check above limits this to rooms nobody could have joined yet.
      giveBack(room)
      // The list is replaced, not changed in place, so other code must read it through rooms.list
      // and not hold on to the array.
      rooms.list = rooms.list.filter((r) => r !== room)
      return ok(null)
    },
    { login: true },
  ),
]
