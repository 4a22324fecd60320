// Zero-cost draws: joining, inviting and friends' help earn lottery codes; drawn draws list their winners.
import { db } from '../db'
import { fail, get, ok, post } from '../answer'
import { awardCodes, now, zeroCodes, zeroDraws, zeroHelpers, zeroJoined, zeroShared } from '../data/zero'

const find = (v: unknown) => zeroDraws.find((z) => z.id === Number(v))
/**
 * Filters the live code list on each call, so codes awarded a moment ago are already counted.
 */
const mine = (id: number) => zeroCodes.filter((c) => c.zero_id === id)
const row = (z: (typeof zeroDraws)[number]) => ({ id: z.id, name: z.name, cover: z.cover, image: z.image })
/**
 * A missing, zero or unreadable page becomes 1 and such a limit becomes 10; negative values are
 * raised to 1.
 */
const page = (body: Record<string, unknown>) => ({ page: Math.max(1, Number(body.page) || 1), limit: Math.max(1, Number(body.limit) || 10) })
/**
 * Page 2 with limit 10 takes indexes 10 to 19; a page past the end is empty. Callers that also
 * send a count take it from the uncut list.
 */
const slice = <T>(list: T[], body: Record<string, unknown>) => {
  const { page: p, limit } = page(body)
  return list.slice((p - 1) * limit, p * limit)
}
/**
 * Whether this code number is among the draw's winners; an unknown draw answers false.
 */
const won = (id: number, number: string) => find(id)?.winners.some((w) => w.number === number) ?? false

export const handlers = [
  ...get('userZero', ({ body }) => {
    const list = zeroDraws.filter((z) => zeroJoined.includes(z.id)).map(row)
    return ok({ data: slice(list, body), count: list.length })
  }, { login: true }),
  ...get('zeroDetail', ({ body }) => {
    const z = find(body.id)
    if (!z) return fail('活动不存在')
    // The rest goes out as it is, so a field newly added to a draw reaches the client unless it is
    // also named here. The three lucky_ amounts are served by zeroConfig instead.
    const { others: _o, winners: _w, lucky_help: _h, lucky_invite: _i, lucky_share: _s, ...rest } = z
    return ok({ ...rest, is_join: zeroJoined.includes(z.id) ? 1 : 0, lucky: mine(z.id).length })
  }, { login: true }),
  ...get('zeroConfig', ({ body }) => {
    const z = find(body.id)
    if (!z) return fail('活动不存在')
    // Read once for three figures. With 3 codes here and other players holding 5 and 2,
    // total_luck_count is 10 and luckCount is 3.
    const codes = mine(z.id)
    return ok({
      lucky_invite: z.lucky_invite,
      lucky_help: z.lucky_help,
      lucky_share: z.lucky_share,
      total_luck_count: codes.length + z.others.reduce((s, o) => s + o.lucky, 0),
      luckCount: codes.length,
      helpCount: zeroHelpers.filter((h) => h.zero_id === z.id).length,
      reward_count: codes.filter((c) => won(z.id, c.number)).length,
    })
  }, { login: true }),
  ...post('zeroJoin', ({ body }) => {
    const z = find(body.id)
    if (!z) return fail('活动不存在')
    if (z.state !== 1) return fail('活动已结束')
    if (zeroJoined.includes(z.id)) return fail('您已参与该活动')
    // Being in zeroJoined is what refuses a second join above, opens the share award below and
    // puts the draw in userZero.
    zeroJoined.push(z.id)
    awardCodes(z.id, z.lucky_invite, 'join')
    return ok(null, '参与成功')
  }, { login: true }),
  ...post('zeroShare', ({ body }) => {
    const z = find(body.id)
    if (!z) return fail('活动不存在')
    // Codes for sharing are given once per draw, to someone who joined while it runs. Any other
    // share still answers ok, so sharing again does no harm and shows no error.
    if (z.state === 1 && zeroJoined.includes(z.id) && !zeroShared.includes(z.id)) {
      zeroShared.push(z.id)
      awardCodes(z.id, z.lucky_share, 'share')
    }
    return ok(null)
  }, { login: true }),
  ...post('zeroHelp', ({ body }) => {
    const z = find(body.zero_id)
    if (!z) return fail('活动不存在')
    if (z.state !== 1) return fail('活动已结束')
    // the demo has one user: a help from the link reaches that user's own draw codes
    if (Number(body.user_id) === Number(db.user.id) && zeroHelpers.some((h) => h.zero_id === z.id && h.nickname === db.user.nickname)) return fail('您已助力过了')
    // The row feeds three readers: the repeat check above, helpCount in zeroConfig and the
    // zeroHelpList page.
    zeroHelpers.push({ zero_id: z.id, nickname: db.user.nickname, avatar: db.user.avatar, create_time: now() })
    awardCodes(z.id, z.lucky_help, 'help')
    return ok(null)
  }, { login: true }),
  ...get('zeroJoinList', ({ body }) => {
    const z = find(body.id)
    if (!z) return fail('活动不存在')
    // The user's own row leads the list, and is left out while they hold no codes; when present it
    // is part of the count too.
    const me = mine(z.id).length ? [{ avatar: db.user.avatar, nickname: db.user.nickname, lucky: mine(z.id).length }] : []
    const list = [...me, ...z.others]
    return ok({ data: slice(list, body), count: list.length })
  }),
  ...get('allZeroPrize', ({ body }) => {
    const z = find(body.id)
    if (!z) return fail('活动不存在')
    // A goodsIndex that matches no goods gives an empty image rather than an error.
    return ok(z.winners.map((w) => ({ times: w.times, number: w.number, user: { avatar: '/static/logo.png', nickname: w.nickname }, goods: { image: z.goods[w.goodsIndex]?.image ?? '' } })))
  }),
  ...get('zeroTicketList', ({ body }) => {
    const id = Number(body.id)
    // gid serves here as a flag: 1 for a winning code, 0 for the rest.
    const list = mine(id).map((c) => ({ number: c.number, create_time: c.create_time, avatar: db.user.avatar, nickname: db.user.nickname, gid: won(id, c.number) ? 1 : 0 }))
    return ok(slice(list, body))
  }, { login: true }),
  ...get('zeroHelpList', ({ body }) => {
    const list = zeroHelpers.filter((h) => h.zero_id === Number(body.id))
    return ok(slice(list, body))
  }, { login: true }),
  ...get('myZeroPrize', ({ body }) => {
    // An unknown draw gives an empty list, not a failure, since won is false for each of its
    // codes. The goods come from the winner row with the same number, by its goodsIndex, or null
    // when no goods sit there.
    const id = Number(body.id)
    const z = find(id)
    const list = mine(id)
      .filter((c) => won(id, c.number))
      .map((c) => ({ number: c.number, create_time: c.create_time, goods: z?.goods[z.winners.find((w) => w.number === c.number)?.goodsIndex ?? 0] ?? null }))
    return ok(list)
  }, { login: true }),
]
