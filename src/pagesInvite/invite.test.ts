/*
 * Runs the agent page and its commission rewards page against the mock server, covering what they
 * show, what they request and how a claim behaves. A test replaces the answers it cares about
 * before mounting, because the pages load their data as they open. Request recording is also
 * switched on before the mount wherever the first load has to be counted. Answers that a test does
 * not replace come from the mock's own handlers, which keep state between requests: a claim
 * empties the claimable sum and makes the next claim fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, paged } from '~mock/answer'
import { db } from '~mock/db'
import { mountApp, type TestApp } from '../../tests/app'
import { buttonIn } from '../../tests/bagKit'
import { answersIn } from '../../tests/clock'

let app: TestApp | undefined
afterEach(() => {
  // Listeners stay on the shared server after a test ends, so without this an earlier recorder
  // would go on collecting the requests of later tests.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  // The poster and the claims sheet are looked up in the whole document, so markup left from one
  // test could be found by the next.
  document.body.innerHTML = ''
})

/** the paths and query pages the demo server was asked, in order */
function recordAsked(): Array<{ path: string; page?: string }> {
  const asked: Array<{ path: string; page?: string }> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Everything up to and including `/api/` is cut off, leaving names such as `agentInfo`. The
    // page number is read from the query string, so it is undefined for a request that carries
    // none there.
    asked.push({ path: url.pathname.replace(/^.*\/api\//, ''), page: url.searchParams.get('page') ?? undefined })
  })
  return asked
}
const count = (asked: Array<{ path: string }>, path: string) => asked.filter((a) => a.path === path).length

/**
 * Builds a complete agent record and lets `over` replace single fields. Amounts are given partly
 * as numbers and partly as strings, since both must come out with two decimals: 38.8 as 38.80 and
 * '42.8' as 42.80.
 */
const agentAnswer = (over: Record<string, unknown> = {}) =>
  server.use(
    ...get('agentInfo', () =>
      ok({
        code: 'AB12',
        currentRate: 8,
        currentLevel: 2,
        avatar: '/agent.png',
        nextNeedReward: '500',
        progress: 40,
        nextUsersCount: 6,
        nextUsersCost: '1288.5',
        hasWithDrawReward: 38.8,
        waitWithDrawReward: '42.8',
        qrcode: '/qr.png',
        ...over,
      }),
    ),
  )

/**
 * Strips all whitespace, so expectations do not depend on how the template is broken into lines.
 */
const text = (sel: string) => app!.top().querySelector(sel)?.textContent?.replace(/\s+/g, '')
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app!.settle()
}

