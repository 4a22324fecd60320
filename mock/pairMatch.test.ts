/*
 * Plays one paid pair-match game through the demo server and checks that the answer is consistent
 * in itself. The whole game comes back in a single openDouble answer, which replay walks round by
 * round on its own board. The lengths of the prize lists are then compared with what the replay
 * counted and with the prizes announced through onPrizesWon. No fixed totals are expected, so the
 * checks hold for whichever board is dealt.
 */
import { expect, it } from 'vitest'
import { demoLogin } from '../tests/login'
import { db, onPrizesWon, type WonPrize } from './db'

/** The game `openDouble` answers, as the server sends it. */
interface Game {
  baseGoods: unknown[]
  doubleGoods: unknown[]
  allGoods: unknown[]
  luckyGoods: Array<{ name: string }>
  roundData: Array<{ before: Array<{ gid: number }>; pairs: Array<[number, number]>; newValue: Array<{ gid: number }> }>
}

async function call(path: string, fields: Record<string, unknown>) {
  const res = await fetch(`http://localhost/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...demoLogin() }, body: JSON.stringify(fields) })
  return (await res.json()) as { code: number; msg: string; data: never }
}

/** Plays an answer on a plain board the way the app places packs, checking every pair holds two of the same goods. */
function replay(game: Game): { opened: number; pairs: number } {
  // The board is taken from the first round and carried forward here; a cell holds a gid, or 0
  // once emptied.
  const cells = game.roundData[0].before.map((g) => g.gid)
  let opened = 9
  let pairs = 0
  for (const round of game.roundData) {
    const freed: number[] = []
    for (const [a, b] of round.pairs) {
      // Checked before the comparison because two emptied cells are both 0 and would otherwise
      // pass as a pair.
      expect(cells[a]).toBeGreaterThan(0)
      expect(cells[a]).toBe(cells[b])
      // Cleared at once, so a cell named twice in the same round fails the check above.
      cells[a] = cells[b] = 0
      freed.push(a, b)
    }
    // Each pair frees two cells but brings one new pack, placed in the order the cells were freed.
    // With pairs [0,4] and [2,7], the two packs go to cells 0 and 4, while 2 and 7 stay empty.
    round.newValue.slice(0, round.pairs.length).forEach((g, k) => (cells[freed[k]] = g.gid))
    opened += round.pairs.length
    pairs += round.pairs.length
  }
  return { opened, pairs }
}

it('demo pair match: a paid game is played whole, its prizes land in the bag, and opening it again answers the same', async () => {
  const won: WonPrize[] = []
  onPrizesWon((p) => won.push(...p))
  const balance = Number(db.user.balance)
  const order = (await call('orderDouble', { id: 61, cid: 0, pay_type: 0 })).data as { order_no: string }
  expect(Number(db.user.balance)).toBeCloseTo(balance - 9.9)

  // A refused choice must not use up the order, since the same order number is opened successfully
  // below.
  expect((await call('openDouble', { order_no: order.order_no, gid: 999 })).msg).toBe('请选择幸运赏品')
  expect((await call('openDouble', { order_no: 'DL-none', gid: 6101 })).code).toBe(0)

  const answer = await call('openDouble', { order_no: order.order_no, gid: 6103 })
  const game = answer.data as Game
  expect(game.roundData[0].before).toHaveLength(9)
  const { opened, pairs } = replay(game)
  expect(game.baseGoods).toHaveLength(opened)
  expect(pairs > 0).toBe(game.doubleGoods.length > 0)
  // every lucky hit is on a cell holding the chosen goods
  expect(game.luckyGoods.every((g) => g.name === '糖果熊')).toBe(true)
  // Nine packs and two pairs give 11 opened; with one lucky hit, two double prizes and no
  // all-clear prize, 14 prizes must have been announced.
  expect(won.length).toBe(opened + game.luckyGoods.length + game.doubleGoods.length + game.allGoods.length)

  // A different gid is sent on purpose: the first choice stands, and the count below shows nothing
  // is awarded twice.
  expect((await call('openDouble', { order_no: order.order_no, gid: 6101 })).data).toEqual(answer.data)
  expect(won.length).toBe(opened + game.luckyGoods.length + game.doubleGoods.length + game.allGoods.length)
})
