/*
 * Checks two things about the demo server as a whole: that its endpoints answer on one method and
 * ask for a user where they should, and that its state can be saved and read back. The first runs
 * over a table of endpoints, calling each with the wrong method, without a user and with one. The
 * second changes login, addresses and bag, resets them, and restores the snapshot.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from './node'
import { handlers } from './handlers'
import { db, resetDb, restore, snapshot } from './db'
import { addressBook } from './handlers/address'
import { bag } from './data/bag'
import { demoLogin } from '../tests/login'

type Method = 'GET' | 'POST'

/**
 * A 404 is returned before the body is parsed, since the catch-all below answers with plain text
 * that is not JSON.
 */
async function call(method: Method, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`http://localhost/api/${path}`, { method, headers })
  return res.status === 404 ? 404 : ((await res.json()) as { code: number }).code
}

// what the app sends where, and whether the server needs a user for it
const ENDPOINTS: Array<[Method, string, boolean]> = [
  ['GET', 'nav', false],
  ['GET', 'getIndexBoxList', false],
  ['GET', 'infiniteDetail?id=101', false],
  ['GET', 'evilDetail?id=201', false],
  ['POST', 'getConfig', false],
  ['POST', 'getVersion', false],
  ['POST', 'single', false],
  ['POST', 'userInfo', true],
  ['POST', 'addressList', true],
  ['POST', 'defaultAddress', true],
  ['POST', 'waitList', true],
  ['POST', 'goodsLock', true],
  ['POST', 'refundList', true],
  ['POST', 'deliverPreview', true],
  ['POST', 'orderCoupon', true],
  ['POST', 'orderInfinite', true],
  ['POST', 'addFavorite', true],
  ['GET', 'drawPrize', true],
  ['GET', 'goodsDetail?id=1', false],
  ['GET', 'hotSearchWord', false],
]

describe('the demo handlers', () => {
  it.each(ENDPOINTS)('%s %s answers on its own method only; needs a user: %s', async (method, path, login) => {
    // the demo's own handlers first; what none of them answers falls through to a 404
    server.use(...handlers, http.all('*/api/*', () => new Response('no such endpoint', { status: 404 })))
    // Sent with a login, so the 404 comes from the method and not from a missing user.
    expect(await call(method === 'GET' ? 'POST' : 'GET', path, demoLogin())).toBe(404)
    // Empties the server's token; the next call also sends no headers, so it counts as anonymous.
    db.token = ''
    const anonymous = await call(method, path)
    expect(anonymous).not.toBe(404)
    if (login) expect(anonymous).toBe(9)
    else expect(anonymous).not.toBe(9)
    // Other failure codes are accepted here, as these requests carry no body and many can't
    // succeed.
    expect(await call(method, path, demoLogin())).not.toBe(9)
  })

  it('its state survives a reload: a snapshot read back restores users, addresses and bag in place', async () => {
    db.token = 'kept-token'
    db.user.balance = '1.23'
    // Id 42 can't be confused with the seeded address, which has id 1.
    addressBook.rows.push({ id: 42, username: '新地址', mobile: '1', province: '北京市', city: '北京市', area: '东城区', address: '一号', is_default: 0 })
    bag.units.splice(0, 1)
    // Counted after one unit is removed, so a bag that was merely reset would have a different
    // length.
    const units = bag.units.length
    const saved = snapshot()
    resetDb()
    // Proves that the reset took effect; otherwise the checks after `restore` could pass on
    // leftover state.
    expect(db.token).toBe('')
    expect(restore(saved)).toBe(true)
    expect(db).toMatchObject({ token: 'kept-token', user: { balance: '1.23' } })
    expect(addressBook.rows.map((a) => a.id)).toContain(42)
    expect(bag.units).toHaveLength(units)
    // nothing readable keeps the fresh state
    resetDb()
    expect(restore('{not json')).toBe(false)
    expect(restore(null)).toBe(false)
    expect(db.token).toBe('')
  })
})
