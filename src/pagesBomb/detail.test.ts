/*
 * Plays the bomb box page and its list with a mocked API: choosing cards, paying, the timed
 * opening, the prize tabs and the records. `pageKit` supplies the app, the navigation, the taps
 * and the recorded requests, while the helpers here query the DOM afresh on each call, because the
 * board changes between steps. The opening is driven by timers, so those cases fake the clock just
 * before the pay tap, step to the moment the cards turn and measure the later stages from there.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { bag } from '~mock/data/bag'
import { pageKit } from '../../tests/pageKit'

const kit = pageKit()
const { app, open, sentTo, tap } = kit
const top = () => app().top()
const cards = () => [...top().querySelectorAll('.board .card')] as HTMLElement[]
const count = (sel: string) => top().querySelectorAll(sel).length
/**
 * Gives the positions of the chosen cards, counted from 0.
 */
const pressed = () => cards().flatMap((c, i) => (c.getAttribute('aria-pressed') === 'true' ? [i] : []))
/**
 * The page's main buttons are pictures, so they are found by the picture's alt text. The cast
 * hides the undefined that comes back when no picture matches.
 */
const byAlt = (alt: string, root: ParentNode = document) => (root.querySelector(`img[alt="${alt}"]`) as HTMLElement | null)?.closest('button') as HTMLElement
const payDialog = () => document.querySelector('[role="dialog"][aria-label="支付"]') as HTMLElement
/**
 * A closed dialog may stay in the document, hidden by a style on itself or on an element around
 * it, so finding it is not enough.
 */
const payOpen = () => !!payDialog() && !payDialog().closest('[style*="display: none"]')
const revealShown = () => {
  const reveal = document.querySelector('[role="dialog"][aria-label="开奖结果"]') as HTMLElement | null
  return !!reveal && reveal.style.display !== 'none'
}
const toasts = () => app().fake.toastTitles()

/** chooses the cards at `indices` and pays for them by coin, the clock faked from the pay tap on */
async function buyByCoin(indices: number[]) {
  for (const i of indices) await tap(cards()[i])
  await tap(byAlt('立即拆弹'))
  await tap([...payDialog().querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes('朵砾币支付')))
  const agree = payDialog().querySelector('[role="checkbox"]')!
  // Tapping a box that is already ticked would clear the consent, hence the check.
  if (agree.getAttribute('aria-checked') !== 'true') await tap(agree)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  byAlt('立即支付', payDialog()).click()
  // Moves 1 ms at a time and stops as soon as 16 cards are up, so the caller's waits count from
  // the turn. The limit of 3000 ends the loop when the cards do not turn, as after a refused
  // opening.
  for (let waited = 0; count('.card.is-up') < 16 && waited < 3000; waited += 1) await vi.advanceTimersByTimeAsync(1)
}

/** sixteen faces, bombs on cards 2 and 6 */
const FACES = Array.from({ length: 16 }, (_, i) => ({ image: `/mock/toys/toy_${(i % 5) + 1}.png`, isBomb: i === 2 || i === 6 ? 1 : 0, shouldBomb: i === 2 || i === 6 ? 1 : 0 }))

