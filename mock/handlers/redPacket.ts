// Red packets: the user's list, a packet's detail, drawing a part and sending.
import { db } from '../db'
import { fail, get, ok, paged, post } from '../answer'
import { advance, createPacket, drawPart, purseOf, redPackets, type DemoPacket } from '../data/redPacket'
import { logWallet } from '../data/wallet'
import { checkSend, RedCurrency, RedKind } from '@/domain/redPacket'
import { formatCents, plainCents, toCents } from '@/domain/money'

const find = (id: unknown) => redPackets.find((p) => p.redId === String(id ?? ''))

const detail = (p: DemoPacket) => ({
  red: { avatar: p.sender.avatar, nickname: p.sender.nickname, remark: p.remark, red_type: p.redType, surplus: p.parts.length, num: p.num },
  total_amount: formatCents(p.totalCents),
  record: p.draws.map((d) => ({ avatar: d.avatar, nickname: d.nickname, update_time: d.time, amount: formatCents(d.cents) })),
})

function send(kind: number) {
  return ({ body }: { body: Record<string, unknown> }) => {
    const redType = Number(body.redType) === RedCurrency.Ball ? RedCurrency.Ball : RedCurrency.Coin
    const remark = String(body.remark ?? '').trim()
    if (!remark) return fail('留言不能为空')
    if (remark.length > 10) return fail('留言最多10个字符')
    const purse = purseOf(redType)
    const check = checkSend({ kind, redType, amount: String(body.amount ?? ''), num: String(body.num ?? ''), balance: db.user[purse] })
    if (!check.ok) return fail(check.reason || '请填写红包金额和个数')
    db.user[purse] = formatCents(toCents(db.user[purse]) - check.costCents)
    logWallet(purse, -check.costCents, '发放红包')
    createPacket({ sender: { id: db.user.id, nickname: db.user.nickname, avatar: db.user.avatar }, kind, redType, num: Math.trunc(Number(body.num)), eachOrTotalCents: plainCents(String(body.amount)) ?? 0, remark })
    return ok(null, '发送成功')
  }
}

export const handlers = [
  ...get(
    'redList',
    ({ body }) => {
      advance()
      const ended = Number(body.type) === 1
      const rows = redPackets
        .filter((p) => p.sender.id === db.user.id && p.ended === ended)
        .map((p) => ({ red_id: p.redId, type: p.kind, num: p.num, amount: formatCents(p.totalCents), red_type: p.redType }))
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
      if (p.draws.some((d) => d.uid === db.user.id)) return fail('您已领取过该红包')
      if (p.ended) return fail(p.parts.length || p.draws.length < p.num ? '红包已过期' : '红包已被领完')
      const cents = drawPart(p, { uid: db.user.id, nickname: db.user.nickname, avatar: db.user.avatar })
      return ok({ amount: formatCents(cents) })
    },
    { login: true },
  ),
  ...post('redNormal', send(RedKind.Normal), { login: true }),
  ...post('redLucky', send(RedKind.Lucky), { login: true }),
]
