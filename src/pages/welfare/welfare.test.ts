/*
 * Mounts the welfare tab over mocked endpoints and checks its cards: what they request, how they
 * draw the answers, and how they behave for a user and for a visitor. Tests replace single
 * endpoints through `answer` before mounting, then read the page by image alt text, section label
 * or data-test attribute. The helpers read the shared `app` at call time, so they work after a
 * mount and follow whichever page is on top. Separate groups cover the task row, which also
 * appears on the task page, and the state without a login.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { logIn, mountApp, type TestApp } from '../../../tests/app'
import { useStore } from '@/store'
import { recordSent, type Sent } from '../../../tests/sent'
import { expectEachOpens } from '../../../tests/pageKit'

/** The requests that reached `path`. */
const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path)

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Wraps the data in the success envelope with code 1. It must run before the mount, since the
 * cards load as the tab is shown.
 */
const answer = (path: string, data: unknown) => server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ code: 1, msg: '', data })))
/**
 * Buttons here are pictures, so they are found by the image's alt text and then by climbing to the
 * enclosing button. A missing image gives null, which the assertions on 已签到 and 已领券 rely on.
 */
const buttonNamed = (alt: string) => app!.top().querySelector(`img[alt="${alt}"]`)?.closest('button') as HTMLButtonElement | null
const card = (label: string) => app!.top().querySelector(`section[aria-label="${label}"]`) as HTMLElement

const TASK = { id: 7, name: '今日完成5笔抽赏订单', taskType: 2, status: 1, rewardType: 3, reward_value: '1', reward_name: '糖果熊', progress: 40 }

