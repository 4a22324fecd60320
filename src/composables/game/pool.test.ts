/*
 * Runs the query reader and the quick re-buy against a fake platform and mocked endpoints, and
 * judges them by what they leave behind: stored values, sent requests, payments, toasts and calls
 * of `onPaid`. The re-buy is followed in its order of stored pay type, order, payment and draw,
 * with a stop at each failing step. A fresh platform is built before each test, so storage or
 * payment scripts are changed only after that setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { fail, ok, post } from '~mock/answer'
import { setupPlatform } from '../../../tests/app'
import type { FakePlatform } from '@/platform/fake'
import { quickReBuy, takePoolQuery } from './pool'

describe('the sharer id', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = setupPlatform()
  })
  // The second row decodes to a leading space and is trimmed to the same id. The fifth is a
  // cut-off percent escape, which must end as an empty text instead of throwing out of the page's
  // opening. A lone zero is all digits and still refused.
  it.each([
    ['10086', '10086'],
    ['%2010086', '10086'],
    ['abc', ''],
    ['1;drop', ''],
    ['%E0%A4%A', ''],
    ['0', ''],
  ])('share_uid %j is stored as %j', (given, stored) => {
    // The query has no `id`: the sharer is stored before the pool id is read, so a query without a
    // pool still keeps it.
    takePoolQuery({ share_uid: given })
    expect(fake.storage.get('share_uid')).toBe(stored)
  })
})

describe('quick re-buy', () => {
  let fake: FakePlatform
  let sent: Array<{ path: string; body: Record<string, unknown> }>

  // Both handlers push into one list, so its order also shows that the order was placed before the
  // payment was asked for.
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
    fake = setupPlatform({ storage: { payType: 0 } })
  })

  it('orders again with no coupon and the stored pay type; a zero text goes straight to the draw', async () => {
    answerOrder('0.00')
    const onPaid = vi.fn()
    await quickReBuy(101, 3, onPaid)
    // The text "0.00" is truthy in JavaScript, so a plain truth test on the price would add a
    // `pay` entry here.
    expect(sent).toEqual([{ path: 'orderInfinite', body: { id: 101, num: 3, cid: 0, pay_type: 0 } }])
    expect(onPaid).toHaveBeenCalledWith({ order_no: 'N1', real_price: '0.00' })
    expect(fake.loadingText).toBeNull()
  })

  it('pays by WeChat when money is due, then draws', async () => {
    fake.storage.set('payType', 1)
    answerOrder('9.90')
    const onPaid = vi.fn()
    await quickReBuy(101, 6, onPaid)
    // The payment call names the order number just answered, N1, and repeats the pay type read
    // from storage once at the start.
    expect(sent.map((s) => s.body)).toEqual([
      { id: 101, num: 6, cid: 0, pay_type: 1 },
      { order_no: 'N1', pay_type: 1 },
    ])
    expect(fake.log.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { paySign: 's', package: 'p' } })
    expect(fake.toastTitles()).toContain('支付成功')
    expect(onPaid).toHaveBeenCalledOnce()
  })

  it('a balance pay type with money still due ends in "支付失败": no pay call and no draw', async () => {
    // The pay type is still the 0 from the setup, so 5 yuan stay due after the order and
    // `quickReBuy` returns before `onPaid`.
    answerOrder(5)
    const onPaid = vi.fn()
    await quickReBuy(101, 1, onPaid)
    expect(sent.map((s) => s.path)).toEqual(['orderInfinite'])
    expect(fake.log.payments).toEqual([])
    expect(fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '支付失败' })
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('a cancelled payment and a refused order each end in their toast', async () => {
    fake.storage.set('payType', 3)
    // The rejection must be absorbed on the way: `quickReBuy` is awaited without a catch and has
    // to resolve.
    fake.script.payment = async () => {
      throw { errMsg: 'requestPayment:fail cancel' }
    }
    answerOrder('1.00')
    const onPaid = vi.fn()
    await quickReBuy(101, 1, onPaid)
    expect(fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '支付失败' })

    // A handler added later answers before the earlier one for the same path, so the order is now
    // refused. `quickReBuy` raises one toast itself; the server's own text comes before it from
    // further down the call.
    server.use(...post('orderInfinite', () => fail('余额不足')))
    await quickReBuy(101, 1, onPaid)
    expect(fake.toastTitles().slice(-2)).toEqual(['余额不足', '支付失败,请稍候重试'])
    expect(onPaid).not.toHaveBeenCalled()
  })
})


describe('quick re-buy: what the server answers and what follows', () => {
  let fake: FakePlatform
  let paths: string[]
  beforeEach(() => {
    setActivePinia(createPinia())
    fake = setupPlatform({ storage: { payType: 1 } })
    paths = []
    server.events.on('request:start', ({ request }) => {
      paths.push(new URL(request.url).pathname.replace(/^\/api\//, ''))
    })
    // Vitest runs the returned function after each test; without it old listeners would go on
    // recording requests of later tests.
    return () => server.events.removeAllListeners()
  })

  // A null or absent price is not read as zero: that would hand out a draw for an order whose debt
  // is unknown.
  it.each([['abc'], [null], [{ yuan: 5 }], [undefined]])('an order whose real_price %j cannot be read is "支付失败", never paid nor drawn', async (real) => {
    server.use(...post('orderInfinite', () => ok({ order_no: 'N2', real_price: real })))
    const onPaid = vi.fn()
    await quickReBuy(101, 3, onPaid)
    expect(paths).not.toContain('pay')
    expect(fake.log.payments).toEqual([])
    expect(fake.toastTitles()).toEqual(['支付失败'])
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('a placed order refreshes the user record, so the next pay dialog shows the real balance', async () => {
    server.use(...post('orderInfinite', () => ok({ order_no: 'N3', real_price: 0 })))
    await quickReBuy(101, 1, vi.fn())
    // One turn of the timer queue lets a request that the re-buy does not wait for reach the
    // listener.
    await new Promise((r) => setTimeout(r, 0))
    expect(paths).toEqual(['orderInfinite', 'userInfo'])
  })
})
