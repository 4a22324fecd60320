// The draw road: `draw.openPay(n)` opens the Pay dialog; the Pay dialog's
// `success` goes to `draw.onPaySuccess`, which asks the game's
// `outcome(order, count)` (a pool: the shared draw endpoint) and hands the
// result to `present(result)` (a pool: the reveal, then a reload). While one
// road runs, every other buy, re-buy, re-draw or paid order is ignored. A game
// that places its own order (upgrade) gives `ownOrder()` in place of
// `outcome(order)` and starts the road with `draw.settle()`; a step that holds
// the guard by itself (a free draw) runs through `draw.run(step)`. The box
// pages (`useBoxPage`) are the queue extension of the same road.
import { ref } from 'vue'
import { fetchDraw, fetchRedraw } from '@/api/pool'
import { OrderType, type CreatedOrder } from '@/domain/order'
import { drawCards, expandResults, type DrawnPrize } from '@/domain/pool'
import { quickReBuy } from './pool'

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
export function usePoolRoad<Res>(options: DrawFlowOptions, game: GameOutcome<Res>) {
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
