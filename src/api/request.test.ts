/*
 * Runs the request layer against a mock server and a fake platform, and checks both how a call
 * settles and what the user sees of it: toasts, the loading overlay and the page on top. The app
 * is set up before each test on the rules page, so route checks start from one known page. A
 * typical test first sets the answer for `probe`, then makes the call through `Request`, and last
 * reads the effects from `fake`, `routes()` and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { type FakePlatform } from '@/platform/fake'
import { bus } from '@/utils/bus'
import { tokenSaved, TOKEN_STORAGE_KEY, type AppStore } from '@/store'
import { setupServices } from '../../tests/app'
import { answer, answerRaw, routes, settled } from '../../tests/probe'
import { Request, REAL_NAME_TOAST, NETWORK_TOAST, FAILED_TOAST, installTokenSource, isReported } from './request'

/**
 * Both are assigned again before each test, so read them inside a test body and not while the
 * suites are being declared.
 */
let fake: FakePlatform
let store: AppStore


beforeEach(async () => {
  ;({ fake, store } = await setupServices('/pagesRule/index?id=1'))
})

// Some tests end with the timeout functions still faked. Without this reset, the real 20 ms waits
// in later tests would never end.
afterEach(() => {
  vi.useRealTimers()
})

describe('result codes', () => {
  // In each row `toasts` is the full list expected, so an extra toast fails as well as a missing
  // one. `event` is set only for code 2, whose message goes out on the bus and not as a toast.
  it.each([
    { code: 1, msg: '', resolves: true, toasts: [], route: 'pagesRule/index' },
    { code: 0, msg: '库存不足', resolves: false, toasts: [{ title: '库存不足', duration: undefined }], route: 'pagesRule/index' },
    // a call under the overlay that ends without a readable word says it failed
    { code: 0, msg: '', resolves: false, toasts: [{ title: FAILED_TOAST, duration: undefined }], route: 'pagesRule/index' },
    { code: 2, msg: '限购', resolves: false, toasts: [], route: 'pagesRule/index', event: 'miniProgramBuyLimit' },
    { code: 9, msg: '请登录', resolves: false, toasts: [], route: 'pagesLogin/index' },
    { code: 10, msg: '', resolves: false, toasts: [{ title: REAL_NAME_TOAST, duration: 3500 }], route: 'pages/index/index' },
    { code: 5, msg: '', resolves: false, toasts: [{ title: FAILED_TOAST, duration: undefined }], route: 'pagesRule/index' },
  ])('code $code ($msg): resolves $resolves', async ({ code, msg, resolves, toasts, route, event }) => {
    // Only the timeout pair is faked, so promises and the mock server's other work run on as
    // usual. The 2500 ms step below then skips the delay that code 10 puts before its move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heard = vi.fn()
    bus.on('miniProgramBuyLimit', heard)
    answer({ code, msg, data: { n: 1 } })
    const outcome = await settled(Request.post('probe', {}, '加载中...'))
    vi.advanceTimersByTime(2500)
    // Login opens on top of the rules page while code 10 replaces the stack, so only the top route
    // is compared. The wait is needed because navigation may finish after the call has settled.
    await vi.waitFor(() => expect(routes().at(-1)).toBe(route))
    bus.off('miniProgramBuyLimit', heard)

    expect(outcome.ok).toBe(resolves)
    // The same shape is expected either way: a rejected call carries the server's code, message
    // and data, just as a resolved one does.
    expect(outcome.v).toMatchObject({ code, msg, data: { n: 1 } })
    if (!resolves) expect(isReported(outcome.v)).toBe(true)
    expect(fake.log.toasts.map(({ title, duration }) => ({ title, duration }))).toEqual(toasts)
    expect(heard).toHaveBeenCalledTimes(event ? 1 : 0)
    // the overlay showed and is gone
    expect(fake.log.loading).toEqual(['加载中...', null])
  })

  it('code 10 leaves for the real-name page (absent here: the home tab) 2500 ms after its toast, on app time', async () => {
    answer({ code: 10, msg: '', data: null })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await settled(Request.post('probe'))
    // The two steps pin the delay from both sides: at 2499 ms the page has not moved, and the one
    // millisecond more makes 2500.
    await vi.advanceTimersByTimeAsync(2499)
    expect(routes()).toEqual(['pagesRule/index'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('opens one login page for parallel code-9 answers, and none over an open login page', async () => {
    answer({ code: 9, msg: '', data: null })
    // All three calls are under way before an answer arrives, so this covers the race between
    // them. The fourth call below covers the other case, where the login page is already open.
    await Promise.all([1, 2, 3].map(() => settled(Request.get('probe'))))
    await vi.waitFor(() => expect(routes()).toEqual(['pagesRule/index', 'pagesLogin/index']))
    await settled(Request.get('probe'))
    // A wrongly opened second login page could appear after the call has settled, so it gets 20 ms
    // to show up before the stack is compared again.
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual(['pagesRule/index', 'pagesLogin/index'])
  })

  it('reports a transport failure once, in the app\'s words', async () => {
    // `HttpResponse.error()` makes the fetch itself fail, so there is no status or body to read,
    // unlike the HTTP error cases further down.
    server.use(mswHttp.all('*/api/probe', () => HttpResponse.error()))
    const outcome = await settled(Request.post('probe', {}, true))
    expect(outcome.ok).toBe(false)
    expect(isReported(outcome.v)).toBe(true)
    expect(fake.toastTitles()).toEqual([NETWORK_TOAST])
    expect(fake.loadingText).toBeNull()
  })
})

describe('sending', () => {
  it('gives up on a server that has not answered in a minute, and says so once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(mswHttp.all('*/api/probe', () => new Promise<never>(() => undefined)))
    // The promise is kept and not awaited here: the server never answers, so the call can settle
    // only after the fake clock has been moved on. The steps add up to 59,999 + 1 = 60,000 ms,
    // with the overlay still up and no toast just before the end.
    const outcome = settled(Request.get('probe', {}, true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fake.toastTitles()).toEqual([])
    expect(fake.loadingText).toBe('操作中...')
    await vi.advanceTimersByTimeAsync(1)
    expect((await outcome).ok).toBe(false)
    expect(fake.toastTitles()).toEqual([NETWORK_TOAST])
    expect(fake.loadingText).toBeNull()
  })

  it.each([404, 500, 502])('takes an HTTP %i as a failed call, whatever its body', async (status) => {
    // The body alone would count as a success with its code 1, so the rejection shows that the
    // HTTP status is what decides.
    server.use(mswHttp.all('*/api/probe', () => HttpResponse.json({ code: 1, msg: '', data: { ok: 1 } }, { status })))
    const outcome = await settled(Request.post('probe', {}, true))
    expect(outcome.ok).toBe(false)
    expect(fake.toastTitles()).toEqual([NETWORK_TOAST])
  })

  it('posts JSON and gets with a query, with the bearer token read at send time', async () => {
    const seen: Array<{ method: string; url: string; auth: string | null; body: string }> = []
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone, because a request body can be read only once and the mock
      // handler may still need the original.
      seen.push({ method: request.method, url: request.url, auth: request.headers.get('authorization'), body: await request.clone().text() })
    })
    answer({ code: 1, msg: '', data: null })
    await Request.post('probe', { id: 5 })
    // The token changes between two calls with nothing set up again, so the second header shows
    // that the token is not fixed at start-up.
    store.SET_TOKEN('t-1')
    await Request.get('probe', { page: 2, limit: 10 })
    // "Bearer " with nothing after it (header values travel trimmed)
    expect(seen[0]).toMatchObject({ method: 'POST', auth: 'Bearer', body: '{"id":5}' })
    expect(new URL(seen[0].url).pathname).toBe('/api/probe')
    expect(seen[1]).toMatchObject({ method: 'GET', auth: 'Bearer t-1' })
    expect(new URL(seen[1].url).search).toBe('?page=2&limit=10')
  })

  it('lets a second loading text replace the first, and hides it when either call ends', async () => {
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` is already the real resolver when the slow
    // handler starts to wait on the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.all('*/api/slow', async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    answer({ code: 1, msg: '', data: null })
    const slow = Request.post('slow', {}, '下单中...')
    const fast = Request.post('probe', {}, '开奖中...')
    expect(fake.loadingText).toBe('开奖中...')
    // The overlay is shared and not counted: the fast call's end hides it although the slow call
    // is still held at the gate. The loading log at the end shows that the slow call's text does
    // not come back.
    await fast
    expect(fake.loadingText).toBeNull()
    release()
    await slow
    expect(fake.log.loading.filter(Boolean)).toEqual(['下单中...', '开奖中...'])
  })

  it.each([
    [true, '操作中...'],
    ['', null],
    [false, null],
  ])('loading %j shows %j', async (loading, text) => {
    answer({ code: 1, msg: '', data: null })
    const call = Request.post('probe', {}, loading)
    // This is read before the call is awaited, so the overlay must go up in the same step that
    // starts the call.
    expect(fake.loadingText).toBe(text)
    await call
  })
})

describe('token renewal', () => {
  it('stores the renewed token, replays once with it, and takes the answer of the replay', async () => {
    const auths: Array<string | null> = []
    let calls = 0
    // The first answer's header holds 'fresh, other', and only the part before the comma becomes
    // the token. The replay's answer carries a token header too, yet `calls` stays at 2 and the
    // store keeps 'fresh', so a renewal cannot loop.
    server.use(
      mswHttp.all('*/api/probe', ({ request }) => {
        auths.push(request.headers.get('authorization'))
        calls++
        // the first answer's body is not read: its code-0 message must not show
        if (calls === 1) return HttpResponse.json({ code: 0, msg: '旧令牌', data: null }, { headers: { token: 'fresh, other' } })
        // a replay that carries the header again is taken as it stands
        return HttpResponse.json({ code: 1, msg: '', data: { calls } }, { headers: { token: 'again' } })
      }),
    )
    store.SET_TOKEN('old')
    const res = await Request.post('probe', { id: 1 }, true)
    expect(res.data).toEqual({ calls: 2 })
    expect(auths).toEqual(['Bearer old', 'Bearer fresh'])
    expect(store.getToken).toBe('fresh')
    // The store has the new token at once, but the write to the secret storage ends later. Reading
    // `fake.secrets` without this wait could come too early.
    await tokenSaved()
    expect(fake.secrets.get(TOKEN_STORAGE_KEY)).toBe('fresh')
    expect(fake.toastTitles()).toEqual([])
    expect(fake.loadingText).toBeNull()
  })
})

describe('screens that attach only a success handler', () => {
  it('raise no unhandled error when the layer reports a failure', async () => {
    const { filterReportedRejections } = await import('../../tests/reported')
    filterReportedRejections()
    answer({ code: 0, msg: '库存不足', data: null })
    let ran = false
    // Two forms without a failure handler are tried: a bare `then`, whose derived promise rejects,
    // and an async function that throws at its `await`. The 20 ms below give both time to fail and
    // any unhandled rejection time to surface.
    Request.post('probe').then(() => (ran = true))
    void (async () => {
      const res = await Request.post('probe')
      ran = !!res
    })()
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).toBe(false)
    expect(fake.toastTitles()).toEqual(['库存不足', '库存不足'])
  })
})

describe('answers that tell nothing readable', () => {
  // what the user sees for a call under the overlay, and for a background call
  it.each([
    { what: 'an HTML page with status 200', raw: '<!doctype html><html><body>维护中</body></html>', type: 'text/html', started: [FAILED_TOAST], background: [] },
    { what: 'cut-off JSON', raw: '{"code":1,"msg":"","data":{"li', started: [FAILED_TOAST], background: [] },
    { what: 'JSON without a code', raw: '{"msg":"","data":[]}', started: [FAILED_TOAST], background: [] },
    { what: 'a list where the record belongs', raw: '[1,2,3]', started: [FAILED_TOAST], background: [] },
    { what: 'a code outside the table', raw: '{"code":7,"msg":"","data":null}', started: [FAILED_TOAST], background: [] },
    { what: 'a code that is no number', raw: '{"code":"ok","msg":"好的","data":null}', started: [FAILED_TOAST], background: [] },
    { what: 'code 0 without a message', raw: '{"code":0,"msg":"","data":null}', started: [FAILED_TOAST], background: [] },
    { what: 'code 0 with a message', raw: '{"code":0,"msg":"库存不足","data":null}', started: ['库存不足'], background: ['库存不足'] },
    { what: 'HTTP 500', raw: '{"code":1,"msg":"","data":null}', status: 500, started: [NETWORK_TOAST], background: [NETWORK_TOAST] },
    { what: 'an empty body', raw: '', started: [FAILED_TOAST], background: [] },
  ])('$what: rejects, ends the overlay and says so once', async ({ raw, type, status, started, background }) => {
    // Each answer is tried twice, under an overlay and as a background call. In the background,
    // only a server message or a failed HTTP status is told to the user; the other failures still
    // reject as reported, but silently.
    for (const [loading, toasts] of [['下单中...', started], [false, background]] as const) {
      // The log is emptied in place so that the second pass does not count the toast of the first.
      fake.log.toasts.length = 0
      answerRaw(raw, { status, contentType: type })
      const outcome = await settled(Request.post('probe', {}, loading))
      expect(outcome.ok).toBe(false)
      expect(isReported(outcome.v)).toBe(true)
      expect(fake.toastTitles()).toEqual(toasts)
      expect(fake.loadingText).toBeNull()
    }
  })

  it('reads a code sent as text like the number', async () => {
    answerRaw('{"code":"1","msg":"","data":{"n":"2"}}')
    const res = await Request.post('probe', {}, true)
    // Only the code is turned into a number; the text '2' inside `data` reaches the caller as
    // sent.
    expect(res).toMatchObject({ code: 1, data: { n: '2' } })
    expect(fake.toastTitles()).toEqual([])
  })
})

describe('the token source', () => {
  it('is whatever start-up installed: read for every request, told of a renewal', async () => {
    const renewed: string[] = []
    let current = 'from-source'
    // `renew` both records the token and makes it current, so the replay's `read` returns 'next'.
    // A source that ignored the renewal would have the replay sent with the old token.
    installTokenSource({ read: () => current, renew: (t) => renewed.push((current = t)) })
    const auths: Array<string | null> = []
    server.use(
      mswHttp.all('*/api/probe', ({ request }) => {
        auths.push(request.headers.get('authorization'))
        return auths.length === 1 ? HttpResponse.json({ code: 1, msg: '', data: null }, { headers: { token: 'next' } }) : HttpResponse.json({ code: 1, msg: '', data: 2 })
      }),
    )
    const res = await Request.get('probe')
    expect(res.data).toBe(2)
    expect(auths).toEqual(['Bearer from-source', 'Bearer next'])
    expect(renewed).toEqual(['next'])
    // the store was not asked: it keeps what it had
    expect(store.getToken).toBe('')
  })
})

describe('on a phone', () => {
  it('hands the native HTTP stack plain parts, and takes its renewed token header', async () => {
    // the phone's shell replaces the global fetch with its own HTTP stack
    const calls: Array<{ input: string; body: unknown; auth: string | null }> = []
    let first = true
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // The address must arrive as a plain string: a `Request` or `URL` object is logged as 'not a
      // text' and then misses the expected path. The body is compared as text for the same reason.
      calls.push({ input: typeof input === 'string' ? input : 'not a text', body: init?.body, auth: new Headers(init?.headers).get('authorization') })
      const headers: Record<string, string> = first ? { 'Content-Type': 'application/json', token: 'native-fresh' } : { 'Content-Type': 'application/json' }
      const body = first ? { code: 0, msg: '旧令牌', data: null } : { code: 1, msg: '', data: { ok: 1 } }
      first = false
      return new Response(JSON.stringify(body), { status: 200, headers })
    })
    try {
      store.SET_TOKEN('old')
      const res = await Request.post('probe', { id: 3 }, true)
      expect(res.data).toEqual({ ok: 1 })
      // The base address is there only so that a relative input can be parsed; an absolute one
      // ignores it.
      expect(calls.map((c) => [new URL(c.input, 'http://x').pathname, c.body, c.auth])).toEqual([
        ['/api/probe', '{"id":3}', 'Bearer old'],
        ['/api/probe', '{"id":3}', 'Bearer native-fresh'],
      ])
      expect(store.getToken).toBe('native-fresh')
      expect(fake.toastTitles()).toEqual([])
    } finally {
      // The stub is removed even when an expectation throws, so that later tests do not run on the
      // replaced fetch.
      vi.unstubAllGlobals()
    }
  })

  it('is enabled in the phone shell', async () => {
    // The test above stands in for the native fetch by hand, so this one checks the setting that
    // turns it on in the shell.
    const { default: config } = await import('../../capacitor.config')
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true })
  })
})
