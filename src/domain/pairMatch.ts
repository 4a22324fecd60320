// The pair-match game (对对碰): its box and the server's whole game answer as app
// records, and the rules of playing that answer back on the three-by-three
// board: the pack strip and where each pack lands, the rounds with their lucky
// hits and pairs, the prize tray, the pair counter and the badges. The server
// decides the outcome; these rules only order and place what it sent.
import { isRecord } from '@/wire/read'
import type { DrawnPrize, PoolBase } from './pool'

/** A goods as the pair-match answers show it. */
export interface PairPrize {
  image: string
  name: string
}

/** One goods of the box's pool: a choice for the lucky goods. */
export interface PairBaseGoods extends PairPrize {
  goods_id: number
}

/** A pair-match box as `double.doubleDetail` answers it (its `box` fields on top). */
export interface PairBox extends PoolBase {
  base_goods: PairBaseGoods[]
  /** entry i is the reward for i + 1 pairs */
  double_goods: PairPrize[]
  /** the first entry is the family prize */
  all_goods: PairPrize[]
}

/** The box list's row. */
export interface PairBoxRow {
  id: number
  image: string
  name: string
}

/** A goods on the board or in a pack; `gid` 0 marks an empty cell. */
export interface BoardGoods {
  gid: number
  image: string
}

export interface PairRound {
  /** the nine first packs in cell order; read for the first round only */
  before: BoardGoods[]
  /** cells [A, B] that pair, in playing order */
  pairs: Array<[number, number]>
  /** entry s is the pack pair s brings */
  newValue: BoardGoods[]
  /** the cell of each lucky hit, in playing order */
  lucky_pairs: number[]
}

/** The whole game `double.openDouble` answers. */
export interface PairResult {
  baseGoods: DrawnPrize[]
  doubleGoods: PairPrize[]
  allGoods: PairPrize[]
  luckyGoods: PairPrize[]
  roundData: PairRound[]
}

export function emptyPairBox(id: number): PairBox {
  return { id, name: '', image: '', price: null, prize_level: [], base_goods: [], double_goods: [], all_goods: [] }
}

// ---- the board --------------------------------------------------------------

/** A goods shown in a cell. */
export interface Cell extends BoardGoods {
  /** "scale_opacity" once landed */
  animationClass: '' | 'scale_opacity'
  opacity: number
}

/** A pack of the strip. */
export interface Pack extends BoardGoods {
  /** 0 waiting, 1 opened */
  is_del: 0 | 1
  /** the cell it lands in; -1 while not known */
  jumpIndex: number
}

/** The playback state of one game. */
export interface PairBoard {
  cells: Cell[]
  strip: Pack[]
  rounds: PairRound[]
  /** the round being played */
  currentIndex: number
  currentPairs: Array<[number, number]>
  currentNewBag: BoardGoods[]
  currentLuckyIndex: number[]
  /** the cells freed this round, in the order freed */
  freed: number[]
  /** the prize tray, newest first */
  reward: BoardGoods[]
  doubleTimes: number
  /** a game is loaded */
  inAnimation: boolean
  /** packs are landing or a round is playing */
  isOpenBag: boolean
  /** whether the strip being landed is the first board */
  firstBoard: boolean
}

export const BUSY = '正在开包中'

const emptyCell = (): Cell => ({ gid: 0, image: '', animationClass: '', opacity: 1 })

export function emptyBoard(): PairBoard {
  return {
    cells: Array.from({ length: 9 }, emptyCell),
    strip: [],
    rounds: [],
    currentIndex: 0,
    currentPairs: [],
    currentNewBag: [],
    currentLuckyIndex: [],
    freed: [],
    reward: [],
    doubleTimes: 0,
    inAnimation: false,
    isOpenBag: false,
    firstBoard: false,
  }
}

/** Puts the board back to no game. */
export function resetBoard(board: PairBoard): void {
  Object.assign(board, emptyBoard())
}

