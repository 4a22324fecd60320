/*
 * Drives the coupon picker against mocked orderCoupon answers, first alone and then inside the pay
 * dialog. openPicker() sets up the platform, the store and the login before it mounts and shows
 * the picker, and answerRows() has to be called before it so that the first request finds its
 * rows. A listener on the server notes the pages asked for, which the paging cases compare. After
 * each tap or scroll the helpers wait for requests and rendering to settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decodeUserCoupon as toUserCoupon } from '@/api/coupon'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { logIn, setupPlatform } from '../../tests/app'
import Coupon from './Coupon.vue'
import Pay from './Pay.vue'

let w: VueWrapper | null = null
let pages: number[] = []
beforeEach(() => {
  pages = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/orderCoupon')) return
    // The body is read from a clone, because a request body can be read only once and the handler
    // needs it too.
    pages.push(Number((await request.clone().json()).page))
  })
})
afterEach(() => {
  // Listeners outlive a case unless removed; left in place, they would note each page twice in the
  // next one.
  server.events.removeAllListeners()
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

/**
 * One flush covers only what is already due. The timer lets network work run in between, and six
 * rounds leave room for a request whose answer starts another step.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const coupon = (i: number, amount = '5.50', full = '20.00') => ({ id: 600 + i, way: 2, amount, full_amount: full, name: `券${i}`, expire_time: '2027-01-31' })
function answerRows(rows: unknown[]) {
  server.use(http.post('*/api/orderCoupon', async ({ request }) => {
    // Cuts the page out as a server would: with limit 10, page 2 starts at index 10. The count
    // stays that of all rows.
    const { page, limit } = (await request.clone().json()) as { page: number; limit: number }
    return HttpResponse.json({ code: 1, msg: '', data: { data: rows.slice((page - 1) * limit, page * limit), count: rows.length } })
  }))
}

async function openPicker(props: Record<string, unknown> = { OrderPrice: '29.70', CouponWay: 2, BoxId: 101 }) {
  setupPlatform()
  setActivePinia(createPinia())
  await logIn()
  w = mount(Coupon, { props, attachTo: document.body })
  ;(w.vm as unknown as { show(): void }).show()
  await settle()
  return w
}
const rows = () => [...document.querySelectorAll('.coupon__row')] as HTMLElement[]
const tap = async (alt: string) => {
  ;(document.querySelector(`.coupon img[alt="${alt}"]`)!.closest('button') as HTMLButtonElement).click()
  await settle()
}
/**
 * The position is not set; the event alone makes the list check whether its end is in view.
 */
const scrollToEnd = async () => {
  document.querySelector('[data-test="coupon-list"]')!.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('the coupon picker', () => {
  it('shows whole yuan on each card and hands back the first row when nothing was ticked', async () => {
    answerRows([coupon(1), coupon(2, '10.00', '50.00')])
    await openPicker()
    // The amount 5.50 is cut to 5 and not rounded to 6.
    expect(rows()[0].querySelector('.coupon__amount')!.textContent).toBe('¥5')
    expect(rows()[0].querySelector('.coupon__full')!.textContent).toBe('满20减5')
    expect(rows()[0].querySelector('.coupon__expire')!.textContent).toBe('2027-01-31到期')
    // Nothing was ticked, so the first coupon is taken, and in its decoded form.
    await tap('确定')
    expect(w!.emitted('confirm')).toEqual([[toUserCoupon(coupon(1))]])
  })

  it('with no usable coupon shows the empty state and confirms with nothing', async () => {
    answerRows([])
    await openPicker()
    expect(document.querySelector('.van-empty')).not.toBeNull()
    await tap('确定')
    expect(w!.emitted('confirm')).toEqual([[undefined]])
  })

  // Ten rows fill a page, so a second one is asked for although the count says 10 in all; nine
  // fall short and end the list. A short page is what stops the paging here.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('%d rows on the first page: reaching the end asks pages %j', async (count, asked) => {
    answerRows(Array.from({ length: count }, (_, i) => coupon(i)))
    await openPicker()
    await scrollToEnd()
    expect(pages).toEqual(asked)
  })

  it('a tick keeps its index into the next opening; on a shorter list nothing is ticked', async () => {
    answerRows(Array.from({ length: 5 }, (_, i) => coupon(i)))
    await openPicker()
    // Ticks the fifth row, index 4, which the next opening has no row for.
    rows()[4].querySelector('button')!.click()
    await settle()
    await tap('不使用')
    expect(w!.emitted('cancel')).toHaveLength(1)
    answerRows([coupon(7), coupon(8)])
    ;(w!.vm as unknown as { show(): void }).show()
    await settle()
    expect(rows().map((r) => r.querySelector('[role="radio"]')!.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    await tap('确定')
    // Index 4 points past the two new rows, so nothing is handed back. This differs from an
    // untouched picker, which falls back to the first row.
    expect(w!.emitted('confirm')).toEqual([[undefined]])
  })

  it('the close spot reports only close', async () => {
    answerRows([coupon(1)])
    await openPicker()
    ;(document.querySelector('[role="dialog"] button[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    // Closing must not pass for a choice, or the dialog would take a coupon nobody confirmed.
    expect(Object.keys(w!.emitted())).not.toContain('confirm')
    expect(w!.emitted('close')).toHaveLength(1)
  })
})

describe('the picker inside the pay dialog', () => {
  it('a confirmed coupon shows in the coupon row and is sent; confirming with nothing clears it', async () => {
    // The stored flag stands for the rules having been agreed to, so the payment is not held up by
    // that step.
    const fake = setupPlatform({ storage: { PayIsChekedRule: true } })
    const pinia = createPinia()
    setActivePinia(pinia)
    await logIn()
    w = mount(Pay, { props: { info: { id: 101, name: '星河', image: '/p.png', price: '10.00' }, type: 2, num: 3 }, global: { plugins: [pinia] }, attachTo: document.body })
    await settle()
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    ;(document.querySelector('[data-test="coupon-row"]') as HTMLElement).click()
    await settle()
    expect(rows().map((r) => r.querySelector('.coupon__full')!.textContent)).toEqual(['满20减5', '满0减2'])
    await tap('确定')
    expect(document.querySelector('.pay__coupon-on')!.textContent).toBe('抵扣¥:5.00')
    // Three at 10.00 make 30.00, less the coupon's 5.00 leaves 25.00.
    expect(document.querySelector('.pay__total')!.textContent!.trim()).toBe('共需支付:¥25.00')
    // Attached just before paying, so only the order request made by the button is gathered.
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/orderInfinite')) bodies.push(await request.clone().json())
    })
    ;(document.querySelector('img[alt="立即支付"]')!.closest('button') as HTMLElement).click()
    await settle()
    // The coupon goes along by its id as cid, while the amounts shown are not sent.
    expect(bodies).toEqual([{ id: 101, num: 3, cid: 501, pay_type: 0 }])
    expect(fake.toastTitles()).toContain('支付成功')
  })
})
