// Bomb defusal: the boxes, their cards and prizes, the opening of a paid order
// (which decides every card's face and puts the prizes in the bag) and the records.
import { fail, get, ok, paged, post } from '../answer'
import { db, orders, registerDrawSource, registerUnitPrice, wonPrizes, type WonPrize } from '../db'
import { entryIds } from '../data/ids'
import { BOMB_BOXES, bombRecords, cardIds, opened, type BombPrize, type DemoBombBox, type OpenedBomb } from '../data/bomb'

/**
 * Converts first, so an id from a query string matches too; a missing id becomes NaN and finds
 * nothing.
 */
const boxOf = (id: unknown) => BOMB_BOXES.find((b) => b.id === Number(id))

// An unknown box has no price and yields undefined.
registerUnitPrice(13, (body) => boxOf(body.id)?.price)
// the prizes come with the opening, never through the generic draw
registerDrawSource(13, () => [])

const BOMB_PICTURE = '/pagesBomb/static/bomb.png'
/**
 * Math.random stays below 1, so the index runs from 0 to length − 1. An empty list gives
 * undefined, so each kind needs at least one prize.
 */
const pickOf = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)]
const won = (box: DemoBombBox, p: BombPrize, level: string, level_name: string): WonPrize => ({ ...p, level, level_name, num: 1, box_id: box.id, box_name: box.name })


/** Decides every card: a chosen card is a surprise (1 in 8), a bomb (1 in 4) or a guaranteed prize; the others show what they hid. */
function open(box: DemoBombBox, chosen: number[]): OpenedBomb {
  const result: OpenedBomb = { jx: [], bd: [], zd: [], faces: [], suit_id: box.suit_id }
  for (const id of cardIds(box)) {
    const roll = Math.random()
    // A roll of 0.10 gives 1 (surprise), 0.30 gives 3 (bomb) and 0.50 gives 2 (guaranteed). The
    // limits belong to the next kind: exactly 0.125 is a bomb, exactly 0.375 is guaranteed. The
    // guaranteed share is the remaining 5/8.
    const kind = roll < 0.125 ? 1 : roll < 0.375 ? 3 : 2
    // Drawn for unchosen cards as well, since their faces are shown afterwards.
    const p = pickOf(box.prizes[kind])
    // Only chosen cards win. A bomb still wins a prize, from the box's third list.
    if (chosen.includes(id)) {
      if (kind === 1) result.jx.push(won(box, p, 'OH', '惊喜'))
      else if (kind === 2) result.bd.push(won(box, p, 'PT', '保底'))
      else result.zd.push(won(box, p, 'PT', '炸弹'))
    }
    // One face per card in `cardIds` order, so position ties a face to its card. A bomb shows the
    // bomb picture instead of the prize won with it.
    result.faces.push(kind === 3 ? { image: BOMB_PICTURE, isBomb: 1, shouldBomb: 1 } : { image: p.image, isBomb: 0, shouldBomb: 0 })
  }
  return result
}

export const handlers = [
  ...get('bombList', ({ body }) => ok(paged(BOMB_BOXES.map(({ id, name, image, price, reward_type }) => ({ id, name, image, price, reward_type })), body))),

  ...get('bombDetails', ({ body }) => {
    const box = boxOf(body.id)
    if (!box) return fail('该活动不存在')
    // Cards are sent as bare ids; what they hide is not decided until the order is opened.
    return ok({ box: { id: box.id, name: box.name, image: box.image, price: box.price }, goods: cardIds(box).map((id) => ({ id })), suit_id: box.suit_id })
  }),

  ...get('bombGoods', ({ body }) => {
    const box = boxOf(body.id)
    const type = Number(body.type) as 1 | 2 | 3
    // The cast above checks nothing at run time, so this test must precede the lookup in
    // `box.prizes`. A missing type is NaN and is refused.
    if (!box || ![1, 2, 3].includes(type)) return fail('参数错误')
    return ok(box.prizes[type].map(({ image, name, price }) => ({ image, name, price })))
  }),

  // public: anyone may see who won what
  ...get('bombPrize', ({ body }) => ok(paged(bombRecords.filter((r) => r.box_id === Number(body.id)), body))),

  ...post('bombPrizeOpen', ({ body }) => {
    const orderNo = String(body.order_no ?? '')
    const order = orders.get(orderNo)
    if (!order || order.type !== 13) return fail('订单不存在')
    if (!order.paid) return fail('订单未支付')
    // An order is opened once. A repeated request finds the stored result and answers the same,
    // without new rolls, prizes or records.
    let result = opened.get(orderNo)
    if (!result) {
      const box = boxOf(order.body.id)
      if (!box) return fail('该活动不存在')
      // Ids that don't belong to this box are dropped; if none remain, the order is refused before
      // anything is stored.
      const chosen = entryIds(order.body.goodsId).filter((id) => cardIds(box).includes(id))
      if (!chosen.length) return fail('请先选择卡片')
      result = open(box, chosen)
      opened.set(orderNo, result)
      const prizes = [...result.jx, ...result.bd, ...result.zd]
      // Puts the surprises, guaranteed prizes and bomb prizes into the bag together, within the
      // first opening.
      wonPrizes(prizes)
      // Cuts the ISO text to seconds and swaps the T for a space: 2030-01-02T03:04:05.000Z becomes
      // 2030-01-02 03:04:05, in UTC.
      const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ')
      // Added at the front, so the newest records lead the public list; prizes of one opening end
      // up in reverse order.
      for (const p of prizes) bombRecords.unshift({ box_id: box.id, image: p.image, name: p.name, create_time: stamp, avatar: db.user.avatar, nickname: db.user.nickname })
    }
    const strip = ({ image, name, level, level_name }: WonPrize) => ({ image, name, level, level_name })
    return ok({ jxResult: result.jx.map(strip), bdResult: result.bd.map(strip), zdResult: result.zd.map(strip) })
  }, { login: true }),

  ...get('getRealBombGoods', ({ body }) => {
    // Faces exist only after `bombPrizeOpen` has stored them, so that call must come first. The
    // suit id must match the opened box as well.
    const result = opened.get(String(body.order_no ?? ''))
    if (!result || result.suit_id !== Number(body.suit_id)) return fail('订单不存在')
    return ok(result.faces)
  }, { login: true }),
]
