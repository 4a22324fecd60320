/*
 * Drives the one-shot box page inside the mounted app: buying, the lock queue, switching suits,
 * the suit list and the records popup. `pageKit` supplies the app, the taps and the log of
 * requests, and `boxPage` ties them to the box fixture below. A test sets its suits and queue
 * state through `answerBox`, or overrides single endpoints, before it opens the page; the others
 * run on the mock's demo boxes. Assertions read the requests sent, the toasts, the route and the
 * text of the page on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { get, ok, post } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'
import { boxPage, buyCases, buyDemo, payByCoin, queue, ruleAndShare, shownGoodsDetail, switchToNext, type SuitFixture } from '../../tests/boxKit'
import { SWITCH_FAILED } from '@/composables/useBoxPage'
import { bus } from '@/utils/bus'
import { appGlobal } from '@/utils/appGlobal'

const kit = pageKit()
const { app, tap, requests: sentTo } = kit

/** Box 7 of three suits: a first prize and the copies left of a second. */
const page = boxPage({
  kit,
  url: '/pagesOne/detail?id=7',
  // The copies follow the suit fixture: while anything is left the first prize keeps one copy and
  // the second holds the rest, so 7 left gives 1 and 6. `Math.max` keeps a sold-out suit at 0
  // instead of -1. The two `num` values add up to the 14 named in the buy cases.
  box: (f) => ({
    id: 7,
    name: '测试一番赏',
    image: '/box.png',
    price: '10.00',
    total_suit: 3,
    nextSuitId: '',
    goods: [
      { goods_id: 1, name: 'A赏手办', image: '/a.png', price: '399.00', num: 1, surplus: f.total_surplus ? 1 : 0, ratio: '10.00', level_name: 'A赏', is_pack: 0 },
      { goods_id: 2, name: 'E赏徽章', image: '/e.png', price: '9.90', num: 13, surplus: Math.max(0, f.total_surplus - 1), ratio: '90.00', level_name: 'E赏', is_pack: 0 },
    ],
  }),
  button: byAlt,
  buyButtons: ['抽一发', '抽五发', '抽十发', '全收'],
})
const { answerBox, open, suit } = page

/** the page on top (two box pages may be open: the last one drawn) */
const top = (): HTMLElement => [...app().wrapper.element.querySelectorAll(`[data-page="${app().route()}"]`)].at(-1) as HTMLElement

/**
 * Finds a button by the alt of the picture inside it and throws with that name when there is none,
 * so a failed tap says which button was missing. It must stay a function declaration: `boxPage`
 * above receives it before this line is reached, which works only because it is hoisted. Pass
 * `document` as root for buttons of dialogs and reveals that are not inside the page.
 */
function byAlt(alt: string, root?: ParentNode): HTMLElement {
  root ??= top()
  const img = [...root.querySelectorAll('img')].find((i) => i.getAttribute('alt') === alt && i.closest('button'))
  if (!img) throw new Error(`no picture button "${alt}"`)
  return img.closest('button') as HTMLElement
}

const toasts = () => app().fake.toastTitles()
const text = () => top().textContent ?? ''
const { out, waiting, turn } = queue

