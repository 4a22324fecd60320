// The engine of the box pages (boxes sold suit by suit, with a buyer queue per
// suit): the suit by box id from the query, the queue state with its countdown
// and polling, joining and leaving the queue, the suit switches (arrows and the
// suit list's `selectBoxSuit`), the four buy buttons with their checks, the draw
// after payment, the rule dialog and the share card. A box page is a row in
// BOX_PAGES and a template of its own on GamePageLayout (its `draw` and
// `actions` are the frame's pieces the layout mounts). It is the queue
// extension of the game frame (game/useGamePage.ts): the paid order's draw runs on
// the same road, under the same busy guard; the queue button has a guard of
// its own.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { nav, onHide, onLoad, onShareAppMessage, onShareTimeline, onShow, onUnload, usePage, usePageTime } from '@/platform/navigation'
import { shareCardOf, takePoolQuery } from './game/pool'
import { fetchDraw } from '@/api/pool'
import { dropBoxLine, fetchBoxLine, fetchBoxList, fetchBoxRecords, fetchBoxSuit, joinBoxLine, leaveBoxLine } from '@/api/box'
import { useAsk, useGoodsDetail } from './game/ask'
import { useBusy, useGameFlow } from './game/drawRoad'
import { useStore } from '@/store'
import { bus } from '@/utils/bus'
import { jumpUrl, share } from '@/utils/common'
import { OrderType, type CreatedOrder } from '@/domain/order'
import { UNREADABLE_PRICE } from '@/domain/money'
import { latestOnly } from './singleFlight'
import type { DrawnPrize } from '@/domain/pool'
import {
  boxBuyRefusal,
  buyCountOf,
  countdownTick,
  queueStatusLine,
  emptySuit,
  queueAction,
  queueState,
  showsLocked,
  startsCountdown,
  switchAsks,
  type BoxLine,
  type BoxSummary,
  type BoxSuitDetail,
  type BoxWords,
} from '@/domain/box'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'

/** What the engine needs to know of one box page. */
export interface BoxPageRow {
  pagePath: string
  /** the pay dialog's order type */
  orderType: number
  /** the rule text the rule button opens */
  ruleId: number
  words: BoxWords
  /** where the win records are shown: a popup of the page's own, or a tab the engine pages through */
  records: 'popup' | 'tab'
}

/** One row per box page. */
export const BOX_PAGES = {
  one: {
    pagePath: '/pagesOne/detail',
    orderType: OrderType.OneShotBox,
    ruleId: 3,
    words: {
      noQueue: '当前不需要锁箱',
      queueFirst: '请先锁箱后再购买',
      joined: '锁箱成功',
      leaveForPrev: '您已在锁箱队列中，切换上一箱将退出当前箱的锁箱队列，确定切换吗？',
      leaveForNext: '您已在锁箱队列中，切换下一箱将退出当前箱的锁箱队列，确定切换吗？',
      leaveForPick: '您已在锁箱队列中，切换箱子将退出当前箱的锁箱队列，确定切换吗？',
      leave: { confirm: '您已经锁箱中，确定取消锁箱吗？' },
      turnTitle: (s: number) => `到你了，${s}s`,
    },
    records: 'popup',
  },
  treasure: {
    pagePath: '/pagesBox/detail',
    orderType: OrderType.OuBao,
    ruleId: 32,
    words: {
      noQueue: '当前不需要排队',
      queueFirst: '请先排队后再购买',
      joined: '排队成功',
      leaveForPrev: '您已在排队队列中，切换上一箱将退出当前箱的排队队列，确定切换吗？',
      leaveForNext: '您已在排队队列中，切换下一箱将退出当前箱的排队队列，确定切换吗？',
      leaveForPick: '您已在排队队列中，切换箱子将退出当前箱的排队队列，确定切换吗？',
      // a suit switch is the only way out of the queue here
      leave: { inTurn: '已经轮到您购买了', waiting: '您已在排队队列中了' },
      status: {
        none: '当前无需排队',
        out: '请先排队再购买',
        waiting: (n: number) => `你前面还有${n}位排队`,
        turn: (s: number) => `到你了，${s}s`,
      },
    },
    records: 'tab',
  },
} satisfies Record<string, BoxPageRow>
export type BoxKind = keyof typeof BOX_PAGES

/** The toast of a suit switch whose suit could not be loaded; the suit shown stays. */
export const SWITCH_FAILED = '换箱失败，请稍后重试'

type LoadOutcome = 'ok' | 'failed' | 'stale'

