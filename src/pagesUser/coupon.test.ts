/*
 * Exercises the coupons page in a mounted app: the daily tab and the three state tabs, the
 * once-a-day claim, unreadable answers, and the popup a share link opens. `open` returns the
 * record of requests for that opening, and the tests compare it with the cards, toasts and popup
 * on screen. Several cases hold an answer back with a promise and release it after a tab change,
 * to prove that a late answer cannot touch what is shown. Timers are faked just around the share
 * claim, whose popup closes after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { mountApp } from '../../tests/app'
import { pageKit } from '../../tests/pageKit'

const { app, open: openPage, tap, tab, picture, reachBottom } = pageKit()
const open = (url = '/pagesUser/coupon') => openPage(url)
/** each card as the user reads it: saving, name, rule, validity */
const cards = () =>
  [...app().top().querySelectorAll('.rows .coupon-card')].map((c) => [c.querySelector('.coupon__amount')!.textContent, c.querySelector('.coupon__name')!.textContent, c.querySelector('.coupon__full')!.textContent, c.querySelector('.coupon__expire')!.textContent])
/**
 * Looked up in the whole document, not in the top page, since a popup may be mounted outside it.
 */
const popup = () => document.querySelector('.share-claim')?.closest('.van-popup') as HTMLElement | null
/**
 * A closed popup can stay in the document with display none, so being present does not mean being
 * open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'

// Puts the real clock back even when an assertion fails before the test does so itself.
afterEach(() => {
  vi.useRealTimers()
})

describe('coupon cards', () => {
  // Amounts and thresholds are cut to whole yuan, not rounded: 5.50 shows ¥5, 0.80 shows ¥0 and
  // 199.99 becomes 199. Both strings and plain numbers must be read. Ways 11 and 14 share the name
  // 通用.
  it('the state tabs name each coupon by its scope and show whole yuan; a row whose amount cannot be read is left out', async () => {
    const rows = [
      // way, amount, threshold → what the card shows
      [1, '5.50', '100.00', '¥5', '一番赏', '满100减5'],
      [2, '10', '50', '¥10', '朵砾赏', '满50减10'],
      [3, '0.80', '0.00', '¥0', '加持赏', '满0减0'],
      [5, 20, 199.99, '¥20', '商城', '满199减20'],
      [9, '6.00', '40.00', '¥6', '欧宝赏', '满40减6'],
      [10, '3.00', '20.00', '¥3', '闯关', '满20减3'],
      [12, '2.00', '10.00', '¥2', '抽盒机', '满10减2'],
      [13, '4.00', '25.00', '¥4', '拆弹', '满25减4'],
      [15, '1.00', '5.00', '¥1', '趣扭蛋', '满5减1'],
      [16, '6.60', '66.00', '¥6', '趣开箱', '满66减6'],
      [17, '2.00', '10.00', '¥2', '通天塔', '满10减2'],
      [18, '1.50', '10.00', '¥1', '对对碰', '满10减1'],
      [11, '5.00', '30.00', '¥5', '通用', '满30减5'],
      [14, '9.99', '99.90', '¥9', '通用', '满99减9'],
      [4, '3.00', '15.00', '¥3', '福袋', '满15减3'],
    ] as const
    // Every row carries the same server name, so a card that used it in place of its scope would
    // fail the comparison.
    const wire = rows.map(([way, amount, full], i) => ({ id: 700 + i, way, amount, full_amount: full, name: '服务器的名字', expire_time: '2027-01-31' }))
    // The count of 16 is the 15 readable rows plus row 799, whose amount is not a number. The
    // other states answer with nothing, so rows asked for with the wrong state would be missed.
    server.use(...get('userCoupon', ({ body }) => ok({ data: Number(body.state) === 1 ? [...wire, { id: 799, way: 2, amount: 'abc', full_amount: '1.00', name: 'x', expire_time: '' }] : [], count: 16 })))
    await open()
    await tap(tab('待使用'))
    expect(cards()).toEqual(rows.map(([, , , amount, name, rule]) => [amount, name, rule, '2027-01-31到期']))
  })

  it('the daily tab keeps the server names; to-use cards lead to the home tab; used and expired cards are grey without a use button', async () => {
    const sent = await open()
    expect(cards().map((c) => c[1])).toEqual(['每日朵砾赏券', '每日通用券', '每日一番赏券'])
    await tap(tab('待使用'))
    expect(app().top().querySelectorAll('.rows .coupon-card.is-grey').length).toBe(0)
    for (const [text, state] of [['已使用', 2], ['已过期', 3]] as const) {
      await tap(tab(text))
      const shown = app().top().querySelectorAll('.rows .coupon-card')
      expect(shown.length).toBe(2)
      expect(app().top().querySelectorAll('.rows .coupon-card.is-grey').length).toBe(2)
      expect(app().top().querySelectorAll('.rows button img[alt="去使用"]').length).toBe(0)
      // The last request is the one this tab has just sent; the tabs opened before it are in the
      // record too.
      expect(sent.to('userCoupon').at(-1)).toEqual({ method: 'GET', fields: { state: String(state), page: '1', limit: '10' } })
    }
    await tap(tab('待使用'))
    await tap(picture('去使用'))
    expect(app().route()).toBe('pages/index/index')
  })

  it('pages on only on a state tab after a full page; a late answer for the tab left never replaces the rows shown', async () => {
    const sent = await open()
    // The daily tab has no further pages: `couponEvery` is still at one request at the end of this
    // part.
    await reachBottom()
    await tap(tab('待使用'))
    // Ten rows fill a page of limit 10, so reaching the bottom asks for page 2. That brings two
    // more, a short page, and the third reach sends nothing.
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(cards()).toHaveLength(12)
    await reachBottom()
    expect(sent.to('userCoupon').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(sent.to('couponEvery')).toHaveLength(1)

    // the to-use answer is held back until the used tab has answered
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      ...get('userCoupon', async ({ body }) => {
        // Other states are left to the mock's own handler, which supplies the two rows expected at
        // the end.
        if (Number(body.state) !== 1) return undefined
        await held
        return ok({ data: [{ id: 1, way: 2, amount: '99.00', full_amount: '0', name: '', expire_time: '迟到' }], count: 1 })
      }),
    )
    // The to-use tab is already selected, so the test leaves it and comes back to send the request
    // that is held.
    await tap(tab('已过期'))
    await tap(tab('待使用'))
    await tap(tab('已使用'))
    release()
    await app().settle()
    // Had the late answer won, there would be a single card dated 迟到 here.
    expect(cards().map((c) => c[3])).toEqual(['2026-12-20到期', '2026-12-18到期'])
  })
})

describe('the daily claim', () => {
  it('claims once a day: two quick taps send one claim, the button greys, a later tap says so and sends nothing', async () => {
    const sent = await open()
    expect(picture('一键领取')).toBeTruthy()
    // Both clicks happen in the same turn, before Vue can redraw the button, so the page itself
    // must stop the second one.
    picture('一键领取')!.click()
    picture('一键领取')!.click()
    await app().settle()
    expect(sent.to('couponEveryDraw')).toEqual([{ method: 'POST', fields: {} }])
    expect(app().fake.log.toasts).toEqual([{ kind: 'toast', title: '领取成功', icon: 'success', duration: undefined }])
    // One request from the opening and one reload after the claim.
    expect(sent.to('couponEvery')).toHaveLength(2)
    expect(picture('一键领取')).toBeFalsy()

    await tap(picture('今日已领取'))
    expect(app().fake.toastTitles().at(-1)).toBe('今日已经领取')
    expect(sent.to('couponEveryDraw')).toHaveLength(1)

    // the claimed coupons are the user's now
    await tap(tab('待使用'))
    // The claimed coupons stand first in the list, and here they go by their scope and no longer
    // by the daily names.
    expect(cards().slice(0, 3).map((c) => c.slice(0, 3))).toEqual([
      ['¥3', '朵砾赏', '满9减3'],
      ['¥1', '通用', '满0减1'],
      ['¥5', '一番赏', '满50减5'],
    ])
  })

  it('opened again the same day, the button is grey from the start and the server is not asked', async () => {
    let sent = await open()
    await tap(picture('一键领取'))
    // The second opening has its own request record and toast log, so the claim made before it
    // appears in neither.
    sent = await open()
    await tap(picture('今日已领取'))
    expect(sent.to('couponEveryDraw')).toEqual([])
    expect(app().fake.toastTitles()).toEqual(['今日已经领取'])
  })
})

describe('answers that cannot be read', () => {
  // The first two cases have status 200 but a body that is not valid JSON; the other two are
  // readable answers with a code that is not success. All must end in the same message.
  it.each([
    ['HTML at 200', () => new Response('<html>ok</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['cut JSON', () => new Response('{"code":1,"da', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['code 0 without a message', () => fail('')],
    ['an unknown code', () => fail('', 5)],
  ])('a daily claim answered with %s says it failed and keeps the button', async (_what, answer) => {
    server.use(...post('couponEveryDraw', answer))
    await open()
    await tap(picture('一键领取'))
    expect(app().fake.toastTitles()).toContain('操作失败，请稍后重试')
    // The button must not turn grey after a failure, or the user could not try again that day.
    expect(picture('一键领取')).toBeTruthy()
  })

  // The table is built while the tests are being collected, so each case wraps its `server.use` in
  // a function, which the test calls before it opens the page.
  it.each([
    ['the daily tab', '每日领券', () => server.use(...get('couponEvery', () => ok({ coupon: [{ amount: 'x', full_amount: 'y' }], is_draw: 0 })))],
    ['a state tab', '待使用', () => server.use(...get('userCoupon', () => ok({ data: [{ id: 1, amount: 'x', full_amount: '1' }], count: 1 })))],
  ])('%s whose every row is unreadable says it is empty', async (_what, text, answers) => {
    answers()
    await open()
    await tap(tab(text))
    expect(cards()).toEqual([])
    expect(app().top().querySelector('.rows .van-empty')?.textContent).toContain('暂无数据')
  })

  it('a tab that is simply empty shows no mark', async () => {
    // The counterpart of the case above: the empty mark stands for rows that came but could not be
    // read, and a list without rows does not get it.
    server.use(...get('userCoupon', () => ok({ data: [], count: 0 })))
    await open()
    await tap(tab('已使用'))
    expect(cards()).toEqual([])
    expect(app().top().querySelector('.rows .van-empty')).toBeNull()
  })

  it('a late unreadable answer of a tab left never marks the empty tab shown', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    let lateSent = false
    server.use(
      ...get('userCoupon', async ({ body }) => {
        if (Number(body.state) !== 1) return ok({ data: [], count: 0 })
        await held
        lateSent = true
        return ok({ data: [{ id: 1, amount: 'x', full_amount: '1' }], count: 1 })
      }),
    )
    await open()
    await tap(tab('待使用'))
    await tap(tab('已使用'))
    release()
    // Waits until the held handler has really gone on. Without this the checks could pass simply
    // because the late answer had not come yet.
    await vi.waitFor(() => expect(lateSent).toBe(true))
    await app().settle()
    expect(cards()).toEqual([])
    expect(app().top().querySelector('.rows .van-empty')).toBeNull()
  })
})

describe('a share link', () => {
  it('offers the share in the popup and claims it once; the selected tab reloads from page 1 after the popup closes', async () => {
    const sent = await open('/pagesUser/coupon?unique=SCDEMO2026&share_uid=77')
    expect(sent.to('getShareCouponList')).toEqual([{ method: 'GET', fields: { unique: 'SCDEMO2026' } }])
    expect(popupOpen()).toBe(true)
    // Tickets in the popup keep the cents, ¥2.00, where the cards on the page show ¥2.
    const tickets = [...document.querySelectorAll('.ticket')].map((t) => [t.querySelector('.ticket__badge')!.textContent, t.querySelector('.ticket__amount')!.textContent, t.querySelector('.ticket__rule')!.textContent])
    expect(tickets).toEqual([
      ['朵砾赏', '¥2.00', '满0可用'],
      ['通天塔', '¥1.00', '满0可用'],
    ])
    // the coupons page keeps no sharer
    expect(app().fake.storage.get('share_uid')).toBe('')

    const claim = document.querySelector('img[alt="立即领取"]')!.closest('button') as HTMLElement
    // Fakes the two timeout functions and nothing else, and lets them run on with real time, so
    // that waiting for the app still works.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    claim.click()
    claim.click()
    await app().settle()
    expect(sent.to('drawShareCoupon')).toEqual([{ method: 'POST', fields: { unique: 'SCDEMO2026' } }])
    expect(app().fake.log.toasts).toEqual([{ kind: 'toast', title: '领取成功', icon: 'none', duration: 2000 }])
    expect(popupOpen()).toBe(true)
    // The popup has to be open after 1200 ms and closed after 1600. The clock also moves by
    // itself, so the checks keep some distance from the moment of closing.
    await vi.advanceTimersByTimeAsync(1200)
    expect(popupOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    vi.useRealTimers()
    await app().settle()
    expect(popupOpen()).toBe(false)
    // The daily tab is the selected one, so its list is asked for again: once on opening, once
    // after the popup closed.
    expect(sent.to('couponEvery')).toHaveLength(2)
    await tap(tab('待使用'))
    expect(cards().slice(0, 2).map((c) => c.slice(0, 3))).toEqual([
      ['¥1', '通天塔', '满0减1'],
      ['¥2', '朵砾赏', '满0减2'],
    ])

    // a second opening of the same link finds nothing left for this user
    await open('/pagesUser/coupon?unique=SCDEMO2026')
    expect(popupOpen()).toBe(false)
  })

  it('a claim whose page is left before the popup closes reloads nothing afterwards', async () => {
    // Starts on the user page so that going back has a page to return to.
    const sent = await open('/pages/user/index')
    await app().nav.navigateTo('/pagesUser/coupon?unique=SCDEMO2026')
    await app().settle()
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    ;(document.querySelector('img[alt="立即领取"]')!.closest('button') as HTMLElement).click()
    await app().settle()
    expect(sent.to('drawShareCoupon')).toHaveLength(1)
    // Counted after the claim and before leaving, so any later request would raise it.
    const daily = sent.to('couponEvery').length
    await app().nav.navigateBack()
    // 3000 ms is well past the popup's closing, which the test above finds done by 1600, so a
    // timer left behind would have fired.
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
    await app().settle()
    expect(app().route()).toBe('pages/user/index')
    expect(sent.to('couponEvery')).toHaveLength(daily)
  })

  it.each([
    ['refused', () => fail('今日券已发完')],
    ['unreadable', () => new Response('<html>busy</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a server error', () => new Response('', { status: 502 })],
  ])('the share popup opens when the daily list is %s', async (_what, answer) => {
    server.use(...get('couponEvery', answer))
    const sent = await open('/pagesUser/coupon?unique=SCDEMO2026')
    // One request to each address: a failed daily list is not retried and does not hold up the
    // share.
    expect(sent.to('couponEvery')).toHaveLength(1)
    expect(sent.to('getShareCouponList')).toHaveLength(1)
    expect(popupOpen()).toBe(true)
  })

  it('followed while logged out, the link leads to one login page', async () => {
    // Mounted without the login option and apart from the kit, so this test has to unmount the app
    // itself.
    const app = await mountApp('/pagesUser/coupon?unique=SCDEMO2026')
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pagesUser/coupon', 'pagesLogin/index'])
    app.unmount()
  })

  it('a key is read once from the link and sent only as a field; a share with no coupons opens no popup', async () => {
    const sent = await open('/pagesUser/coupon?unique=%3Cimg%20src%3Dx%3E%26state%3D1')
    // The key is decoded once, and its ampersand stays part of the value instead of starting a
    // second field named state.
    expect(sent.to('getShareCouponList')).toEqual([{ method: 'GET', fields: { unique: '<img src=x>&state=1' } }])
    expect(popupOpen()).toBe(false)
    // No image element may come out of the key, which would show that it had been put into the
    // page as markup.
    expect(document.querySelector('img[src="x"]')).toBeNull()
    expect(cards()).toHaveLength(3)
  })
})
