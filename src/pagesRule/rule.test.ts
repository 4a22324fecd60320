/*
 * Opens the rule page by link and checks which id it sends and which title and text it shows. The
 * open helper collects the body of each request to the /single endpoint, so a test can compare the
 * id in the link with the one sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | null = null
afterEach(() => app?.unmount())

async function open(url: string) {
  const asked: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be read only once, and the mock
    // handler needs it too.
    if (request.url.endsWith('/single')) asked.push(await request.clone().json())
  })
  app = await mountApp(url)
  return { app, asked }
}

const title = (a: TestApp) => a.top().querySelector('.nav-bar__title')?.textContent ?? ''

describe('rule page', () => {
  it('fetches the text of its id under "操作中..." and shows its title and text', async () => {
    const { app, asked } = await open('/pagesRule/index?id=28')
    expect(asked).toEqual([{ id: '28' }])
    expect(app.fake.log.loading[0]).toBe('操作中...')
    expect(title(app)).toBe('联系客服')
    expect(app.top().querySelector('.rich-text')?.textContent).toContain('客服在线时间')
  })

  // %32 is an escaped 2 and must arrive decoded. %E0%A4%A is cut short, so decodeURIComponent
  // would throw on it; the raw text is sent instead, and the page stays open with an empty title.
  it.each([
    ['an escaped id', '/pagesRule/index?id=%32', '2', '隐私协议'],
    ['a broken escape', '/pagesRule/index?id=%E0%A4%A', '%E0%A4%A', ''],
  ])('%s is sent as the link meant it', async (_, url, id, shown) => {
    const { app, asked } = await open(url)
    expect(asked).toEqual([{ id }])
    expect(title(app)).toBe(shown)
    expect(app.route()).toBe('pagesRule/index')
  })
})
