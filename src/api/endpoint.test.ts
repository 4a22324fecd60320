/*
 * Runs `call` against canned server answers and checks both of its outcomes: what the promise
 * settles with and which toasts the user saw. Each test queues its answer first, then makes the
 * call, then reads the toasts, since the log is filled while the call runs. The platform behind
 * that log is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import type { FakePlatform } from '@/platform/fake'
import { FAILED_TOAST } from '@/api/request'
import { setupServices } from '../../tests/app'
import { answer, answerRaw, settled } from '../../tests/probe'
import { call, get, orNone, post, serverWords } from './endpoint'

let fake: FakePlatform
beforeEach(async () => {
  ;({ fake } = await setupServices('/pagesRule/index?id=1'))
})

/**
 * Stands in for a real decoder: a number passes through, while 'x' or null gives null, which
 * `call` treats as unreadable.
 */
const count = (data: unknown) => (typeof data === 'number' ? data : null)
const toasts = () => fake.log.toasts.map((t) => t.title)

describe('endpoint calls', () => {
  it('send on their own method and resolve the decoded record', async () => {
    const seen: string[] = []
    server.use(
      mswHttp.all('*/api/probe', async ({ request }) => {
        // The body is read only for a POST, so each entry shows where the fields travelled: in the
        // query for GET, as JSON for POST.
        seen.push(`${request.method} ${new URL(request.url).search}${request.method === 'POST' ? await request.text() : ''}`)
        return HttpResponse.json({ code: 1, msg: '', data: 3 })
      }),
    )
    await expect(call(get('probe', count), { id: 5 })).resolves.toBe(3)
    await expect(call(post('probe', count), { id: 5 })).resolves.toBe(3)
    expect(seen).toEqual(['GET ?id=5', 'POST {"id":5}'])
  })

  // Either `action` or an overlay makes the user a waiting one; with neither, the rejection stays
  // silent.
  it.each([
    ['a user-started call with data it cannot read', { code: 1, msg: '', data: 'x' }, { action: true }, [FAILED_TOAST]],
    ['a call under the overlay with data it cannot read', { code: 1, msg: '', data: 'x' }, { loading: true }, [FAILED_TOAST]],
    ['a background call with data it cannot read', { code: 1, msg: '', data: 'x' }, {}, []],
    ['a user-started call answered code 0 without a word', { code: 0, msg: '', data: null }, { action: true }, [FAILED_TOAST]],
    ['a user-started call answered with an unknown code', { code: 5, msg: '', data: null }, { action: true }, [FAILED_TOAST]],
    ['a background call answered code 0 without a word', { code: 0, msg: '', data: null }, {}, []],
  ])('%s rejects, and says so once only when the user waits on it', async (_name, body, options, said) => {
    answer(body)
    // `settled` turns a rejection into a value, so the toasts can still be checked after a failed
    // call.
    const outcome = await settled(call(get('probe', count), {}, options))
    expect(outcome.ok).toBe(false)
    // Comparing the whole list also catches a second toast, which would appear if the request
    // layer and `call` both reported one failure.
    expect(toasts()).toEqual(said)
  })

  it('a user-started call answered with markup says it failed', async () => {
    answerRaw('<html>busy</html>', { contentType: 'text/html' })
    expect((await settled(call(post('probe', count), {}, { action: true }))).ok).toBe(false)
    expect(toasts()).toEqual([FAILED_TOAST])
  })

  // `orNone` wraps the refusal as `{ value: null }`, which is not null itself, so `call` neither
  // toasts nor throws.
  it.each([
    ['read', { code: 1, msg: '', data: 4 }, { ok: true, v: { value: 4 } }],
    ['refused', { code: 1, msg: '', data: 'x' }, { ok: true, v: { value: null } }],
  ])('a decoder whose refusal is an answer resolves data it %s, even under the overlay, and says nothing', async (_name, body, outcome) => {
    answer(body)
    expect(await settled(call(get('probe', orNone(count)), {}, { loading: true }))).toEqual(outcome)
    expect(toasts()).toEqual([])
  })

  // `serverWords` ignores `data`, so the null here is no refusal.
  it("resolves the server's own words for a call that is answered in them", async () => {
    answer({ code: 1, msg: '修改成功', data: null })
    await expect(call(post('probe', serverWords), {}, { action: true })).resolves.toBe('修改成功')
    expect(toasts()).toEqual([])
  })
})