function takeRound(board: PairBoard, r: PairRound) {
  board.currentPairs = r.pairs.map(([a, b]) => [a, b])
  board.currentNewBag = r.newValue.map((g) => ({ ...g }))
  board.currentLuckyIndex = [...r.lucky_pairs]
}

/** Loads a game: nine waiting packs bound for cells 0 to 8, the first round's events. */
export function loadGame(board: PairBoard, result: PairResult): void {
  resetBoard(board)
  board.rounds = result.roundData
  board.strip = result.roundData[0].before.map((g, i) => ({ gid: g.gid, image: g.image, is_del: 0, jumpIndex: i }))
  takeRound(board, result.roundData[0])
  board.firstBoard = true
  board.inAnimation = true
}

export const waitingPacks = (board: PairBoard): number => board.strip.filter((p) => p.is_del === 0).length

/**
 * A tap on the open button with a game loaded: the packs to land, in strip
 * order, and the board busy; null (nothing changes) while it is busy already.
 */
export function startOpening(board: PairBoard): Pack[] | null {
  if (board.isOpenBag || !board.inAnimation) return null
  board.isOpenBag = true
  return [...board.strip]
}

/** A pack leaves the strip (its landing starts). */
export function openPack(pack: Pack): void {
  pack.is_del = 1
}

/** A pack arrives in its cell. */
export function landPack(board: PairBoard, pack: Pack): void {
  if (pack.jumpIndex < 0 || pack.jumpIndex > 8) return
  board.cells[pack.jumpIndex] = { gid: pack.gid, image: pack.image, animationClass: 'scale_opacity', opacity: 0.5 }
}

export interface PlayStep {
  kind: 'lucky' | 'pair'
  /** the lucky cell, or the pair's A */
  a: number
  /** the pair's B */
  b: number
  /** the pair's position in its round */
  s: number
}

/**
 * After the last pack of a tap has landed: the round to play next as its
 * events (lucky hits, then pairs), or null when the game ends. The pair
 * counter grows by the round's pairs as it starts.
 */
export function afterLanding(board: PairBoard): PlayStep[] | null {
  if (!board.firstBoard) {
    board.currentIndex += 1
    const next = board.rounds[board.currentIndex]
    if (!next) return null
    takeRound(board, next)
  }
  board.firstBoard = false
  board.doubleTimes += board.currentPairs.length
  board.strip = []
  board.freed = []
  return [
    ...board.currentLuckyIndex.map((c, s): PlayStep => ({ kind: 'lucky', a: c, b: c, s })),
    ...board.currentPairs.map(([a, b], s): PlayStep => ({ kind: 'pair', a, b, s })),
  ]
}

/** A round's events have played: a round that brought no pack ends the game (true). */
export function afterRound(board: PairBoard): boolean {
  board.isOpenBag = false
  return board.strip.length === 0
}

/**
 * A pair leaves the board: B then A at the front of the tray, both cells
 * empty, pair s's new pack at the end of the strip, and every pack bound for
 * the freed cell at its own position in the list of cells freed.
 */
export function finishPair(board: PairBoard, step: PlayStep): void {
  const { a, b, s } = step
  const A = board.cells[a]
  const B = board.cells[b]
  board.reward.unshift({ gid: A.gid, image: A.image })
  board.reward.unshift({ gid: B.gid, image: B.image })
  board.cells[a] = emptyCell()
  board.cells[b] = emptyCell()
  const brought = board.currentNewBag[s]
  if (brought) board.strip.push({ gid: brought.gid, image: brought.image, is_del: 0, jumpIndex: -1 })
  board.freed.push(a, b)
  board.strip.forEach((p, k) => {
    p.jumpIndex = board.freed[k] ?? -1
  })
}

/** The game is over: the board keeps its last look until the reset. */
export function endGame(board: PairBoard): void {
  board.inAnimation = false
  board.isOpenBag = false
}

export interface Point {
  top: number
  left: number
}

