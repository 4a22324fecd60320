/*
 * Plays a recorded pair-match game through the board rules without a page: the raw answer is
 * decoded, loaded onto a board, its packs landed and its events played out. The board is one
 * mutable object, so calls must keep the order loadGame, startOpening, openPack and landPack,
 * afterLanding, finishPair, afterRound. Badges, result frames and kept paid games are tested on
 * their own, without a board.
 */
import { describe, expect, it } from 'vitest'
import { decodePairBox, decodePairResult } from '@/api/pairMatch'
import {
  afterLanding,
  afterRound,
  BADGES,
  dropBadge,
  emptyBoard,
  finishPair,
  landPack,
  loadGame,
  makeBadges,
  openPack,
  pendingGameOf,
  afterRefusal,
  resultSteps,
  startOpening,
  takeBadge,
  waitingPacks,
  withPendingGame,
} from './pairMatch'
import { recordedGame } from '../../tests/pairKit'

describe('pair-match answers', () => {
  it('decodes the box; bad goods rows are skipped and an unreadable price stays unreadable', () => {
    const box = decodePairBox(
      { box: { id: '61', name: '星河', image: '/b.png', price: 'x' }, base_goods: [{ goods_id: 7, image: '/a.png', name: 'A' }, { goods_id: 0 }, 'bad'], double_goods: [{ image: '/d.png', name: 'D' }] },
      61,
    )
    expect(box).toMatchObject({ id: 61, name: '星河', price: null, base_goods: [{ goods_id: 7, name: 'A' }], double_goods: [{ name: 'D' }], all_goods: [] })
    expect(decodePairBox({ base_goods: [] }, 61)).toBeNull()
  })

  it('decodes a game; an answer without nine first packs is no game', () => {
    const game = decodePairResult(recordedGame())!
    expect(game.roundData).toHaveLength(3)
    expect(game.roundData[0].pairs).toEqual([[0, 3], [1, 2]])
    // One first pack cannot fill the nine cells, so the whole answer is refused rather than played
    // with gaps.
    expect(decodePairResult({ ...recordedGame(), roundData: [{ before: [{ gid: 1, image: '' }], pairs: [] }] })).toBeNull()
    expect(decodePairResult({ roundData: [] })).toBeNull()
    // a pair naming a cell off the board is dropped, the rest plays
    const odd = recordedGame()
    // Cells run from 0 to 8, so 9 names none.
    odd.roundData[0].pairs = [[0, 9], [1, 2]]
    expect(decodePairResult(odd)!.roundData[0].pairs).toEqual([[1, 2]])
  })
})

