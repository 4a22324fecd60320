/*
 * Mounts the two list pages in a test app against the mock server and checks which pages they
 * request and where a tap leads. Each test calls `listOf` before mounting, since it installs the
 * answer the first load receives and empties the request log the tests share. The scroll helpers
 * then drive paging, and the log shows the order of the requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok, paged } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
let asked: Array<Record<string, string>> = []

function listOf(count: number) {
  asked = []
  const rows = Array.from({ length: count }, (_, i) => ({ id: 500 + i, image: '', name: `池${i + 1}`, price: '1.00' }))
  server.use(
    ...get('infiniteList', ({ body }) => {
      // Values are logged as strings, so a page sent as 1 or as '1' reads the same in the
      // expectations.
      asked.push(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])))
      return ok(paged(rows, body))
    }),
  )
}

afterEach(() => {
  app?.unmount()
  app = undefined
})

const names = () => [...app!.top().querySelectorAll('.kit-card__name')].map((e) => e.textContent)

async function scrollArea() {
  // the inner area's own scroller
  const area = app!.top().querySelector('[data-kit="paged-list"] > *') as HTMLElement
  // The sizes are pinned so that 600 + 400 = 1000 puts the scroller exactly at its end.
  // `configurable` lets a second call pin them again on the same element.
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
  area.scrollTop = 600
  area.dispatchEvent(new Event('scroll'))
  await app!.settle()
}

async function reachBottom() {
  app!.nav.top.value!.fire('reachBottom')
  await app!.settle()
}

describe('infinite list', () => {
  // Ten rows fill the limit of 10, so the bottom asks for page 2, which adds nothing and leaves 10
  // names. Nine rows fall short of the limit, so no further request goes out.
  it.each([
    [10, 2],
    [9, 1],
  ])('a first page of %d rows lets the bottom ask %d page(s) in all', async (count, pages) => {
    listOf(count)
    app = await mountApp('/pagesInfinite/infiniteList', { login: true })
    expect(asked[0]).toEqual({ page: '1', limit: '10', sub_type: '0' })
    await reachBottom()
    expect(asked.map((a) => a.page)).toEqual(['1', '2'].slice(0, pages))
    expect(names()).toHaveLength(count)
  })

  it('a tap on a card opens its pool page', async () => {
    listOf(3)
    app = await mountApp('/pagesInfinite/infiniteList', { login: true })
    ;(app.top().querySelectorAll('.card')[1] as HTMLElement).click()
    await app.settle()
    // Ids start at 500, so the card at index 1 has id 501.
    expect(app.nav.top.value?.fullPath).toBe('/pagesInfinite/infiniteDetail?id=501')
  })
})

describe('fire list', () => {
  it('opens on the crazy (狂欢双倍) tab; two switches return to it with a fresh page 1', async () => {
    listOf(12)
    app = await mountApp('/pagesInfinite/fireList', { login: true })
    const toggle = () => (app!.top().querySelector('.fire__toggle') as HTMLElement).click()
    await scrollArea()
    toggle()
    await app.settle()
    toggle()
    await app.settle()
    expect(asked.map((a) => `${a.sub_type}:${a.page}`)).toEqual(['2:1', '2:2', '1:1', '2:1'])
  })

  it('pages at the inner area’s end only, never at the bottom of the page', async () => {
    listOf(10)
    app = await mountApp('/pagesInfinite/fireList', { login: true })
    await reachBottom()
    // Ten rows would allow a page 2, so a single request here shows that the page bottom is
    // ignored, not that the list has run out.
    expect(asked).toHaveLength(1)
    await scrollArea()
    expect(asked.map((a) => a.page)).toEqual(['1', '2'])
  })

  it('on the evil (魔王争霸) tab a tap opens the evil pool page', async () => {
    listOf(2)
    app = await mountApp('/pagesInfinite/fireList', { login: true })
    ;(app.top().querySelector('.fire__toggle') as HTMLElement).click()
    await app.settle()
    ;(app.top().querySelector('.cell') as HTMLElement).click()
    await app.settle()
    expect(app.nav.top.value?.fullPath).toBe('/pagesInfinite/evilDetail?id=500')
  })
})
