// The engine of the box pages (boxes sold suit by suit, with a buyer queue per
// suit): the suit by box id from the query, the queue state with its countdown
// and polling, joining and leaving the queue, the suit switches (arrows and the
// suit list's `selectBoxSuit`), the four buy buttons with their checks, the draw
// after payment, the rule dialog and the share card. A box page is a row in
// BOX_PAGES and a template of its own.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { nav, onHide, onLoad, onShareAppMessage, onShareTimeline, onShow, onUnload, usePage } from '@/platform/navigation'
import { api } from '@/api'
import { Request } from '@/services/request'
import { fetchDraw, shareCardOf, takePoolQuery } from '@/services/pool'
import { useStore } from '@/store'
import { bus } from '@/utils/bus'
import { share } from '@/utils/common'
import { OrderType, type CreatedOrder } from '@/domain/order'
import { UNREADABLE_PRICE } from '@/domain/money'
import type { DrawnPrize } from '@/domain/pool'
import {
  boxBuyRefusal,
  buyCountOf,
  countdownTick,
  decodeBoxLine,
  decodeBoxSuitDetail,
  emptySuit,
  queueAction,
  queueState,
  showsLocked,
  startsCountdown,
  switchAsks,
  type BoxLine,
  type BoxSuitDetail,
  type BoxWords,
} from '@/domain/box'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'
import type ConfirmDialog from '@/components/ConfirmDialog.vue'

/** What the engine needs to know of one box page. */
export interface BoxPageRow {
  pagePath: string
  /** the pay dialog's order type */
  orderType: number
  /** the rule text the rule button opens */
  ruleId: number
  words: BoxWords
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
  const buyCount = ref(0)
  const rewardList = shallowRef<DrawnPrize[]>([])

  const payRef = ref<InstanceType<typeof Pay>>()
  const revealRef = ref<InstanceType<typeof Animation>>()
  const ruleRef = ref<InstanceType<typeof Rule>>()
  const confirmRef = ref<InstanceType<typeof ConfirmDialog>>()

  let shown = false
  let unloaded = false
  /** the last suit load asked for; an earlier answer arriving later is dropped */
  let loadSeq = 0

  // ——— the countdown: one at most, only while the page is shown ———
  let timer: ReturnType<typeof setInterval> | null = null
  function stopCountdown() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function startCountdown() {
    if (timer !== null || !shown || unloaded) return
    timer = setInterval(onTick, 1000)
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
    let raw: unknown
    try {
      raw = (await Request.get<unknown>(api.one.boxLine, { box_id: id, suit_id })).data
    } catch {
      return
    }
    if (unloaded || detail.value.suit_id !== suit_id || detail.value.id !== id) return
    const line = decodeBoxLine(raw)
    if (!line) return
    boxLine.value = line
    if (startsCountdown(line)) startCountdown()
  }

  /** Loads suit `suitId` (the shown one by default); its answer decides the suit shown from then on. */
  async function load(suitId = detail.value.suit_id, loading: boolean | string = false): Promise<LoadOutcome> {
    const mine = ++loadSeq
    const boxId = detail.value.id
    let raw: unknown
    try {
      raw = (await Request.get<unknown>(api.one.boxDetail, { box_id: boxId, suit_id: suitId }, loading)).data
    } catch {
      return mine === loadSeq && !unloaded ? 'failed' : 'stale'
    }
    if (mine !== loadSeq || unloaded) return 'stale'
    const next = decodeBoxSuitDetail(raw, boxId)
    if (!next) return 'failed'
    detail.value = next
    loaded.value = true
    if (next.is_line) void getBoxLine()
    return 'ok'
  }

  /** the action of the confirm question on screen, run on its yes */
  let pending: (() => void) | null = null
  function ask(question: string, action: () => void) {
    pending = action
    confirmRef.value?.show(question)
  }
  function onConfirm() {
    const action = pending
    pending = null
    action?.()
  }
  function onCancel() {
    pending = null
  }

  // ——— suit switches ———
  async function switchSuit(target: number) {
    // leaving the old suit's queue is never waited for
    void Request.post<unknown>(api.one.cancelBoxLine).catch(() => undefined)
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

  // ——— the queue button ———
  async function join() {
    const { id, suit_id } = detail.value
    try {
      await Request.post<unknown>(api.one.boxJoin, { box_id: id, suit_id })
    } catch {
      return
    }
    await getBoxLine()
    void platform.ui.notify('success', words.joined)
  }
  async function leave() {
    try {
      await Request.post<unknown>(api.one.cancelBoxLine)
    } catch {
      return
    }
    await getBoxLine()
  }
  function onBoxLock() {
    if (!loaded.value) return
    const action = queueAction(detail.value, boxLine.value, words)
    if (action.kind === 'toast') return platform.ui.toast(action.text, { icon: 'none' })
    if (action.kind === 'join') return void join()
    ask(action.confirm, () => void leave())
  }

  // ——— buying ———
  /** A buy button: 1, 5, 10 or BUY_ALL. Before the suit has come nothing opens. */
  async function onBuy(count: number) {
    if (!loaded.value) return
    const suit = detail.value
    const refusal = boxBuyRefusal(suit, boxLine.value, count, words)
    if (refusal) return platform.ui.toast(refusal, { icon: 'none' })
    if (suit.price === null) return platform.ui.toast(UNREADABLE_PRICE, { icon: 'none' })
    buyCount.value = buyCountOf(suit, count)
    await nextTick()
    payRef.value?.show()
  }

  /** The paid order's draw: asked once, revealed as answered, then the suit reloads. */
  async function onPaySuccess(order: CreatedOrder) {
    if (!order?.order_no) return
    let list: DrawnPrize[]
    try {
      list = await fetchDraw(order.order_no)
    } catch {
      return
    }
    if (unloaded) return
    rewardList.value = list
    revealRef.value?.show()
    void load()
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
    detail,
    loaded,
    boxLine,
    title,
    selectedSuitId,
    buyCount,
    rewardList,
    queue: computed(() => queueState(detail.value, boxLine.value)),
    /** the waiting view over the stage: others ahead, a holder named and a count running */
    waitingView: computed(() => queueState(detail.value, boxLine.value) === 'waiting' && !!boxLine.value?.user && boxLine.value.line_expire_time > 0),
    locked: computed(() => showsLocked(detail.value, boxLine.value, loaded.value)),
    refs: { payRef, revealRef, ruleRef, confirmRef },
    load,
    onGoPreSuit,
    onGoNextSuit,
    onSelectBoxSuit,
    onBoxLock,
    onConfirm,
    onCancel,
    onBuy,
    onPaySuccess,
    showRule() {
      ruleRef.value?.show(row.ruleId)
    },
    share() {
      if (shareCard.value) share(shareCard.value)
    },
  }
}

export type BoxPage = ReturnType<typeof useBoxPage>
