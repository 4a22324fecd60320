/*
 * Plays the chapter challenge page in the mounted app, with challengeDetail answered by the fixed
 * DETAIL. open puts that answer in place before the page loads; tests that need an order or a
 * result answer add it afterwards and before the tap that asks for it. The checks read two sides:
 * the requests recorded by the kit (sentTo) and what the document shows. The element helpers look
 * things up anew at each call, since every open brings another app.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { get, ok, post } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'

const kit = pageKit()
const { app, sentTo, tap } = kit
const goods = (n: number, flags: Record<string, number> = {}) => ({ image: `/g${n}.png`, name: `赏品${n}`, price: '12.00', ratio: '10', ...flags })
/** chapter 1 with five goods to succeed with, chapter 2 with three tickets, chapter 3 the last */
const DETAIL = {
  box: { id: 1, name: '闯关·测试', image: '', price: '9.9', maxChapter: 3 },
  chapter: {
    '1': { goods: [1, 2, 3, 4, 5].map((n) => goods(n, { is_key: 1 })), tickets: 0 },
    '2': { goods: [goods(6, { is_key: 1 }), goods(7)], tickets: 3 },
    '3': { goods: [goods(8, { is_normal: 1 })], tickets: 0 },
  },
  user: null,
}

async function open() {
  server.use(...get('challengeDetail', () => ok(DETAIL)))
  await kit.open('/pagesChapter/detail?id=1')
}
const top = () => app().top()
const toasts = () => app().fake.toastTitles()
const byAlt = (alt: string, root: ParentNode = document) => (root.querySelector(`img[alt="${alt}"]`) as HTMLElement | null)?.closest('button') as HTMLElement
const button = (name: string) => top().querySelector(`[aria-label^="${name}"]`) as HTMLElement
/**
 * A closed dialog can stay in the document with display: none, so finding the element is not
 * enough to call it open.
 */
const revealShown = () => {
  const reveal = document.querySelector('[role="dialog"][aria-label="开奖结果"]') as HTMLElement | null
  return !!reveal && reveal.style.display !== 'none'
}
/**
 * Goes to the second tab because chapter 2 is the one in DETAIL with tickets (3). The try is sent
 * only after the confirm button.
 */
async function ticketTry() {
  await tap([...top().querySelectorAll('[role="tab"]')][1])
  await tap(button('闯关1次'))
  await tap(byAlt('确定'))
}

describe('chapter challenge', () => {
  it('a ticket try answered with its order number only asks its results with it and reveals them', async () => {
    await open()
    server.use(
      ...post('orderChallenge', () => ok({ order_no: 'T-1' })),
      ...get('queryChallenge', () => ok([{ image: '/won.png', name: '门票', level: 'TK' }])),
    )
    await ticketTry()
    expect(sentTo('orderChallenge')).toEqual([{ id: 1, chapter: 2, cid: 0, pay_type: 0, num: 1 }])
    expect(sentTo('queryChallenge')).toEqual([{ order_no: 'T-1' }])
    expect(revealShown()).toBe(true)
    // One request comes from opening the page, the second from the reload after the try, which
    // brings the page's figures up to date.
    expect(sentTo('challengeDetail')).toHaveLength(2)
  })

  it('a ticket try answered without an order number says it failed and asks nothing more', async () => {
    await open()
    server.use(...post('orderChallenge', () => ok({ real_price: 0 })))
    await ticketTry()
    expect(toasts()).toContain('操作失败，请稍后重试')
    expect(sentTo('queryChallenge')).toEqual([])
    expect(revealShown()).toBe(false)
  })

  it('the pay dialog asks its coupons for the count just tapped', async () => {
    await open()
    await tap(button('闯关10次'))
    await tap(document.querySelector('[role="dialog"][aria-label="支付"] [aria-label="关闭"]'))
    // Opening the dialog for 10 has already asked for coupons. Counting those requests here lets
    // the slice below keep just the ones caused by the tap on 5.
    const before = sentTo('orderCoupon').length
    await tap(button('闯关5次'))
    const asked = sentTo('orderCoupon').slice(before).map((b) => b.amount)
    // every() is true for an empty list, so this line makes sure there was a request to judge. The
    // amount expected is 5 × 9.9 = 49.50.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.every((a) => a === '49.50')).toBe(true)
  })

  it('the top carousel and the group strips show three goods at a time and turn in a circle every 2500 ms', async () => {
    // Only the interval functions are faked, so waits built on setTimeout still run. It has to
    // come before open, because an interval started on the real clock would not follow the
    // advances below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    const strip = () => [...top().querySelectorAll('.group__strip .goods__name')].map((n) => n.textContent)
    // One full move: the interval starts the slide, and the transitionend sent by hand finishes
    // it, as the test document runs no CSS transitions. The advance by 0 ms lets the resulting
    // update reach the page.
    const step = async () => {
      await vi.advanceTimersByTimeAsync(2500)
      top().querySelector('.group__strip .step-carousel__track')!.dispatchEvent(new Event('transitionend'))
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(strip()).toEqual(['赏品1', '赏品2', '赏品3'])
    // the top carousel shows the last chapter's pool: one goods, standing still
    expect([...top().querySelectorAll('.banner img')].map((i) => i.getAttribute('alt'))).toEqual(['赏品8'])
    await vi.advanceTimersByTimeAsync(2499)
    expect(strip()).toEqual(['赏品1', '赏品2', '赏品3'])
    await vi.advanceTimersByTimeAsync(1)
    // sliding: the next goods comes in from the right
    expect(strip()).toEqual(['赏品1', '赏品2', '赏品3', '赏品4'])
    top().querySelector('.group__strip .step-carousel__track')!.dispatchEvent(new Event('transitionend'))
    await vi.advanceTimersByTimeAsync(0)
    expect(strip()).toEqual(['赏品2', '赏品3', '赏品4'])
    // From 2, 3, 4 the three moves give 3, 4, 5, then 4, 5, 1, then 5, 1, 2: the strip wraps
    // without a gap. The fifth move overall is back at the start.
    for (let i = 0; i < 3; i++) await step()
    expect(strip()).toEqual(['赏品5', '赏品1', '赏品2'])
    await step()
    expect(strip()).toEqual(['赏品1', '赏品2', '赏品3'])
  })

  it('the prize records open on "全部" and a tab starts again at page 1 of its kind', async () => {
    await open()
    await tap(top().querySelector('.links button:nth-child(3)'))
    const sheet = document.querySelector('[role="dialog"][aria-label="赏品记录"]') as HTMLElement
    await tap([...sheet.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === '闯关门票'))
    expect(sentTo('challengePrize').map((b) => [b.type, b.page])).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
    // The sheet was left on type 1. Closing and reopening it has to ask for type 0 again, not for
    // the tab last used.
    await tap(sheet.querySelector('[aria-label="关闭"]'))
    await tap(top().querySelector('.links button:nth-child(3)'))
    expect(sentTo('challengePrize').at(-1)).toMatchObject({ type: '0', page: '1' })
  })
})
