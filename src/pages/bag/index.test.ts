/*
 * Checks the bag page through the mounted app: choosing units, locking and opening them, tabs,
 * reloads, paging, the list area's height and the login state. Tests press the page's own buttons,
 * then read rows, toasts, routes and recorded requests. The helpers read the shared `app`, so it
 * must be assigned first. openBag brings up a loaded bag; the tests of the first load mount the
 * app themselves, because the list is not asked for until the background picture has loaded or
 * failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { fail, ok, post } from '~mock/answer'
import { logIn, mountApp, type TestApp } from '../../../tests/app'
import { useStore } from '@/store'
import { platform } from '@/platform'
import { buttonIn, openBag, recordRequests } from '../../../tests/bagKit'
import { appGlobal } from '@/utils/appGlobal'

// Seeded waiting list: 星河小熊 ×3 (units 1–3, refundable), 海盐兔兔 ×2 (4–5, refundable), 机甲小猫 ×1 (6, not refundable).

let app: TestApp | undefined
afterEach(() => {
  // Real timers come back first, so a test that failed while they were faked does not pass them on
  // to the next.
  vi.useRealTimers()
  app?.unmount()
  app = undefined
  // This value lives outside the page and survives an unmount; left set, it would give the next
  // test's bag a back button.
  appGlobal.lastPage = ''
})

/**
 * Queried on each call, because a reload or a tab switch replaces the rows.
 */
const rows = () => [...app!.top().querySelectorAll('[data-test="bag-row"]')] as HTMLElement[]
const names = () => rows().map((r) => r.querySelector('.goods-card__name')!.textContent)
/**
 * The cast hides a missing button: the result is then undefined, which the tests of the back
 * button rely on.
 */
const button = (name: string) => buttonIn(app!.top(), name) as HTMLButtonElement
const countText = () => app!.top().querySelector('.select-count')!.textContent

/**
 * A step is written kind:row:value, so 'type:0:9' types 9 into the first row and 'inc:0' adds one
 * unit there. An unknown kind does nothing and raises no error.
 */
async function act(step: string) {
  const [kind, i, v] = step.split(':')
  // For 'all' there is no index: Number(undefined) is NaN and the row is undefined, which is
  // harmless as that branch never reads it.
  const row = rows()[Number(i)]
  if (kind === 'all') button('全选').click()
  else if (kind === 'mark') (row.querySelector('.goods-card__check') as HTMLButtonElement).click()
  else if (kind === 'inc') (row.querySelector('img[alt="增加"]')!.parentElement as HTMLButtonElement).click()
  else if (kind === 'dec') (row.querySelector('img[alt="减少"]')!.parentElement as HTMLButtonElement).click()
  else if (kind === 'type') {
    const input = row.querySelector('input') as HTMLInputElement
    input.value = v
    // The stepper is told through change, since a value set by a script raises no event.
    input.dispatchEvent(new Event('change'))
  }
  await flushPromises()
}

