/*
 * Checks the treasure box page with a mocked box: the queue line, switching suits, buying, the two
 * prize popups and the records tab. `boxPage` ties the page kit, the default box and the button
 * finder together as `page`, which the shared runners such as `buyCases` and `switchToNext` work
 * on. Cases describe the suits with `answerBox` before calling `open`, because the page loads them
 * on opening. Where the order of answers matters, a handler holds one back until the case lets it
 * go.
 */
import { HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { get, ok, post } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'
import { boxPage, buyCases, buyDemo, queue, ruleAndShare, shownGoodsDetail, switchToNext } from '../../tests/boxKit'

const kit = pageKit()
/**
 * These entries are whole requests, so the cases read `.body` from them.
 */
const { app, tap, requests: sentTo } = kit

/** Treasure box 8: a plain prize, a pack prize, and a sold-out pack prize. */
const page = boxPage({
  kit,
  url: '/pagesBox/detail?id=8',
  // A function, so each call builds a new box. `is_pack` comes once as 1 and once as '1', because
  // the page has to recognise both forms.
  box: () => ({
    id: 8,
    name: '测试宝箱',
    image: '/box.png',
    price: '25.00',
    total_suit: 2,
    nextSuitId: 0,
    goods: [
      { goods_id: 1, name: '船长手办', image: '/a.png', price: '399.00', num: 1, surplus: 1, ratio: '10.00', level_name: 'A赏', is_pack: 0 },
      { goods_id: 801, name: '海盗宝箱', image: '/p1.png', price: '120.00', num: 3, surplus: 2, ratio: '20.00', level_name: 'B赏', is_pack: 1 },
      { goods_id: 802, name: '魔法宝箱', image: '/p2.png', price: '150.00', num: 2, surplus: 0, ratio: '0.00', level_name: 'B赏', is_pack: '1' },
    ],
  }),
  button,
  buyButtons: ['一发', '五发', '十发', '全收'],
})
const { answerBox, open } = page

const top = () => app().top()
const text = () => top().textContent ?? ''
const toasts = () => app().fake.toastTitles()
const status = () => top().querySelector('.menu__status')?.textContent ?? ''

/** A button by its accessible name: a picture's alt or its own label. */
function button(name: string, root: ParentNode = top()): HTMLElement {
  // Can be handed to `boxPage` further up because function declarations are hoisted; `top` is read
  // only when a search runs. Throwing names the missing button instead of failing later on a null.
  const found = [...root.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name || b.querySelector(`img[alt="${name}"]`))
  if (!found) throw new Error(`no button "${name}"`)
  return found as HTMLElement
}

const { out, waiting, turn } = queue

describe('treasure box: the queue', () => {
  // the status line, and what the queue button then does
  it.each([
    ['no queue', { total_surplus: 7 }, out, '当前无需排队', '当前不需要排队'],
    ['out of the queue', { total_surplus: 7, is_line: 1 }, out, '请先排队再购买', '排队成功'],
    ['out of the queue of a sold-out suit', { total_surplus: 0, is_line: 1 }, out, '请先排队再购买', '已经售馨'],
    ['three ahead', { total_surplus: 7, is_line: 1 }, waiting(3), '你前面还有3位排队', '您已在排队队列中了'],
    ['the user’s turn', { total_surplus: 7, is_line: 1 }, turn(30), '到你了，30s', '已经轮到您购买了'],
  ])('%s', async (_name, fixture, line, shown, onButton) => {
    // Each row adds its own fields to suit 80. `is_line: 1` is what puts the suit under a queue,
    // and `line` is the user's place in it.
    answerBox([{ suit_id: 80, ...fixture }], { now: line })
    await open()
    expect(status()).toBe(shown)
    await tap(button('排队'))
    expect(toasts().at(-1)).toBe(onButton)
    // only a user out of the queue of a suit with copies left joins
    expect(sentTo('boxJoin').map((p) => p.body)).toEqual(onButton === '排队成功' ? [{ box_id: 8, suit_id: 80 }] : [])
    expect(sentTo('cancelBoxLine')).toEqual([])
  })

  // an answer that says nothing readable reaches the user who tapped, never silence
  it.each([
    ['HTML at 200', () => new HttpResponse('<html>gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['cut JSON', () => new HttpResponse('{"code":1,"da', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['code 0 without a message', () => HttpResponse.json({ code: 0, msg: '', data: null })],
    ['an unknown code', () => HttpResponse.json({ code: 5, msg: '', data: null })],
  ])('排队 answered with %s says "操作失败，请稍后重试"', async (_name, answer) => {
    // Out of the queue with copies left is the one state in which the tap sends `boxJoin`, so the
    // odd answer really reaches the page.
    answerBox([{ suit_id: 80, total_surplus: 7, is_line: 1 }], { now: out })
    server.use(...post('boxJoin', answer))
    await open()
    await tap(button('排队'))
    expect(toasts().at(-1)).toBe('操作失败，请稍后重试')
    expect(toasts()).not.toContain('排队成功')
  })

  it('the turn counts down in the status line each second; the refresh reloads under the overlay and starts no second countdown', async () => {
    // `answerBox` returns an object that stays in use: changing `line.now` later changes what the
    // next poll is told.
    const line = answerBox([{ suit_id: 80, total_surplus: 7, is_line: 1 }], { now: turn(30) })
    // Faked before opening so that the page's interval is a fake one. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    expect(status()).toBe('到你了，30s')
    // the server's count comes back with each poll
    line.now = turn(29)
    await vi.advanceTimersByTimeAsync(1000)
    await app().settle()
    expect(status()).toBe('到你了，29s')
    // nothing in the navigation bar
    expect(top().querySelector('.nav-bar')?.textContent?.trim()).toBe('')

    // Counts the truthy entries of the loading log; one more after the refresh means one overlay
    // was shown.
    const loadings = app().fake.log.loading.filter(Boolean).length
    await tap(button('刷新'))
    expect(sentTo('boxDetail').at(-1)?.body).toEqual({ box_id: '8', suit_id: '80' })
    expect(app().fake.log.loading.filter(Boolean).length).toBe(loadings + 1)
    const polls = sentTo('boxLine').length
    await vi.advanceTimersByTimeAsync(1000)
    await app().settle()
    // One second brings one more poll. A second countdown started by the refresh would have made
    // it two.
    expect(sentTo('boxLine').length).toBe(polls + 1)
  })

  it('a switch while queued asks in its own words, and "换箱成功" waits for the new suit', async () => {
    const suits = [
      { suit_id: 80, total_surplus: 7, is_line: 1, nextSuitId: 81 },
      { suit_id: 81, total_surplus: 5, preSuitId: 80, current_suit: 2 },
    ]
    // The place in the queue, two ahead, is what brings up this wording about leaving the queue.
    await switchToNext(page, suits, waiting(2), '您已在排队队列中，切换下一箱将退出当前箱的排队队列，确定切换吗？')
    // Suit 81 has `current_suit` 2 and the box has `total_suit` 2, hence 2/2. It has no `is_line`,
    // so the status falls back to no queue.
    expect(text()).toContain('当前箱数：2/2')
    expect(status()).toBe('当前无需排队')
  })
})

describe('treasure box: buying', () => {
  // The four results belong to 一发, 五发, 十发 and 全收 in that order. Out of the queue, each is refused
  // although 12 copies would cover ten. On the user's turn with 7 left, one and five fit, ten is
  // too many, and 全收 takes the 7.
  buyCases(page, 80, [
    ['out of the queue, 12 of 14 left', { total_surplus: 12, is_line: 1 }, out, ['请先排队后再购买', '请先排队后再购买', '请先排队后再购买', '请先排队后再购买']],
    ['own turn, 7 of 14 left', { total_surplus: 7, is_line: 1 }, turn(30), ['x1', 'x5', '赏品不足', 'x7']],
  ])

  it('a demo treasure box sells under its own order type and reveals the draw; rules, share card and the bag shortcut', async () => {
    // One draw takes the stock from 11 to 10 and reveals one prize.
    await buyDemo(page, {
      url: '/pagesBox/detail?id=42&share_uid=55',
      button: '一发',
      left: ['本套剩余11/16', '本套剩余10/16'],
      order: 'orderOuBao',
      body: { id: 42, suit_id: 421, num: 1, cid: 0, pay_type: 0 },
      reveals: 1,
    })
    expect(text()).toContain('宝箱·魔法学院')

    // The shared link carries the signed-in user's id 10086, not the 55 the page was opened with.
    await ruleAndShare(page, 32, { title: '宝箱·魔法学院', href: '/pagesBox/detail?id=42&share_uid=10086' })
    await tap(button('背包'))
    expect(app().route()).toBe('pages/bag/index')
  })
})

describe('treasure box: prizes', () => {
  const popup = () => document.querySelector('.box-goods') as HTMLElement | null
  const cells = () => [...popup()!.querySelectorAll('.box-goods__cell')].map((c) => c.textContent)
  const packs: Record<string, unknown[]> = {
    801: [
      { image: '/g1.png', name: '金币', price: '89.00', level_name: '稀有', ratio: '15.00' },
      { image: '/g2.png', name: '藏宝图', price: '9.90', level_name: '普通', ratio: '85.00' },
    ],
    802: [],
  }

  it('a pack prize, sold out or not, lists what it can yield with its chances; the previous pack stays until the next answer', async () => {
    answerBox([{ suit_id: 80, total_surplus: 7 }])
    // A placeholder until the handler below runs for pack 802 and puts the real one in.
    let release: () => void = () => undefined
    server.use(
      ...get('packPrize', ({ body }) => {
        const answer = ok(packs[String(body.goods_id)])
        // Pack 801 is answered at once. The answer for 802 stays pending until `release()` is
        // called, which leaves time to look at the popup in between.
        return Number(body.goods_id) === 802 ? (new Promise<Response>((r) => (release = () => r(answer))) as never) : answer
      }),
    )
    await open()
    // This list is fixed when it is read and follows the order of `goods`, so index 1 is the pack
    // in stock and index 2 the sold-out one. In '2/3' the first number is `surplus`, the second
    // `num`.
    const prizeCells = top().querySelectorAll<HTMLElement>('.box-cell')
    expect(prizeCells[1].textContent).toBe('B赏2/3海盗宝箱概率：20.00%')
    await tap(prizeCells[1])
    expect(sentTo('packPrize').map((p) => p.body)).toEqual([{ goods_id: '801' }])
    expect(cells()).toEqual(['稀有金币概率：15.00%', '普通藏宝图概率：85.00%'])
    // A closed detail popup may remain in the document with display none, so the selector looks
    // for one that is not hidden.
    expect(document.querySelector('.detail-popup:not([style*="display: none"])')).toBeNull()

    // a goods of the pack opens its detail over the popup
    await tap(popup()!.querySelector('.box-goods__cell') as HTMLElement)
    expect(document.querySelector('.detail-popup:not([style*="display: none"]) .detail')?.textContent).toContain('金币参考价:¥89.00')
    // The detail lies over the pack popup, so it is closed first. The pack's own close button is
    // outside `.box-goods`, in the dialog around it.
    await tap(document.querySelector('.detail-popup:not([style*="display: none"]) button[aria-label="关闭"]') as HTMLElement)
    await tap(popup()!.closest('[role="dialog"]')!.querySelector('button[aria-label="关闭"]') as HTMLElement)

    // the sold-out pack opens the popup too; its empty list replaces the first pack's only once it comes
    await tap(prizeCells[2])
    expect(popup()!.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    // These are still the two goods of pack 801, because the answer for 802 has not come.
    expect(cells()).toHaveLength(2)
    release()
    await app().settle()
    expect(cells()).toEqual([])
  })

  it('any other prize opens its goods detail, never the pack popup', async () => {
    answerBox([{ suit_id: 80, total_surplus: 7 }])
    await open()
    // The first cell is the plain prize with `is_pack` 0, so no pack request may go out.
    await tap(top().querySelector('.box-cell') as HTMLElement)
    expect(sentTo('packPrize')).toEqual([])
    expect(shownGoodsDetail()).toContain('船长手办参考价:¥399.00')
  })
})

describe('treasure box: the records tab', () => {
  // The nickname holds the number passed in and the position, so `rows(80, 15)` runs from 玩家80-1
  // to 玩家80-15 and a row shows which load it came from.
  const rows = (suitId: number, n: number) => Array.from({ length: n }, (_, i) => ({ avatar: '/u.png', nickname: `玩家${suitId}-${i + 1}`, create_time: '2026-12-26 12:00:00', name: `赏品${i + 1}`, image: '/p.png', level_name: 'C赏' }))
  const nicknames = () => [...top().querySelectorAll('.record__nickname')].map((e) => e.textContent)
  const { reachBottom } = kit

  it('loads the suit shown when selected, pages at the bottom, keeps its rows over a suit switch and reloads on the way back', async () => {
    answerBox([{ suit_id: 80, total_surplus: 7, nextSuitId: 81 }, { suit_id: 81, total_surplus: 5, preSuitId: 80, current_suit: 2 }])
    // Cuts 15 rows into pages of 10: page 1 is slice(0, 10), page 2 is slice(10, 20) with the 5
    // that are left.
    server.use(...get('boxPrize', ({ body }) => ok({ data: rows(Number(body.suit_id), 15).slice((Number(body.page) - 1) * 10, Number(body.page) * 10), count: 15 })))
    await open()
    // the prizes tab loads nothing, not even when selected again
    await tap(button('赏品'))
    // Reaching the bottom must not load records while the prizes tab is shown.
    await reachBottom()
    expect(sentTo('boxPrize')).toEqual([])

    await tap(button('记录'))
    expect(sentTo('boxPrize').map((p) => p.body)).toEqual([{ box_id: '8', suit_id: '80', is_special: '0', page: '1', limit: '10' }])
    expect(top().querySelector('.record')?.textContent).toBe('玩家80-1获得了赏品12026-12-26 12:00:00C赏')
    // The first time brings page 2 and completes the 15 rows; the second time there is nothing
    // left, so no page 3 is asked for.
    await reachBottom()
    await reachBottom()
    expect(sentTo('boxPrize').map((p) => p.body.page)).toEqual(['1', '2'])
    expect(nicknames()).toHaveLength(15)

    await tap(button('下一箱'))
    // 记录 is already the selected tab, so this tap loads nothing and the rows of suit 80 stay.
    await tap(button('记录'))
    expect(nicknames()[0]).toBe('玩家80-1')
    // Leaving the tab and coming back starts again at page 1 for suit 81. Ten rows prove that the
    // old 15 were replaced and not added to.
    await tap(button('赏品'))
    await tap(button('记录'))
    expect(sentTo('boxPrize').at(-1)?.body).toMatchObject({ suit_id: '81', page: '1' })
    expect(nicknames()).toHaveLength(10)
    expect(nicknames()[0]).toBe('玩家81-1')
  })

  it('a late first page of an earlier selection never replaces the rows of the later one', async () => {
    answerBox([{ suit_id: 80, total_surplus: 7 }])
    const held: Array<() => void> = []
    let n = 0
    server.use(
      ...get('boxPrize', ({ body }) => {
        // Numbers the requests in order of arrival; just the first is held back.
        const mine = ++n
        // For suit 80 the label is the request number times 100, so 玩家100-1 comes from the first
        // request and 玩家200-1 from the second.
        const answer = ok({ data: rows(mine * 100 + Number(body.suit_id) - 80, 3), count: 3 })
        return mine === 1 ? (new Promise<Response>((r) => held.push(() => r(answer))) as never) : answer
      }),
    )
    await open()
    await tap(button('记录'))
    // Going to the prizes and back is what sends the second request while the first is still
    // pending.
    await tap(button('赏品'))
    await tap(button('记录'))
    expect(nicknames()[0]).toBe('玩家200-1')
    // Delivers the first answer after the second is already on screen; the newer rows must stay.
    held[0]()
    await app().settle()
    expect(nicknames()[0]).toBe('玩家200-1')
  })
})
