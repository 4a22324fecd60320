// The frame every page that sells or plays a draw stands on: the record by id
// from the query, the sharer, the share card and share hooks, the favourite,
// the rule dialog, the stored switches, the goods / records tabs with paged win
// records, and the draw road (buy → order → outcome → present) under one busy
// guard. A new game page is a row in GAME_PAGES, a panel, and its own
// `outcome(order)` / `present(result)` when it is not a plain pool draw.
//
// A row (`GameRow`) names:
//   pagePath      the page's path, which is also the share card's path
//   detailPath    the record's endpoint (none for a game without a pool record:
//                 DIY, upgrade; `empty` is then all it shows); `detailQuery(record)` what it is asked
//                 with (`{ id }` unless the game says otherwise) and `loading`
//                 the overlay text of every load (none unless the game says so)
//   decode        the record's decoder (`raw, id → record | null`); `empty(id)`
//                 the record shown before the first answer
//   ruleId        the rule text the rule button opens
//   favoriteType  the type `common.addFavorite` takes; no favourite without one
//   orderType     the order type the Pay dialog and the quick re-buy place (none
//                 for a game that places its own order: upgrade)
//   flagsOf       the buy flags of a record, or null while it cannot sell yet
//
// The draw road: `draw.openPay(n)` opens the Pay dialog; the Pay dialog's
// `success` goes to `draw.onPaySuccess`, which asks the game's
// `outcome(order, count)` (a pool: the shared draw endpoint) and hands the
// result to `present(result)` (a pool: the reveal, then a reload). While one
// road runs, every other buy, re-buy, re-draw or paid order is ignored. A game
// that places its own order (upgrade) gives `ownOrder()` in place of
// `outcome(order)` and starts the road with `draw.settle()`. A game
// gives its own pair as `useGamePage(kind, { game: ({ record, reload,
// afterDraw, reveal }) => ({ outcome, present }) })`; a step that holds the
// guard by itself (a free draw) runs through `draw.run(step)`.
// `GamePageLayout` mounts the bar, side buttons, Pay, reveal, rule, the yes/no
// question (`actions.ask`) and the goods detail (`actions.showGoods`) once for
// a page on this frame (`GameFrame` is what it reads). The box pages
// (`useBoxPage`) are the queue extension of the same road.
import { computed, nextTick, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onShareAppMessage, onShareTimeline, onUnload } from '@/platform/navigation'
import { api } from '@/api'
import { useStore } from '@/store'
import { share } from '@/utils/common'
import { usePagedList } from '@/utils/paging'
import { quickReBuy, shareCardOf, takePoolQuery, toggleFavorite } from '@/services/pool'
import { decodeCrazyBox, decodeEvilBox, decodeInfiniteBox, fetchDraw, fetchGameRecord, fetchRedraw, fetchWinRecords } from '@/api/pool'
import { OrderType, type CreatedOrder } from '@/domain/order'
import {
  buyRefusal,
  drawCards,
  emptyBox,
  expandResults,
  UNREADABLE_PRICE,
  type BuyFlags,
  type CrazyBox,
  type DrawnPrize,
  type EvilBox,
  type InfiniteBox,
  type PoolBase,
  type RecordFilter,
  type WinRecord,
} from '@/domain/pool'
import { emptyLuckySet, type LuckySet } from '@/domain/lucky'
import { decodeLuckySet } from '@/api/lucky'
import { emptyTower, type Tower } from '@/domain/tower'
import { decodeTower } from '@/api/tower'
import { emptyPairBox, type PairBox } from '@/domain/pairMatch'
import { decodePairBox } from '@/api/pairMatch'
import { CHAPTER_RULE_ID, emptyChapterPage, type ChapterPage } from '@/domain/chapter'
import { BOMB_RULE_ID, emptyBombBox, type BombBox } from '@/domain/bomb'
import { decodeBombBox } from '@/api/bomb'
import { decodeChapterPage } from '@/api/chapter'
import { DIY_RULE_ID } from '@/domain/diy'
import { UPGRADE_RULE_ID } from '@/domain/upgrade'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'
import type ConfirmDialog from '@/components/ConfirmDialog.vue'
import type Detail from '@/components/Detail.vue'