describe('the selection', () => {
  // Each case gives the steps, the number of units then chosen and the ids a lock must send; null
  // means that no lock may be sent.
  it.each([
    ['nothing', [], 0, null],
    ['two steps on a row of 3 take its first two units', ['inc:0', 'inc:0'], 2, [1, 2]],
    ['a select mark takes every unit of its row', ['mark:1'], 2, [4, 5]],
    ['rows go in list order whatever the order of the taps', ['mark:1', 'inc:0'], 3, [1, 4, 5]],
    ['a second tap on a select mark clears the row', ['mark:2', 'mark:2'], 0, null],
    ['a stepper back at 0 unselects its row', ['inc:0', 'dec:0'], 0, null],
    ['a typed count stops at the row size', ['type:0:9'], 3, [1, 2, 3]],
    ['select all on a partly chosen list takes every unit', ['inc:0', 'mark:2', 'all'], 6, [1, 2, 3, 4, 5, 6]],
    ['a second select all clears every row', ['inc:1', 'all', 'all'], 0, null],
  ])('%s', async (_name, steps, count, sentIds) => {
    app = await openBag()
    expect(names()).toEqual(['星河小熊 · 限定款', '海盐兔兔', '机甲小猫 隐藏款'])
    // The steps run one after another, as each finds its row in what the step before has rendered.
    for (const s of steps) await act(s)
    expect(countText()).toBe(`共${count}个赏品`)
    // Six is the whole seeded list (3 + 2 + 1), the one count at which the select-all mark is on.
    expect(button('全选').querySelector('img')!.getAttribute('src')).toContain(count === 6 ? 'check_on' : 'check_off')
    expect(button('全选').getAttribute('aria-pressed')).toBe(String(count === 6))
    const sent = recordRequests()
    // The lock serves as a probe: its body shows which units are chosen and in what order, which
    // the count cannot.
    button('锁定').click()
    await app.settle()
    const lock = sent.find((s) => s.path === 'goodsLock')
    if (sentIds) expect(lock?.body).toEqual({ id: sentIds })
    else {
      expect(lock).toBeUndefined()
      expect(app.fake.toastTitles()).toContain('请选择需要锁定的赏品')
    }
  })

  it('greys the buttons that cannot act, and the refund button until a refundable row is chosen', async () => {
    app = await openBag()
    const grey = (name: string) => button(name).classList.contains('is-grey')
    expect([grey('退费'), grey('锁定'), grey('发货')]).toEqual([true, true, true])
    await act('mark:2')
    // The cat cannot be refunded, so choosing it frees the lock and delivery buttons but not the
    // refund.
    expect([grey('退费'), grey('锁定'), grey('发货')]).toEqual([true, false, false])
    // One refundable row is enough, though the cat is still chosen beside it.
    await act('mark:0')
    expect(grey('退费')).toBe(false)
    // greyed or not, the refund button opens the refund page without the selection
    await act('all')
    // The first tap took the partial choice to all six units and this one clears it, so the refund
    // button is greyed when it is tapped.
    await act('all')
    button('退费').click()
    await app.settle()
    expect(app.nav.top.value?.fullPath).toBe('/pagesBag/refund')
  })

  it.each([
    ['打开', '宝箱', '请选择需要打开的宝箱'],
    ['解锁', '已锁定', '请选择需要解锁的赏品'],
    ['发货', '待发货', '请选择需要发货的赏品'],
  ])('%s with nothing selected says so', async (action, tab, text) => {
    app = await openBag()
    // The bag opens on 待发货, so only the other tabs need a tap.
    if (tab !== '待发货') {
      button(tab).click()
      await app.settle()
    }
    button(action).click()
    await app.settle()
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ kind: 'toast', title: text, icon: 'none' })
  })
})

describe('lock and unlock', () => {
  it('sends the chosen ids, says "锁定成功" and loads page 1 again 2500 ms later', async () => {
    app = await openBag()
    await act('mark:1')
    const sent = recordRequests()
    // Faked only once the bag has loaded, which needs real time. The list names the timers and
    // Date alone, leaving the other scheduling functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    button('锁定').click()
    // Time for the lock's answer to arrive; the 2500 ms run from some point within these 50.
    await vi.advanceTimersByTimeAsync(50)
    expect(sent.find((s) => s.path === 'goodsLock')?.body).toEqual({ id: [4, 5] })
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '锁定成功', icon: 'success' })
    expect(sent.filter((s) => s.path === 'waitList')).toHaveLength(0)
    // the rows stay as they were until the reload
    expect(names()).toContain('海盐兔兔')
    // The clock now stands at 2450 ms, short of the earliest moment the reload can be due.
    await vi.advanceTimersByTimeAsync(2400)
    expect(sent.filter((s) => s.path === 'waitList')).toHaveLength(0)
    // At 2550 ms the reload is due even if the lock was answered at the end of the first 50 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.filter((s) => s.path === 'waitList')).toEqual([{ path: 'waitList', body: { page: 1, limit: 10 } }])
    // Must come before settle, so that the page's remaining work can run on real time.
    vi.useRealTimers()
    await app.settle()
    expect(names()).toEqual(['星河小熊 · 限定款', '机甲小猫 隐藏款'])
    // the locked list now holds both rabbits: the seeded one and the two just locked
    button('已锁定').click()
    await app.settle()
    expect(rows()[0].querySelector('.badge--num')!.textContent).toBe('X3')
  })

  it('a bag closed by a relaunch within the 2500 ms asks nothing afterwards', async () => {
    app = await openBag()
    await act('mark:1')
    const sent = recordRequests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    button('锁定').click()
    await vi.advanceTimersByTimeAsync(50)
    expect(app.fake.toastTitles()).toContain('锁定成功')
    await app.nav.reLaunch('/pages/index/index')
    // Well past the 2500 ms, so a timer that outlived the page would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    // All the bag's list requests are counted, so a reload of another tab's list would be noticed
    // too.
    expect(sent.filter((s) => ['waitList', 'bookList', 'packList', 'safeList'].includes(s.path))).toHaveLength(0)
  })

  it('a refused lock starts no reload', async () => {
    app = await openBag()
    server.use(...post('goodsLock', () => fail('赏品已发货')))
    await act('mark:0')
    const sent = recordRequests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    button('锁定').click()
    // Longer than the delay after a successful lock, so the missing reload is a real absence and
    // not one still to come.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.fake.toastTitles()).toContain('赏品已发货')
    expect(sent.filter((s) => s.path === 'waitList')).toHaveLength(0)
  })
})