describe('the welfare tab', () => {
  it('loads its five cards on every show, and each button opens its page', async () => {
    const got = recordSent()
    app = await mountApp('/pages/welfare/index', { login: true })
    // Other requests are filtered out, but the order of sending is kept, so the comparison below
    // also fixes the sequence of the five loads.
    const loads = () => got.filter((r) => ['signInfo', 'dailyTask', 'couponEvery', 'zeroList', 'welfareList'].includes(r.path)).map((r) => [r.path, r.body])
    expect(loads()).toEqual([
      ['signInfo', {}],
      ['dailyTask', { page: '1', limit: '10' }],
      ['couponEvery', {}],
      ['zeroList', { page: '1', limit: '10' }],
      ['welfareList', { page: '1', limit: '10' }],
    ])
    expect(app.top().querySelector('[data-test="sign-cell"]')).not.toBeNull()
    expect(app.top().querySelectorAll('[data-test="coupon-ticket"]')).toHaveLength(3)
    expect(card('0元抽奖').querySelectorAll('[data-test="preview-slide"]').length).toBeGreaterThan(0)
    expect(card('福利屋').querySelectorAll('[data-test="preview-slide"]').length).toBeGreaterThan(0)

    await expectEachOpens(
      app,
      [
        ['去签到', 'pagesSign/index'],
        ['做任务', 'pagesTask/index'],
        ['去领券', 'pagesUser/coupon'],
        ['去抽奖', 'pagesZero/list'],
        ['进福利屋', 'pagesWelfare/index'],
      ],
      buttonNamed,
    )
    // each return to the tab loaded its cards again (the sign-in page asked signInfo once more itself,
    // the zero-cost list its draws)
    expect(to(got, 'zeroList')).toHaveLength(7)
    // Seven adds up as the first show, five returns from the opened pages, and one request by the
    // opened page itself: 1 + 5 + 1.
    expect(to(got, 'signInfo')).toHaveLength(7)
  })

  it('draws the sign strip by day, type and sign state, and the sign button by today', async () => {
    // Day 3 is today, which leaves two days before it, one signed and one missed, and two still to
    // come.
    answer('signInfo', {
      signNormal: [
        { day: 1, is_today: 0, is_sign: 1, type: 1, amount: '1' },
        { day: 2, is_today: 0, is_sign: 0, type: 2, amount: '1' },
        { day: 3, is_today: 1, is_sign: 1, type: 4, amount: '1' },
        { day: 4, is_today: 0, is_sign: 0, type: 3, amount: '1' },
        { day: 5, is_today: 0, is_sign: 0, type: 7, amount: '1' },
      ],
      signSpecial: [],
    })
    app = await mountApp('/pages/welfare/index', { login: true })
    const cells = [...app.top().querySelectorAll('[data-test="sign-cell"]')] as HTMLElement[]
    // Each cell becomes caption, icon name, active background and grey flag. The replace strips
    // everything up to `icon_` and the extension, leaving a word such as 'coin'. Of the three
    // unsigned days only day 2 is grey, because it is past; days 4 and 5 can still be signed.
    // Types 1 and 4 share the coin picture, types 3 and 7 the coupon.
    expect(
      cells.map((c) => [
        c.querySelector('.sign-cell__caption')!.textContent,
        c.querySelector('.sign-cell__icon')!.getAttribute('src')!.replace(/^.*icon_|\.png$/g, ''),
        c.querySelector('.sign-cell__bg')!.getAttribute('src')!.endsWith('cell_active.png'),
        c.classList.contains('is-grey'),
      ]),
    ).toEqual([
      ['1日', 'coin', false, false],
      ['2日', 'goods', false, true],
      ['今日', 'coin', true, false],
      ['4日', 'coupon', false, false],
      ['5日', 'coupon', false, false],
    ])
    expect(cells.map((c) => c.querySelectorAll('img.sign-cell__icon').length)).toEqual([1, 1, 1, 1, 1])
    // The button follows the entry marked as today: day 3 has is_sign 1, so it reads as already
    // signed.
    expect(buttonNamed('已签到')).not.toBeNull()
  })

  // Each row names the endpoint, an empty answer in that endpoint's own shape, and the text its
  // card must show instead of a blank.
  it.each([
    ['the sign strip', 'signInfo', { signNormal: [], signSpecial: [] }, '暂无签到奖励'],
    ['the tasks', 'dailyTask', { data: [], count: 0 }, '暂无任务列表'],
    ['the daily coupons', 'couponEvery', { coupon: [], is_draw: 0 }, '暂无每日优惠券'],
  ])('empty %s say so', async (_name, path, data, text) => {
    answer(path, data)
    app = await mountApp('/pages/welfare/index', { login: true })
    expect(app.top().textContent).toContain(text)
  })

  it('shows the daily coupons as the server sends them, and the drawn button once drawn', async () => {
    answer('couponEvery', { coupon: [{ id: 1, amount: '5.50', full_amount: '100.00', name: '朵砾赏每日券', expire_time: '2026-12-26 23:59' }], is_draw: 1 })
    app = await mountApp('/pages/welfare/index', { login: true })
    const ticket = app.top().querySelector('[data-test="coupon-ticket"]') as HTMLElement
    // Amounts appear with the decimals the server sent: 5.50 is not shortened to 5.5, nor 100.00
    // to 100.
    expect([...ticket.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['¥5.50', '满100.00可用', '朵砾赏每日券', '2026-12-26 23:59'])
    expect(buttonNamed('已领券')).not.toBeNull()
  })

  it('of two shows, keeps each card at the answer of the newer one', async () => {
    let n = 0
    // Starts as an empty function so that it is callable by type; the promise executor runs at
    // once and replaces it with the real resolver.
    let answerFirst = () => {}
    const firstHeld = new Promise<void>((r) => (answerFirst = r))
    server.use(
      http.get('*/api/zeroList', async () => {
        // The number is taken before the wait. Read after it, `n` would already be 2 and the held
        // answer would pass for the new one.
        const mine = ++n
        if (mine === 1) await firstHeld
        return HttpResponse.json({ code: 1, msg: '', data: { data: [{ id: mine, name: mine === 1 ? '旧的' : '新的', cover: '', image: [] }], count: 1 } })
      }),
    )
    app = await mountApp('/pages/welfare/index', { login: true })
    // Leaving the tab and coming back makes a second show while the first zeroList request is
    // still held.
    await app.nav.switchTab('/pages/index/index')
    await app.nav.switchTab('/pages/welfare/index')
    await app.settle()
    expect(card('0元抽奖').querySelector('.preview__name')!.textContent).toBe('新的')
    // Now the older answer arrives last. A card that took whatever came in latest would fall back
    // to 旧的.
    answerFirst()
    await app.settle()
    // Exactly two requests prove that the late answer belonged to the first show and that no third
    // load repaired the card.
    expect(n).toBe(2)
    expect(card('0元抽奖').querySelector('.preview__name')!.textContent).toBe('新的')
  })
})

describe('the task row, on the tab and on the task page', () => {
  it('reads alike in both; on the tab it opens the task page, on the page it claims', async () => {
    answer('dailyTask', { data: [TASK], count: 1 })
    const got = recordSent()
    app = await mountApp('/pages/welfare/index', { login: true })
    // Reads the row on whichever page is on top, so the same function compares the tab with the
    // task page. A row without a fill element gives null instead of throwing.
    const look = () => {
      const row = app!.top().querySelector('[data-test="task-row"]') as HTMLElement
      return {
        line: row.querySelector('.task-row__line')!.textContent,
        percent: row.querySelector('.task-row__percent')!.textContent,
        fill: (row.querySelector('.task-row__fill') as HTMLElement | null)?.style.width ?? null,
        picture: row.querySelector('.task-row__bg')!.getAttribute('src'),
      }
    }
    const shared = { line: '今日完成5笔抽赏订单，奖励【糖果熊】', percent: '40%', fill: '40%' }
    // the tab never shows the claimed variant of a known kind
    expect(look()).toEqual({ ...shared, picture: '/pagesTask/static/task_recharge.png' })
    ;(app.top().querySelector('[data-test="task-row"] button') as HTMLButtonElement).click()
    await app.settle()
    expect(app.route()).toBe('pagesTask/index')
    // The click on the tab went to the task page and claimed nothing; the same button there sends
    // the claim.
    expect(to(got, 'getDailyTaskReward')).toEqual([])
    expect(look()).toEqual({ ...shared, picture: '/pagesTask/static/task_recharge_done.png' })
    // The claim is answered with a refusal, yet the request itself is still recorded, and its body
    // has to carry the id of the task, 7.
    server.use(http.post('*/api/getDailyTaskReward', () => HttpResponse.json({ code: 0, msg: '奖励已领取', data: null })))
    ;(app.top().querySelector('[data-test="task-row"] button') as HTMLButtonElement).click()
    await app.settle()
    expect(to(got, 'getDailyTaskReward').map((r) => r.body)).toEqual([{ id: 7 }])
  })

  // The label shows even the smallest progress, but the bar does not: at 0 and 1 there is no fill
  // element at all, while 50 and 100 give a width equal to the percentage. The 40 of TASK above is
  // also drawn, so the limit lies somewhere between 1 and 40.
  it.each([
    [0, '0%', null],
    [1, '1%', null],
    [50, '50%', '50%'],
    [100, '100%', '100%'],
  ])('a progress of %d shows %s with fill %s', async (progress, percent, fill) => {
    answer('dailyTask', { data: [{ ...TASK, progress }], count: 1 })
    app = await mountApp('/pages/welfare/index', { login: true })
    const row = app.top().querySelector('[data-test="task-row"]') as HTMLElement
    expect(row.querySelector('.task-row__percent')!.textContent).toBe(percent)
    expect((row.querySelector('.task-row__fill') as HTMLElement | null)?.style.width ?? null).toBe(fill)
  })
})

describe('nobody logged in', () => {
  // Pairs every login prompt with the label of the section around it, so a prompt in the wrong
  // card shows up as a wrong pair.
  const prompts = () => [...app!.top().querySelectorAll('[data-test="login-prompt"]')].map((b) => [b.closest('section')!.getAttribute('aria-label'), b.textContent])

  it('previews the draws and rooms, asks nothing of a user, and stays on the tab; the sign button leads to the login', async () => {
    const got = recordSent()
    app = await mountApp('/pages/welfare/index')
    // An exact list: the two public previews go out, and none of the three user endpoints is
    // asked.
    expect(got.map((r) => r.path)).toEqual(['zeroList', 'welfareList'])
    expect(app.route()).toBe('pages/welfare/index')
    expect(card('福利屋').querySelectorAll('[data-test="preview-slide"]').length).toBeGreaterThan(0)
    buttonNamed('去签到')!.click()
    await app.settle()
    expect(app.route()).toBe('pagesLogin/index')
  })

  it('says that logging in shows the sign-in, tasks and coupons, and a tap there opens the login page', async () => {
    app = await mountApp('/pages/welfare/index')
    expect(prompts()).toEqual([
      ['每日签到', '登录后查看签到奖励'],
      ['每日任务', '登录后查看每日任务'],
      ['每日领券', '登录后查看每日优惠券'],
    ])
    // The texts for an empty answer must not appear here, since without a login nothing was asked
    // and nothing is known to be empty.
    expect(app.top().textContent).not.toMatch(/暂无签到奖励|暂无任务列表|暂无每日优惠券/)
    ;(app.top().querySelector('[data-test="login-prompt"]') as HTMLButtonElement).click()
    await app.settle()
    expect(app.route()).toBe('pagesLogin/index')
  })

  it('loads the user cards when the user logs in while the tab is shown, and empties them at logout', async () => {
    app = await mountApp('/pages/welfare/index')
    // Recording begins after the visitor's load. The exact list below therefore also shows that a
    // login fetches the three user cards without loading the draws and rooms again.
    const got = recordSent()
    await logIn()
    await app.settle()
    expect(got.map((r) => r.path)).toEqual(['signInfo', 'dailyTask', 'couponEvery'])
    expect(prompts()).toEqual([])
    expect(app.top().querySelectorAll('[data-test="coupon-ticket"]')).toHaveLength(3)
    await useStore().logout()
    await app.settle()
    // Logout has to remove what the user had loaded, not just stop further requests; the prompts
    // then take the place of all three cards.
    expect(app.top().querySelectorAll('[data-test="coupon-ticket"]')).toHaveLength(0)
    expect(app.top().querySelector('[data-test="sign-cell"]')).toBeNull()
    expect(prompts()).toHaveLength(3)
  })
})
