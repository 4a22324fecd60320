// The frame every page that sells or plays a draw stands on: the record by id
// from the query, the sharer, the share card and share hooks, the favourite,
// the rule dialog, the stored switches, the goods / records tabs with paged win
// records, and the draw road (buy → order → outcome → present) under one busy
// guard. A new game page is a row of its own (`GameRow`, row.ts) kept beside
// its page, a panel, and its own `outcome(order)` / `present(result)` when it
// is not a plain pool draw; the page hands its row to the frame, which knows
// no game.
//
// A game gives its own pair as `useGamePage(row, { game: ({ record, reload,
// afterDraw, reveal }) => ({ outcome, present }) })`; the road itself is
// drawRoad.ts. `GamePageLayout` mounts the bar, side buttons, Pay, reveal,
// rule, the yes/no question (`actions.ask`) and the goods detail
// (`actions.showGoods`) once for a page on this frame (`GameFrame`, frame.ts,
// is what it reads).
import { computed, nextTick, ref, shallowRef, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onShareAppMessage, onShareTimeline, onUnload } from '@/platform/navigation'
import { useStore } from '@/store'
import { share } from '@/utils/common'
import { latestOnly } from '@/composables/singleFlight'
import { fetchGameRecord } from '@/api/pool'
import { buyRefusal, UNREADABLE_PRICE, type DrawnPrize, type PoolBase } from '@/domain/pool'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'
import type { GameRow } from './row'
import { useAsk, useGoodsDetail } from './ask'
import { useStoredSwitch } from './switches'
import { useWinRecords } from './winRecords'
import { useDrawFlow, usePoolRoad, type DrawFlowOptions, type GameOutcome } from './drawRoad'
import { shareCardOf, takePoolQuery, toggleFavorite } from './pool'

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

/** The frame of the game page whose row is `row`; see the top of this file. */
export function useGamePage<R extends PoolBase, Res = DrawnPrize[]>(row: GameRow<R>, options: GamePageOptions<R, Res> = {}) {
  const store = useStore()
  // replaced whole on every answer: a long prize list is never made deeply reactive
  // shallowRef's overloads cannot follow a generic record type
  const record = shallowRef(row.empty(0)) as ShallowRef<R>
  const loaded = ref(false)
  let unloaded = false
  // only the answer to the latest load lands
  const latest = latestOnly()

  async function reload(loading: boolean | string = row.loading ?? false): Promise<void> {
    if (!row.detailPath || !row.decode) {
      // nothing to ask: the game shows its empty record
      loaded.value = true
      return
    }
    const { detailPath, decode } = row
    const current = latest()
    const id = record.value.id
    let next: R | null
    try {
      next = await fetchGameRecord(detailPath, row.detailQuery ? row.detailQuery(record.value) : { id }, loading, (raw) => decode(raw, id))
    } catch {
      return
    }
    // a late answer to an earlier load never replaces what a later one shows
    if (!current() || unloaded || !next) return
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

export type GamePage<R extends PoolBase, Res = DrawnPrize[]> = ReturnType<typeof useGamePage<R, Res>>