/** The engine of the box page `kind`; see BOX_PAGES. */
export function useBoxPage(kind: BoxKind) {
  const row: BoxPageRow = BOX_PAGES[kind]
  const { words } = row
  const store = useStore()
  const page = usePage()

  // replaced whole on every answer
  const detail = shallowRef<BoxSuitDetail>(emptySuit(0))
  const loaded = ref(false)
  const boxLine = shallowRef<BoxLine | null>(null)
  /** the navigation bar's middle text; '' for none */
  const title = ref('')
  const selectedSuitId = ref(0)
  const rewardList = shallowRef<DrawnPrize[]>([])

  const payRef = ref<InstanceType<typeof Pay>>()
  const revealRef = ref<InstanceType<typeof Animation>>()
  const ruleRef = ref<InstanceType<typeof Rule>>()
  // the queue's questions (leave it to switch, leave it at all)
  const question = useAsk()
  const { ask } = question

  let shown = false
  let unloaded = false
  /** the last suit load asked for; an earlier answer arriving later is dropped */
  const takeLoad = latestOnly()

  // ——— the countdown: one at most, only while the page is shown ———
  const time = usePageTime()
  let stopTimer: (() => void) | null = null
  function stopCountdown() {
    stopTimer?.()
    stopTimer = null
  }
  function startCountdown() {
    if (stopTimer !== null || !shown || unloaded) return
    stopTimer = time.every(1000, onTick, { whileShown: true })
  }
  function onTick() {
    const line = boxLine.value
    if (!line) return
    const tick = countdownTick(line, words.turnTitle)
    if (tick.title !== null) title.value = tick.title
    boxLine.value = { ...line, line_expire_time: tick.left }
    if (tick.ended) {
      stopCountdown()
      title.value = ''
      void load()
      return
    }
    void getBoxLine()
  }

  /** The queue state of the shown suit; an answer for a suit no longer shown, or for a closed page, is dropped. */
  async function getBoxLine(): Promise<void> {
    const { id, suit_id } = detail.value
    let line: BoxLine
    try {
      line = await fetchBoxLine(id, suit_id)
    } catch {
      return
    }
    if (unloaded || detail.value.suit_id !== suit_id || detail.value.id !== id) return
    boxLine.value = line
    if (startsCountdown(line)) startCountdown()
  }

  /** Loads suit `suitId` (the shown one by default); its answer decides the suit shown from then on. */
  async function load(suitId = detail.value.suit_id, loading: boolean | string = false): Promise<LoadOutcome> {
    const current = takeLoad()
    let next: BoxSuitDetail
    try {
      next = await fetchBoxSuit(detail.value.id, suitId, loading)
    } catch {
      return current() && !unloaded ? 'failed' : 'stale'
    }
    if (!current() || unloaded) return 'stale'
    detail.value = next
    loaded.value = true
    if (next.is_line) void getBoxLine()
    return 'ok'
  }

  // ——— suit switches ———
  async function switchSuit(target: number) {
    // leaving the old suit's queue is never waited for
    dropBoxLine()
    const outcome = await load(target)
    if (outcome === 'ok') void platform.ui.notify('success', '换箱成功')
    else if (outcome === 'failed') void platform.ui.notify('error', SWITCH_FAILED)
  }
  /** Switches at once, or after the user agreed to leave the queue they are in. */
  function askThenSwitch(target: number, question: string) {
    if (switchAsks(detail.value, boxLine.value)) ask(question, () => void switchSuit(target))
    else void switchSuit(target)
  }
  function onGoPreSuit() {
    if (!loaded.value) return
    const target = detail.value.preSuitId
    if (!target) return platform.ui.toast('暂无上一箱', { icon: 'none' })
    askThenSwitch(target, words.leaveForPrev)
  }
  function onGoNextSuit() {
    if (!loaded.value) return
    const target = detail.value.nextSuitId
    if (!target) return platform.ui.toast('暂无下一箱', { icon: 'none' })
    askThenSwitch(target, words.leaveForNext)
  }
  /**
   * The suit list's choice. The suit list has gone back to its box page by the
   * time it tells: a box page under another one lets the pick pass.
   */
  function onSelectBoxSuit(suitId: number) {
    if (page && nav.getCurrentPages().at(-1) !== page) return
    if (!loaded.value || !suitId || suitId === detail.value.suit_id) return
    selectedSuitId.value = suitId
    askThenSwitch(suitId, words.leaveForPick)
  }

  // ——— the queue button: one join or leave at a time, a second tap while it runs sends nothing ———
  const queueCall = useBusy()
  function join() {
    const { id, suit_id } = detail.value
    return queueCall.run(async () => {
      try {
        await joinBoxLine(id, suit_id)
      } catch {
        return
      }
      await getBoxLine()
      void platform.ui.notify('success', words.joined)
    })
  }
  function leave() {
    return queueCall.run(async () => {
      try {
        await leaveBoxLine()
      } catch {
        return
      }
      await getBoxLine()
    })
  }
  function onBoxLock() {
    if (!loaded.value || queueCall.busy.value) return
    const action = queueAction(detail.value, boxLine.value, words)
    if (action.kind === 'toast') return platform.ui.toast(action.text, { icon: 'none' })
    if (action.kind === 'join') return void join()
    ask(action.confirm, () => void leave())
  }

  // ——— buying: the game frame's road, its outcome the shared draw revealed as answered ———
  const flow = useGameFlow<DrawnPrize[]>({
    outcome: (order) => fetchDraw(order.order_no),
    present(list) {
      if (unloaded) return
      rewardList.value = list
      revealRef.value?.show()
      void load()
    },
  })
  const { buyCount } = flow

  /** A buy button: 1, 5, 10 or BUY_ALL. Before the suit has come, or while a draw runs, nothing opens. */
  async function onBuy(count: number) {
    if (!loaded.value || flow.busy.value) return
    const suit = detail.value
    const refusal = boxBuyRefusal(suit, boxLine.value, count, words)
    if (refusal) return platform.ui.toast(refusal, { icon: 'none' })
    if (suit.price === null) return platform.ui.toast(UNREADABLE_PRICE, { icon: 'none' })
    await flow.run(async () => {
      buyCount.value = buyCountOf(suit, count)
      await nextTick()
      payRef.value?.show()
    })
  }

  /** The paid order's draw: asked once, revealed as answered, then the suit reloads. */
  function onPaySuccess(order: CreatedOrder) {
    return flow.onPaySuccess(order)
  }

  // ——— the records tab (a page whose records are not a popup) ———
  /** the tab shown: 0 prizes, 1 win records */
  const currentType = ref(0)
  let recordsSuit = { box_id: 0, suit_id: 0 }
  /** the pages of the records tab's paged list: the suit shown when the tab was selected */
  const fetchRecords = (p: number, limit: number) => fetchBoxRecords(recordsSuit.box_id, recordsSuit.suit_id, 0, p, limit)
  /** Selecting a tab: the records tab (its list mounts and asks page 1) is of the suit shown now; the tab already shown does nothing. */
  function onTab(type: number) {
    if (type === currentType.value) return
    if (type === 1) recordsSuit = { box_id: detail.value.id, suit_id: detail.value.suit_id }
    currentType.value = type
  }

  /** The refresh button: the shown suit again, under the loading overlay. */
  function refresh() {
    void load(detail.value.suit_id, true)
  }

  const shareCard = computed(() => (loaded.value ? shareCardOf(row.pagePath, detail.value, store.userInfo?.id) : null))

  // ——— lifecycle ———
  onLoad((query) => {
    detail.value = emptySuit(takePoolQuery(query))
    loaded.value = false
    void load(0)
    bus.on('selectBoxSuit', onSelectBoxSuit)
  })
  onShow(() => {
    shown = true
    // the countdown was stopped while hidden: the queue state says whether it runs again
    if (loaded.value && detail.value.is_line) void getBoxLine()
  })
  onHide(() => {
    shown = false
    stopCountdown()
    title.value = ''
  })
  function teardown() {
    unloaded = true
    shown = false
    stopCountdown()
    // only this page's listener: another box page still open keeps its own
    bus.off('selectBoxSuit', onSelectBoxSuit)
  }
  onUnload(teardown)
  // a page torn down without its unload (the whole app going) leaves no listener behind either
  onBeforeUnmount(teardown)
  onShareAppMessage(() => shareCard.value ?? undefined)
  onShareTimeline(() => shareCard.value ?? undefined)

  return {
    row,
    /** the suit shown */
    record: detail,
    loaded,
    boxLine,
    title,
    selectedSuitId,
    queue: computed(() => queueState(detail.value, boxLine.value)),
    /** the waiting view over the stage: others ahead, a holder named and a count running */
    waitingView: computed(() => queueState(detail.value, boxLine.value) === 'waiting' && !!boxLine.value?.user && boxLine.value.line_expire_time > 0),
    locked: computed(() => showsLocked(detail.value, boxLine.value, loaded.value)),
    /** the status line of a page that tells the queue state in words ('' for none) */
    statusLine: computed(() => (words.status && loaded.value ? queueStatusLine(detail.value, boxLine.value, words.status) : '')),
    currentType,
    fetchRecords,
    onTab,
    refresh,
    load,
    onGoPreSuit,
    onGoNextSuit,
    onSelectBoxSuit,
    onBoxLock,
    onBuy,
    /** the frame's pieces `GamePageLayout` mounts: the Pay dialog and the reveal of the paid order's draw */
    draw: { busy: flow.busy, buyCount, cards: rewardList, payRef, revealRef, onPaySuccess },
    actions: {
      ruleRef,
      ...question,
      ...useGoodsDetail(),
      showRule() {
        ruleRef.value?.show(row.ruleId)
      },
      share() {
        if (shareCard.value) share(shareCard.value)
      },
    },
  }
}

export type BoxPage = ReturnType<typeof useBoxPage>

/** A box list's request: the one-shot boxes, or the treasure boxes (`is_welfare` 3). */
export const BOX_LISTS = {
  one: { params: {}, detailPath: '/pagesOne/detail' },
  treasure: { params: { is_welfare: 3 }, detailPath: '/pagesBox/detail' },
} as const

/** A box list of `kind` for the kit's paged list: its pages (no loading overlay) and where a row leads. */
export function useBoxList(kind: keyof typeof BOX_LISTS) {
  const { params, detailPath } = BOX_LISTS[kind]
  return {
    fetchPage: (p: number, limit: number) => fetchBoxList(params, p, limit),
    keyOf: (box: BoxSummary) => box.id,
    /** the box page of a row, pushed through the app's link helper */
    open(box: BoxSummary) {
      jumpUrl(`${detailPath}?id=${box.id}`)
    },
  }
}
