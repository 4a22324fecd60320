/*
 * Drives the draw flow against mocked endpoints, from a successful payment to the reveal of the
 * prizes and the reload after it. Two spies stand in for the page's reveal and reload, so the
 * tests see what the page was told. A retry depends on the payment before it, which makes the
 * order of calls matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { setupPlatform } from '../../tests/app'
import type { DrawnPrize } from '@/domain/pool'
import { useDrawFlow } from './usePoolPage'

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
        // PT comes before DQ in this answer, yet the paid draw must reveal C (DQ) ahead of B. The
        // retry gets the same rows and must leave them as B, C.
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
    flow.buyCount.value = 2
    await flow.onPaySuccess({ order_no: 'N7', real_price: 0 })
    expect(reveal.mock.calls[0][0].map((c: DrawnPrize) => c.name)).toEqual(['C', 'B'])
    const lowered = vi.fn()
    // No order number is passed here; the logged "retry N7" shows the flow kept it from the
    // payment.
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
    // This await must resolve although the draw fails, or the test would end before the spies are
    // checked.
    await flow.onPaySuccess({ order_no: 'N8' })
    expect(reveal).not.toHaveBeenCalled()
    expect(afterDraw).not.toHaveBeenCalled()
  })
})