/** What the frame needs to know of one game page; see the top of this file. */
export interface GameRow<R extends PoolBase> {
  /** the page's path, and the share card's */
  pagePath: string
  /** the pool record's endpoint; a game without a pool record has none and shows `empty` */
  detailPath?: string
  /** the favourite type `common.addFavorite` takes; a pool without one has no favourite */
  favoriteType?: number
  /** the rule text the rule button opens */
  ruleId: number
  /** the order type the Pay dialog and the quick re-buy place; none for a game that places its own order */
  orderType?: number
  /** what the record's endpoint is asked with; `{ id }` unless the pool says otherwise */
  detailQuery?(record: R): Record<string, unknown>
  /** the loading text of every load of the record; none unless the pool says so */
  loading?: string
  /** the record's decoder; with `detailPath` */
  decode?(raw: unknown, id: number): R | null
  /** the record shown before the first answer */
  empty(id: number): R
  /** the buy flags, or null while the pool cannot sell yet */
  flagsOf(record: R, loaded: boolean): BuyFlags | null
  /** the page does not store the sharer id it is opened with (kept unless said) */
  keepsNoSharer?: boolean
}

/** One row per game page. */
export const GAME_PAGES = {
  infinite: {
    pagePath: '/pagesInfinite/infiniteDetail',
    detailPath: api.infinite.infiniteDetail,
    favoriteType: 1,
    ruleId: 4,
    orderType: OrderType.Infinite,
    decode: decodeInfiniteBox,
    empty: (id: number) => decodeInfiniteBox({}, id)!,
    flagsOf: (r: InfiniteBox, loaded: boolean) => (loaded ? r : null),
  } satisfies GameRow<InfiniteBox>,
  evil: {
    pagePath: '/pagesInfinite/evilDetail',
    detailPath: api.infinite.evilDetail,
    favoriteType: 2,
    ruleId: 45,
    orderType: OrderType.Infinite,
    decode: decodeEvilBox,
    empty: (id: number): EvilBox => emptyBox(id),
    flagsOf: (r: EvilBox) => r.boxAttr ?? null,
  } satisfies GameRow<EvilBox>,
  crazy: {
    pagePath: '/pagesInfinite/doubleDetail',
    detailPath: api.infinite.crazyDetail,
    favoriteType: 3,
    ruleId: 46,
    orderType: OrderType.Infinite,
    decode: decodeCrazyBox,
    empty: (id: number): CrazyBox => emptyBox(id),
    flagsOf: (r: CrazyBox) => r.boxAttr ?? null,
  } satisfies GameRow<CrazyBox>,
  lucky: {
    pagePath: '/pagesLucky/detail',
    detailPath: api.bag.bagDetail,
    ruleId: 6,
    orderType: OrderType.LuckyBag,
    // the set's suit goes back with every load once the server has named it
    detailQuery: (r: LuckySet) => ({ bag_id: r.id, suit_id: r.suit_id }),
    loading: '操作中...',
    decode: decodeLuckySet,
    empty: emptyLuckySet,
    // no pack sizes: the page's own choice decides what is bought
    flagsOf: (_r: LuckySet, loaded: boolean) => (loaded ? {} : null),
  } satisfies GameRow<LuckySet>,
  tower: {
    pagePath: '/pagesTower/detail',
    detailPath: api.chapter.towerDetail,
    ruleId: 34,
    orderType: OrderType.Tower,
    decode: decodeTower,
    empty: emptyTower,
    // one unit a try; the page's own try decides
    flagsOf: (_r: Tower, loaded: boolean) => (loaded ? {} : null),
  } satisfies GameRow<Tower>,
  pair: {
    pagePath: '/pagesDouble/detail',
    detailPath: api.double.doubleDetail,
    ruleId: 47,
    orderType: OrderType.PairMatch,
    decode: decodePairBox,
    empty: emptyPairBox,
    // one game at a time: the page sells nothing but a single game
    flagsOf: (_r: PairBox, loaded: boolean) => (loaded ? {} : null),
  } satisfies GameRow<PairBox>,
  chapter: {
    pagePath: '/pagesChapter/detail',
    detailPath: api.chapter.challengeDetail,
    ruleId: CHAPTER_RULE_ID,
    orderType: OrderType.Challenge,
    decode: decodeChapterPage,
    empty: emptyChapterPage,
    // the counts 1, 5 and 10 are the page's own buttons
    flagsOf: (_r: ChapterPage, loaded: boolean) => (loaded ? {} : null),
  } satisfies GameRow<ChapterPage>,
  bomb: {
    pagePath: '/pagesBomb/detail',
    detailPath: api.bomb.bombDetails,
    ruleId: BOMB_RULE_ID,
    orderType: OrderType.Bomb,
    decode: decodeBombBox,
    empty: emptyBombBox,
    // the chosen cards are the count
    flagsOf: (_r: BombBox, loaded: boolean) => (loaded ? {} : null),
    keepsNoSharer: true,
  } satisfies GameRow<BombBox>,
  diy: {
    pagePath: '/pagesDiy/index',
    ruleId: DIY_RULE_ID,
    orderType: OrderType.Diy,
    // no pool record: what is sold is the user's own choice of prizes
    empty: (id: number): PoolBase => emptyBox(id),
    flagsOf: () => ({}),
    keepsNoSharer: true,
  } satisfies GameRow<PoolBase>,
  upgrade: {
    pagePath: '/pagesUpgrade/detail',
    ruleId: UPGRADE_RULE_ID,
    // no pool record, and its own order in place of the Pay dialog
    empty: (id: number): PoolBase => emptyBox(id),
    flagsOf: () => null,
    keepsNoSharer: true,
  } satisfies GameRow<PoolBase>,
}
export type GameKind = keyof typeof GAME_PAGES
type RecordOf<K extends GameKind> = ReturnType<(typeof GAME_PAGES)[K]['empty']>

