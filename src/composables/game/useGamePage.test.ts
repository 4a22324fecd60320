/*
 * Tests the draw road and the page layout separately. The first group drives `useDrawFlow` with
 * real composables over mocked endpoints and watches the order of cards, the reloads and the
 * shared busy guard; held-back answers keep a road running while further taps arrive. The second
 * group mounts `GamePageLayout` on a hand-made frame and records in one list what the layout
 * reports, so that the order of events can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { setupPlatform } from '../../../tests/app'
import { hostPage, type KitHost } from '../../../tests/kitHost'
import type { DrawnPrize } from '@/domain/pool'
import GamePageLayout, { type SideButton } from '@/components/GamePageLayout.vue'
import { useAsk, useGoodsDetail } from './ask'
import { useDrawFlow } from './drawRoad'
import type { GameFrame } from './frame'

/**
 * The picture path is made from the name, so the cards of a test differ in name, level and
 * picture.
 */
const r = (name: string, level: string, num = 1): DrawnPrize => ({ name, level, num, image: `/${name}.png` })

describe('draw flow', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setupPlatform({ storage: { payType: 0 } })
  })

  it('reveals the paid order in level order, reloads, and re-draws the same order in answer order', async () => {
    const asked: string[] = []
    server.use(
      ...get('drawPrize', ({ body }) => {
        asked.push(`draw ${body.order_no}`)
        // The answer puts PT before DQ on purpose: the draw must turn the two round, while the
        // re-draw below must leave them as they are.
        return ok([r('B', 'PT'), r('C', 'DQ')])
      }),
      ...post('reTryBuy', ({ body }) => {
        asked.push(`retry ${body.order_no}`)
        return ok([r('B', 'PT'), r('C', 'DQ')])
      }),
    )
    const reveal = vi.fn()
    const afterDraw = vi.fn()
    const flow = useDrawFlow({ poolId: () => 101, reveal, afterDraw })
    // No Pay dialog is mounted to set the count. `onPaySuccess` takes it as its default, where it
    // caps the cards at 2, and the road keeps it for expanding the re-draw.
    flow.buyCount.value = 2
    await flow.onPaySuccess({ order_no: 'N7', real_price: 0 })
    expect(reveal.mock.calls[0][0].map((c: DrawnPrize) => c.name)).toEqual(['C', 'B'])
    // The mock gives no way back for the card; that return value is needed only when the re-draw
    // call fails.
    const lowered = vi.fn()
    await flow.onRetryBuy(lowered)
    expect(reveal.mock.calls[1][0].map((c: DrawnPrize) => c.name)).toEqual(['B', 'C'])
    expect(asked).toEqual(['draw N7', 'retry N7'])
    expect(lowered).toHaveBeenCalledOnce()
    expect(afterDraw).toHaveBeenCalledTimes(2)
  })

  it('a failed draw call opens no reveal and reloads nothing', async () => {
    server.use(...get('drawPrize', () => fail('订单不存在')))
    const reveal = vi.fn()
    const afterDraw = vi.fn()
    const flow = useDrawFlow({ poolId: () => 101, reveal, afterDraw })
    // The failed call is caught inside `play`, so this promise resolves and the test reaches its
    // checks.
    await flow.onPaySuccess({ order_no: 'N8' })
    expect(reveal).not.toHaveBeenCalled()
    expect(afterDraw).not.toHaveBeenCalled()
  })

  it('one busy guard: a second paid order, re-buy or re-draw while a draw runs sends nothing', async () => {
    // The promise's executor runs at once, so `open` holds the real resolver before any request is
    // made; the empty function only satisfies the type.
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    const asked: string[] = []
    server.use(
      ...get('drawPrize', async ({ body }) => {
        asked.push(`draw ${body.order_no}`)
        await gate
        return ok([r('B', 'PT')])
      }),
      ...post('reTryBuy', ({ body }) => {
        asked.push(`retry ${body.order_no}`)
        return ok([r('B', 'PT')])
      }),
    )
    const reveal = vi.fn()
    const flow = useDrawFlow({ poolId: () => 101, reveal, afterDraw: vi.fn() })
    flow.buyCount.value = 1
    // Not awaited: the guard closes and the order number N1 is noted synchronously, before the
    // first wait, so the calls below already meet a busy road.
    const first = flow.onPaySuccess({ order_no: 'N1', real_price: 0 })
    await flow.onPaySuccess({ order_no: 'N2', real_price: 0 })
    // With a count of 0 or no order number these two would return early by themselves. Count 1 and
    // order N1 are set, so it is the guard that stops them.
    await flow.onReBuy()
    await flow.onRetryBuy()
    expect(flow.busy.value).toBe(true)
    open()
    await first
    expect(asked).toEqual(['draw N1'])
    expect(reveal).toHaveBeenCalledOnce()
    expect(flow.busy.value).toBe(false)
  })

  it('two taps on buy-again while the first re-buy runs place one order', async () => {
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    const orders: unknown[] = []
    server.use(
      ...post('orderInfinite', async ({ body }) => {
        orders.push(body)
        // Holds the first order open, so the second tap falls into the ordering step, well before
        // any draw.
        await gate
        return ok({ order_no: `Q${orders.length}`, real_price: 0 })
      }),
      ...get('drawPrize', () => ok([r('B', 'PT')])),
    )
    const reveal = vi.fn()
    const flow = useDrawFlow({ poolId: () => 101, reveal, afterDraw: vi.fn() })
    flow.buyCount.value = 3
    const first = flow.onReBuy()
    const second = flow.onReBuy()
    open()
    await Promise.all([first, second])
    expect(orders).toEqual([expect.objectContaining({ id: 101, num: 3 })])
    // The reveal shows that the re-buy draws through `play` under the guard it already holds;
    // going through `onPaySuccess` would find the road busy and show nothing.
    expect(reveal).toHaveBeenCalledOnce()
  })
})

