/*
 * Tests the welfare square and the room detail in a mounted app: searching and opening rooms,
 * joining with or without a pass phrase, sharing, and the countdown to the draw. The square and
 * the joining tests use the mock server's own rooms, while the bar and countdown tests replace the
 * detail reply through detailAnswer, which must be called before mounting. Requests are recorded
 * from before the mount, so the counts include the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent, type Sent } from '../../tests/sent'
import { expectEachOpens } from '../../tests/pageKit'

let app: TestApp | undefined
// Real timers come back first, even after a failed countdown test, so neither the unmount nor the
// next test runs on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path)
const button = (text: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
/**
 * Takes just the first span of the name, so anything placed beside it in the card does not enter
 * the comparison.
 */
const names = () => [...app!.top().querySelectorAll('[data-test="room-card"] .room-card__name span:first-child')].map((e) => e.textContent)

/** Answers the detail with `welfare`; the seconds left are taken in turn from `left`, its last one kept. */
function detailAnswer(welfare: Record<string, unknown>, left = [3600]) {
  // Counts the detail requests and picks the next entry of left. With [1, 0] the first answer has
  // 1 second, the second 0, and a third would still get 0, as the index stops at the last entry.
  let calls = 0
  server.use(
    http.get('*/api/welfareDetail', () => {
      const surplus = left[Math.min(calls, left.length - 1)]
      calls++
      return HttpResponse.json({ code: 1, msg: '', data: { welfare: { id: 9, name: '测试屋', state: 1, is_join: 0, is_code: 0, surplus_second: surplus, ...welfare }, goods: [], user: [] } })
    }),
  )
  // Hands back a function, since a plain number would be frozen at 0 before the page has asked for
  // anything.
  return () => calls
}

describe('the room square', () => {
  it('lists running rooms, filters both tabs by the searched pass phrase, and opens a room', async () => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/index', { login: true })
    expect(names()).toEqual(['朵砾岛官方福利屋', '小熊的分享屋', '隐藏款送给有缘人', '海盐兔兔送朋友'])
    const field = app.top().querySelector('input[placeholder="请输入活动口令"]') as HTMLInputElement
    field.value = '1314'
    // Setting value from a script fires no event, so the page learns of the text only through this
    // one.
    field.dispatchEvent(new Event('input'))
    // typed, not searched: switching tabs sends it all the same
    button('已结束')!.click()
    await app.settle()
    expect(to(got, 'welfareList').at(-1)!.body).toEqual({ state: '2', page: '1', limit: '10', keyword: '1314' })
    expect(app.top().textContent).toContain('暂无福利屋')
    button('进行中')!.click()
    await app.settle()
    // Coming back to the running tab still applies the phrase, so one room is left of the four.
    expect(names()).toEqual(['隐藏款送给有缘人'])
    field.value = ''
    field.dispatchEvent(new Event('input'))
    button('搜索')!.click()
    await app.settle()
    expect(names()).toHaveLength(4)
    // Four cards are listed again and button takes the first match, hence room 401 below.
    button('立即参与')!.click()
    await app.settle()
    expect(app.route()).toBe('pagesWelfare/detail')
    expect(app.nav.top.value!.query).toMatchObject({ id: '401' })
  })

  it('opens my rooms, creation and my records from its bottom bar', async () => {
    app = await mountApp('/pagesWelfare/index', { login: true })
    await expectEachOpens(
      app,
      [
        ['我的房间', 'pagesWelfare/room'],
        ['创建房间', 'pagesWelfare/create'],
        ['我的记录', 'pagesWelfare/reward'],
      ],
      button,
    )
  })
})

