/*
 * Runs the real request layer against mocked HTTP answers and a fake platform to pin what a code
 * 11 answer does to later calls. Setup renews the platform, pinia and page stack for each test,
 * but the layer's block and lock are module state that outlives a test, so requests in a test
 * added after this one would be held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { installNavigator, nav } from '@/platform/navigation'
import { pageTable } from '@/pageTable'
import { readyStore } from '@/store'
import { Request, isReported } from './request'

let fake: FakePlatform

/** answers "probe" with `body`, and extra headers when given */
function answer(body: unknown, headers: Record<string, string> = {}) {
  server.use(mswHttp.all('*/api/probe', () => HttpResponse.json(body as object, { headers })))
}

const routes = () => nav.getCurrentPages().map((p) => p.route)
/**
 * Turns a rejection into a plain value, so a test can inspect either outcome without a try block.
 */
const settled = async (p: Promise<unknown>) => p.then((v) => ({ ok: true, v }), (e) => ({ ok: false, v: e }))

beforeEach(async () => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  // Needs the fake platform installed first, because restoring the login reads its storage.
  await readyStore(pinia)
  installNavigator(pageTable)
  await nav.reLaunch('/pagesRule/index?id=1')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a blocked client (code 11)', () => {
  it('sends nothing more after code 11, from any screen', async () => {
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => sent.push(new URL(request.url).pathname))
    answer({ code: 11, msg: '', data: null })
    const outcome = await settled(Request.post('probe', {}, true))
    expect(outcome.ok).toBe(false)
    expect(isReported(outcome.v)).toBe(true)
    // the relaunch target is no page of ours: the current page stays
    expect(routes()).toEqual(['pagesRule/index'])
    let later = false
    void Request.post('single', { id: 1 }, true).then(() => (later = true), () => (later = true))
    // The held call never settles, so it cannot be awaited; 50 ms gives a leaked request time to
    // reach `sent`.
    await new Promise((r) => setTimeout(r, 50))
    expect(sent).toEqual(['/api/probe'])
    expect(later).toBe(false)
    // The second call asked for an overlay too, but a blocked client returns before showing one.
    expect(fake.loadingText).toBeNull()
  })
})
