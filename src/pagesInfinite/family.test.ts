/*
 * Checks the shared pool helpers without mounting a page: the pure ones are called with literals,
 * while storage, payments and toasts go to a fake platform and requests to mock handlers. Groups
 * that need a platform set up a new one before each test, plus a new Pinia where requests are
 * sent, so a stored pay type cannot leak into the next test. The request tests install handlers
 * that note what arrives, run the helper, then compare those notes with the callbacks and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { setupPlatform } from '../../tests/app'
import type { FakePlatform } from '@/platform/fake'
import { buyRefusal, drawCards, quickReBuy, storeShareUid, useDrawFlow, type DrawResult } from './family'

const r = (name: string, level: string, num = 1): DrawResult => ({ name, level, num, image: `/${name}.png` })

describe('buy flags', () => {
  // A refusal needs a flag that converts to 0, so the text '0' refuses like the number. Null would
  // also convert to 0, which is why it has to be sorted out before the conversion. The row with
  // buy_one and buy_three at 0 but a count of 6 shows that only the flag of the asked count
  // matters.
  it.each([
    [{ buy_one: 0 }, 1, '当前套盒不支持买一个'],
    [{ buy_three: 0 }, 3, '当前套盒不支持买三个'],
    [{ buy_six: 0 }, 6, '当前套盒不支持买六个'],
    [{ buy_twelve: '0' }, 12, '当前套盒不支持买十二个'],
    [{ buy_six: 1 }, 6, ''],
    [{ buy_one: 0, buy_three: 0 }, 6, ''],
    [{}, 6, ''],
    [{ buy_six: null }, 6, ''],
    [null, 3, ''],
  ])('%j buying %d refuses with %j', (flags, count, text) => {
    expect(buyRefusal(flags, count)).toBe(text)
  })
})

describe('draw order', () => {
  it('repeats each result num times and puts DQ, OH, RM before the rest', () => {
    // Expansion gives A, B, B, C, D; the ranks DQ 0, OH 1, RM 2 and 3 for PT then sort that into
    // C, D, A, B, B.
    const cards = drawCards([r('A', 'RM'), r('B', 'PT', 2), r('C', 'DQ'), r('D', 'OH')])
    expect(cards.map((c) => c.name)).toEqual(['C', 'D', 'A', 'B', 'B'])
  })

  it('keeps the answer order within a level, and odd levels fall among the rest', () => {
    // XX has no rank of its own and falls back to 3, the same as PT, so the tie is settled by
    // position and X stays between P1 and P2.
    const cards = drawCards([r('P1', 'PT'), r('D1', 'DQ'), r('X', 'XX'), r('D2', 'DQ', 2), r('P2', 'PT')])
    expect(cards.map((c) => c.name)).toEqual(['D1', 'D2', 'D2', 'P1', 'X', 'P2'])
  })

  it('shows a result without a readable count once and survives a missing list', () => {
    expect(drawCards([{ name: 'A', level: 'PT', image: '' }]).length).toBe(1)
    expect(drawCards(null)).toEqual([])
  })
})

describe('the sharer id', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = setupPlatform()
  })
  // '%20' decodes to a space, so the id must be decoded and trimmed before its digits are checked.
  // '%E0%A4%A' ends in a cut-off escape that cannot be decoded, and it must end as no id instead
  // of an exception that breaks the page.
  it.each([
    ['10086', '10086'],
    ['%2010086', '10086'],
    ['abc', ''],
    ['1;drop', ''],
    ['%E0%A4%A', ''],
    ['0', ''],
  ])('share_uid %j is stored as %j', (given, stored) => {
    storeShareUid({ share_uid: given })
    expect(fake.storage.get('share_uid')).toBe(stored)
  })
})

describe('quick re-buy', () => {
  let fake: FakePlatform
  // Both handlers write to this one list, so its order is the order in which the calls were made.
  let sent: Array<{ path: string; body: Record<string, unknown> }>

  // The price decides the road: above zero quickReBuy goes on to the pay call, otherwise it hands
  // the order straight to onPaid.
  function answerOrder(realPrice: number | string) {
    server.use(
      ...post('orderInfinite', ({ body }) => {
        sent.push({ path: 'orderInfinite', body })
        return ok({ order_no: 'N1', real_price: realPrice })
      }),
      ...post('pay', ({ body }) => {
        sent.push({ path: 'pay', body })
        return ok({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' })
      }),
    )
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    sent = []
    // Pay type 0 matches neither WeChat (1, 2) nor Alipay (3); tests that need a phone payment
    // overwrite it before calling quickReBuy, which reads it at each call.
    fake = setupPlatform({ storage: { payType: 0 } })
  })

  it('orders again with no coupon and the stored pay type; a zero text goes straight to the draw', async () => {
    answerOrder('0.00')
    const onPaid = vi.fn()
    await quickReBuy(101, 3, onPaid)
    expect(sent).toEqual([{ path: 'orderInfinite', body: { id: 101, num: 3, cid: 0, pay_type: 0 } }])
    expect(onPaid).toHaveBeenCalledWith({ order_no: 'N1', real_price: '0.00' })
    // The zero-price road returns early, so it has to close the loading box itself.
    expect(fake.loadingText).toBeNull()
  })

  it('pays by WeChat when money is due, then draws', async () => {
    fake.storage.set('payType', 1)
    answerOrder('9.90')
    const onPaid = vi.fn()
    await quickReBuy(101, 6, onPaid)
    expect(sent.map((s) => s.body)).toEqual([
      { id: 101, num: 6, cid: 0, pay_type: 1 },
      { order_no: 'N1', pay_type: 1 },
    ])
    expect(fake.log.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { paySign: 's', package: 'p' } })
    expect(fake.toastTitles()).toContain('支付成功')
    expect(onPaid).toHaveBeenCalledOnce()
  })

  it('a balance pay type with money still due ends in "支付失败" and no draw', async () => {
    // The pay type is looked at only after the pay call has answered, so 'pay' is still sent; type
    // 0 then throws and lands in the same catch as a failed payment.
    answerOrder(5)
    const onPaid = vi.fn()
    await quickReBuy(101, 1, onPaid)
    expect(sent.map((s) => s.path)).toEqual(['orderInfinite', 'pay'])
    expect(fake.log.payments).toEqual([])
    expect(fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '支付失败' })
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('a cancelled payment and a refused order each end in their toast', async () => {
    fake.storage.set('payType', 3)
    fake.script.payment = async () => {
      throw { errMsg: 'requestPayment:fail cancel' }
    }
    answerOrder('1.00')
    const onPaid = vi.fn()
    await quickReBuy(101, 1, onPaid)
    expect(fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '支付失败' })

    // This handler takes precedence over the one from answerOrder, so the second order is refused.
    server.use(...post('orderInfinite', () => fail('余额不足')))
    await quickReBuy(101, 1, onPaid)
    // The first toast carries the server's message; the second is quickReBuy's own, shown because
    // the rejected request leaves it without an order.
    expect(fake.toastTitles().slice(-2)).toEqual(['余额不足', '支付失败,请稍候重试'])
    expect(onPaid).not.toHaveBeenCalled()
  })
})

describe('draw flow', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setupPlatform({ storage: { payType: 0 } })
  })

  it('reveals the paid order in level order, reloads, and re-draws the same order in answer order', async () => {
    const asked: string[] = []
    // Both endpoints answer the same B, C list, so a difference in the revealed order can only
    // come from the flow: the draw sorts by level, the re-draw just expands.
    server.use(
      ...get('drawPrize', ({ body }) => {
        asked.push(`draw ${body.order_no}`)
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
    await flow.onPaySuccess({ order_no: 'N7', real_price: 0 })
    expect(reveal.mock.calls[0][0].map((c: DrawResult) => c.name)).toEqual(['C', 'B'])
    const lowered = vi.fn()
    await flow.onRetryBuy(lowered)
    expect(reveal.mock.calls[1][0].map((c: DrawResult) => c.name)).toEqual(['B', 'C'])
    expect(asked).toEqual(['draw N7', 'retry N7'])
    expect(lowered).toHaveBeenCalledOnce()
    expect(afterDraw).toHaveBeenCalledTimes(2)
  })

  it('a failed draw call opens no reveal and reloads nothing', async () => {
    server.use(...get('drawPrize', () => fail('订单不存在')))
    const reveal = vi.fn()
    const afterDraw = vi.fn()
    const flow = useDrawFlow({ poolId: () => 101, reveal, afterDraw })
    // The awaited call must resolve even though the request fails; a rejection here would fail the
    // test.
    await flow.onPaySuccess({ order_no: 'N8' })
    expect(reveal).not.toHaveBeenCalled()
    expect(afterDraw).not.toHaveBeenCalled()
  })
})