describe('the room detail', () => {
  // The clock column is true just for state 1; is_join changes the label of the button but not the
  // countdown.
  it.each([
    ['running, not joined', { state: 1, is_join: 0 }, '加入福利屋', true],
    ['running, joined', { state: 1, is_join: 1 }, '已加入', true],
    ['pending', { state: 0 }, '开奖结果', false],
    ['ended', { state: 2 }, '开奖结果', false],
    ['rejected', { state: 3 }, '开奖结果', false],
  ])('%s shows its bar', async (_name, welfare, action, clock) => {
    // Without a second argument 3600 seconds are left, far more than the test takes, so the
    // countdown cannot run out here.
    detailAnswer(welfare)
    app = await mountApp('/pagesWelfare/detail?id=9', { login: true })
    expect(app.top().querySelector('.room__action')!.textContent!.trim()).toBe(action)
    expect(app.top().querySelector('[data-test="countdown"]') !== null).toBe(clock)
    // The countdown and the ended mark exclude each other: exactly one of them is in the page for
    // every row.
    expect(app.top().querySelector('[data-test="ended"]') !== null).toBe(!clock)
  })

  it('joins a room without a pass phrase in one tap, sending the default one as a number', async () => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/detail?id=402', { login: true })
    button('加入福利屋')!.click()
    await app.settle()
    // Both values are numbers here, although the id came from the link as text; a phrase typed by
    // the user goes out as a string, as the next tests show.
    expect(to(got, 'welfareJoin').map((r) => r.body)).toEqual([{ id: 402, code: 888888 }])
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '加入成功', icon: 'success', duration: 3000 })
    // joined: the button stays, greyed, and takes no further tap
    const joined = app.top().querySelector<HTMLButtonElement>('[data-test="joined"]')!
    expect(joined.disabled).toBe(true)
    joined.click()
    await app.settle()
    expect(to(got, 'welfareJoin')).toHaveLength(1)
    // One load from mounting and one after the join, which is what turns the button into the
    // joined one.
    expect(to(got, 'welfareDetail')).toHaveLength(2)
  })

  // sentCodes lists what reaches the server. Just the empty string is stopped in the page; two
  // blanks must go out untrimmed and are refused by the server, so the check may not trim first.
  it.each([
    ['an empty pass phrase sends nothing', '', [], '口令不能为空'],
    ['a wrong one is refused by the server', '0000', ['0000'], '口令错误'],
    ['blanks are sent as typed', '  ', ['  '], '口令错误'],
    ['the right one joins', '1314', ['1314'], '加入成功'],
  ])('a room with a pass phrase asks for it: %s', async (_name, typed, sentCodes, toast) => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/detail?id=403', { login: true })
    button('加入福利屋')!.click()
    await app.settle()
    // Looked up in the whole document by role and label, because the dialog need not sit inside
    // the page's own element.
    const dialog = app.wrapper.element.ownerDocument.querySelector('[role="dialog"][aria-label="加入福利屋"]') as HTMLElement
    const input = dialog.querySelector('input[placeholder="请输入口令"]') as HTMLInputElement
    input.value = typed
    input.dispatchEvent(new Event('input'))
    ;(dialog.querySelector('img[alt="确定"]')!.closest('button') as HTMLButtonElement).click()
    await app.settle()
    expect(to(got, 'welfareJoin').map((r) => r.body.code)).toEqual(sentCodes)
    expect(app.fake.toastTitles().at(-1)).toBe(toast)
  })

  it('stores the sharer of a link and shares the room with the user as sharer', async () => {
    app = await mountApp('/pagesWelfare/detail?id=401&share_uid=777', { login: true })
    expect(await app.fake.storage.get('share_uid')).toBe('777')
    // The path carries 10086, the logged-in user, and not the 777 just stored: whoever passes the
    // link on becomes its sharer.
    for (const kind of ['shareAppMessage', 'shareTimeline'] as const) expect(app.nav.top.value!.share(kind)).toMatchObject({ title: '朵砾岛官方福利屋', path: '/pagesWelfare/detail?id=401&share_uid=10086' })
  })

  it('reaching zero reloads the room once, and only while the page is shown', async () => {
    // the server has not drawn yet when the time is up: still running, no time left
    const calls = detailAnswer({}, [1, 0])
    // the clock moves only as far as the test moves it, beside the few ms the pages take
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // The fake clock is in place before mounting, so timers and dates the page takes are under the
    // test's control from the start.
    app = await mountApp('/pagesWelfare/detail?id=9', { login: true })
    // The gaps before the units are no-break spaces, and just the hours are padded to two digits.
    expect(app.top().querySelector('[data-test="countdown"]')!.textContent).toBe('0\u00a0天 00\u00a0时 0\u00a0分 1\u00a0秒')
    // covered by another page, the countdown stands still
    await app.nav.navigateTo('/pagesWelfare/goods?id=9')
    // 1400 ms is more than the 1 second left, so a countdown still running under the other page
    // would have reloaded and made calls 2.
    await vi.advanceTimersByTimeAsync(1400)
    await app.settle()
    expect(calls()).toBe(1)
    await app.nav.navigateBack()
    await app.settle()
    // The reload happens on the return, and its answer has 0 seconds left while the room still
    // counts as running.
    expect(calls()).toBe(2)
    expect(app.top().querySelector('[data-test="countdown"]')!.textContent).toBe('0\u00a0天 00\u00a0时 0\u00a0分 0\u00a0秒')
    // An answer with no time left must not start another reload, or the page would ask again and
    // again until the draw is made.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(calls()).toBe(2)
  })
})