// Results stand in the order of `buyButtons`. Of 14 copies, 7 left may be bought whole but 8 may
// not, so the limit lies at half the suit. In a queued suit a user out of line hears about missing
// stock before the lock: with 3 left, five and ten say 赏品不足 while one and all ask for the lock.
// That lock message in turn comes before the half rule, as the case with 12 left shows.
describe('one-shot box: the four buy buttons', () => {
  // what each button leads to: the pay dialog's count, or the toast that refuses it
  buyCases(page, 70, [
    ['sold out', { total_surplus: 0 }, null, ['已经售馨', '已经售馨', '已经售馨', '已经售馨']],
    ['7 of 14 left', { total_surplus: 7 }, null, ['x1', 'x5', '赏品不足', 'x7']],
    ['8 of 14 left', { total_surplus: 8 }, null, ['x1', 'x5', '赏品不足', '当前还不能全部购买']],
    ['queued suit, sold out', { total_surplus: 0, is_line: 1 }, out, ['已经售馨', '已经售馨', '已经售馨', '已经售馨']],
    ['queued suit, out of line, 3 left', { total_surplus: 3, is_line: 1 }, out, ['请先锁箱后再购买', '赏品不足', '赏品不足', '请先锁箱后再购买']],
    ['queued suit, out of line, 12 left', { total_surplus: 12, is_line: 1 }, out, ['请先锁箱后再购买', '请先锁箱后再购买', '请先锁箱后再购买', '请先锁箱后再购买']],
    ['queued suit, waiting behind 2', { total_surplus: 12, is_line: 1 }, waiting(2, 30), ['x1', 'x5', 'x10', '当前还不能全部购买']],
    ['queued suit, own turn, 7 left', { total_surplus: 7, is_line: 1 }, turn(30), ['x1', 'x5', '赏品不足', 'x7']],
  ])

  it('buying all that is left of a demo suit orders it, reveals every prize and shows the suit sold out', async () => {
    await buyDemo(page, {
      url: '/pagesOne/detail?id=1',
      button: '全收',
      left: ['本箱剩余6/18', '本箱剩余0/18'],
      order: 'orderBox',
      body: { id: 1, suit_id: 12, num: 6, cid: 0, pay_type: 0 },
      reveals: 6,
    })
    expect(top().querySelectorAll('.box-cell__veil')).toHaveLength(5)
    // the reveal's bag button brings the user back to this box later
    await tap(byAlt('去背包', document))
    // The stored page keeps its query, since the route alone would not tell which box to return
    // to.
    expect(appGlobal.lastPage).toBe('/pagesOne/detail?id=1')
    expect(app().route()).toBe('pages/bag/index')
  })

  it('the rules, the share card with the sharer, and a sharer from the link kept for the login', async () => {
    answerBox([{ suit_id: 70, total_surplus: 7 }])
    await open('/pagesOne/detail?id=7&share_uid=321')
    expect(app().fake.storage.get('share_uid')).toBe('321')
    // The card's link carries share_uid 10086, not the 321 the page was opened with, so sharing
    // the box again does not pass the earlier sharer on.
    await ruleAndShare(page, 3, { title: '测试一番赏', href: '/pagesOne/detail?id=7&share_uid=10086', imageUrl: '/box.png' })
    // a prize cell: its grade, copies, chance and reference price; a tap opens its goods detail
    const cell = top().querySelector('.box-cell') as HTMLElement
    // The cell shortens the reference price to ¥399, while the goods detail prints the same value
    // as ¥399.00. 1/1 is the surplus over `num`: with 7 left, the first prize still has its copy.
    expect(cell.textContent).toBe('A赏1/1A赏手办概率：10.00%参考价:¥399')
    await tap(cell)
    expect(shownGoodsDetail()).toContain('A赏手办参考价:¥399.00')
  })
})

