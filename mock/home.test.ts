// Every link the demo's home and user tabs hand out leads somewhere the demo can answer:
// a pool tile opens a record the demo has, at the tile's price; any other link is a page of the app.
import { describe, expect, it } from 'vitest'
import { demoLogin } from '../tests/login'
import { PAGE_PATHS } from '@/pageTable'
import { centsOf } from './money'

type Data = Record<string, unknown>
/**
 * Sends the fields as a query for GET and as a JSON body for POST, signed in as the demo user. The
 * data is typed never so that it fits whatever shape a caller expects without complaint.
 */
async function answer(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`http://localhost/api/${path}${query}`, { method, headers: { 'Content-Type': 'application/json', ...demoLogin() }, body: method === 'POST' ? JSON.stringify(fields) : undefined })
  return (await res.json()) as { code: number; msg: string; data: never }
}

/** How each pool page loads its record, and where the record keeps its name and price. */
const RECORD_OF: Record<string, { path: string; id: string; record: (d: Data) => Data }> = {
  'pagesInfinite/infiniteDetail': { path: 'infiniteDetail', id: 'id', record: (d) => d },
  'pagesInfinite/evilDetail': { path: 'evilDetail', id: 'id', record: (d) => d },
  'pagesInfinite/doubleDetail': { path: 'crazyDetail', id: 'id', record: (d) => d },
  'pagesOne/detail': { path: 'boxDetail', id: 'box_id', record: (d) => d },
  'pagesBox/detail': { path: 'boxDetail', id: 'box_id', record: (d) => d },
  'pagesDouble/detail': { path: 'doubleDetail', id: 'id', record: (d) => d.box as Data },
  'pagesLucky/detail': { path: 'bagDetail', id: 'bag_id', record: (d) => d.bag as Data },
  'pagesChapter/detail': { path: 'challengeDetail', id: 'id', record: (d) => d.box as Data },
  'pagesTower/detail': { path: 'towerDetail', id: 'id', record: (d) => d.box as Data },
  'pagesBomb/detail': { path: 'bombDetails', id: 'id', record: (d) => d.box as Data },
}

/** a page of each home category's tiles */
const PAGE_OF_TYPE: Record<number, string> = { 2: 'pagesInfinite/', 3: 'pagesOne/', 4: 'pagesDouble/', 5: 'pagesLucky/', 6: 'pagesChapter/', 7: 'pagesTower/', 8: 'pagesBomb/' }

/** The record a link opens: null for a page that holds no single record. */
async function recordAt(link: string): Promise<Data | null> {
  // "/pagesTower/detail?id=3" splits into the page "pagesTower/detail" and the query "id=3"; the
  // leading slash goes because the page tables are keyed without it.
  const [page, query = ''] = link.replace(/^\//, '').split('?')
  // The link is passed as the message, so a failure inside a long loop names the link that caused
  // it.
  expect(PAGE_PATHS, link).toContain(page)
  const source = RECORD_OF[page]
  if (!source) return null
  const id = new URLSearchParams(query).get('id') ?? ''
  // Links carry the id as "id", while some endpoints want box_id or bag_id; source.id gives the
  // name to send.
  const a = await answer('GET', source.path, { [source.id]: id })
  expect([a.code, a.msg], link).toEqual([1, ''])
  return source.record(a.data)
}

/** Every tile of every category and sub-category, over all pages. */
async function everyTile(): Promise<Array<{ path: string; name: string; price: string }>> {
  // Pairs of type and sub-type; an empty string stands where a type is asked without a sub-type. A
  // new sub-category has to be added here or its tiles go unchecked.
  const choices = [[1, ''], [2, 0], [2, 1], [2, 2], [2, 3], [3, 0], [3, 1], [3, 2], [4, ''], [5, ''], [6, ''], [7, ''], [8, '']] as const
  const tiles = []
  for (const [type, subType] of choices) {
    for (let page = 1; ; page++) {
      const a = (await answer('GET', 'getIndexBoxList', { type, subType, page, limit: 10 })) as { data: { data: Array<{ path: string; name: string; price: string }> } }
      tiles.push(...a.data.data)
      // A page shorter than the limit is the last. With exactly 20 tiles a third, empty page ends
      // the loop, so this 10 must match the limit sent above.
      if (a.data.data.length < 10) break
    }
  }
  return tiles
}

describe('the demo home', () => {
  it('every tile opens a record the demo has, with the tile name and price; every category has tiles', async () => {
    const tiles = await everyTile()
    // Without this check a category with no tiles would pass unnoticed, as the loop below would
    // have nothing to open.
    for (const type of [2, 3, 4, 5, 6, 7, 8]) expect(tiles.some((t) => t.path.includes(PAGE_OF_TYPE[type])), String(type)).toBe(true)
    for (const tile of tiles) {
      const record = await recordAt(tile.path)
      // A tile has to open a record, so the null that recordAt allows for plain pages fails here.
      expect(record, tile.path).not.toBeNull()
      // Prices are compared in cents, so "9.9" and "9.90" count as equal.
      expect([record!.name, centsOf(record!.price)], tile.path).toEqual([tile.name, centsOf(tile.price)])
    }
  })

  it('every banner, function entry and hot pool leads to a page the app has, and a pool link to a record of the demo', async () => {
    const banners = (await answer('POST', 'ad', { type: 1 })).data as Array<{ url: string }>
    const entries = (await answer('GET', 'nav')).data as Array<{ url: string }>
    const hot = (await answer('GET', 'getIndexHotInfinite')).data as Array<{ id: number; sub_type: number; price: string }>
    // The returned record is not needed: the expectations inside recordAt do the checking, and a
    // page without a record is fine for these links.
    for (const { url } of [...banners, ...entries]) await recordAt(url)
    for (const box of hot) {
      // Sub-type 0 opens infiniteDetail, 1 evilDetail and the others doubleDetail. All three are
      // in RECORD_OF, so the record below cannot be null.
      const page = box.sub_type === 0 ? 'infiniteDetail' : box.sub_type === 1 ? 'evilDetail' : 'doubleDetail'
      const record = await recordAt(`/pagesInfinite/${page}?id=${box.id}`)
      expect(centsOf(record!.price)).toBe(centsOf(box.price))
    }
  })

  it('every tool of the user tab is a page the app has', async () => {
    // A uid is sent because toolsFor adds the referral entry only when there is one; without it
    // that link would go unchecked.
    const tools = (await answer('GET', 'tool', { uid: 1 })).data as Array<{ url: string }>
    for (const { url } of tools) await recordAt(url)
  })
})