describe('tabs', () => {
  it('an answer for an earlier tab that arrives late never replaces the rows shown', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // the waiting list's first answer is held until the other tab has shown its rows
    server.use(
      ...post('waitList', async () => {
        await held
        // The late row has a name found nowhere else, so it could not pass for one of the other
        // tab's.
        return ok({ data: [{ gid: 1, name: '迟到的赏品', image: '', price: '1', num: 1, can_refund: 1, items: [{ id: 99, price: '1' }] }], count: 1 })
      }),
    )
    app = await openBag()
    // Switched while the first tab's request is still open, which sets up the race.
    button('预售').click()
    await app.settle()
    expect(names()).toEqual(['云朵精灵'])
    release()
    await app.settle()
    // The same check as before the release, and the one that counts: the late answer has now been
    // handled.
    expect(names()).toEqual(['云朵精灵'])
  })

  it('the pack list hides its prices, opens nothing on a picture, and an opening of 13 prizes shows pages of 6, 6 and 1', async () => {
    app = await openBag()
    button('宝箱').click()
    await app.settle()
    expect(rows()[0].querySelector('.goods-card__price')!.textContent).toBe('参考价:***')
    ;(rows()[0].querySelector('.goods-card__img') as HTMLButtonElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/bag/index')

    // Thirteen prizes fill two pages of six and leave one over; index 12 is 奖品13, alone on the
    // last page.
    const prizes = Array.from({ length: 13 }, (_, i) => ({ image: `/p${i}.png`, name: `奖品${i + 1}` }))
    server.use(...post('openPack', () => ok(prizes)))
    const sent = recordRequests()
    await act('mark:0')
    button('打开').click()
    await app.settle()
    expect(sent.find((s) => s.path === 'openPack')?.body).toEqual({ id: [9, 10] })
    const pages = [...document.querySelectorAll('[data-test="reward-page"]')]
    expect(pages.map((p) => p.querySelectorAll('.opened__prize').length)).toEqual([6, 6, 1])
    expect(pages[2].textContent).toContain('奖品13')
    // page 1 is loaded again at once
    expect(sent.filter((s) => s.path === 'packList')).toHaveLength(1)
    button('开心收下').click()
    await app.settle()
    expect(document.querySelector('[data-test="reward-page"]')).toBeNull()
  })

  it('a tap on a picture of the waiting list opens the units of that goods', async () => {
    app = await openBag()
    ;(rows()[1].querySelector('.goods-card__img') as HTMLButtonElement).click()
    await app.settle()
    expect(app.nav.top.value?.fullPath).toBe('/pagesBag/detail?gid=7002')
    // Three rows, though the waiting row holds only units 4 and 5: the address carries the goods'
    // gid and not the units of the tapped row.
    expect([...app.top().querySelectorAll('[data-test="unit-row"]')].map((r) => r.querySelector('.unit__price')!.textContent)).toEqual(['参考价：59.90', '参考价：59.90', '参考价：59.90'])
  })
})

describe('reloads', () => {
  it('pull-down refresh loads page 1 and stops the indicator; an empty bag is not reloaded on show', async () => {
    server.use(...post('waitList', () => ok({ data: [], count: 0 })))
    app = await openBag()
    expect(app.top().textContent).toContain('背包空空如也')
    const sent = recordRequests()
    // Leaving for another tab and coming back is what makes the bag be shown again.
    await app.nav.switchTab('/pages/index/index')
    await app.nav.switchTab('/pages/bag/index')
    await app.settle()
    // the home tab asks its own things meanwhile
    const bagAsks = () => sent.filter((s) => s.path === 'waitList')
    expect(bagAsks()).toHaveLength(0)
    app.nav.startPullDownRefresh()
    // Read before anything is awaited, as the indicator goes off again once the list has been
    // answered.
    expect(app.nav.top.value?.state.refreshing).toBe(true)
    await app.settle()
    expect(bagAsks()).toEqual([{ path: 'waitList', body: { page: 1, limit: 10 } }])
    expect(app.nav.top.value?.state.refreshing).toBe(false)
  })

  it('a bag with rows loads page 1 again each time it is shown, which clears the selection', async () => {
    app = await openBag()
    await act('mark:0')
    const sent = recordRequests()
    await app.nav.switchTab('/pages/index/index')
    await app.nav.switchTab('/pages/bag/index')
    await app.settle()
    expect(sent.filter((s) => s.path === 'waitList')).toHaveLength(1)
    // Row 0 was marked before leaving, so a count of 0 shows that the reload dropped the choice.
    expect(countText()).toBe('共0个赏品')
  })
})

