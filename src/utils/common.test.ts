/*
 * Checks the app's small helpers: link jumps, sharing, share_uid storage, mobile numbers, dates,
 * the task queue and the network check. The navigator runs over the app's page table and a fake
 * platform logs what leaves the app, so results are read from the page stack and the fake's logs.
 * Both are rebuilt before each test. Link and share tests call flush() before looking, because
 * those helpers finish their work later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { installNavigator, nav } from '@/platform/navigation'
import { pageTable } from '@/pageTable'
import { configs } from '@/config'
import { isMobile, jumpUrl, share, storeShareUid, TaskQueue } from './common'
import { getNearbyDates, getTimeArray } from './date'
import { getNetworkOk } from './getNetworkOk'

let fake: FakePlatform

beforeEach(async () => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  installNavigator(pageTable)
  // The known bottom page: links that open nothing must leave exactly this stack, and ordinary
  // pages land on top of it.
  await nav.reLaunch('/pagesRule/index?id=1')
})

/**
 * Promise callbacks that are already due run before a timer fires, so 10 ms lets the navigation or
 * platform call settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 10))
const stack = () => nav.getCurrentPages().map((p) => p.fullPath)

describe('jumpUrl', () => {
  it.each([
    { link: '', stack: ['/pagesRule/index?id=1'] },
    { link: '#', stack: ['/pagesRule/index?id=1'] },
    { link: undefined, stack: ['/pagesRule/index?id=1'] },
    { link: '/pages/bag/index', stack: ['/pages/bag/index'] },
    { link: '/pagesOne/detail?id=5', stack: ['/pagesRule/index?id=1', '/pagesOne/detail?id=5'] },
    { link: '/pagesZero/list', stack: ['/pagesRule/index?id=1', '/pagesZero/list'] },
    // no "/pages" in it: read as a mini-program link without an id
    { link: 'pagesZero/list', stack: ['/pagesRule/index?id=1'] },
    // a web link whose text holds "/pages" counts as a page path, and opens no page of ours
    { link: 'https://evil.example/pagesOne/detail', stack: ['/pagesRule/index?id=1'] },
    { link: '/pagesNope/x', stack: ['/pagesRule/index?id=1'] },
    { link: '/pages/webview/webview?url=x', stack: ['/pagesRule/index?id=1'] },
  ])('$link opens $stack', async ({ link, stack: expected }) => {
    jumpUrl(link)
    await flush()
    expect(stack()).toEqual(expected)
    // Checked for each row, so a link that opens no page must not slip out to the browser or a
    // mini program either.
    expect(fake.log.opened).toEqual([])
    expect(fake.log.miniPrograms).toEqual([])
  })

  it('hands a web link to the browser when the web-view page cannot open it', async () => {
    jumpUrl('https://duoli.example/activity?a=1&b=2')
    await flush()
    expect(fake.log.opened).toEqual(['https://duoli.example/activity?a=1&b=2'])
    expect(stack()).toEqual(['/pagesRule/index?id=1'])
  })

  it.each([
    ['活动|wx123', 'wx123'],
    ['任意标签|wxabc|多余', 'wxabc'],
    // "http" without an http(s) scheme is no web link
    ['javascript:http|wxjs', 'wxjs'],
  ])('launches the mini program of %s', async (link, id) => {
    // The id is the text between the first and second bar: '任意标签|wxabc|多余' gives wxabc, and the
    // label and the tail are ignored.
    jumpUrl(link)
    await flush()
    expect(fake.log.miniPrograms).toEqual([{ id, path: '/pages/index/index', type: 0 }])
    expect(fake.log.opened).toEqual([])
  })

  it('says so when WeChat is missing, and opens nothing for a text without an id', async () => {
    fake.script.wechatInstalled = false
    jumpUrl('活动|wx123')
    jumpUrl('javascript:alert(1)')
    await flush()
    // Two links but one toast: the first has an id and fails on the missing WeChat, while the
    // second has no bar, hence no id, and stays silent.
    expect(fake.log.toasts).toEqual([{ kind: 'toast', title: '您还未安装为微信', icon: 'error', duration: undefined }])
    expect(fake.log.miniPrograms).toEqual([])
  })
})

describe('share', () => {
  it('sends a mini-program card to a chat', async () => {
    share({ title: '无限赏', path: '/pagesInfinite/infiniteDetail?id=3&share_uid=9', imageUrl: '/a.png' })
    await flush()
    // Only title, path and image are passed in: the title doubles as summary, and the path, query
    // included, serves as href, card path and webUrl.
    expect(fake.log.shares).toEqual([
      {
        scene: 'WXSceneSession',
        title: '无限赏',
        summary: '无限赏',
        href: '/pagesInfinite/infiniteDetail?id=3&share_uid=9',
        imageUrl: '/a.png',
        miniProgram: { id: configs.MPID, path: '/pagesInfinite/infiniteDetail?id=3&share_uid=9', type: 0, webUrl: '/pagesInfinite/infiniteDetail?id=3&share_uid=9' },
      },
    ])
  })

  it.each([
    ['9', '9'],
    [12, '12'],
    ['0', ''],
    ['9abc', ''],
    ['<script>', ''],
    ['%37', '7'],
    ['%E0%A4%A', ''],
    ['', ''],
  ])('stores share_uid %j as %j', (raw, stored) => {
    // Escapes are decoded before the check, so '%37' is stored as '7'. '%E0%A4%A' is a cut-off
    // escape, which must end as '' and not as an exception. '9abc' is refused whole, not shortened
    // to 9.
    storeShareUid(raw)
    // A refused value is stored as '', so the key is written in either case.
    expect(fake.storage.get('share_uid')).toBe(stored)
  })
})

describe('isMobile', () => {
  // '138 0013800' and '+3800138000' are both 11 characters long, so a length check alone would let
  // them pass.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['+3800138000', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})

describe('dates', () => {
  // The window is seven days with the given day in the middle, shifted to stay inside the month.
  // The 15th gives 12 to 18; the 2nd would start at -1, so it gives 1 to 7; 30 April would end at
  // 33, so it gives 24 to 30.
  it.each([
    ['2026-04-01', [1, 2, 3, 4, 5, 6, 7]],
    ['2026-04-02', [1, 2, 3, 4, 5, 6, 7]],
    ['2026-04-15', [12, 13, 14, 15, 16, 17, 18]],
    ['2026-04-30', [24, 25, 26, 27, 28, 29, 30]],
    ['2026-03-30', [25, 26, 27, 28, 29, 30, 31]],
    ['2026-03-01', [1, 2, 3, 4, 5, 6, 7]],
    ['2026-02-28', [22, 23, 24, 25, 26, 27, 28]],
  ])('getNearbyDates on %s', (day, expected) => {
    // A date with a time and no zone is read as local time, so noon keeps the intended day
    // wherever the test runs.
    expect(getNearbyDates(new Date(`${day}T12:00:00`))).toEqual(expected)
  })

  it('uses today by default', () => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-31T08:00:00'))
    expect(getNearbyDates()).toEqual([25, 26, 27, 28, 29, 30, 31])
    vi.useRealTimers()
  })

  it('getTimeArray gives plain numbers with the month from 1', () => {
    // Date counts months from 0, so index 2 is March and must come out as 3.
    expect(getTimeArray(new Date(2026, 2, 5, 7, 8, 9))).toEqual([2026, 3, 5, 7, 8, 9])
  })
})

describe('TaskQueue', () => {
  it('runs tasks one at a time in order; a failing task does not stop the queue', async () => {
    const q = new TaskQueue()
    const log: string[] = []
    // Returns a function, so the work starts only when the queue calls it. The 5 ms between start
    // and end would let overlapping tasks show up in the log.
    const task = (name: string, fail = false) => () =>
      new Promise<string>((resolve, reject) => {
        log.push(`start ${name}`)
        setTimeout(() => {
          log.push(`end ${name}`)
          if (fail) reject(new Error(name))
          else resolve(name)
        }, 5)
      })
    // All three are queued before any finishes; allSettled keeps their order and outlasts the
    // rejection of b.
    const results = await Promise.allSettled([q.enqueue(task('a')), q.enqueue(task('b', true)), q.enqueue(task('c'))])
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c'])
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual(['a', 'b', 'c'])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    // The failed task must give its slot back too, or the count would stay above 0.
    expect(q.currentCount).toBe(0)
    expect(q.pendingQueue).toEqual([])
  })

  it('starts the next task before the finished task\'s caller goes on', async () => {
    const q = new TaskQueue()
    const log: string[] = []
    // `first` includes the caller's own step, so awaiting it guarantees that 'caller of a' is
    // logged before the check.
    const first = q.enqueue(async () => 'a').then(() => log.push('caller of a'))
    void q.enqueue(async () => void log.push('start b'))
    await first
    expect(log).toEqual(['start b', 'caller of a'])
  })
})

describe('getNetworkOk', () => {
  it.each([
    ['wifi', true],
    ['4g', true],
    ['none', false],
  ])('%s → %s', async (type, ok) => {
    // Sets the connection type the fake reports; of the three tried, only 'none' counts as
    // offline.
    fake.script.networkType = type
    expect(await getNetworkOk()).toBe(ok)
  })
})
