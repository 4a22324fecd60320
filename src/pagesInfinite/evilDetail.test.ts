/*
 * Drives the demon-king page in a mounted app: the mode panel, the free draw, the countdown, the
 * records tab and the paid draw; the last groups also run the carnival-double page. A case sets
 * its answers first and mounts afterwards, since the page asks for its record on load, then taps
 * and compares the requests, toasts and drawn elements. Where a request list is started after
 * mounting, the opening load is not in it, so a later `evilDetail` entry is a reload. The
 * countdown cases swap in fake timers only once the page is mounted and hand the real clock back
 * before settling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { answerRecords, buyButton, greys, holdRecord, requests } from '../../tests/modePool'

/**
 * The two prices lie on either side of 100 yuan, which the reference price case below relies on.
 */
const levels = [
  { name: '大奖赏', level: 'DQ', ratio: '1.00', goods: [{ image: '/dq.png', name: '星河守护者', price: '1299.00' }] },
  { name: '普通赏', level: 'PT', ratio: '99.00', goods: [{ image: '/pt.png', name: '迷你徽章', price: '19.90' }] },
]
const flags = { buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: 1 }

/**
 * Defaults to a streak of 8, 5 free draws or 30 free seconds with every count offered. `boxAttr`
 * is spread last, so a case can override a single setting, such as `buy_six: 0`.
 */
function record(boxAttr: Record<string, unknown>, userAttr: Record<string, unknown>) {
  return { id: 201, name: '魔王争霸·熔岩王座', image: '/pool.png', price: '9.90', prize_level: levels, boxAttr: { ...flags, devil_pt_num: 8, devil_free_num: 5, devil_free_time: 30, ...boxAttr }, userAttr }
}

const answerDetail = (...records: Array<ReturnType<typeof record>>) => answerRecords('evilDetail', ...records)

/**
 * Null when the page draws no panel; the two bar readers below then give undefined instead of
 * throwing.
 */
const panel = (app: TestApp) => app.top().querySelector('[data-test="evil-panel"]')
const barLabel = (app: TestApp) => panel(app)?.querySelector('.van-progress__pivot')?.textContent
/**
 * Read from the inline width, where the "40.0" of `currentProgress` comes back as 40%.
 */
const barFill = (app: TestApp) => (panel(app)?.querySelector('.van-progress__portion') as HTMLElement | null)?.style.width