/**
 * A switch kept in storage under `key` ("isSkip", "isMute"): never stored reads
 * as off, and every change is written at once.
 */
export function useStoredSwitch(key: string): Ref<boolean> {
  const stored = platform.storage.get(key)
  const on = ref(stored === true || stored === 'true')
  watch(on, (v) => platform.storage.set(key, v))
  return on
}

/** A game's own end of the draw road. */
export interface GameOutcome<Res> {
  /** what the paid order won; null when the answer holds nothing to show; rejects when the call failed (the user was told) */
  outcome?(order: CreatedOrder, count: number): Promise<Res | null>
  /** a game that places its own order (no Pay dialog): places it and gives what it won, as `outcome` does */
  ownOrder?(): Promise<Res | null>
  /** shows the result (`order` null after an own order); the road stays busy until it resolves */
  present(result: Res, order: CreatedOrder | null, count: number): void | Promise<void>
}

/**
 * The page's one yes/no question: `ask(question, onYes)` shows it, and its
 * yes runs the action asked last; a no or a veil tap drops it.
 */
export function useAsk() {
  const confirmRef = ref<InstanceType<typeof ConfirmDialog>>()
  let pending: (() => void) | null = null
  return {
    confirmRef,
    ask(question: string, action: () => void) {
      pending = action
      confirmRef.value?.show(question)
    },
    onConfirm() {
      const action = pending
      pending = null
      action?.()
    },
    onCancel() {
      pending = null
    },
  }
}

/** A prize whose goods detail a page opens. */
export interface ShownGoods {
  image: string
  name: string
  price: number | string | null
}

/** The goods detail popup of a page: `showGoods(prize, poolPrice)`, the pool's price '' when it is unknown. */
export function useGoodsDetail() {
  const goodsRef = ref<InstanceType<typeof Detail>>()
  return {
    goodsRef,
    showGoods(g: ShownGoods, poolPrice: number | string | null) {
      goodsRef.value?.show(g.image, g.name, g.price ?? '', poolPrice ?? '')
    },
  }
}

/**
 * What `GamePageLayout` mounts its pieces from: a game page's frame
 * (`useGamePage`) or a box page's (`useBoxPage`). A game without `orderType`
 * places its own order: no Pay dialog and no reveal are mounted for it.
 */
