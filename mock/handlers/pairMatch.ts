// Pair-match boxes (ids 61–63, order type 18): the list, a box with its goods
// and rewards, and the opening of a paid game. The whole game is played here
// when the order is opened: nine packs fill the board, every two cells with the
// same goods pair and leave, each pair brings one new pack that lands in the
// cells freed, in the order freed, until a board holds no pair. Every pack
// opened, the lucky, pair and family rewards land in the bag; asking again for
// the same order answers the same game.
import { fail, get, ok, paged, post } from '../answer'
import { keep, onReset, orders, registerUnitPrice, wonPrizes, type WonPrize } from '../db'
import { pairBoxes, type PairBoxSeed, type PairGoodsSeed } from '../data/pairMatch'

/** a long game is cut off here; its last packs still land */
const MAX_ROUNDS = 12

interface BoardGoods {
  gid: number
  image: string
}
interface Round {
  before: BoardGoods[]
  pairs: Array<[number, number]>
  newValue: BoardGoods[]
  lucky_pairs: number[]
}
interface Prize {
  image: string
  name: string
}
interface Game {
  baseGoods: Array<Prize & { level: string; level_name: string; num: number }>
  doubleGoods: Prize[]
  allGoods: Prize[]
  luckyGoods: Prize[]
  roundData: Round[]
}

/** the games opened, by order number */
const games = keep('pairGames', {} as Record<string, Game>)
onReset(() => {
  for (const k of Object.keys(games)) delete games[k]
})

const boxOf = (id: unknown): PairBoxSeed | undefined => pairBoxes().find((b) => b.id === Number(id))

registerUnitPrice(18, (body) => boxOf(body.id)?.price)

function pick(goods: PairGoodsSeed[]): PairGoodsSeed {
  const total = goods.reduce((s, g) => s + g.weight, 0)
  let r = Math.random() * total
  for (const g of goods) {
    r -= g.weight
    if (r < 0) return g
  }
  return goods[goods.length - 1]
}

const onBoard = (g: PairGoodsSeed): BoardGoods => ({ gid: g.goods_id, image: g.image })

/** Every two cells holding the same goods, taken in cell order; a cell pairs once. */
function pairsOf(cells: Array<PairGoodsSeed | null>): Array<[number, number]> {
  const used = new Set<number>()
  const pairs: Array<[number, number]> = []
  cells.forEach((g, i) => {
    if (!g || used.has(i)) return
    const j = cells.findIndex((h, k) => k > i && h && !used.has(k) && h.goods_id === g.goods_id)
    if (j < 0) return
    used.add(i).add(j)
    pairs.push([i, j])
  })
  return pairs
}

/** Plays one game of `box` with the chosen lucky goods. */
export function playGame(box: PairBoxSeed, luckyId: number): Game {
  const cells: Array<PairGoodsSeed | null> = Array.from({ length: 9 }, () => pick(box.goods))
  const opened: PairGoodsSeed[] = cells.filter((g): g is PairGoodsSeed => !!g)
  const roundData: Round[] = []
  let landed = [0, 1, 2, 3, 4, 5, 6, 7, 8]
  let pairCount = 0
  let luckyHits = 0
  for (let r = 0; r < MAX_ROUNDS; r++) {
    const lucky_pairs = landed.filter((c) => cells[c]?.goods_id === luckyId)
    const pairs = pairsOf(cells)
    const brought = pairs.map(() => pick(box.goods))
    roundData.push({ before: r === 0 ? cells.map((g) => onBoard(g!)) : [], pairs, newValue: brought.map(onBoard), lucky_pairs })
    luckyHits += lucky_pairs.length
    pairCount += pairs.length
    if (!pairs.length) break
    const freed = pairs.flat()
    for (const c of freed) cells[c] = null
    brought.forEach((g, k) => {
      cells[freed[k]] = g
    })
    landed = brought.map((_, k) => freed[k])
    opened.push(...brought)
  }
  const lucky = box.goods.find((g) => g.goods_id === luckyId)!
  const reward = box.doubleRewards[Math.min(pairCount, box.doubleRewards.length) - 1]
  const family = new Set(opened.map((g) => g.goods_id)).size === box.goods.length
  return {
    baseGoods: opened.map((g) => ({ image: g.image, name: g.name, level: 'PT', level_name: '普通', num: 1 })),
    luckyGoods: Array.from({ length: luckyHits }, () => ({ image: lucky.image, name: lucky.name })),
    doubleGoods: reward ? [{ image: reward.image, name: reward.name }] : [],
    allGoods: family ? [{ image: box.family.image, name: box.family.name }] : [],
    roundData,
  }
}

/** What the game puts in the bag. */
function prizesOf(box: PairBoxSeed, game: Game, luckyId: number): WonPrize[] {
  const base = { box_id: box.id, box_name: box.name, num: 1 }
  const priceOf = (name: string) => box.goods.find((g) => g.name === name)?.price ?? '0.00'
  const idOf = (name: string) => box.goods.find((g) => g.name === name)?.goods_id ?? box.id * 100
  const reward = (p: Prize, price: string, goods_id: number, level_name: string): WonPrize => ({ ...base, ...p, price, goods_id, level: 'RM', level_name })
  return [
    ...game.baseGoods.map((g): WonPrize => ({ ...base, goods_id: idOf(g.name), name: g.name, image: g.image, price: priceOf(g.name), level: 'PT', level_name: '普通' })),
    ...game.luckyGoods.map((g) => reward(g, priceOf(g.name), luckyId, '幸运奖励')),
    ...game.doubleGoods.map((g) => reward(g, box.doubleRewards.find((d) => d.name === g.name)?.price ?? '0.00', box.id * 100 + 1, '对对碰奖励')),
    ...game.allGoods.map((g) => reward(g, box.family.price, box.id * 100 + 2, '全家福奖励')),
  ]
}

function detail(box: PairBoxSeed) {
  return {
    box: { id: box.id, name: box.name, image: box.image, price: box.price },
    base_goods: box.goods.map((g) => ({ goods_id: g.goods_id, image: g.image, name: g.name })),
    double_goods: box.doubleRewards.map((d) => ({ image: d.image, name: d.name })),
    all_goods: [{ image: box.family.image, name: box.family.name }],
  }
}

export const handlers = [
  ...get('doubleList', ({ body }) => ok(paged(pairBoxes().map((b) => ({ id: b.id, image: b.image, name: b.name })), body))),

  ...get('doubleDetail', ({ body }) => {
    const box = boxOf(body.id)
    return box ? ok(detail(box)) : fail('对对碰不存在')
  }),

  ...post(
    'openDouble',
    ({ body }) => {
      const orderNo = String(body.order_no ?? '')
      const order = orders.get(orderNo)
      if (!order || order.type !== 18) return fail('订单不存在')
      if (!order.paid) return fail('订单未支付')
      // an order is played once; asking again answers the same game
      if (games[orderNo]) return ok(games[orderNo])
      const box = boxOf(order.body.id)
      if (!box) return fail('对对碰不存在')
      const luckyId = Number(body.gid)
      if (!box.goods.some((g) => g.goods_id === luckyId)) return fail('请选择幸运赏品')
      const game = playGame(box, luckyId)
      games[orderNo] = game
      wonPrizes(prizesOf(box, game, luckyId))
      return ok(game)
    },
    { login: true },
  ),
]
