// Red packets: the user's list, a packet's detail, drawing a part and sending.
import { db } from '../db'
import { fail, get, ok, paged, post } from '../answer'
import { advance, createPacket, drawPart, purseOf, RedCurrency, RedKind, redPackets, type DemoPacket } from '../data/redPacket'
import { logWallet } from '../data/wallet'
import { yuanText, sentCents, centsOf } from '../money'

/**
 * Ids are compared as text, so a number sent by the client still matches. No match gives
 * undefined, which both callers answer with a refusal.
 */
const find = (id: unknown) => redPackets.find((p) => p.redId === String(id ?? ''))

const detail = (p: DemoPacket) => ({
  red: { avatar: p.sender.avatar, nickname: p.sender.nickname, remark: p.remark, red_type: p.redType, surplus: p.parts.length, num: p.num },
  total_amount: yuanText(p.totalCents),
  record: p.draws.map((d) => ({ avatar: d.avatar, nickname: d.nickname, update_time: d.time, amount: yuanText(d.cents) })),
})

/**
 * One to nine digits, with a fraction allowed only when it is all zeros: "3" and "3.0" both give
 * 3, while "3.5", "-1" and "1e3" are refused.
 */
const COUNT = /^(\d{1,9})(?:\.0+)?$/

/** What sending a packet costs in cents, or why the server refuses it. */
function sendCost(kind: number, redType: number, amount: unknown, num: unknown, balance: unknown): { cents: number } | { refusal: string } {
  const each = sentCents(amount)
  if (each === null) return { refusal: '红包金额须为正数，最多两位小数' }
  const typed = COUNT.exec(String(num ?? ''))
  if (!typed) return { refusal: '红包个数须为正整数' }
  const count = Number(typed[1])
  // A zero passes both format checks above, since "0" is a well-formed count, so it is refused
  // here with its own message.
  if (each === 0 || count === 0) return { refusal: '红包金额和个数须大于0' }
  // a lucky packet's amount is its total, a normal packet's the amount of each part
  const cents = kind === RedKind.Lucky ? each : each * count
  // For an amount of 2.00 and 5 parts, a lucky packet costs 200 cents and a normal one 1000. A
  // balance equal to the cost is enough.
  if (cents > centsOf(balance)) return { refusal: `${redType === RedCurrency.Coin ? '朵砾币' : '朵砾球'}余额不足` }
  // A part cannot be smaller than one cent: 0.05 split in 6 is refused because 5 < 6. A normal
  // packet needs no such test, as its amount is already that of one part.
  if (kind === RedKind.Lucky && cents < count) return { refusal: '每个红包至少0.01' }
  return { cents }
}

function send(kind: number) {
  return ({ body }: { body: Record<string, unknown> }) => {
    // Anything but Ball, a missing value included, pays in Coin.
    const redType = Number(body.redType) === RedCurrency.Ball ? RedCurrency.Ball : RedCurrency.Coin
    const remark = String(body.remark ?? '').trim()
    if (!remark) return fail('留言不能为空')
    if (remark.length > 10) return fail('留言最多10个字符')
    const purse = purseOf(redType)
    // Checks the same purse that is charged below, so the subtraction cannot take it under zero.
    // Every refusal comes before the first change.
    const cost = sendCost(kind, redType, body.amount, body.num, db.user[purse])
    if ('refusal' in cost) return fail(cost.refusal)
    db.user[purse] = yuanText(centsOf(db.user[purse]) - cost.cents)
    logWallet(purse, -cost.cents, '发放红包')
    // The amount handed over is the one typed, not the cost: per part for a normal packet, the
    // total for a lucky one. The kind tells which.
    createPacket({ sender: { id: db.user.id, nickname: db.user.nickname, avatar: db.user.avatar }, kind, redType, num: Math.trunc(Number(body.num)), eachOrTotalCents: sentCents(String(body.amount)) ?? 0, remark })
    return ok(null, '发送成功')
  }
}

export const handlers = [
  ...get(
    'redList',
    ({ body }) => {
      advance()
      // Only type 1 asks for the ended packets; any other value, or none, lists the running ones.
      const ended = Number(body.type) === 1
      const rows = redPackets
        .filter((p) => p.sender.id === db.user.id && p.ended === ended)
        .map((p) => ({ red_id: p.redId, type: p.kind, num: p.num, amount: yuanText(p.totalCents), red_type: p.redType }))
      return ok(paged(rows, body))
    },
    { login: true },
  ),
  ...get(
    'redDetail',
    ({ body }) => {
      advance()
      const p = find(body.red_id)
      return p ? ok(detail(p)) : fail('红包不存在')
    },
    { login: true },
  ),
  ...post(
    'redDraw',
    ({ body }) => {
      advance()
      const p = find(body.red_id)
      if (!p) return fail('红包不存在')
      // Tested before the end of the packet, so a user who has drawn gets this answer even after
      // it has ended.
      if (p.draws.some((d) => d.uid === db.user.id)) return fail('您已领取过该红包')
      // An ended packet with parts left, or with fewer draws than num, has expired: 3 draws of 5
      // is expired, 5 of 5 with no parts left is used up.
      if (p.ended) return fail(p.parts.length || p.draws.length < p.num ? '红包已过期' : '红包已被领完')
      const cents = drawPart(p, { uid: db.user.id, nickname: db.user.nickname, avatar: db.user.avatar })
      return ok({ amount: yuanText(cents) })
    },
    { login: true },
  ),
  ...post('redNormal', send(RedKind.Normal), { login: true }),
  ...post('redLucky', send(RedKind.Lucky), { login: true }),
]