let app: TestApp | undefined
afterEach(() => {
  // Real timers come back before unmounting, so a countdown case that fails midway cannot leave
  // the fake clock to the next case.
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

describe('the evil mode panel', () => {
  // Label and fill differ on purpose in the streak: 3 of 8 gives 37.5% for both, but 0 of 8 is
  // labelled 0.0% and still filled to the minimum of 8%. In the free phase 2 of 5 fills 40% and
  // the label counts draws. With a setting of 0, `share` returns 0 instead of dividing, so the bar
  // looks like an empty streak.
  it.each([
    ['streak 3 of 8', { devil_reward_type: 0 }, { devil_pt_num_current: 3, devil_free_num_current: 0 }, '连续抽到普通赏8个，进入魔王争霸', '37.5%', '37.5%'],
    ['streak 0 of 8', { devil_reward_type: 0 }, { devil_pt_num_current: 0, devil_free_num_current: 0 }, '连续抽到普通赏8个，进入魔王争霸', '0.0%', '8%'],
    ['free 2 of 5', { devil_reward_type: 0 }, { devil_pt_num_current: 0, devil_free_num_current: 2 }, '免费可抽5发，获得朵砾赏后停止。', '2/5', '40%'],
    ['a streak setting of 0', { devil_reward_type: 0, devil_pt_num: 0 }, { devil_pt_num_current: 1, devil_free_num_current: 0 }, '连续抽到普通赏0个，进入魔王争霸', '0.0%', '8%'],
  ])('%s', async (_name, boxAttr, userAttr, line, label, fill) => {
    answerDetail(record(boxAttr, userAttr))
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    expect(panel(app)?.querySelector('.panel__line')?.textContent).toBe(line)
    expect(barLabel(app)).toBe(label)
    expect(barFill(app)).toBe(fill)
    // Dividing 1 by a setting of 0 would give Infinity, and 0 by 0 NaN; neither may reach the
    // page.
    expect(app.top().textContent).not.toMatch(/NaN|Infinity/)
  })

  // Both allowances are above 0 here, yet `evilPhase` answers 'none' for type 2 without looking at
  // them. So the multi-draws stay coloured and six draws are paid for, not taken free.
  it('shows no panel for a reward type it does not know, and sells every count through the Pay dialog', async () => {
    answerDetail(record({ devil_reward_type: 2 }, { devil_free_time_current: 9, devil_free_num_current: 3 }))
    const seen = requests()
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    expect(panel(app)).toBeNull()
    expect(greys(app)).toEqual([false, false, false, false])
    buyButton(app, '六连发').click()
    await app.settle()
    expect(seen).toContain('getConfig')
    expect(seen).not.toContain('orderInfiniteFree')
    expect(app.top().querySelector('.pay__goods-num')?.textContent).toBe('x6')
  })
})

it('goods show their reference price: whole yuan from 100 up, with its decimals under 100', async () => {
  answerDetail(record({ devil_reward_type: 0 }, { devil_pt_num_current: 0, devil_free_num_current: 0 }))
  app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
  expect([...app.top().querySelectorAll('[data-test="goods-price"]')].map((e) => e.textContent)).toEqual(['参考价:¥1299', '参考价:¥19.90'])
})

describe('buying in the free phase', () => {
  // Two free draws left put `evilPhase` at 'freeCount'. All four buy flags are 1, so the grey
  // multi-draws come from the single-draw rule, not from the flags.
  const free = record({ devil_reward_type: 0 }, { devil_pt_num_current: 0, devil_free_num_current: 2 })

  it('a single draw is free at once (once for a double tap) and shows its first result only, in the reward frame', async () => {
    answerDetail(free)
    // The first row stands for three copies and a second row follows, so the single name expected
    // in the frame shows that both the copies and the other row are left out.
    server.use(
      ...post('orderInfiniteFree', () => ok({ order_no: 'FR1', real_price: 0 })),
      ...get('drawPrize', () =>
        ok([
          { image: '/a.png', name: '熔岩小魔王', level: 'OH', num: 3 },
          { image: '/b.png', name: '迷你徽章', level: 'PT', num: 1 },
        ]),
      ),
    )
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    const seen = requests()
    expect(greys(app)).toEqual([false, true, true, true])
    // a double tap takes one free draw
    buyButton(app, '一发').click()
    // Tapped before anything has settled, so the first draw is still under way; a second order
    // would show up as another `orderInfiniteFree` in the list.
    buyButton(app, '一发').click()
    await app.settle()
    // The exact order matters: the order is placed, its result is fetched, and the pool is
    // reloaded last so that the record shows the allowance after the draw.
    expect(seen).toEqual(['orderInfiniteFree', 'drawPrize', 'evilDetail'])
    expect(app.fake.log.loading).toContain('免费抽赏中...')
    const frame = document.querySelector('.reward')!
    expect([...frame.querySelectorAll('.reward-prize__text')].map((e) => e.textContent)).toEqual(['熔岩小魔王'])
    ;(frame.querySelector('img[alt="确定"]') as HTMLElement).click()
    await app.settle()
    expect(document.querySelector('.reward')).toBeNull()
  })

  // A refusal means that the allowance on the page no longer matches the server's, so the record
  // is fetched again: one load on opening plus one after the refusal makes 2.
  it('a refused free draw reloads the pool', async () => {
    const asked = answerDetail(free)
    server.use(...post('orderInfiniteFree', () => fail('免费次数已用完')))
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    buyButton(app, '一发').click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('免费次数已用完')
    expect(asked.count).toBe(2)
  })

  // Two checks in a fixed order. `mayBuy` looks at the flag first: with `buy_six` 0 its toast ends
  // the tap and the pool is loaded once. With 1 the tap gets as far as the single-draw rule, and
  // `refuseMulti` reloads the record, so the count is 2. Neither way may open the Pay dialog or
  // place a free order.
  it.each([
    ['offered', 1, '魔王争霸模式中，只支持单抽', 2],
    ['refused', 0, '当前套盒不支持买六个', 1],
  ])('six draws %s by the flag: its toast, and a reload only after the single-draw rule', async (_n, buySix, toast, loads) => {
    const asked = answerDetail(record({ devil_reward_type: 0, buy_six: buySix }, { devil_free_num_current: 2 }))
    const seen = requests()
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    buyButton(app, '六连发').click()
    await app.settle()
    expect(app.fake.log.toasts).toContainEqual(expect.objectContaining({ kind: 'error', title: toast }))
    expect(asked.count).toBe(loads)
    expect(seen).not.toContain('getConfig')
    expect(seen).not.toContain('orderInfiniteFree')
  })

  // The free phase does not get round the flags: the single draw passes the same check before a
  // free order is placed.
  it('buy_one 0 refuses the single draw too', async () => {
    answerDetail(record({ devil_reward_type: 0, buy_one: 0 }, { devil_free_num_current: 2 }))
    const seen = requests()
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    buyButton(app, '一发').click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('当前套盒不支持买一个')
    expect(seen).not.toContain('orderInfiniteFree')
  })
})

it('a buy tap before the pool has answered opens nothing', async () => {
  // The answer is held back, so the taps meet a record without `boxAttr`. It is released at the
  // end so that no request is left hanging when the app is unmounted.
  const release = holdRecord('evilDetail', record({ devil_reward_type: 0 }, {}))
  app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
  const seen = requests()
  expect(greys(app)).toEqual([true, true, true, true])
  buyButton(app, '一发').click()
  buyButton(app, '三连发').click()
  await app.settle()
  expect(seen).toEqual([])
  expect(app.fake.log.toasts).toEqual([])
  release()
  await app.settle()
})

describe('the time allowance', () => {
  it('counts down each second, shows the streak line at 0 and reloads once', async () => {
    // the first answer waits until the clock is ours, so the countdown runs on it
    let release: () => void = () => undefined
    // Counts the requests and picks the answer: the first gets 3 seconds, and `Math.min` gives
    // every later one the record with 0 seconds.
    let asked = 0
    const answers = [record({ devil_reward_type: 1 }, { devil_free_time_current: 3 }), record({ devil_reward_type: 1 }, { devil_pt_num_current: 0, devil_free_time_current: 0 })]
    server.use(
      ...get('evilDetail', () => {
        const answer = ok(answers[Math.min(asked++, 1)])
        // `asked` has already been raised above, so 1 means the first request. Only that one waits
        // for `release()`; the reload is answered at once.
        return asked === 1 ? (new Promise<Response>((r) => (release = () => r(answer))) as never) : answer
      }),
    )
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    release()
    // Moving the clock by 0 ms lets the released answer arrive without a tick, so the first label
    // is still the full 3 seconds.
    await vi.advanceTimersByTimeAsync(0)
    const labels = [barLabel(app)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(barLabel(app))
    }
    // Three ticks take 3 to 0. At 0 `evilPhase` turns from 'freeTime' to 'streakTime', so the last
    // label is a streak share, 0 of 8, and not "0秒".
    expect(labels).toEqual(['3秒', '2秒', '1秒', '0.0%'])
    expect(panel(app)?.querySelector('.panel__line')?.textContent).toBe('连续欧普通赏8个进入魔王争霸')
    // The reload asked for at 0 settles on the real clock. Together with the opening load it makes
    // two requests.
    vi.useRealTimers()
    await app.settle()
    expect(asked).toBe(2)
    // that answer grants no seconds: no countdown starts again
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    // Five seconds is longer than the first allowance. A countdown started from the answer of 0
    // seconds would end at once and ask again, which would push the count past 2.
    await vi.advanceTimersByTimeAsync(5000)
    vi.useRealTimers()
    await app.settle()
    expect(asked).toBe(2)
  })

  // The page is left after one of its two seconds. Had the timer lived on, it would reach 0 within
  // the five seconds that follow and ask for the pool a second time.
  it('stops when the page is left: no tick and no reload', async () => {
    let release: () => void = () => undefined
    let asked = 0
    server.use(
      ...get('evilDetail', () => {
        asked++
        return new Promise<Response>((r) => (release = () => r(ok(record({ devil_reward_type: 1 }, { devil_free_time_current: 2 }))))) as never
      }),
    )
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    release()
    await vi.advanceTimersByTimeAsync(1000)
    expect(barLabel(app)).toBe('1秒')
    // Relaunching to another page unloads this one, which is the moment the countdown has to end.
    await app.nav.reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    vi.useRealTimers()
    await app.settle()
    expect(asked).toBe(1)
  })
})

describe('records, side buttons and the buy road (the demo pools)', () => {
  /** the bodies the server received for one path */
  function bodies(path: string) {
    // The returned array is live: it fills as requests start, so it must be asked for before the
    // tap it is to record. Query values arrive as strings and JSON values keep their type, which
    // is why a page is compared with '1' but a paid count with 3.
    const seen: Array<Record<string, unknown>> = []
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
      // The leading slash makes the match a whole path segment, and matching the end keeps
      // `orderInfinite` from also catching `orderInfiniteFree`.
      if (!url.pathname.endsWith(`/${path}`)) return
      // A body can be read only once, so a clone is read and the original is left for the handler.
      const text = request.method === 'GET' ? '' : await request.clone().text()
      seen.push({ ...Object.fromEntries(url.searchParams), ...(text ? JSON.parse(text) : {}) })
    })
    return seen
  }
  // Matches a picture's alt text, the aria-label or the trimmed text, since the buttons are named
  // in different ways. The cast hides a missing match: a wrong name fails at the click.
  const button = (app: TestApp, name: string) => [...app.top().querySelectorAll('button')].find((b) => b.querySelector(`img[alt="${name}"]`) || b.getAttribute('aria-label') === name || b.textContent?.trim() === name) as HTMLButtonElement

  it('the records tab loads page 1 of all levels, pages on at the bottom and reloads on a chip; the goods tab pages nothing', async () => {
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { login: true })
    const asked = bodies('infinitePrize')
    const bottom = async () => {
      app!.nav.top.value!.fire('reachBottom')
      await app!.settle()
    }
    // The goods tab is open at first, and `onReachBottom` asks for records only when `currentType`
    // is 1.
    await bottom()
    expect(asked).toEqual([])
    button(app, '中赏记录').click()
    await app.settle()
    expect(app.top().querySelectorAll('.record').length).toBe(10)
    await bottom()
    // The first page brought 10 rows and the second adds 4, so paging appends to the rows instead
    // of replacing them.
    expect(app.top().querySelectorAll('.record').length).toBe(14)
    button(app, '大赏').click()
    await app.settle()
    // The chip starts again at page 1 with its own level code, instead of going on to page 3 of
    // the unfiltered list.
    expect(asked.map((b) => [b.level, b.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['DQ', '1'],
    ])
    expect([...app.top().querySelectorAll('.record__tag--level')].map((e) => e.textContent)).toEqual(['大奖赏'])
    button(app, '赏品一览').click()
    await bottom()
    // Back on the goods tab the bottom is ignored again, so the count stays at the three requests
    // above.
    expect(asked.length).toBe(3)
  })

  // The last column is the page's own `favoriteType`. Both taps send the same body; adding and
  // removing show only in the toasts.
  it.each([
    ['evilDetail', 201, 2],
    ['doubleDetail', 301, 3],
  ])('%s: favourite toggles with type %i, share sends the card, bag switches to the bag tab', async (page, id, type) => {
    app = await mountApp(`/pagesInfinite/${page}?id=${id}`, { login: true })
    const asked = bodies('addFavorite')
    button(app, '收藏').click()
    await app.settle()
    button(app, '收藏').click()
    await app.settle()
    expect(asked).toEqual([
      { id, type },
      { id, type },
    ])
    expect(app.fake.log.toasts.map((t) => [t.kind, t.title])).toEqual([
      ['success', '收藏成功'],
      ['error', '取消收藏'],
    ])
    button(app, '分享').click()
    await app.settle()
    // The path must carry the page and pool id so that the card opens the same pool. The value
    // after `share_uid=` is left open.
    expect(app.fake.log.shares[0].miniProgram?.path).toMatch(new RegExp(`^/pagesInfinite/${page}\\?id=${id}&share_uid=`))
    button(app, '背包').click()
    await app.settle()
    expect(app.route()).toBe('pages/bag/index')
  })

  it('a paid draw reveals in level order; buy-again repeats the paid count though the answer opened the free phase', async () => {
    // Turns true when the draw's result is fetched. From then on the pool answers with 3 free
    // draws, so the reload after the paid draw moves the page into the free phase while the reveal
    // is still open.
    let opened = false
    server.use(
      ...get('drawPrize', () => {
        opened = true
        return ok([
          { image: '/p.png', name: '迷你徽章', level: 'PT', num: 2 },
          { image: '/o.png', name: '熔岩小魔王', level: 'OH', num: 1 },
        ])
      }),
      ...get('evilDetail', () => ok(record({ devil_reward_type: 0 }, opened ? { devil_free_num_current: 3 } : { devil_pt_num_current: 1 }))),
    )
    app = await mountApp('/pagesInfinite/evilDetail?id=201', { storage: { PayIsChekedRule: true }, login: true })
    const orders = bodies('orderInfinite')
    buyButton(app, '三连发').click()
    await app.settle()
    // the agreement is ticked from the last time and the coin balance is the preset pay type
    ;(document.querySelector('img[alt="立即支付"]') as HTMLElement).click()
    await app.settle()
    const reveal = document.querySelector('[aria-label="开奖结果"]') as HTMLElement
    // The server sent the common prize first, with `num` 2. The reveal puts the OH level ahead and
    // shows one card per copy: 1 + 2 = 3 cards.
    expect([...reveal.querySelectorAll('.reveal__img')].map((i) => i.getAttribute('alt'))).toEqual(['熔岩小魔王', '迷你徽章', '迷你徽章'])
    // The grey multi-draws show that the reloaded record is already in place, which is what makes
    // the repeat below worth checking.
    expect(greys(app)).toEqual([false, true, true, true])
    ;(reveal.querySelector('img[alt="再来一次"]') as HTMLElement).click()
    await app.settle()
    // A fresh tap on three draws would now be refused by the single-draw rule. Buying again
    // repeats the paid order instead, with its count of 3.
    expect(orders.map((b) => b.num)).toEqual([3, 3])
    expect(orders[1]).toMatchObject({ id: 201, cid: 0, pay_type: 0 })
  })
})

