// The frame every pool page stands on: the record by id from the query, the
// sharer, the share card and share hooks, the favourite, the rule dialog, the
// stored switches, the goods / records tabs with paged win records, and the
// draw flow (order created → draw results → reveal, quick re-buy, re-draw).
// A pool page is a record type, a panel and a row in POOL_PAGES.
import { computed, nextTick, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onShareAppMessage, onShareTimeline, onUnload } from '@/platform/navigation'
import { api } from '@/api'
import { useStore } from '@/store'
import { share } from '@/utils/common'
import { usePagedList } from '@/utils/paging'
import { fetchDraw, fetchPoolRecord, fetchRedraw, fetchWinRecords, quickReBuy, shareCardOf, takePoolQuery, toggleFavorite } from '@/services/pool'
import type { CreatedOrder } from '@/domain/order'
import {
  buyRefusal,
  decodeCrazyBox,
  decodeEvilBox,
  decodeInfiniteBox,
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
import { decodeLuckySet, emptyLuckySet, type LuckySet } from '@/domain/lucky'
import { decodeTower, emptyTower, type Tower } from '@/domain/tower'
import { decodePairBox, emptyPairBox, type PairBox } from '@/domain/pairMatch'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'

/** What the frame needs to know of one pool page. */
export interface PoolPageRow<R extends PoolBase> {
  pagePath: string
  /** the pool record's endpoint */
  detailPath: string
  /** the favourite type `common.addFavorite` takes; a pool without one has no favourite */
  favoriteType?: number
  /** the rule text the rule button opens */
  ruleId: number
  /** what the record's endpoint is asked with; `{ id }` unless the pool says otherwise */
  detailQuery?(record: R): Record<string, unknown>
  /** the loading text of every load of the record; none unless the pool says so */
  loading?: string
  decode(raw: unknown, id: number): R | null
  /** the record shown before the first answer */
  empty(id: number): R
  /** the buy flags, or null while the pool cannot sell yet */
  flagsOf(record: R, loaded: boolean): BuyFlags | null
}

/** One row per pool page. */
export const POOL_PAGES = {
  infinite: {
    pagePath: '/pagesInfinite/infiniteDetail',
    detailPath: api.infinite.infiniteDetail,
    favoriteType: 1,
    ruleId: 4,
    decode: decodeInfiniteBox,
    empty: (id: number) => decodeInfiniteBox({}, id)!,
    flagsOf: (r: InfiniteBox, loaded: boolean) => (loaded ? r : null),
  } satisfies PoolPageRow<InfiniteBox>,
  evil: {
    pagePath: '/pagesInfinite/evilDetail',
    detailPath: api.infinite.evilDetail,
    favoriteType: 2,
    ruleId: 45,
    decode: decodeEvilBox,
    empty: (id: number): EvilBox => emptyBox(id),
    flagsOf: (r: EvilBox) => r.boxAttr ?? null,
  } satisfies PoolPageRow<EvilBox>,
  crazy: {
    pagePath: '/pagesInfinite/doubleDetail',
    detailPath: api.infinite.crazyDetail,
    favoriteType: 3,
    ruleId: 46,
    decode: decodeCrazyBox,
    empty: (id: number): CrazyBox => emptyBox(id),
    flagsOf: (r: CrazyBox) => r.boxAttr ?? null,
  } satisfies PoolPageRow<CrazyBox>,
  lucky: {
    pagePath: '/pagesLucky/detail',
    detailPath: api.bag.bagDetail,
    ruleId: 6,
    // the set's suit goes back with every load once the server has named it
    detailQuery: (r: LuckySet) => ({ bag_id: r.id, suit_id: r.suit_id }),
    loading: '操作中...',
    decode: decodeLuckySet,
    empty: emptyLuckySet,
    // no pack sizes: the page's own choice decides what is bought
    flagsOf: (_r: LuckySet, loaded: boolean) => (loaded ? {} : null),
  } satisfies PoolPageRow<LuckySet>,
  tower: {
    pagePath: '/pagesTower/detail',
    detailPath: api.chapter.towerDetail,
    ruleId: 34,
    decode: decodeTower,
    empty: emptyTower,
    // one unit a try; the page's own try decides
    flagsOf: (_r: Tower, loaded: boolean) => (loaded ? {} : null),
  } satisfies PoolPageRow<Tower>,
  pair: {
    pagePath: '/pagesDouble/detail',
    detailPath: api.double.doubleDetail,
    ruleId: 47,
    decode: decodePairBox,
    empty: emptyPairBox,
    // one game at a time: the page sells nothing but a single game
    flagsOf: (_r: PairBox, loaded: boolean) => (loaded ? {} : null),
  } satisfies PoolPageRow<PairBox>,
}
export type PoolKind = keyof typeof POOL_PAGES
type RecordOf<K extends PoolKind> = NonNullable<ReturnType<(typeof POOL_PAGES)[K]['decode']>>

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

/** What a pool page gives the draw flow. */
export interface DrawFlowOptions {
  /** the pool id, read when an order is placed */
  poolId: () => number
  /** sets the reveal's list and shows it, in the same step */
  reveal: (cards: DrawnPrize[]) => void
  /** reloads the pool (and the shown records) once the results are in */
  afterDraw: () => void
}

/**
 * The buy-to-reveal road of a pool page: the count of the last purchase, the
 * last paid order, the draw sequence after a paid order, the quick re-buy of
 * the reveal's buy-again button and the re-draw with a re-draw card. The
 * reveal never shows more cards than the order bought draws.
 */
export function useDrawFlow(options: DrawFlowOptions) {
  /** the count that last reached the Pay dialog */
  const buyCount = ref(0)
  /** the number of the last paid order, which a re-draw names */
  const orderNo = ref('')
  /** the draws that order bought */
  let bought = 0

  /** The draw sequence: ask for the order's results, reveal them in level order, then reload. */
  async function onPaySuccess(order: CreatedOrder, count = buyCount.value): Promise<void> {
    if (!order?.order_no) return
    orderNo.value = order.order_no
    bought = count
    let results: DrawnPrize[]
    try {
      results = await fetchDraw(order.order_no)
    } catch {
      return
    }
    options.reveal(drawCards(results, count))
    options.afterDraw()
  }

  /**
   * The re-draw of the last paid order with one re-draw card: the answer is
   * revealed in its own order. `onRedrawn` runs as soon as the answer is in
   * (the page lowers its shown card count there).
   */
  async function onRetryBuy(onRedrawn?: () => void): Promise<void> {
    if (!orderNo.value) return
    let list: DrawnPrize[]
    try {
      list = await fetchRedraw(orderNo.value)
    } catch {
      return
    }
    onRedrawn?.()
    options.reveal(expandResults(list, bought))
    options.afterDraw()
  }

  /** The quick re-buy of the last count, ending in the draw sequence. */
  function onReBuy(): Promise<void> {
    const count = buyCount.value
    if (!count) return Promise.resolve()
    return quickReBuy(options.poolId(), count, (order) => onPaySuccess(order, count))
  }

  return { buyCount, orderNo, onPaySuccess, onRetryBuy, onReBuy }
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

export interface PoolPageOptions {
  /** after each answer has replaced the record */
  onRecord?: () => void
  /** the records' level, a level code or null for none; without it the filter chips choose ('' all) */
  recordLevel?: () => string | null
}

/** The frame of the pool page `kind`; see POOL_PAGES. */
export function usePoolPage<K extends PoolKind>(kind: K, options: PoolPageOptions = {}) {
  const row = POOL_PAGES[kind] as unknown as PoolPageRow<RecordOf<K>>
  const store = useStore()
  // replaced whole on every answer: a long prize list is never made deeply reactive
  const record = shallowRef(row.empty(0)) as ShallowRef<RecordOf<K>>
  const loaded = ref(false)
  let unloaded = false
  /** counts the loads asked, so that only the answer to the latest one lands */
  let loads = 0

  async function reload(loading: boolean | string = row.loading ?? false): Promise<void> {
    const mine = ++loads
    let raw: unknown
    try {
      raw = await fetchPoolRecord(row.detailPath, row.detailQuery ? row.detailQuery(record.value) : { id: record.value.id }, loading)
    } catch {
      return
    }
    // a late answer to an earlier load never replaces what a later one shows
    if (mine !== loads) return
    const next = unloaded ? null : row.decode(raw, record.value.id)
    if (!next) return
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
  const flow = useDrawFlow({
    poolId: () => record.value.id,
    reveal(list) {
      // the same objects, so that a prize's copies reveal together
      cards.value = list
      revealRef.value?.show()
    },
    afterDraw,
  })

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

  /** Opens the Pay dialog for `n` draws; a price that cannot be read is refused, never ordered. */
  async function openPay(n: number) {
    if (record.value.price === null) return refuse(UNREADABLE_PRICE)
    flow.buyCount.value = n
    await nextTick()
    payRef.value?.show()
  }

  const shareCard = computed(() => (loaded.value ? shareCardOf(row.pagePath, record.value, store.userInfo?.id) : null))

  onLoad((query) => {
    record.value = row.empty(takePoolQuery(query))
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
    record,
    reload,
    skip: useStoredSwitch('isSkip'),
    mute: useStoredSwitch('isMute'),
    records,
    draw: { ...flow, cards, payRef, revealRef, mayBuy, openPay, refuse, afterDraw },
    actions: {
      ruleRef,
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

export type PoolPage<K extends PoolKind> = ReturnType<typeof usePoolPage<K>>
