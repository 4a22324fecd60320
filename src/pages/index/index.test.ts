/*
 * Mounts the home tab and checks which requests it sends and what it shows: while it probes for a
 * network, after the first answers and after category taps, followed by the small rules from
 * `./home`. The page probes once a second, so tests that depend on it switch to the fake clock
 * before mounting and move time by hand. `record` must likewise run before the requests a test
 * wants to count, because it empties `sent` and attaches the listener that fills it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../../tests/app'
import { hotBoxLink, nameLines, pagesOf } from './home'

/**
 * Query values are kept as the text in the URL, so expectations compare with '1', not 1.
 */
interface Sent {
  path: string
  query: Record<string, string>
}

let app: TestApp | undefined
/**
 * Emptied by `record`, not after each test, so a test that reads it has to call `record` first.
 */
let sent: Sent[] = []

function record() {
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Everything up to the last `/api/` is cut off: a pathname ending in `/api/getConfig` is
    // stored as `getConfig`.
    sent.push({ path: url.pathname.replace(/^.*\/api\//, ''), query: Object.fromEntries(url.searchParams) })
  })
}

// Unmounting comes before the real clock returns, so timers the page clears on leaving are cleared
// on the clock that made them. Resetting `app` keeps a test that fails before mounting from
// unmounting the old one again.
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const sentTo = (path: string) => sent.filter((s) => s.path === path)
/**
 * Just the timers and Date are faked. Promises and other scheduling stay real, so answers can
 * still arrive while the clock stands still.
 */
const FAKED = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] as const
/** the page's probes run on a fake clock, which moves only when the test moves it */
const fakeClock = () => vi.useFakeTimers({ toFake: [...FAKED] })
/** moves the fake clock on */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/**
 * Matches the trimmed text or the aria-label and takes the first hit. A null `within`, such as a
 * strip that isn't rendered, ends in the named error below.
 */
function button(text: string, within: Element | null = app!.top()): HTMLElement {
  const all = [...(within?.querySelectorAll('button') ?? [])] as HTMLElement[]
  const hit = all.find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text)
  if (!hit) throw new Error(`no button "${text}"`)
  return hit
}

/**
 * Clock and recorder are set up before mounting, so neither a timer nor a request of the page
 * escapes them. 1100 ms covers the probe at 1000 ms and stops short of the one at 2000.
 */
async function openHomeLoaded() {
  fakeClock()
  record()
  app = await mountApp('/pages/index/index', { login: true })
  // the first probe fires a second after load
  await wait(1100)
  await app.settle()
}

