// A recorded pair-match game answer as the server sends it: nine first packs,
// a first round with one lucky hit and two pairs, a second round with one
// pair, and a last round with only a lucky hit.
export const g = (gid: number) => ({ gid, image: `/toy_${gid}.png` })

type Prize = { image: string; name: string }

export function recordedGame() {
  return {
    baseGoods: [
      { image: '/toy_1.png', name: '星河守护者', level: 'PT', level_name: '普通' },
      { image: '/toy_2.png', name: '月光兔', level: 'PT', level_name: '普通' },
    ],
    luckyGoods: <Prize[]>[
      { image: '/toy_5.png', name: '云朵猫' },
      { image: '/toy_5.png', name: '云朵猫' },
      { image: '/toy_5.png', name: '云朵猫' },
    ],
    doubleGoods: [{ image: '/r3.png', name: '三碰亚克力砖' }] as Prize[],
    allGoods: [] as Prize[],
    roundData: [
      { before: [g(1), g(2), g(2), g(1), g(5), g(3), g(4), g(6), g(7)], pairs: [[0, 3], [1, 2]], newValue: [g(3), g(8), g(9)], lucky_pairs: [4] },
      { before: [], pairs: [[0, 5]], newValue: [g(5)], lucky_pairs: [] },
      { before: [], pairs: [], newValue: [], lucky_pairs: [0] },
    ],
  }
}

/** A game of `rounds` rounds, each with one lucky hit and one pair: far more badge showings than badges made. */
export function longGame(rounds: number) {
  return {
    baseGoods: [{ image: '/toy_1.png', name: '星河守护者', level: 'PT', level_name: '普通' }],
    luckyGoods: [],
    doubleGoods: [],
    allGoods: [],
    roundData: Array.from({ length: rounds }, (_, r) => ({
      before: r === 0 ? [g(1), g(1), g(2), g(3), g(4), g(5), g(6), g(7), g(8)] : [],
      pairs: r === rounds - 1 ? [] : [[0, 1]],
      newValue: r === rounds - 1 ? [] : [g(1)],
      lucky_pairs: [2],
    })),
  }
}
