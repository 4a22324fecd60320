/*
 * Checks the endpoint helpers through real fetch calls answered by the msw server. Probe endpoints
 * stand in for real ones, so the outcome depends only on method, path and login.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from './node'
import { dispatchByPath, get, ok, post } from './answer'
import { db } from './db'

const call = (method: 'GET' | 'POST', path: string, token = '') =>
  fetch(`http://localhost/api/${path}`, { method, headers: { Authorization: `Bearer ${token}` } })

describe('demo endpoints', () => {
  it('answer only on their own method, and ask for a login where the server needs a user', async () => {
    // The dispatcher comes first and returns undefined for a method and path it does not hold,
    // which lets msw go on to the catch-all.
    server.use(
      ...dispatchByPath([
        ...get('probeList', () => ok(['row'])),
        ...post('probeSave', () => ok('saved'), { login: true }),
      ]),
      // what no endpoint answers falls through to here instead of failing the test
      http.all('*/api/*', () => new Response('no such endpoint', { status: 404 })),
    )
    expect(await (await call('GET', 'probeList')).json()).toMatchObject({ code: 1, data: ['row'] })
    expect((await call('POST', 'probeList')).status).toBe(404)
    expect((await call('GET', 'probeSave')).status).toBe(404)
    expect(await (await call('POST', 'probeSave')).json()).toMatchObject({ code: 9 })
    db.token = 'demo-token'
    // The login check compares the whole header, so "Bearer stale" gets code 9 even though a token
    // has been issued.
    expect(await (await call('POST', 'probeSave', 'stale')).json()).toMatchObject({ code: 9 })
    expect(await (await call('POST', 'probeSave', 'demo-token')).json()).toMatchObject({ code: 1, data: 'saved' })
  })
})
