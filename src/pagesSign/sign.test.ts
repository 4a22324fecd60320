/*
 * Exercises the sign-in page against a fixed calendar: the seven-day grid, signing in for today,
 * and claiming streak rewards. onDay has to run before mountApp because the page reads the date
 * and requests signInfo while opening. recordSent is mostly started after the mount, so a signInfo
 * it then counts is a reload and not the opening request. Answers come from the demo server unless
 * a case puts its own handler in front. Rewards are read from a frame searched in the whole
 * document, and the grid and buttons from the top page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent, type Sent } from '../../tests/sent'

/** The requests that reached `path`. */
const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path)

let app: TestApp | undefined
// The clock is restored after the unmount, so a faked date can't reach the next case.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** The phone's date (and the demo server's) set to `day` of November 2026, a 30-day month. */
function onDay(day: number) {
  // Only Date is replaced; timers and promises run for real, so waiting for the app to settle
  // still works. Months count from 0, so 10 is November.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 10, day, 10, 0, 0))
}

const cells = () => [...app!.top().querySelectorAll('[data-test="day-cell"]')] as HTMLElement[]
const cellDays = () => cells().map((c) => c.querySelector('.day-cell__day')!.textContent)
/**
 * Finds a button through the alt text of its picture, as the label is drawn in the image. Returns
 * null when that picture isn't shown.
 */
const button = (alt: string) => app!.top().querySelector(`img[alt="${alt}"]`)?.closest('button') as HTMLButtonElement | null
/**
 * null stands for no open frame, which lets a case assert that nothing was awarded.
 */
const frameText = () => document.querySelector('[data-test="reward-prize"]')?.textContent?.trim() ?? null
const confirmFrame = async () => {
  ;(document.querySelector('img[alt="开心收下"]')!.closest('button') as HTMLButtonElement).click()
  await app!.settle()
}

/** Answers signInfo with today's entry already signed or not, and given streak rows. */
function signInfoAnswer(todaySigned: boolean, signSpecial: unknown[] = []) {
  // Index 14 is day 15, the entry marked as today, so callers set the phone to day 15 to agree
  // with it.
  server.use(
    http.get('*/api/signInfo', () =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: { signNormal: Array.from({ length: 30 }, (_, i) => ({ day: i + 1, is_today: i === 14 ? 1 : 0, is_sign: i === 14 && todaySigned ? 1 : 0, type: 1, amount: '5.50' })), signSpecial },
      }),
    ),
  )
}

describe('the grid follows the phone date', () => {
  it.each([
    [2, ['1日', '今日', '3日', '4日', '5日', '6日', '7日']],
    [15, ['12日', '13日', '14日', '今日', '16日', '17日', '18日']],
    [30, ['24日', '25日', '26日', '27日', '28日', '29日', '今日']],
  ])('on day %d of a 30-day month', async (day, shown) => {
    onDay(day)
    app = await mountApp('/pagesSign/index', { login: true })
    // The window has seven cells and centres on today when it can: day 15 shows 12 to 18. Near the
    // ends it is held inside the month, so day 2 shows 1 to 7 and day 30 shows 24 to 30.
    expect(cellDays()).toEqual(shown)
  })
})