export interface GameFrame {
  record: Readonly<Ref<{ id: number }>>
  /** the stored skip switch; a page without one shows the big-prize video */
  skip?: Ref<boolean>
  row: { orderType?: number }
  draw: {
    payRef: Ref<InstanceType<typeof Pay> | undefined>
    revealRef: Ref<InstanceType<typeof Animation> | undefined>
    buyCount: Ref<number>
    cards: Readonly<Ref<DrawnPrize[]>>
    onPaySuccess(order: CreatedOrder): Promise<void>
    onReBuy?(): Promise<void>
  }
  actions: ReturnType<typeof useAsk> & ReturnType<typeof useGoodsDetail> & { ruleRef: Ref<InstanceType<typeof Rule> | undefined> }
}

/**
 * The busy guard of one draw road: `run(step)` runs `step` unless a step is
 * running, else does nothing and resolves undefined. One guard covers buy,
 * order, outcome and present, so a second tap anywhere on the road sends nothing.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await step()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/**
 * The road from a paid order to what it won: the count of the last purchase,
 * the last paid order, and `onPaySuccess` (outcome, then present) under the
 * road's busy guard. `play` is the same step for a road that already holds the
 * guard (a quick re-buy, a free draw).
 */
export function useGameFlow<Res>(game: GameOutcome<Res>) {
  const { busy, run } = useBusy()
  /** the count that last reached the Pay dialog */
  const buyCount = ref(0)
  /** the number of the last paid order, which a re-draw names */
  const orderNo = ref('')

  async function play(order: CreatedOrder, count = buyCount.value): Promise<void> {
    if (!order?.order_no || !game.outcome) return
    orderNo.value = order.order_no
    let result: Res | null
    try {
      result = await game.outcome(order, count)
    } catch {
      return
    }
    if (result !== null) await game.present(result, order, count)
  }

  /** The road of a game that places its own order: the order and its outcome, then present; ignored while the road is busy. */
  function settle(count = 1): Promise<void> {
    const ownOrder = game.ownOrder
    if (!ownOrder) return Promise.resolve()
    return run(async () => {
      let result: Res | null
      try {
        result = await ownOrder()
      } catch {
        return
      }
      if (result !== null) await game.present(result, null, count)
    }).then(() => undefined)
  }

  /** The Pay dialog's success: the order's outcome, presented; ignored while the road is busy. */
  function onPaySuccess(order: CreatedOrder, count = buyCount.value): Promise<void> {
    return run(() => play(order, count)).then(() => undefined)
  }

  return { busy, run, play, settle, buyCount, orderNo, onPaySuccess }
}

/** What a pool page gives the draw flow. */
export interface DrawFlowOptions {
  /** the pool id, read when an order is placed */
  poolId: () => number
  /** sets the reveal's list and shows it, in the same step */
  reveal: (cards: DrawnPrize[]) => void
  /** reloads the pool (and the shown records) once the results are in */
  afterDraw: () => void
  /** the quick re-buy's order type; a plain infinite draw unless said */
  orderType?: number
}

/**
 * The pool's draw road on the game flow: the outcome is the shared draw
 * endpoint's answer in level order (never more cards than the order bought),
 * presented by the reveal; plus the quick re-buy of the reveal's buy-again
 * button and the re-draw with a re-draw card, on the same guard.
 */
export function useDrawFlow(options: DrawFlowOptions) {
  return usePoolRoad(options, {
    async outcome(order, count) {
      return drawCards(await fetchDraw(order.order_no), count)
    },
    present(cards) {
      options.reveal(cards)
      options.afterDraw()
    },
  })
}