describe('home tab: network wait and loads', () => {
  it('the first probe that finds a network starts the five loads once', async () => {
    await openHomeLoaded()
    for (const path of ['getConfig', 'nav', 'ad', 'getIndexHotInfinite', 'getIndexBoxList']) expect(sentTo(path), path).toHaveLength(1)
    // The first category has no sub-categories, so `tileQuery` gives it an empty `subType`.
    expect(sentTo('getIndexBoxList')[0].query).toMatchObject({ type: '1', subType: '', page: '1', limit: '10' })
    // the probes have stopped: nothing more is asked
    await wait(1100)
    await app!.settle()
    // Counts every request, not just the five paths, so a sixth of any kind would fail here.
    expect(sent).toHaveLength(5)
    expect(app!.top().textContent).toContain('无限赏·星河漫游')
  })

  it('two probes answering "up" together still start the loads once', async () => {
    fakeClock()
    record()
    app = await mountApp('/pages/index/index')
    const pending: Array<(t: string) => void> = []
    // Replaced after mounting but ahead of the first probe. Each probe leaves its resolver in
    // `pending`, so none is answered until the test decides.
    app.fake.platform.network.getNetworkType = () => new Promise((resolve) => pending.push(resolve))
    await wait(2200)
    expect(pending.length).toBeGreaterThanOrEqual(2)
    // Both are resolved in one turn, before the page can react to either. Stopping the timer at
    // the first answer would not be enough to keep the loads from starting twice.
    pending.forEach((resolve) => resolve('wifi'))
    await app.settle()
    expect(sentTo('getIndexHotInfinite')).toHaveLength(1)
    expect(sentTo('getIndexBoxList')).toHaveLength(1)
  })

  // The third column only fills in the title. Cancelling on iOS is left out because it neither
  // restarts nor quits; the next test covers it.
  it.each([
    ['android', true, 'restarts the app', { restarts: 1, quits: 0 }],
    ['ios', true, 'restarts the app', { restarts: 1, quits: 0 }],
    ['android', false, 'tells the user and quits', { restarts: 0, quits: 1 }],
  ])('after 1001 probes without network on %s, confirm=%s %s', async (system, confirm, _what, counts) => {
    fakeClock()
    record()
    app = await mountApp('/pages/index/index')
    app.fake.script.networkType = 'none'
    app.fake.script.platformName = system as 'android' | 'ios'
    app.fake.script.modal = () => ({ confirm, cancel: !confirm })
    // One million milliseconds make 1000 probes, one fewer than it takes to ask. The extra second
    // further down brings the 1001st.
    await vi.advanceTimersByTimeAsync(1000 * 1000)
    expect(app.fake.log.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.fake.log.modals).toEqual([expect.objectContaining({ title: '提示', content: '系统检测到您的网络存在问题，请点击确定重启应用' })])
    expect(app.fake.log.restarts).toBe(counts.restarts)
    expect(app.fake.log.quits).toBe(counts.quits)
    expect(app.fake.toastTitles().includes('请尝试重启应用解决此问题')).toBe(!confirm)
    // the wait is over: no more probes, no second question
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.fake.log.modals).toHaveLength(1)
    expect(sent).toHaveLength(0)
  })

  it('on iOS, which cannot end an app, a cancel keeps waiting: the page loads when the network returns, or asks again', async () => {
    fakeClock()
    record()
    app = await mountApp('/pages/index/index')
    app.fake.script.networkType = 'none'
    app.fake.script.platformName = 'ios'
    app.fake.script.modal = () => ({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(1001 * 1000)
    expect(app.fake.log.modals).toHaveLength(1)
    expect(app.fake.toastTitles()).toContain('请尝试重启应用解决此问题')
    expect(app.fake.log.quits).toBe(0)
    // still waiting: another long outage asks again
    await vi.advanceTimersByTimeAsync(1001 * 1000)
    // The cancel started the count afresh: the second question needs another full 1001 probes, not
    // just one more.
    expect(app.fake.log.modals).toHaveLength(2)
    expect(app.top().querySelector('.home__loading')).not.toBeNull()
    // the network comes back: the five loads start and the page fills
    app.fake.script.networkType = 'wifi'
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    for (const path of ['getConfig', 'nav', 'ad', 'getIndexHotInfinite', 'getIndexBoxList']) expect(sentTo(path), path).toHaveLength(1)
    expect(app.top().textContent).toContain('无限赏·星河漫游')
    expect(app.fake.log.quits).toBe(0)
  })

  it('a home left while it waits for the network probes no more and loads nothing when the network returns', async () => {
    fakeClock()
    record()
    app = await mountApp('/pages/index/index')
    app.fake.script.networkType = 'none'
    let probes = 0
    const probe = app.fake.platform.network.getNetworkType
    // Counts the call and then hands on the original's answer, so the scripted network type still
    // applies.
    app.fake.platform.network.getNetworkType = () => (probes++, probe())
    await vi.advanceTimersByTimeAsync(3000)
    expect(probes).toBe(3)
    await app.nav.reLaunch('/pagesRule/index?id=1')
    app.fake.script.networkType = 'wifi'
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds would have brought the count to 8 had the timer outlived the page.
    expect(probes).toBe(3)
    for (const path of ['getConfig', 'nav', 'ad', 'getIndexHotInfinite', 'getIndexBoxList']) expect(sentTo(path), path).toHaveLength(0)
  })

  it('shows a loading look while it waits for the network and the first answers; "暂无数据" only after an answer without tiles', async () => {
    server.use(...get('getIndexBoxList', () => ok({ data: [], count: 0 })))
    fakeClock()
    app = await mountApp('/pages/index/index')
    const page = app.top()
    // no probe has answered yet
    expect(page.querySelectorAll('.home__loading').length).toBeGreaterThanOrEqual(5)
    expect(page.querySelector('.tiles__loading')).not.toBeNull()
    expect(page.textContent).not.toContain('暂无数据')
    await wait(1100)
    await app.settle()
    expect(page.querySelector('.home__loading')).toBeNull()
    // the empty mark is a chunk of its own: it shows once the chunk has loaded
    await vi.waitFor(() => expect(page.querySelector('.tiles__empty')?.textContent).toContain('暂无数据'))
    // Only the tile list was answered empty; the other loads still fill their parts of the page.
    expect(page.textContent).toContain('无限赏·星河漫游')
  })

  // The body isn't JSON and the status is 500, yet the page ends at the same empty mark as after
  // an empty list instead of loading on.
  it('a failed first tiles answer ends the loading look too', async () => {
    server.use(...get('getIndexBoxList', () => new Response('oops', { status: 500 })))
    fakeClock()
    app = await mountApp('/pages/index/index')
    await wait(1100)
    await app.settle()
    expect(app.top().querySelector('.tiles__loading')).toBeNull()
    expect(app.top().querySelector('.tiles__empty')).not.toBeNull()
  })
})

describe('home tab: categories', () => {
  it('sends each choice its type and sub-type codes; re-tapping the selected one sends nothing', async () => {
    await openHomeLoaded()
    // The steps run on one page, so each starts from the choice before it; null means that no
    // request may follow. A new category starts at its first sub-category: after 宝箱 (3/2), 朵砾赏
    // asks for 2/0.
    const steps: Array<[string, 'cat' | 'sub', { type: string; subType: string } | null]> = [
      ['一番赏', 'cat', { type: '3', subType: '0' }],
      ['宝箱', 'sub', { type: '3', subType: '2' }],
      ['宝箱', 'sub', null],
      ['朵砾赏', 'cat', { type: '2', subType: '0' }],
      ['魔王争霸', 'sub', { type: '2', subType: '3' }],
      ['朵砾赏', 'cat', null],
      ['福袋', 'cat', { type: '5', subType: '' }],
      ['福袋', 'cat', null],
    ]
    for (const [name, kind, expected] of steps) {
      const before = sentTo('getIndexBoxList').length
      // The strip has to be named because 全部 and 一番赏 are both a category and a sub-category.
      const strip = app!.top().querySelector(kind === 'cat' ? '.cats__strip' : '.cats__subs')
      button(name, strip).click()
      await app!.settle()
      const now = sentTo('getIndexBoxList').slice(before)
      if (expected) expect(now.map((s) => ({ type: s.query.type, subType: s.query.subType, page: s.query.page })), name).toEqual([{ ...expected, page: '1' }])
      else expect(now, `${name} again`).toEqual([])
    }
    // the choice shows its sub-categories only where it has them
    expect(app!.top().querySelector('.cats__subs')).toBeNull()
  })

  it('drops a late answer for the earlier choice', async () => {
    await openHomeLoaded()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      ...get('getIndexBoxList', async ({ body }) => {
        // Only the answer for 一番赏 (type 3) waits at the gate. 福袋 is answered at once, so the
        // earlier choice's tiles arrive last.
        if (Number(body.type) === 3) {
          await gate
          return ok({ data: [{ path: '/x', image: '', name: '迟到的一番赏', price: '1', type_name: '' }], count: 1 })
        }
        return ok({ data: [{ path: '/y', image: '', name: '福袋新品', price: '2', type_name: '' }], count: 1 })
      }),
    )
    button('一番赏', app!.top().querySelector('.cats__strip')).click()
    await app!.settle()
    button('福袋', app!.top().querySelector('.cats__strip')).click()
    await app!.settle()
    release()
    await app!.settle()
    const names = [...app!.top().querySelectorAll('.tile__name')].map((e) => e.textContent)
    expect(names).toEqual(['福袋新品'])
  })
})