describe('bomb defusal', () => {
  it('orders the chosen cards, then turns all, explodes and dims the bombs and reveals, each after its wait; taps do nothing meanwhile', async () => {
    await open('/pagesBomb/detail?id=1')
    // Can be set after the page has opened, because the faces are asked for only once the order is
    // paid and opened.
    server.use(...get('getRealBombGoods', () => ok(FACES)))
    expect(cards()).toHaveLength(16)
    expect(top().querySelector('.plate')!.textContent).toContain('拆弹·星河系列')
    expect(top().querySelector('.plate__price')!.textContent).toBe('¥9.90/抽')
    // Card 2 is tapped twice and the second tap releases it, which leaves 0, 5 and 6.
    for (const i of [0, 2, 5, 2, 6]) await tap(cards()[i])
    expect(pressed()).toEqual([0, 5, 6])
    const inBag = bag.units.length

    await tap(byAlt('立即拆弹'))
    expect(payOpen()).toBe(true)
    // Three cards at 9.90 make 29.70.
    expect(payDialog().querySelector('.pay__total-num')!.textContent).toBe('¥29.70')
    await tap([...payDialog().querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes('朵砾币支付')))
    const agree = payDialog().querySelector('[role="checkbox"]')!
    if (agree.getAttribute('aria-checked') !== 'true') await tap(agree)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    byAlt('立即支付', payDialog()).click()
    let waited = 0
    // The same 1 ms stepping as in `buyByCoin`; the waits further down are measured from the end
    // of this loop.
    while (count('.card.is-up') < 16 && waited < 3000) {
      await vi.advanceTimersByTimeAsync(1)
      waited += 1
    }
    // Cards 0, 5 and 6 become goods 101, 106 and 107, each its position plus 101.
    expect(sentTo('orderBomb')).toEqual([{ id: 1, goodsId: [101, 106, 107], suit_id: 101, cid: 0, pay_type: 0 }])
    expect(sentTo('bombPrizeOpen')).toEqual([{ order_no: expect.any(String) }])
    // The faces are asked for under the order number of the opening. The suit id is a string here
    // because this is a GET with query parameters, while the POST above keeps its numbers.
    expect(sentTo('getRealBombGoods')).toEqual([{ suit_id: '101', order_no: sentTo('bombPrizeOpen')[0].order_no }])
    expect(count('.card.is-up')).toBe(16)
    // Both bombs are on view though only card 6 was bought, since the whole board turns.
    expect(count('img[alt="炸弹"]')).toBe(2)
    expect(count('.card__boom')).toBe(0)

    // a tap while the sequence runs changes nothing
    cards()[9].click()
    byAlt('立即拆弹').click()
    // Advancing by 0 lets pending promise work finish without moving the sequence on.
    await vi.advanceTimersByTimeAsync(0)
    expect(pressed()).toEqual([0, 5, 6])
    expect(payOpen()).toBe(false)
    expect(toasts().filter((t) => t === '正在开奖中')).toHaveLength(2)

    // The checks sit 20 ms either side of each stage. Counted from the turn they fall at 1180 and
    // 1220 for the explosion, 2380 and 2420 for the dimming, 3380 and 3420 for the reveal, so the
    // stages are due at about 1200, 2400 and 3400 ms.
    await vi.advanceTimersByTimeAsync(1180)
    expect(count('.card__boom')).toBe(0)
    await vi.advanceTimersByTimeAsync(40)
    expect(count('.card__boom')).toBe(2)
    expect(count('.card.is-dim')).toBe(0)
    await vi.advanceTimersByTimeAsync(1160)
    expect(count('.card__boom')).toBe(2)
    await vi.advanceTimersByTimeAsync(40)
    expect(count('.card__boom')).toBe(0)
    expect([...top().querySelectorAll('.card.is-dim')].map((c) => cards().indexOf(c as HTMLElement))).toEqual([2, 6])
    await vi.advanceTimersByTimeAsync(960)
    expect(revealShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(40)
    expect(revealShown()).toBe(true)
    vi.useRealTimers()
    await app().settle()
    // one prize per chosen card, in the reveal and in the bag
    expect(document.querySelectorAll('.reveal__img')).toHaveLength(3)
    // each card carries the bomb box's own mark of its kind
    const marks = [...document.querySelectorAll('.reveal__badge')].map((b) => [b.getAttribute('alt'), b.getAttribute('src')])
    const ownMark: Record<string, string> = { 惊喜: '/pagesBomb/static/jx.png', 保底: '/pagesBomb/static/bd.png', 炸弹: '/pagesBomb/static/zd.png' }
    // Looks up the expected picture by the name each badge carries, so it holds whichever levels
    // were drawn. A name outside the table gives undefined and fails.
    expect(marks).toEqual(marks.map(([name]) => [name, ownMark[name!]]))
    expect(marks).toHaveLength(3)
    expect(bag.units.length).toBe(inBag + 3)

    await tap(byAlt('关闭', document.querySelector('[role="dialog"][aria-label="开奖结果"]')!))
    // Closing the reveal turns the cards back down and drops the choice, so the board is ready for
    // another round.
    expect(count('.card.is-up')).toBe(0)
    expect(pressed()).toEqual([])
  })

  it('refuses a buy with nothing chosen; closing the pay dialog unlocks the board', async () => {
    await open('/pagesBomb/detail?id=1')
    await tap(byAlt('立即拆弹'))
    expect(toasts()).toContain('请先选择卡片')
    expect(payOpen()).toBe(false)
    await tap(cards()[3])
    await tap(byAlt('立即拆弹'))
    expect(payOpen()).toBe(true)
    await tap(payDialog().querySelector('[aria-label="关闭"]'))
    // While the board is locked this tap would change nothing. Card 3 is still chosen, so closing
    // the dialog keeps the choice.
    await tap(cards()[4])
    expect(pressed()).toEqual([3, 4])
    expect(sentTo('orderBomb')).toEqual([])
  })

  it('shows each prize tab, the rule article and the records', async () => {
    await open('/pagesBomb/detail?id=1')
    const names = () => [...top().querySelectorAll('.goods__name')].map((n) => n.textContent)
    expect(names()).toEqual(['星河守护者 隐藏款', '月光兔 限定款'])
    await tap(top().querySelector('.goods__item'))
    const detail = document.querySelector('[role="dialog"][aria-label="星河守护者 隐藏款"]') as HTMLElement
    expect(detail.closest('[style*="display: none"]')).toBeNull()
    // White space is stripped so that the markup between label and amount does not matter.
    expect(detail.querySelector('.detail__price')?.textContent?.replace(/\s+/g, '')).toBe('参考价:¥399.00')
    await tap(detail.querySelector('[aria-label="关闭"]'))
    await tap([...top().querySelectorAll('[role="tab"]')].find((t) => t.textContent === '炸弹赏品'))
    expect(names()).toEqual(['小怪兽 徽章'])
    // A tab loads its goods when it is selected: type 1 on opening, type 3 for 炸弹赏品, and no
    // request for the tab that was skipped.
    expect(sentTo('bombGoods').map((b) => b.type)).toEqual(['1', '3'])
    await tap(byAlt('规则'))
    expect(sentTo('single')).toEqual([{ id: 40 }])
    await tap(byAlt('记录'))
    expect(sentTo('bombPrize')).toEqual([{ page: '1', limit: '10', id: '1' }])
    expect([...document.querySelectorAll('.brec__name')].map((n) => n.textContent)).toEqual(['月光兔 限定款', '糖果熊 常规款'])
  })

  it('lists the boxes with their badges and opens one', async () => {
    await open('/pagesBomb/list')
    const tiles = [...top().querySelectorAll('.tile')]
    expect(tiles.map((t) => [t.querySelector('.tile__name')!.textContent, t.querySelector('.tile__badge')!.textContent])).toEqual([
      ['拆弹·星河系列', '立即开'],
      ['拆弹·机甲小队', '限时开'],
    ])
    await tap(tiles[1])
    expect(app().route()).toBe('pagesBomb/detail')
    expect(top().querySelector('.plate__name')!.textContent).toBe('拆弹·机甲小队')
  })

  it.each([
    ['an empty answer', () => ok({ data: [], count: 0 })],
    ['a refused load', () => fail('系统繁忙')],
  ])('the list has no empty-state control: %s shows no mark and no text under the bar', async (_kind, answer) => {
    server.use(...get('bombList', answer))
    await open('/pagesBomb/list')
    // Shows that the list did ask, so the empty page below is the result of the answer and not of
    // a load that did not happen.
    expect(sentTo('bombList')).toHaveLength(1)
    expect(top().querySelector('.tile, .van-empty, [data-kit="empty"]')).toBeNull()
    expect(top().textContent).not.toContain('暂无数据')
  })

  // Milliseconds after the turn: 600 lies before the explosion at about 1200, 1800 before the
  // dimming at about 2400, and 3000 before the reveal at about 3400.
  it.each([
    ['before the explosions', 600],
    ['between the explosions and the dimming', 1800],
    ['before the reveal', 3000],
  ])('leaving the page %s ends the sequence: nothing more is shown or asked', async (_when, ms) => {
    await open('/pagesBomb/detail?id=1')
    server.use(...get('getRealBombGoods', () => ok(FACES)))
    await buyByCoin([0, 5])
    expect(count('.card.is-up')).toBe(16)
    await vi.advanceTimersByTimeAsync(ms)
    // `redirectTo` replaces the detail page instead of covering it, so its remaining timers belong
    // to a page that is gone.
    await app().nav.redirectTo('/pagesBomb/list')
    // 5000 ms is longer than the whole sequence, so a stage left running would have shown itself.
    await vi.advanceTimersByTimeAsync(5000)
    expect(revealShown()).toBe(false)
    expect(sentTo('bombDetails')).toHaveLength(1)
    expect(app().route()).toBe('pagesBomb/list')
  })

  it('a refused opening leaves the chosen cards as they are and asks no fresh box', async () => {
    await open('/pagesBomb/detail?id=1')
    // No card turns in this case, so the loop in `buyByCoin` runs to its limit before the checks.
    server.use(...post('bombPrizeOpen', () => fail('开奖失败')))
    await buyByCoin([1, 4])
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await app().settle()
    expect(toasts()).toContain('开奖失败')
    expect(pressed()).toEqual([1, 4])
    expect(sentTo('bombDetails')).toHaveLength(1)
    expect(revealShown()).toBe(false)
  })

  it('keeps no sharer id it was opened with', async () => {
    await open('/pagesBomb/detail?id=1&share_uid=77')
    // Makes sure the page loaded normally with the extra parameter before looking at what was
    // stored.
    expect(cards()).toHaveLength(16)
    expect(app().fake.storage.get('share_uid')).not.toBe('77')
  })

  it('a late answer of an earlier tab does not replace the tab chosen last', async () => {
    await open('/pagesBomb/detail?id=1')
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      ...get('bombGoods', async ({ body }) => {
        // Type 2 is held back while the others are answered at once, and each answer names its own
        // type, so the tab's text shows whose answer won.
        if (body.type === '2') await held
        return ok([{ image: '', name: `第${String(body.type)}栏`, price: '1.00' }])
      }),
    )
    const tabs = [...top().querySelectorAll('[role="tab"]')] as HTMLElement[]
    // A bare click, not an awaited `tap`, so the third tab is chosen while the request of the
    // second is still pending.
    tabs[1].click()
    await tap(tabs[2])
    release()
    await app().settle()
    expect([...top().querySelectorAll('.goods__name')].map((n) => n.textContent)).toEqual(['第3栏'])
  })
})