describe('the agent page', () => {
  // The bar never drops below 8% while the label tells the real figure: 3 gives a bar of 8% and
  // the text 3%. Both stop at 100%, so 150 reads 100%. Negative, absent and non-numeric values
  // count as 0.
  it.each([
    [3, '8%', '3%'],
    [0, '8%', '0%'],
    [undefined, '8%', '0%'],
    [55, '55%', '55%'],
    ['72.5', '72.5%', '72.5%'],
    [150, '100%', '100%'],
    [-20, '8%', '0%'],
    ['abc', '8%', '0%'],
  ])('progress %j fills the bar to %s and reads %s', async (progress, fill, label) => {
    agentAnswer({ progress })
    app = await mountApp('/pagesInvite/index', { login: true })
    expect((app.top().querySelector('[data-test="progress-fill"]') as HTMLElement).style.width).toBe(fill)
    expect(text('[data-test="progress-label"]')).toBe(label)
  })

  it('shows the level, rate, code and team figures, offers no copy of the code and opens the rewards page', async () => {
    agentAnswer()
    app = await mountApp('/pagesInvite/index', { login: true })
    expect(text('.card__need')).toBe('分佣总金额达到500.00即可升级~')
    expect(text('[data-test="invite-code"]')).toBe('邀请码：AB12')
    expect(text('.card__rate')).toBe('当前分佣比例：8%')
    expect(text('.card__grade')).toBe('2级推荐官')
    expect([...app.top().querySelectorAll('.team li')].map((li) => li.textContent?.replace(/\s+/g, ''))).toEqual([
      '6下级人数',
      '1288.50下级总消费',
      '38.80已领奖励',
      '42.80可领奖励',
    ])
    expect(buttonIn(app.top(), '复制')).toBeUndefined()
    await tap(buttonIn(app.top(), '分佣奖励'))
    expect(app.route()).toBe('pagesInvite/reward')
  })

  it('without an agent record the texts stand empty and the bar at its floor', async () => {
    server.use(...get('agentInfo', () => fail('服务繁忙')))
    app = await mountApp('/pagesInvite/index', { login: true })
    expect(text('[data-test="invite-code"]')).toBe('邀请码：')
    expect(text('.card__need')).toBe('分佣总金额达到即可升级~')
    expect(text('[data-test="progress-label"]')).toBe('0%')
  })

  it('the poster shows the signed-in user and the QR code; save and share leave it open', async () => {
    agentAnswer()
    app = await mountApp('/pagesInvite/index', { login: true })
    await tap(buttonIn(app.top(), '立即邀请'))
    const poster = document.querySelector('[aria-label="邀请海报"]') as HTMLElement
    expect(poster.querySelector('.poster__name')?.textContent).toBe(db.user.nickname)
    expect(poster.querySelector('.poster__avatar')?.getAttribute('src')).toBe(db.user.avatar)
    expect(poster.querySelector('img[alt="邀请二维码"]')?.getAttribute('src')).toBe('/qr.png')
    await tap(buttonIn(document, '保存海报'))
    await tap(buttonIn(document, '分享好友'))
    // The popup can stay in the document while hidden, so its display style is checked rather than
    // its presence.
    expect((poster.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })
})

describe('the commission rewards page', () => {
  // Only the first row has 1.5 as a string; the others have 0.1 as a number. The rows therefore
  // cover both forms, shown as ¥1.50 and ¥0.10.
  const rewards = (n: number) =>
    server.use(
      ...get('agentRewardList', ({ body }) =>
        ok(paged(Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `下级${i}`, created_at: `t${i}`, reward_value: i === 0 ? '1.5' : 0.1 })), body, 20)),
      ),
    )

  // Twenty rows fill a page, so the scroll end asks for page 2 even though it will be empty.
  // Nineteen rows show that the list is complete.
  it.each([
    [20, ['1', '2']],
    [19, ['1']],
  ])('%d rewards on page 1: the scroll end asks pages %j', async (n, pages) => {
    rewards(n)
    const asked = recordAsked()
    app = await mountApp('/pagesInvite/reward', { login: true })
    const rows = [...app.top().querySelectorAll('[data-test="reward-row"]')]
    expect(rows[0].textContent?.replace(/\s+/g, '')).toBe('下级0t0¥1.50')
    expect(rows[1].querySelector('.item__value')?.textContent).toBe('¥0.10')
    app.top().querySelector('[data-test="reward-scroll"] .kit-paged__scroll')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(asked.filter((a) => a.path === 'agentRewardList').map((a) => a.page)).toEqual(pages)
  })

  it('the header reads 可领取 alone until the agent record arrives', async () => {
    server.use(...get('agentInfo', () => fail('服务繁忙')))
    app = await mountApp('/pagesInvite/reward', { login: true })
    expect(text('[data-test="claimable"]')).toBe('可领取')
  })

  it('three taps within the throttle send one claim; success reloads the header only; a later claim the server refuses is not applied', async () => {
    const asked = recordAsked()
    app = await mountApp('/pagesInvite/reward', { login: true })
    expect(text('[data-test="claimable"]')).toBe('42.80可领取')
    const claim = buttonIn(app.top(), '申请分佣')!
    claim.click()
    claim.click()
    claim.click()
    await app.settle()
    // The three clicks are sent without waiting in between, so they all fall inside one throttle
    // window and only the first gets through.
    expect(count(asked, 'agentWithDraw')).toBe(1)
    expect(app.fake.log.toasts.filter((t) => t.kind === 'success').map((t) => t.title)).toEqual(['申请分佣成功'])
    expect(app.fake.log.loading).toContain('操作中...')
    expect(text('[data-test="claimable"]')).toBe('0.00可领取')
    // One request comes from opening the page and one from the successful claim. The reward list
    // stays at one request because a claim does not reload it.
    expect(count(asked, 'agentInfo')).toBe(2)
    expect(count(asked, 'agentRewardList')).toBe(1)

    // past the throttle's window on the clock the throttle reads
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    try {
      await vi.advanceTimersByTimeAsync(550)
      claim.click()
      await answersIn()
    } finally {
      // Real timers come back even when a step above throws; otherwise the faked clock would carry
      // over into the following tests.
      vi.useRealTimers()
    }
    await app.settle()
    expect(count(asked, 'agentWithDraw')).toBe(2)
    expect(app.fake.toastTitles().at(-1)).toBe('您有待审核的申请，请审核通过后再申请')
    expect(app.fake.log.toasts.filter((t) => t.kind === 'success')).toHaveLength(1)
    // The refused claim reaches the server but causes no reload, so the count stays at the 2
    // reached after the first claim.
    expect(count(asked, 'agentInfo')).toBe(2)
  })

  it('a tap past the throttle while the claim is still out sends nothing; the answer then counts once', async () => {
    let answer: (() => void) | undefined
    // The answer is held back until the test calls `answer`, which keeps the claim pending for as
    // long as needed.
    server.use(...get('agentWithDraw', () => new Promise<Response>((resolve) => (answer = () => resolve(ok([]))))))
    const asked = recordAsked()
    app = await mountApp('/pagesInvite/reward', { login: true })
    const claim = buttonIn(app.top(), '申请分佣')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    try {
      claim.click()
      await answersIn()
      await vi.advanceTimersByTimeAsync(550)
      // At 550 ms the throttle would let this click through, so the pending claim is what has to
      // stop it.
      claim.click()
      await answersIn()
    } finally {
      vi.useRealTimers()
    }
    expect(count(asked, 'agentWithDraw')).toBe(1)
    answer!()
    await app.settle()
    expect(app.fake.log.toasts.filter((t) => t.kind === 'success').map((t) => t.title)).toEqual(['申请分佣成功'])
  })

  it('the sheet lists the claims with their review states and starts again at page 1 each time it opens', async () => {
    // State 0 is waiting and 2 is refused, as a number or as a string; 1 and the unlisted 7 both
    // read as rewarded. The states repeat every five rows, so the first five cover them all.
    const states = [0, 1, 2, 7, '2']
    server.use(
      ...get('agentWithDrawList', ({ body }) =>
        ok(paged(Array.from({ length: 25 }, (_, i) => ({ withdraw: i === 0 ? '30' : '1.05', created_at: `t${i}`, status: states[i % states.length] })), body, 20)),
      ),
    )
    const asked = recordAsked()
    app = await mountApp('/pagesInvite/reward', { login: true })
    await tap(buttonIn(app.top(), '提现记录'))
    const sheet = () => document.querySelector('[aria-label="提现记录"]') as HTMLElement
    const rows = () => [...sheet().querySelectorAll('[data-test="claim-row"]')]
    expect(rows()).toHaveLength(20)
    expect(rows()[0].textContent?.replace(/\s+/g, '')).toBe('提取¥30.00t0待审核')
    // The colour is taken from the last class name, so the state class has to stay at the end of
    // the list.
    expect(rows().slice(0, 5).map((r) => [r.querySelector('.claim__state')!.textContent, r.querySelector('.claim__state')!.className.split(' ').at(-1)])).toEqual([
      ['待审核', 'is-blue'],
      ['已奖励', 'is-green'],
      ['已拒绝', 'is-red'],
      ['已奖励', 'is-green'],
      ['已拒绝', 'is-red'],
    ])
    sheet().querySelector('[data-test="withdraw-scroll"] .kit-paged__scroll')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(rows()).toHaveLength(25)
    await tap(buttonIn(sheet(), '关闭'))
    await tap(buttonIn(app.top(), '提现记录'))
    expect(rows()).toHaveLength(20)
    // Each row has its own time, so 20 different times show that reopening replaced the old rows
    // and did not repeat any of them.
    expect(new Set(rows().map((r) => r.querySelector('.claim__time')!.textContent)).size).toBe(20)
    expect(asked.filter((a) => a.path === 'agentWithDrawList').map((a) => a.page)).toEqual(['1', '2', '1'])
  })
})
