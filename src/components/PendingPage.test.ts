/*
 * Mounts the whole app at three addresses, one per case, and checks that the top page shows its
 * title both in the bar and as its heading, a coming-soon text and a back button. The hook
 * unmounts each case's app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
afterEach(() => app?.unmount())

describe('a page that is not built yet', () => {
  it.each([
    ['/pagesChapter/detail?id=3', '闯关'],
    ['/pagesChapter/list?id=3', '闯关'],
    ['/pagesDiy/index', 'DIY赏'],
  ])('%s shows its title and that it is coming, under a back button', async (url, title) => {
    app = await mountApp(url)
    const top = app.top()
    expect(top.querySelector('.nav-bar__title')?.textContent).toBe(title)
    expect(top.querySelector('h1')?.textContent).toBe(title)
    expect(top.textContent).toContain('敬请期待')
    expect(top.querySelector('img[alt="返回"]')).not.toBeNull()
  })
})