describe('one-shot box: the queue', () => {
  it('join, wait, the turn with its blinking count, its end, and leaving', async () => {
    // Whatever is put on `line.now` is what the next queue request answers, so each assignment
    // below has to come before the tap or the timer step that asks.
    const line = answerBox([{ suit_id: 70, total_surplus: 12, is_line: 1 }], { now: { is_in_line: 0, line_num: 1, line_expire_time: 5, user: { avatar: '/holder.png', nickname: '小鹿' } } })
    await open()
    expect(byAlt('锁箱')).toBeTruthy()
    // Only the interval functions are faked, so anything waiting on `setTimeout` still finishes
    // while the app settles. This has to precede the join, or the countdown it starts would run on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

    // join: the queue state is reloaded, then the success toast
    line.now = waiting(1, 2)
    await tap(byAlt('锁箱'))
    expect(sentTo('boxJoin').map((p) => p.body)).toEqual([{ box_id: 7, suit_id: 70 }])
    expect(app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '锁箱成功' })
    expect(byAlt('已锁箱')).toBeTruthy()
    expect(text()).toContain('小鹿')
    expect(text()).toContain('倒计时：2s')
    const polls = () => sentTo('boxLine').length
    // A baseline is needed because the queue state has been asked before any poll, by the reload
    // after the join for one.
    const before = polls()

    // a second: the count goes down, and the poll says it is the user's turn
    line.now = turn(3)
    await vi.advanceTimersByTimeAsync(1000)
    await app().settle()
    expect(polls()).toBe(before + 1)
    expect(text()).not.toContain('倒计时')
    const title = () => top().querySelector('.one__title')?.textContent ?? ''
    // The turn has come but no count is drawn yet: its first firing, one second later, writes 3s.
    // The helper also gives a blank for a missing title element, so this does not tell the two
    // apart.
    expect(title()).toBe('')

    const titles: string[] = []
    // the third firing sends no poll: its reload of the suit asks the queue state, which says the user is out
    for (const next of [turn(2), turn(1), out]) {
      line.now = next
      await vi.advanceTimersByTimeAsync(1000)
      await app().settle()
      titles.push(title())
    }
    // the third firing of a count of 3 ends the turn: the title goes and the suit reloads
    expect(titles).toEqual(['到你了，3s', '到你了，2s', ''])
    const loads = sentTo('boxDetail').length
    // One load from opening the page and one from the end of the turn; the polls in between load
    // no suit.
    expect(loads).toBe(2)

    // no countdown, no polls
    const settled = polls()
    // Time for three more firings: an unchanged number of polls means the interval is gone, not
    // just late.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toBe(settled)

    // leaving after the question
    line.now = waiting(1, 0)
    await tap(byAlt('锁箱'))
    line.now = waiting(1, 0)
    expect(byAlt('已锁箱')).toBeTruthy()
    await tap(byAlt('已锁箱'))
    expect(document.body.textContent).toContain('您已经锁箱中，确定取消锁箱吗？')
    // Changed after the question is up and before it is confirmed, so that a queue request
    // following the cancellation hears that the user is out.
    line.now = out
    await tap(byAlt('确定', document))
    expect(sentTo('cancelBoxLine')).toHaveLength(1)
    expect(byAlt('锁箱')).toBeTruthy()
  })

  it('a second tap on 锁箱 while the join is on its way sends nothing', async () => {
    answerBox([{ suit_id: 70, total_surplus: 12, is_line: 1 }], { now: out })
    let answer: () => void = () => undefined
    // The request is left unanswered, with its resolver parked in `answer`, so the test decides
    // how long the join stays under way.
    server.use(...post('boxJoin', () => new Promise<Response>((r) => (answer = () => r(ok(null)))) as never))
    await open()
    // Two taps without a pause cover the moment before the page can redraw, and the third comes
    // once the request is out. The number of joins is checked again after the answer, so a tap
    // that was merely put off would show too.
    byAlt('锁箱').click()
    byAlt('锁箱').click()
    await app().settle()
    byAlt('锁箱').click()
    await app().settle()
    expect(sentTo('boxJoin')).toHaveLength(1)
    answer()
    await app().settle()
    expect(app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '锁箱成功' })
    expect(sentTo('boxJoin')).toHaveLength(1)
  })

  it('the lock button on a suit without a queue only says so', async () => {
    // Without `is_line` the suit has no queue: opening the page asks no queue state, and the tap
    // ends in the toast.
    answerBox([{ suit_id: 70, total_surplus: 7 }])
    await open()
    await tap(byAlt('锁箱'))
    expect(toasts().at(-1)).toBe('当前不需要锁箱')
    expect(sentTo('boxJoin')).toEqual([])
    expect(sentTo('boxLine')).toEqual([])
  })

  it('the countdown runs only while the page is shown, one at a time, and stops for good on unload', async () => {
    // A turn of 50 seconds outlasts the 10 seconds this test moves the clock, so the polls cannot
    // stop merely because the turn ran out.
    answerBox([{ suit_id: 70, total_surplus: 12, is_line: 1 }], { now: turn(50) })
    // Faked before opening here, because the user already has the turn and the countdown starts as
    // the page loads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    // hidden twice and shown again twice
    for (let i = 0; i < 2; i++) {
      await tap(byAlt('选箱'))
      expect(app().route()).toBe('pagesOne/suit')
      // The suit list covers the box page without closing it. The number is read once the list is
      // up, so only a poll from the hidden page could raise it.
      const hidden = sentTo('boxLine').length
      await vi.advanceTimersByTimeAsync(3000)
      expect(sentTo('boxLine').length).toBe(hidden)
      await app().nav.navigateBack()
      await app().settle()
    }
    // If showing the page started a countdown without ending the previous one, the two rounds
    // above would leave several running and one second would add more than one poll.
    const shown = sentTo('boxLine').length
    await vi.advanceTimersByTimeAsync(1000)
    await app().settle()
    // one countdown, one poll a second
    expect(sentTo('boxLine').length).toBe(shown + 1)

    // Unlike the suit list, a relaunch closes the box page, so this checks the unload and not just
    // the hiding.
    await app().nav.reLaunch('/pages/index/index')
    await app().settle()
    const closed = sentTo('boxLine').length
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentTo('boxLine').length).toBe(closed)
  })

  it('a queue answer for a suit no longer shown is dropped', async () => {
    // Suit 70 has a queue, so its state is asked and the answer held here. Suit 71 has none and
    // asks nothing, which leaves `release` pointing at the answer for 70 after the switch.
    let release: () => void = () => undefined
    server.use(
      ...get('boxDetail', ({ body }) => ok(suit(Number(body.suit_id) === 71 ? { suit_id: 71, total_surplus: 7, preSuitId: 70, current_suit: 2 } : { suit_id: 70, total_surplus: 12, is_line: 1, nextSuitId: 71 }))),
      ...get('boxLine', () => new Promise<Response>((r) => (release = () => r(ok(turn(30))))) as never),
    )
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await tap(byAlt('下一箱'))
    expect(text()).toContain('当前第2/3箱')
    release()
    await app().settle()
    // the late answer for the other suit starts no countdown: no title, no poll
    const polls = sentTo('boxLine').length
    // The late answer grants a turn of 30 seconds; had it been accepted, two seconds would have
    // brought a title and polls.
    await vi.advanceTimersByTimeAsync(2000)
    await app().settle()
    expect(top().querySelector('.one__title')).toBeNull()
    expect(sentTo('boxLine').length).toBe(polls)
  })
})