describe('pair-match playback rules', () => {
  it('a first round with a lucky hit and two pairs: tray B2 A2 B1 A1, two packs bound for pair 1 cells, pair 2 cells empty', () => {
    const b = emptyBoard()
    loadGame(b, decodePairResult(recordedGame())!)
    expect(waitingPacks(b)).toBe(9)
    expect(b.strip.map((p) => p.jumpIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    const packs = startOpening(b)!
    // The first tap set isOpenBag, so a second one before the round ends gets no packs and cannot
    // land them twice.
    expect(startOpening(b)).toBeNull()
    for (const p of packs) {
      openPack(p)
      landPack(b, p)
    }
    expect(waitingPacks(b)).toBe(0)
    const steps = afterLanding(b)!
    // Only pairs count, and they are added as the round starts, before any finishPair; the lucky
    // hit adds nothing.
    expect(b.doubleTimes).toBe(2)
    expect(steps.map((s) => [s.kind, s.a, s.b])).toEqual([['lucky', 4, 4], ['pair', 0, 3], ['pair', 1, 2]])
    for (const s of steps) if (s.kind === 'pair') finishPair(b, s)
    // finishPair puts A and then B at the front, so the later pair [1, 2] with gid 2 lies ahead of
    // pair [0, 3] with gid 1.
    expect(b.reward.map((r) => r.gid)).toEqual([2, 2, 1, 1])
    // only as many new packs as pairs, each bound for the cells freed in order
    expect(b.strip.map((p) => [p.gid, p.jumpIndex])).toEqual([[3, 0], [8, 3]])
    // Cells were freed in the order 0, 3, 1, 2, and strip position k takes the k-th of them, so
    // two packs get 0 and 3. All four read 0 because those packs have not landed yet; the lucky
    // cell 4 keeps its goods.
    expect(b.cells.map((c) => c.gid)).toEqual([0, 0, 0, 0, 5, 3, 4, 6, 7])
    // Two packs wait in the strip, so the game goes on with another tap.
    expect(afterRound(b)).toBe(false)
    expect(b.isOpenBag).toBe(false)
  })

  it('a refill moves on to the next round; after the last round the game ends', () => {
    const b = emptyBoard()
    const game = decodePairResult(recordedGame())!
    // With two rounds left, the third afterLanding finds no round and must end the game.
    game.roundData = game.roundData.slice(0, 2)
    loadGame(b, game)
    startOpening(b)
    afterLanding(b)
    // Does the part of afterRound that frees the board; while the flag is set, startOpening would
    // return null.
    b.isOpenBag = false
    startOpening(b)
    expect(afterLanding(b)!.map((s) => s.kind)).toEqual(['pair'])
    // 2 pairs from the first round plus 1 from the second.
    expect(b.doubleTimes).toBe(3)
    expect(afterLanding(b)).toBeNull()
  })

  it('badges go back to their pool: any number of showings never runs out', () => {
    const pool = makeBadges()
    // 48 showings from 16 badges work because dropBadge moves the used one to the end, leaving a
    // free one at the front for takeBadge.
    for (let i = 0; i < BADGES * 3; i++) {
      const badge = takeBadge(pool, { top: i, left: i })
      expect(badge).not.toBeNull()
      expect(badge!.on).toBe(true)
      dropBadge(pool, badge)
    }
    expect(pool).toHaveLength(BADGES)
    expect(pool.every((b) => !b.on)).toBe(true)
  })

  it('result frames follow the prizes won, skipping empty ones', () => {
    // resultSteps reads only the list lengths, so blank goods are enough.
    const steps = (l: number, d: number, a: number) =>
      resultSteps({ luckyGoods: Array(l).fill({ image: '', name: '' }), doubleGoods: Array(d).fill({ image: '', name: '' }), allGoods: Array(a).fill({ image: '', name: '' }) })
    expect(steps(0, 0, 0)).toEqual([])
    expect(steps(3, 0, 1)).toEqual(['lucky', 'all'])
    expect(steps(1, 1, 1)).toEqual(['lucky', 'double', 'all'])
  })

  it('a paid game not opened is kept per user and box until it is opened', () => {
    const game = (orderNo: string) => ({ orderNo, refused: false })
    let stored: unknown = ''
    stored = withPendingGame(stored, 7, 61, game('DL1'))
    stored = withPendingGame(stored, 7, 62, game('DL2'))
    stored = withPendingGame(stored, 8, 61, game('DL3'))
    expect(pendingGameOf(stored, 7, 61)).toEqual(game('DL1'))
    expect(pendingGameOf(stored, 8, 61)).toEqual(game('DL3'))
    expect(pendingGameOf(stored, 9, 61)).toBeNull()
    // null deletes only the slot of user 7 and box 61; box 62 of the same user stays.
    stored = withPendingGame(stored, 7, 61, null)
    expect(pendingGameOf(stored, 7, 61)).toBeNull()
    expect(pendingGameOf(stored, 7, 62)).toEqual(game('DL2'))
    expect(pendingGameOf('garbage', 7, 62)).toBeNull()
    // a game kept by box alone names no user and is not offered
    expect(pendingGameOf({ 61: 'DL0' }, 7, 61)).toBeNull()
  })

  it('one refusal keeps the paid game for another try; the second drops it', () => {
    // The refused flag is the whole memory of the first failure: it is set here, and finding it
    // set makes the next call return null.
    const once = afterRefusal({ orderNo: 'DL1', refused: false })
    expect(once).toEqual({ orderNo: 'DL1', refused: true })
    expect(afterRefusal(once!)).toBeNull()
  })
})