/** The cell of a pair its badge goes to: the one farther, vertically, from the tray's anchor (A when equal). */
export function badgeCell(step: PlayStep, cells: Record<string, Point>, tray: Point): number {
  const da = Math.abs((cells[step.a]?.top ?? 0) - tray.top)
  const db = Math.abs((cells[step.b]?.top ?? 0) - tray.top)
  return db > da ? step.b : step.a
}

// ---- badges -----------------------------------------------------------------

/** How many badges of each kind are made. */
export const BADGES = 16

export interface Badge {
  key: number
  top: number
  left: number
  /** shown while its hit or pair plays */
  on: boolean
}

/** A pool of badges of one kind. */
export function makeBadges(first = 0): Badge[] {
  return Array.from({ length: BADGES }, (_, i) => ({ key: first + i, top: 0, left: 0, on: false }))
}

/** The first badge of the pool, placed at `at` and shown. */
export function takeBadge(pool: Badge[], at: Point): Badge | null {
  const badge = pool[0]
  if (!badge) return null
  badge.top = at.top
  badge.left = at.left
  badge.on = true
  return badge
}

/**
 * A badge whose hit or pair has ended goes back to the end of its pool, so a
 * game with any number of hits and pairs never runs out of badges.
 */
export function dropBadge(pool: Badge[], badge: Badge | null): void {
  if (!badge) return
  const i = pool.indexOf(badge)
  if (i >= 0) pool.splice(i, 1)
  badge.on = false
  badge.top = 0
  badge.left = 0
  pool.push(badge)
}

// ---- results ---------------------------------------------------------------

/** The frames shown after the reveal, in order; a step with no prize is skipped. */
export type ResultStep = 'lucky' | 'double' | 'all'

export function resultSteps(r: Pick<PairResult, 'luckyGoods' | 'doubleGoods' | 'allGoods'>): ResultStep[] {
  const steps: ResultStep[] = []
  if (r.luckyGoods.length) steps.push('lucky')
  if (r.doubleGoods.length) steps.push('double')
  if (r.allGoods.length) steps.push('all')
  return steps
}

/** The error toast of a lucky choice confirmed without a choice. */
export const NO_LUCKY_CHOICE = '请选择幸运赏品'

// ---- paid orders not yet opened -------------------------------------------

/**
 * Where the paid games not yet opened are kept, one per user and box, so that
 * they survive leaving the page (and a relaunch); a logout drops them all.
 */
export const PENDING_KEY = 'double_order_no'

/** A paid game not yet opened; `refused` once the server has refused to open it. */
export interface PendingGame {
  orderNo: string
  refused: boolean
}

const pendingSlot = (userId: number | string, boxId: number) => `${userId}:${boxId}`

function pendingMap(stored: unknown): Record<string, PendingGame> {
  if (!isRecord(stored)) return {}
  const out: Record<string, PendingGame> = {}
  for (const [k, v] of Object.entries(stored)) {
    // entries of another shape (one per box only, as once kept) name no user: they are not offered
    if (isRecord(v) && typeof v.orderNo === 'string' && v.orderNo) out[k] = { orderNo: v.orderNo, refused: v.refused === true }
  }
  return out
}

/** The paid, unopened game of user `userId` in box `boxId` in what is stored, or null. */
export function pendingGameOf(stored: unknown, userId: number | string, boxId: number): PendingGame | null {
  return pendingMap(stored)[pendingSlot(userId, boxId)] ?? null
}

/** What to store once that user's unopened game of that box is `game` (null once opened or dropped). */
export function withPendingGame(stored: unknown, userId: number | string, boxId: number, game: PendingGame | null): Record<string, PendingGame> {
  const map = pendingMap(stored)
  if (game) map[pendingSlot(userId, boxId)] = game
  else delete map[pendingSlot(userId, boxId)]
  return map
}

/**
 * What is kept after the server refused to open `game`: one refusal keeps it
 * for another try (a paid game is never lost to one failure); a second refusal
 * of the same order drops it, so the next tap offers a new payment.
 */
export const afterRefusal = (game: PendingGame): PendingGame | null => (game.refused ? null : { ...game, refused: true })