describe('signing in today', () => {
  it('sends one sign-in for a double tap, shows the reward in the frame and loads the page again', async () => {
    onDay(15)
    app = await mountApp('/pagesSign/index', { login: true })
    const got = recordSent()
    expect(app.top().querySelector('img[alt="今日未签到"]')).not.toBeNull()
    // day 15 of the demo's cycle gives a coupon
    const today = cells()[3]
    // Index 3 is the middle of the seven cells, where day 15 sits in the window 12 to 18.
    expect(today.dataset.look).toBe('today')
    expect(today.querySelector('.day-cell__caption')!.textContent).toBe('10元优惠券')
    // Both clicks happen before the app settles, so the second arrives while the first request is
    // still under way and has to be dropped.
    button('立即签到')!.click()
    button('立即签到')!.click()
    await app.settle()
    expect(to(got, 'signInNormal')).toEqual([{ method: 'POST', path: 'signInNormal', body: {}, authorization: 'Bearer test-token' }])
    expect(frameText()).toBe('10.00元优惠券')
    // Recording began after the mount, so this single request is the reload that follows the
    // sign-in.
    expect(to(got, 'signInfo')).toHaveLength(1)
    await confirmFrame()
    expect(frameText()).toBeNull()
    expect(app.top().querySelector('img[alt="今日已签到"]')).not.toBeNull()
    expect(app.top().querySelector('.day-cell__bg[src$="day_today_signed.png"]')).not.toBeNull()
    // a tap now only says so
    button('已签到')!.click()
    await app.settle()
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '今日已签到', icon: 'none' })
    expect(to(got, 'signInNormal')).toHaveLength(1)
  })

  it('already signed today: the signed panel, and a tap sends nothing', async () => {
    onDay(15)
    signInfoAnswer(true)
    app = await mountApp('/pagesSign/index', { login: true })
    const got = recordSent()
    expect(app.top().querySelector('img[alt="今日已签到"]')).not.toBeNull()
    // "5.50" reads its whole part in a coin cell
    expect(cells().map((c) => c.querySelector('.day-cell__caption')!.textContent)).toEqual(Array(7).fill('5朵砾币'))
    button('已签到')!.click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('今日已签到')
    expect(to(got, 'signInNormal')).toEqual([])
    expect(frameText()).toBeNull()
  })

  it('a refused sign-in shows the server message, opens no frame and loads nothing', async () => {
    onDay(15)
    app = await mountApp('/pagesSign/index', { login: true })
    // The refusal is a normal HTTP answer with code 0, so this covers the server's message and not
    // a failed request.
    server.use(http.post('*/api/signInNormal', () => HttpResponse.json({ code: 0, msg: '签到活动未开始', data: null })))
    const got = recordSent()
    button('立即签到')!.click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('签到活动未开始')
    expect(frameText()).toBeNull()
    expect(to(got, 'signInfo')).toEqual([])
  })

  it('keeps the newest load when an earlier one answers late', async () => {
    onDay(15)
    let first = true
    let answerFirst = () => {}
    const firstHeld = new Promise<void>((r) => (answerFirst = r))
    server.use(
      http.get('*/api/signInfo', async () => {
        // The flag is read and cleared before the await. Otherwise the second request, arriving
        // while the first is held, would be held too.
        const late = first
        first = false
        if (late) await firstHeld
        return HttpResponse.json({ code: 1, msg: '', data: { signNormal: [{ day: 15, is_today: 1, is_sign: late ? 0 : 1, type: 1, amount: '1' }], signSpecial: [] } })
      }),
    )
    app = await mountApp('/pagesSign/index', { login: true })
    // the page loads again before the first answer is back (as after a sign-in)
    server.use(http.post('*/api/signInNormal', () => HttpResponse.json({ code: 1, msg: '', data: { type: 1, amount: '1' } })))
    // Signing in triggers the second load, which is answered at once with is_sign 1.
    button('立即签到')!.click()
    await app.settle()
    // Releases the outdated answer with is_sign 0 after the newer one is on screen. If the page
    // applied it, the panel would go back to unsigned.
    answerFirst()
    await app.settle()
    expect(app.top().querySelector('img[alt="今日已签到"]')).not.toBeNull()
  })
})

describe('streak rewards', () => {
  // One row per reward type and per state: states 0, 1 and 2 read as 未达成, 领取 and 已领取 below.
  const streaks = [
    { day: 3, type: 1, amount: '10.00', name: '', image: '', state: 0 },
    { day: 7, type: 3, amount: '20.00', name: '20', image: '', state: 1 },
    { day: 15, type: 2, amount: '1', name: '月光兔', image: '/mock/toys/toy_2.png', state: 2 },
  ]

  it('shows each row by its type and state, and claims whatever the state', async () => {
    onDay(15)
    signInfoAnswer(false, streaks)
    app = await mountApp('/pagesSign/index', { login: true })
    const rows = [...app.top().querySelectorAll('[data-test="streak-row"]')]
    expect(rows.map((r) => [r.querySelector('.streak-row__title')!.textContent, r.querySelector('.streak-row__line')!.textContent, r.querySelector('.streak-row__button img')!.getAttribute('alt')])).toEqual([
      ['连续签到3天', '10.00个朵砾币', '未达成'],
      ['连续签到7天', '20元优惠券', '领取'],
      ['连续签到15天', '月光兔', '已领取'],
    ])
    const got = recordSent()
    server.use(http.post('*/api/signInSpecial', () => HttpResponse.json({ code: 1, msg: '', data: { type: 2, amount: '月光兔', image: '/mock/toys/toy_2.png' } })))
    const claim = (i: number) => (rows[i].querySelector('.streak-row__button') as HTMLButtonElement).click()
    // All three clicks fall before any answer. The repeat for day 15 is dropped while day 3 still
    // goes out, so a claim under way blocks its own row and not the others.
    claim(2)
    claim(2)
    claim(0)
    await app.settle()
    expect(to(got, 'signInSpecial').map((r) => r.body)).toEqual([{ day: 15 }, { day: 3 }])
    // Both claims get the same answer, so the frame reads the same whichever of them lands last.
    expect(frameText()).toBe('月光兔')
    expect(document.querySelector('[data-test="reward-prize"] img')!.getAttribute('src')).toBe('/mock/toys/toy_2.png')
  })

  it('the demo refuses a streak not yet reached, in its words', async () => {
    onDay(15)
    // There is no handler of its own here, so the refusal comes from the demo server's own streak
    // rule.
    app = await mountApp('/pagesSign/index', { login: true })
    ;(app.top().querySelectorAll('.streak-row__button')[1] as HTMLButtonElement).click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('连续签到天数不足')
    expect(frameText()).toBeNull()
  })
})