/** The quick re-buy and the re-draw around any game's flow. */
function usePoolRoad<Res>(options: DrawFlowOptions, game: GameOutcome<Res>) {
  /** the draws the last paid order bought, which a re-draw reveals again */
  let bought = 0
  const flow = useGameFlow<Res>({
    outcome: game.outcome
      ? (order, count) => {
          bought = count
          return game.outcome!(order, count)
        }
      : undefined,
    ownOrder: game.ownOrder,
    present: (result, order, count) => game.present(result, order, count),
  })

  /**
   * The re-draw of the last paid order with one re-draw card: the answer is
   * revealed in its own order. `spendCard` runs as the call goes out (the page
   * lowers its shown card count there) and returns how to give the card back
   * when the call fails, since a refused re-draw used none.
   */
  function onRetryBuy(spendCard?: () => () => void): Promise<void> {
    if (!flow.orderNo.value) return Promise.resolve()
    return flow
      .run(async () => {
        let list: DrawnPrize[]
        const giveBack = spendCard?.()
        try {
          list = await fetchRedraw(flow.orderNo.value)
        } catch {
          giveBack?.()
          return
        }
        options.reveal(expandResults(list, bought))
        options.afterDraw()
      })
      .then(() => undefined)
  }

  /** The quick re-buy of the last count, ending in the outcome and its presenting, all on the guard. */
  function onReBuy(): Promise<void> {
    const count = flow.buyCount.value
    if (!count) return Promise.resolve()
    return flow
      .run(() => quickReBuy(options.poolId(), count, (order) => flow.play(order, count), options.orderType ?? OrderType.Infinite))
      .then(() => undefined)
  }

  return { ...flow, onRetryBuy, onReBuy }
}

/**
 * The goods / records tabs and the win records of a pool. The level asked is
 * `levelOf()` when the page names it (null: none to ask), else the filter
 * chips' choice ('' all levels). Rows are shown ten more at a time, so a long
 * answer never lands in the page at once.
 */
function useWinRecords(poolId: () => number, levelOf?: () => string | null) {
  const LIMIT = 10
  /** 0 the goods tab, 1 the records tab */
  const tab = ref<0 | 1>(0)
  const filter = ref<RecordFilter>('')
  const shown = ref(LIMIT)
  const list = usePagedList<WinRecord>(
    async (page, limit) => {
      const level = levelOf ? levelOf() : filter.value
      // without a level there is nothing to ask for
      return level === null ? [] : fetchWinRecords(poolId(), level, page, limit)
    },
    { limit: LIMIT },
  )
  const rows = computed(() => list.rows.value.slice(0, shown.value))
  // failures reach the user as the request layer's toast
  const quiet = (p: Promise<void>) => p.catch(() => undefined)
  function reload() {
    shown.value = LIMIT
    return quiet(list.reload())
  }
  /** the bottom of the page: the next rows already here, else the next page */
  async function more() {
    if (shown.value < list.rows.value.length) {
      shown.value += LIMIT
      return
    }
    await quiet(list.loadMore())
    shown.value = Math.max(shown.value, list.page.value * LIMIT)
  }
  function show(next: number) {
    tab.value = next === 1 ? 1 : 0
    if (next === 1) void reload()
  }
  function setFilter(f: RecordFilter) {
    if (f === filter.value) return Promise.resolve()
    filter.value = f
    return reload()
  }
  return { tab, filter, rows, show, setFilter, reload, more }
}

export interface GamePageOptions<R, Res> {
  /** after each answer has replaced the record */
  onRecord?: () => void
  /** the records' level, a level code or null for none; without it the filter chips choose ('' all) */
  recordLevel?: () => string | null
  /**
   * The game's own outcome and presenting of a paid order; without them the
   * pool's: the shared draw endpoint, then the reveal and a reload.
   */
  game?: (page: { record: ShallowRef<R>; reload: () => Promise<void>; afterDraw: () => void; reveal: (cards: DrawnPrize[]) => void }) => GameOutcome<Res>
}