describe('one-shot box: switching suits', () => {
  const suits: SuitFixture[] = [
    { suit_id: 70, total_surplus: 12, is_line: 1, nextSuitId: 71, preSuitId: '' },
    { suit_id: 71, total_surplus: 5, preSuitId: 70, nextSuitId: 72, current_suit: 2 },
  ]

  it.each([
    ['out of any queue: at once', out, null],
    ['in the queue: after the question', waiting(2, 0), '您已在锁箱队列中，切换下一箱将退出当前箱的锁箱队列，确定切换吗？'],
  ])('%s', async (_name, line, question) => {
    await switchToNext(page, suits, line, question)
    expect(text()).toContain('当前第2/3箱')
  })

  it('no previous suit: says so and sends nothing', async () => {
    answerBox(suits, { now: out })
    await open()
    // Every request is counted and not one endpoint, so a needless reload of the same suit would
    // be noticed as well.
    const before = kit.sent().length
    await tap(byAlt('上一箱'))
    expect(toasts().at(-1)).toBe('暂无上一箱')
    expect(kit.sent().length).toBe(before)
  })

  it('a switch whose suit cannot be loaded says so and keeps the suit shown', async () => {
    // Only suit 70 is answered, yet it still names 71 as its next, so the switch asks for a suit
    // the mock does not have. The page must not give up the suit shown until the new one has
    // loaded.
    answerBox([suits[0]], { now: out })
    await open()
    await tap(byAlt('下一箱'))
    expect(toasts()).toContain(SWITCH_FAILED)
    expect(toasts()).not.toContain('换箱成功')
    expect(text()).toContain('当前第1/3箱')
  })
})

describe('one-shot box: the suit list', () => {
  it('lists every suit with its grades; a tap goes back and the box page shows that suit', async () => {
    await open('/pagesOne/detail?id=1')
    await tap(byAlt('选箱'))
    expect(app().route()).toBe('pagesOne/suit')
    expect(sentTo('boxSuitList').at(-1)?.body).toEqual({ box_id: '1', page: '1', limit: '10' })
    const cards = [...top().querySelectorAll('.suit')]
    expect(cards.map((c) => c.querySelector('.suit__no')?.textContent)).toEqual(['第1箱', '第2箱', '第3箱', '第4箱'])
    expect(cards[1].textContent).toContain('A赏1/1')
    expect(cards[0].textContent).toContain('E赏0/6')
    await tap(cards[2] as HTMLElement)
    expect(app().route()).toBe('pagesOne/detail')
    expect(text()).toContain('当前第3/4箱')
    expect(toasts().at(-1)).toBe('换箱成功')
  })

  it('with two box pages open, each keeps its own listener: closing the upper one leaves the lower one listening', async () => {
    await open('/pagesOne/detail?id=1')
    await app().nav.navigateTo('/pagesOne/detail?id=3')
    await app().settle()
    // a pick on the upper page's list moves only the upper page
    await tap(byAlt('选箱'))
    await tap(top().querySelectorAll('.suit')[1] as HTMLElement)
    expect(text()).toContain('当前第2/2箱')
    // This toast is how a pick wrongly heard by the covered page would show: it would ask box 1
    // for a suit that belongs to box 3.
    expect(toasts().filter((t) => t === SWITCH_FAILED)).toEqual([])
    // the upper page closes; the lower one still hears its own suit list
    await app().nav.navigateBack()
    await app().settle()
    // The total tells the two pages apart: 2/2 was box 3, and 2/4 is box 1, still on the suit it
    // opened with.
    expect(text()).toContain('当前第2/4箱')
    await tap(byAlt('选箱'))
    await tap(top().querySelectorAll('.suit')[3] as HTMLElement)
    expect(app().route()).toBe('pagesOne/detail')
    expect(text()).toContain('当前第4/4箱')
  })

  it('the suit list opened as the first page switches to the home tab and still tells the pick', async () => {
    const picked: number[] = []
    const hear = (id: number) => picked.push(id)
    bus.on('selectBoxSuit', hear)
    await open('/pagesOne/suit?id=1')
    await tap(top().querySelector('.suit') as HTMLElement)
    // The bus outlives the test, so the listener comes off before the assertions; otherwise a
    // failing one would leave it behind for the tests that follow.
    bus.off('selectBoxSuit', hear)
    expect(app().route()).toBe('pages/index/index')
    expect(picked).toEqual([11])
  })
})

