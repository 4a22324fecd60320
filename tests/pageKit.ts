// One logged-in page of the whole app at a time, with what the demo server
// received and the taps a user makes. Call `pageKit()` at the top of a test file.
import { afterEach, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { mountApp, type TestApp } from './app'
import { recordSent, type Sent } from './sent'

export function pageKit() {
  let current: TestApp | undefined
  let sent: Sent[] = []
  const app = (): TestApp => {
    if (!current) throw new Error('no page open')
    return current
  }
  afterEach(() => {
    // a test that took the clock gives it back even when it failed midway
    vi.useRealTimers()
    server.events.removeAllListeners()
    current?.unmount()
    current = undefined
  })
  return {
    app,
    /** opens `url` logged in as the demo user (closing any page open before); what the server receives from then on */
    async open(url: string) {
      current?.unmount()
      server.events.removeAllListeners()
      const mine = (sent = recordSent())
      current = onceUnmounted(await mountApp(url, { login: true }))
      return {
        /** what reached one endpoint, e.g. "couponEveryDraw": method and fields */
        to: (path: string) => mine.filter((s) => s.path === path).map(({ method, body }) => ({ method, fields: body })),
      }
    },
    /** every request since the page was opened, in the order sent */
    sent: () => sent,
    /** the fields each request to one endpoint carried */
    sentTo: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    /** the whole requests to one endpoint (method, fields, bearer) */
    requests: (path: string) => sent.filter((s) => s.path === path),
    async tap(el: Element | null | undefined) {
      if (!el) throw new Error('nothing to tap')
      ;(el as HTMLElement).click()
      await app().settle()
    },
    /** the tab of the page on top with this text */
    tab: (text: string) => [...app().top().querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === text),
    /** the button of the page on top whose picture says `alt` */
    picture: (alt: string) => app().top().querySelector(`img[alt="${alt}"]`)?.closest('button'),
    async reachBottom() {
      app().nav.top.value!.fire('reachBottom')
      await app().settle()
    },
  }
}

/** a test may leave the page itself before the kit closes it */
function onceUnmounted(app: TestApp): TestApp {
  const unmount = app.unmount
  let gone = false
  app.unmount = () => {
    if (gone) return
    gone = true
    unmount()
  }
  return app
}

/**
 * Taps each entry of the page on top in turn (found by `find` from its name):
 * it opens its page (`route`, without the leading slash), then back to this page.
 */
export async function expectEachOpens(app: TestApp, entries: ReadonlyArray<readonly [name: string, route: string]>, find: (name: string) => Element | null | undefined) {
  for (const [name, route] of entries) {
    const el = find(name)
    if (!el) throw new Error(`no entry "${name}"`)
    ;(el as HTMLElement).click()
    await app.settle()
    expect(app.route(), name).toBe(route)
    await app.nav.navigateBack()
    await app.settle()
  }
}

/** A case per entry: on the page at `url`, logged in, a tap on the entry opens `path` over it. */
export function eachEntryOpens(url: string, entries: Array<[name: string, path: string]>, tap: (app: TestApp, name: string) => Promise<void>) {
  it.each(entries)('"%s" opens %s', async (name, path) => {
    const app = onceUnmounted(await mountApp(url, { login: true }))
    try {
      await tap(app, name)
      expect(app.nav.getCurrentPages().map((p) => p.fullPath)).toEqual([url, path])
    } finally {
      app.unmount()
    }
  })
}