describe('home tab: small rules', () => {
  it('cuts function entries into pages of 6', () => {
    // Slices start at 0, 6 and 12, which leaves one entry for the third page. An empty list gives
    // no pages at all, not one empty page.
    expect(pagesOf(Array.from({ length: 13 }, (_, i) => i)).map((p) => p.length)).toEqual([6, 6, 1])
    expect(pagesOf([])).toEqual([])
  })

  // Code 5 stands for any number other than 0 and 1: it opens the same page as 2.
  it.each([
    [0, '/pagesInfinite/infiniteDetail?id=7'],
    [1, '/pagesInfinite/evilDetail?id=7'],
    [2, '/pagesInfinite/doubleDetail?id=7'],
    [5, '/pagesInfinite/doubleDetail?id=7'],
  ])('a hot box of sub_type %d opens %s', (sub_type, link) => {
    expect(hotBoxLink({ id: 7, sub_type })).toBe(link)
  })

  // A second name made only of blanks counts as missing, and the result has two entries in each
  // case.
  it('shows a second name line only when there is one', () => {
    expect(nameLines(['星河漫游'])).toEqual(['星河漫游', ''])
    expect(nameLines(['星河漫游', ' '])).toEqual(['星河漫游', ''])
    expect(nameLines(['星河漫游', '隐藏款'])).toEqual(['星河漫游', '隐藏款'])
  })

  it('a hot pool picture opens its pool page', async () => {
    await openHomeLoaded()
    const pic = app!.top().querySelector('.hot__image') as HTMLElement
    pic.click()
    await app!.settle()
    expect(app!.route()).toBe('pagesInfinite/infiniteDetail')
    expect(app!.nav.top.value?.query).toEqual({ id: '101' })
  })
})