describe('one-shot box: the records popup', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: '/u.png', nickname: `玩家${i + 1}`, create_time: '2026-12-26 12:00:00', name: `赏品${i + 1}`, image: '/p.png', level_name: 'C赏' }))
  // Looked up in the whole document on each call, so the helpers below read the popup as it is
  // drawn at that moment.
  const popup = () => document.querySelector('[aria-label="中赏记录"]') as HTMLElement
  const tab = (name: string) => [...popup().querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === name) as HTMLElement
  const close = () => popup().querySelector('[aria-label="关闭"]') as HTMLElement
  const shownRows = () => popup().querySelectorAll('.record__row').length

  it('lists the shown suit by tab, pages on scrolling, and reopens on the tab last chosen', async () => {
    answerBox([{ suit_id: 70, total_surplus: 7 }])
    server.use(...get('boxPrize', ({ body }) => ok({ data: rows(25).slice((Number(body.page) - 1) * 10, Number(body.page) * 10), count: 25 })))
    await open()
    await tap(byAlt('记录'))
    // Fields of a GET arrive as strings, which is why the answer above converts the page with
    // `Number`; POST bodies such as the one of `boxJoin` keep their numbers.
    expect(sentTo('boxPrize').map((p) => p.body)).toEqual([{ box_id: '7', suit_id: '70', is_special: '0', page: '1', limit: '10' }])
    expect(shownRows()).toBe(10)
    // the sheet's own scroller, scrolled to the end of the rows shown, 100 high each, in a 600 high sheet
    const list = popup().querySelector('[data-kit="paged-list"] > *') as HTMLElement
    // The sizes are set by hand to put the list at its end: 10 rows make 1000, and 400 scrolled
    // plus 600 visible reaches it. The first two passes bring pages 2 and 3, and the third proves
    // that nothing follows row 25. `configurable` allows the values to be redefined on each pass
    // and deleted afterwards.
    for (let i = 0; i < 3; i++) {
      const end = shownRows() * 100
      Object.defineProperty(list, 'scrollHeight', { value: end, configurable: true })
      Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
      Object.defineProperty(list, 'scrollTop', { value: end - 600, configurable: true })
      list.dispatchEvent(new Event('scroll'))
      await app().settle()
    }
    // Removing the own properties uncovers the built-in ones again, so the rest of the test does
    // not work with a list stuck at its end.
    for (const key of ['scrollHeight', 'clientHeight', 'scrollTop']) Reflect.deleteProperty(list, key)
    // 10, 20, then the last 5; after that nothing more is asked
    expect(sentTo('boxPrize').map((p) => p.body.page)).toEqual(['1', '2', '3'])
    expect(shownRows()).toBe(25)

    await tap(tab('特殊赏'))
    expect(sentTo('boxPrize').at(-1)?.body).toMatchObject({ is_special: '2', page: '1' })
    await tap(close())
    await tap(byAlt('记录'))
    // Reopening asks page 1 afresh under the remembered tab instead of going back to the first
    // tab.
    expect(sentTo('boxPrize').at(-1)?.body).toMatchObject({ is_special: '2', page: '1' })
    expect(tab('特殊赏').getAttribute('aria-selected')).toBe('true')
  })

  it('a suit without records shows the empty state; a draw of the demo adds its own row first', async () => {
    await open('/pagesOne/detail?id=3')
    await tap(byAlt('下一箱'))
    await tap(byAlt('记录'))
    expect(shownRows()).toBe(0)
    expect(popup().textContent).toContain('暂无记录')
    await tap(close())

    await tap(byAlt('抽一发'))
    await payByCoin(app())
    // The test does not fix which prize is drawn, so it takes the name from the reveal and expects
    // the record row to show the same one.
    const won = document.querySelector('.reveal__img')?.getAttribute('alt')
    await tap(byAlt('记录'))
    expect(shownRows()).toBe(1)
    expect(popup().querySelector('.kit-win-row__name')?.textContent).toBe('朵砾岛玩家')
    expect(popup().querySelector('.kit-win-row__prize img')?.getAttribute('alt')).toBe(won)
  })
})