it('the end of the list area asks the next page only after a full page, and appended rows keep the choice made', async () => {
  // One unit per row, with ids from 101 up, so one marked row counts as exactly one piece.
  const row = (i: number) => ({ gid: i, name: `赏品${i}`, image: '', price: '1', num: 1, can_refund: 0, items: [{ id: 100 + i, price: '1' }] })
  // Page 1 holds ten rows, equal to the limit, so a further page is possible; page 2 holds the
  // eleventh alone.
  server.use(...post('waitList', ({ body }) => ok({ data: Number(body.page) === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [row(11)], count: 11 })))
  app = await openBag()
  await act('mark:0')
  const sent = recordRequests()
  // No scroll offset is set: the bare event is enough here for the page to take the end as
  // reached.
  const end = async () => {
    app!.top().querySelector('.goods-grid')!.dispatchEvent(new Event('scroll'))
    await app!.settle()
  }
  await end()
  expect(names()).toHaveLength(11)
  await end()
  // The first end asked for page 2. Its single row is fewer than 10, so the second end asked for
  // nothing.
  expect(sent.filter((s) => s.path === 'waitList').map((s) => s.body)).toEqual([{ page: 2, limit: 10 }])
  expect(countText()).toBe('共1个赏品')
})

describe('the first load', () => {
  it('waits for the background to reach its height, but not for ever', async () => {
    app = await mountApp('/pages/bag/index', { login: true })
    const sent = recordRequests()
    // Every element measures 100 high, so the background never reaches the height the page waits
    // for.
    vi.spyOn(platform.measure, 'rect').mockImplementation((el) => (el ? { top: 0, left: 0, width: 375, height: 100, bottom: 100, right: 375 } : null))
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    app.top().querySelector('#bagBody')!.dispatchEvent(new Event('load'))
    // Still waiting after 2000 ms although the picture has loaded: the load event alone does not
    // start the list.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(0)
    // By 7000 ms in all the page has given up waiting and asked for the list once.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent.map((s) => s.path)).toEqual(['waitList'])
  })

  it('loads the list when the background picture fails', async () => {
    app = await mountApp('/pages/bag/index', { login: true })
    expect(rows()).toHaveLength(0)
    // A picture that fails never raises load, so without this second way in the bag would stay
    // without rows.
    app.top().querySelector('#bagBody')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(names()).toHaveLength(3)
  })
})

describe('the list area', () => {
  /** the list area's height as the platform measures it; 0 while the page is hidden */
  function measured(height: { value: number }) {
    // `height` is an object, so a test can change the reading later without a new mock. Only the
    // list area follows it; other elements read 812, which lets the wait for the background end.
    vi.spyOn(platform.measure, 'rect').mockImplementation((el) =>
      el ? { top: 0, left: 0, width: 375, height: (el as HTMLElement).id === 'goodsBody' ? height.value : 812, bottom: 812, right: 375 } : null,
    )
  }
  const grid = () => app!.top().querySelector('.goods-grid') as HTMLElement | null

  it.each([
    ['rows', () => undefined, 3, ''],
    ['the empty state', () => server.use(...post('waitList', () => ok({ data: [], count: 0 }))), 0, '背包空空如也'],
  ])('shows %s though the area measured 0 while the page was hidden', async (_what, answer, count, empty) => {
    answer()
    app = await mountApp('/pages/bag/index', { login: true })
    measured({ value: 0 })
    app.top().querySelector('#bagBody')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(rows()).toHaveLength(count)
    // A height of 0 must not take the grid away, or the rows and the empty text would have no
    // place to appear.
    expect(grid()).not.toBeNull()
    if (empty) expect(grid()!.textContent).toContain(empty)
  })

  it('is measured again when the bag is shown, when its tab is switched and when the window changes size', async () => {
    const height = { value: 0 }
    // Starts on the home tab, so that the mock is in place before the bag is first shown.
    app = await mountApp('/pages/index/index', { login: true })
    measured(height)
    await app.nav.switchTab('/pages/bag/index')
    await app.settle()
    app.top().querySelector('#bagBody')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(rows()).toHaveLength(3)
    // the grid is the area less its inset of 60 px
    height.value = 500
    await app.nav.switchTab('/pages/index/index')
    await app.nav.switchTab('/pages/bag/index')
    await app.settle()
    // 500 less the inset of 60 gives 440; the later readings of 600 and 700 give 540 and 640 in
    // the same way.
    expect(grid()!.style.height).toBe('440px')
    height.value = 600
    buttonIn(app.top(), '预售')!.click()
    await app.settle()
    expect(grid()!.style.height).toBe('540px')
    height.value = 0
    app.fake.resizeWindow()
    await app.settle()
    // A reading of 0 is passed over and the last good height stays, where the subtraction would
    // give -60.
    expect(grid()!.style.height).toBe('540px')
    height.value = 700
    app.fake.resizeWindow()
    await app.settle()
    expect(grid()!.style.height).toBe('640px')
  })
})

