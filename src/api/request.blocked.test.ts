/*
 * Checks that one answer with code 11 stops the request layer: the call that met it rejects as
 * reported, and a later call to another path neither reaches the server nor settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { type FakePlatform } from '@/platform/fake'
import { setupServices } from '../../tests/app'
import { answer, routes, settled } from '../../tests/probe'
import { Request, isReported } from './request'

let fake: FakePlatform


beforeEach(async () => {
  ;({ fake } = await setupServices('/pagesRule/index?id=1'))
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
    // Both handlers set `later`, so false after the 50 ms means the second call is still pending.
    // A rejection would have set it too. The null loading text shows that this pending call leaves
    // no overlay up.
    let later = false
    void Request.post('single', { id: 1 }, true).then(() => (later = true), () => (later = true))
    await new Promise((r) => setTimeout(r, 50))
    expect(sent).toEqual(['/api/probe'])
    expect(later).toBe(false)
    expect(fake.loadingText).toBeNull()
  })
})