describe('wrong-shaped pool records (both mode pages)', () => {
  // Page name, detail endpoint and pool id. The carnival-double page asks `crazyDetail`, so page
  // and endpoint names differ there.
  const pages = [
    ['evilDetail', 'evilDetail', 201],
    ['doubleDetail', 'crazyDetail', 301],
  ] as const
  const button = (app: TestApp, name: string) => [...app.top().querySelectorAll('button')].find((b) => b.querySelector(`img[alt="${name}"]`)) as HTMLButtonElement

  // `carouselPictures` calls `flatMap`, which a string does not have, so a `prize_level` of 'none'
  // taken as it is would throw while drawing. The pool's name and its favourite and share buttons
  // need none of the broken fields and must go on working.
  it.each(pages)('%s: fields that are no lists draw an empty pool whose side buttons still work', async (page, path, id) => {
    answerRecords(path, { id, name: '坏记录', image: '/pool.png', price: '9.90', prize_level: 'none', boxAttr: [1, 2], userAttr: 'x' })
    const seen = requests()
    app = await mountApp(`/pagesInfinite/${page}?id=${id}`, { login: true })
    expect(app.top().textContent).toContain('坏记录')
    button(app, '收藏').click()
    await app.settle()
    button(app, '分享').click()
    await app.settle()
    expect(seen).toContain('addFavorite')
    expect(app.fake.log.shares).toHaveLength(1)
  })

  // The buy flags are valid and name no running mode, so the price is what stops the tap. An
  // unreadable price must not turn into 0, which would read as a free draw.
  it.each(pages)('%s: a price that cannot be read is never shown as ¥0.00 and never ordered', async (page, path, id) => {
    answerRecords(path, { id, name: '无价', image: '/pool.png', price: { yuan: 9 }, prize_level: levels, boxAttr: flags, userAttr: {} })
    const seen = requests()
    app = await mountApp(`/pagesInfinite/${page}?id=${id}`, { login: true })
    expect(app.top().querySelector('.band__price')?.textContent).toBe('¥--/抽')
    expect(app.top().textContent).not.toContain('0.00')
    buyButton(app, '一发').click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('价格有误，暂不能购买')
    expect(seen).not.toContain('getConfig')
    // The prefix covers paid and free orders alike, so neither road may have been taken.
    expect(seen.filter((p) => p.startsWith('order'))).toEqual([])
  })

  // Bad entries sit at three depths: among the levels, among a level's goods and among the win
  // records. One good row beside them must survive, so dropping the whole list would fail as well.
  it.each(pages)('%s: bad rows inside the lists are skipped, the good rows stay', async (page, path, id) => {
    const good = { image: '/ok.png', name: '好赏品', price: '19.90' }
    answerRecords(path, { id, name: '池', image: '/pool.png', price: '9.90', prize_level: [null, 'x', { name: '普通赏', level: 'PT', ratio: '99.00', goods: [7, null, good] }], boxAttr: flags, userAttr: {} })
    server.use(...get('infinitePrize', () => ok({ data: [null, { nickname: '小明', name: '好赏品', goods_level_name: '普通赏', diff: 3 }, 'bad'], count: 3 })))
    app = await mountApp(`/pagesInfinite/${page}?id=${id}`, { login: true })
    expect([...app.top().querySelectorAll('[data-test="goods-price"]')].map((e) => e.textContent)).toEqual(['参考价:¥19.90'])
    ;[...app.top().querySelectorAll('[role="tab"]')].find((b) => b.textContent?.trim() === '中赏记录')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.settle()
    expect([...app.top().querySelectorAll('.record__nick')].map((e) => e.textContent)).toEqual(['小明'])
  })

  // The limits are upper bounds, not exact counts, since how many goods are mounted depends on the
  // view. The carousel is checked apart from the goods list because `carouselPictures` hands it
  // all 2,000 pictures.
  it.each(pages)('%s: a level of 2,000 goods mounts only the goods in view', async (page, path, id) => {
    const goods = Array.from({ length: 2000 }, (_, i) => ({ image: `/g${i}.png`, name: `赏品${i}`, price: '19.90' }))
    answerRecords(path, { id, name: '大池', image: '/pool.png', price: '9.90', prize_level: [{ name: '普通赏', level: 'PT', ratio: '100', goods }], boxAttr: flags, userAttr: {} })
    app = await mountApp(`/pagesInfinite/${page}?id=${id}`, { login: true })
    expect(app.top().querySelectorAll('[data-test="goods-price"]').length).toBeLessThanOrEqual(4)
    expect(app.top().querySelectorAll('.header__goods').length).toBeLessThanOrEqual(2)
  })
})