describe('the way back to the pool', () => {
  it('shows a back icon after the reveal, pushes the pool page, and is gone at the next show', async () => {
    // The callback makes the move to the bag itself, so lastPage is already set when the page is
    // shown for the first time.
    app = await openBag(async (a) => {
      appGlobal.lastPage = '/pagesInfinite/infiniteDetail?id=7'
      await a.nav.switchTab('/pages/bag/index')
      await a.settle()
    })
    expect(button('返回')).toBeTruthy()
    button('返回').click()
    await app.settle()
    expect(app.nav.top.value?.fullPath).toBe('/pagesInfinite/infiniteDetail?id=7')
    // The bag stays below the pool page in the stack, which is why the step back further down
    // returns to it.
    expect(app.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/bag/index', 'pagesInfinite/infiniteDetail'])
    // The way back is used up by the tap; were the value kept, the next show would offer the icon
    // again.
    expect(appGlobal.lastPage).toBe('')
    await app.nav.navigateBack()
    await app.settle()
    expect(button('返回')).toBeUndefined()
    expect(app.top().querySelector('.nav-bar__left img[alt="背包"]')).toBeTruthy()
  })

  it('offers no way back on a first show that no reveal preceded', async () => {
    app = await openBag()
    // Depends on the clean-up after each test, which empties lastPage.
    expect(button('返回')).toBeUndefined()
  })
})

describe('the login state', () => {
  it('a bag opened logged out shows the prizes once the user logs in and opens it again', async () => {
    app = await mountApp('/pages/index/index')
    // At 812 the background counts as full height, so the load event below starts the list without
    // a long wait.
    vi.spyOn(platform.measure, 'rect').mockImplementation((el) => (el ? { top: 0, left: 0, width: 375, height: 812, bottom: 812, right: 375 } : null))
    await app.nav.switchTab('/pages/bag/index')
    await app.settle()
    app.top().querySelector('#bagBody')!.dispatchEvent(new Event('load'))
    await app.settle()
    // Asking for the list without a login brings up the login page.
    expect(app.route()).toBe('pagesLogin/index')
    // Back without logging in, so the bag is left with no rows.
    await app.nav.navigateBack()
    await app.settle()
    expect(app.top().textContent).toContain('背包空空如也')
    await app.nav.switchTab('/pages/index/index')
    // The login happens while the home tab is showing, so the bag has to catch up at its next
    // show, even though an empty bag is otherwise not reloaded then.
    await logIn(useStore())
    await app.settle()
    await app.nav.switchTab('/pages/bag/index')
    await app.settle()
    expect(names()).toEqual(['星河小熊 · 限定款', '海盐兔兔', '机甲小猫 隐藏款'])
  })

  it('a bag on screen loads again at a login, and a logout clears the rows of the user before', async () => {
    app = await openBag()
    const sent = recordRequests()
    const store = useStore()
    // An empty token is the logged-out state; the bag stays on screen and has to react to the
    // change by itself.
    store.SET_TOKEN('')
    await app.settle()
    expect(rows()).toHaveLength(0)
    // The rows are cleared without a request, as there is no user to ask for.
    expect(sent.filter((s) => s.path === 'waitList')).toHaveLength(0)
    await logIn(store)
    await app.settle()
    // Exactly one request since recording began: the logout sent none, and the login does not load
    // the list twice.
    expect(sent.filter((s) => s.path === 'waitList')).toHaveLength(1)
    expect(names()).toHaveLength(3)
  })
})