describe('game page layout', () => {
  let host: KitHost | null = null
  afterEach(() => {
    host?.unmount()
    host = null
  })

  /** A page on the layout with a frame of its own; what the layout told the page, in order. */
  async function layoutPage(side: SideButton[]) {
    const told: string[] = []
    // The order type is what makes the layout mount the Pay dialog and the reveal; a frame without
    // one gets neither. The refs start empty and are filled by the layout.
    const frame: GameFrame = {
      record: ref({ id: 61 }),
      row: { orderType: 18 },
      draw: {
        payRef: ref(),
        revealRef: ref(),
        buyCount: ref(1),
        cards: shallowRef([r('月光兔', 'PT')]),
        onPaySuccess: async () => undefined,
        // `void` drops the new length that `push` returns, so the promise resolves to nothing as
        // the frame's type asks.
        onReBuy: async () => void told.push('re-buy'),
      },
      actions: { ruleRef: ref(), ...useAsk(), ...useGoodsDetail() },
    }
    const page = defineComponent(() => () =>
      h(GamePageLayout, {
        game: frame,
        side: { left: [], right: side },
        reveal: { skip: false, again: true },
        onRevealConfirm: () => told.push('confirm'),
        onRevealEnd: () => told.push('end'),
      }),
    )
    host = await hostPage(page)
    const reveal = async () => {
      await frame.draw.revealRef.value?.show()
      await host!.settle()
    }
    const tapPicture = async (alt: string) => {
      // The picture is found by its alternative text and the click goes to the button around it.
      // If the reveal is not open, the lookup gives null and the test fails here.
      document.querySelector<HTMLElement>(`[role="dialog"][aria-label="开奖结果"] img[alt="${alt}"]`)!.closest('button')!.click()
      await host!.settle()
    }
    return { told, reveal, tapPicture }
  }

  it('the reveal goes on from its confirm only: closed by a re-buy it ends without a confirm', async () => {
    const { told, reveal, tapPicture } = await layoutPage([])
    await reveal()
    await tapPicture('关闭')
    expect(told).toEqual(['confirm', 'end'])
    // Emptied in place, since the page's handlers hold this same array; a new one would stay
    // empty.
    told.length = 0
    await reveal()
    await tapPicture('再来一次')
    // The reveal reports its end before the re-buy starts. A confirm here would let the page go on
    // as if the player had closed the result.
    expect(told).toEqual(['end', 're-buy'])
  })

  it('a side button without a picture shows its words and acts on a tap', async () => {
    const rule = vi.fn()
    await layoutPage([{ label: '规则', action: rule }])
    // The button is looked up by its trimmed words, which proves that the label is shown when no
    // picture is given.
    const button = [...host!.top().querySelectorAll('aside button')].find((b) => b.textContent?.trim() === '规则') as HTMLElement
    expect(button.querySelector('img')).toBeNull()
    button.click()
    expect(rule).toHaveBeenCalledOnce()
  })
})