/** The frame of the game page `kind`; see GAME_PAGES and the top of this file. */
export function useGamePage<K extends GameKind, Res = DrawnPrize[]>(kind: K, options: GamePageOptions<RecordOf<K>, Res> = {}) {
  const row = GAME_PAGES[kind] as unknown as GameRow<RecordOf<K>>
  const store = useStore()
  // replaced whole on every answer: a long prize list is never made deeply reactive
  const record = shallowRef(row.empty(0)) as ShallowRef<RecordOf<K>>
  const loaded = ref(false)
  let unloaded = false
  /** counts the loads asked, so that only the answer to the latest one lands */
  let loads = 0

  async function reload(loading: boolean | string = row.loading ?? false): Promise<void> {
    if (!row.detailPath || !row.decode) {
      // nothing to ask: the game shows its empty record
      loaded.value = true
      return
    }
    const { detailPath, decode } = row
    const mine = ++loads
    const id = record.value.id
    let next: RecordOf<K> | null
    try {
      next = await fetchGameRecord(detailPath, row.detailQuery ? row.detailQuery(record.value) : { id }, loading, (raw) => decode(raw, id))
    } catch {
      return
    }
    // a late answer to an earlier load never replaces what a later one shows
    if (mine !== loads || unloaded || !next) return
    record.value = next
    loaded.value = true
    options.onRecord?.()
  }

  const records = useWinRecords(() => record.value.id, options.recordLevel)

  const payRef = ref<InstanceType<typeof Pay>>()
  const revealRef = ref<InstanceType<typeof Animation>>()
  const ruleRef = ref<InstanceType<typeof Rule>>()
  const cards = shallowRef<DrawnPrize[]>([])

  function afterDraw() {
    void reload()
    if (records.tab.value === 1) void records.reload()
  }
  const roadOptions: DrawFlowOptions = {
    poolId: () => record.value.id,
    reveal(list) {
      // the same objects, so that a prize's copies reveal together
      cards.value = list
      revealRef.value?.show()
    },
    afterDraw,
    orderType: row.orderType,
  }
  const flow = options.game
    ? usePoolRoad(roadOptions, options.game({ record, reload, afterDraw, reveal: roadOptions.reveal }))
    : (useDrawFlow(roadOptions) as unknown as ReturnType<typeof usePoolRoad<Res>>)

  /** Whether `n` draws may be bought: nothing is sold before the pool's settings are known, and a count it does not offer says so. */
  function mayBuy(n: number): boolean {
    const flags = row.flagsOf(record.value, loaded.value)
    if (!flags) return false
    const refusal = buyRefusal(flags, n)
    if (refusal) void platform.ui.notify('error', refusal)
    return !refusal
  }

  /** Says why a buy cannot go ahead; `reloadAfter` reloads the record the button was drawn from once the toast has closed. */
  async function refuse(message: string, reloadAfter = false) {
    await platform.ui.notify('error', message)
    if (reloadAfter) void reload()
  }

  /**
   * Opens the Pay dialog for `n` draws; a price that cannot be read is
   * refused, never ordered; a tap while the road is busy does nothing.
   */
  function openPay(n: number): Promise<void> {
    if (flow.busy.value) return Promise.resolve()
    if (record.value.price === null) return refuse(UNREADABLE_PRICE)
    return flow
      .run(async () => {
        flow.buyCount.value = n
        // the dialog reads the count when it opens
        await nextTick()
        payRef.value?.show()
      })
      .then(() => undefined)
  }

  // a game without a pool record has no card to share
  const shareCard = computed(() => (loaded.value && row.detailPath ? shareCardOf(row.pagePath, record.value, store.userInfo?.id) : null))

  onLoad((query) => {
    record.value = row.empty(takePoolQuery(row.keepsNoSharer ? { id: query.id } : query))
    loaded.value = false
    void reload()
  })
  onUnload(() => {
    unloaded = true
  })
  onReachBottom(() => {
    if (records.tab.value === 1) void records.more()
  })
  onShareAppMessage(() => shareCard.value ?? undefined)
  onShareTimeline(() => shareCard.value ?? undefined)

  return {
    row,
    record,
    loaded,
    reload,
    skip: useStoredSwitch('isSkip'),
    mute: useStoredSwitch('isMute'),
    records,
    draw: { ...flow, cards, payRef, revealRef, mayBuy, openPay, refuse, afterDraw },
    actions: {
      ruleRef,
      ...useAsk(),
      ...useGoodsDetail(),
      favorite() {
        if (record.value.id && row.favoriteType) void toggleFavorite(record.value.id, row.favoriteType)
      },
      share() {
        if (shareCard.value) share(shareCard.value)
      },
      showRule() {
        ruleRef.value?.show(row.ruleId)
      },
    },
  }
}

export type GamePage<K extends GameKind, Res = DrawnPrize[]> = ReturnType<typeof useGamePage<K, Res>>
