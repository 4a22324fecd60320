import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'

let app: TestApp | undefined
afterEach(() => app?.unmount())

describe('a page that is not built yet', () => {
  it.each([
    ['/pagesWelfare/index', '福利房'],
    ['/pagesWelfare/goods?id=3', '福利房奖品'],
    ['/pagesWelfare/room', '我的福利房'],
  ])('%s shows its title and that it is coming, under a back button', async (url, title) => {
    app = await mountApp(url)
    const top = app.top()
    expect(top.querySelector('.nav-bar__title')?.textContent).toBe(title)
    expect(top.querySelector('h1')?.textContent).toBe(title)
    expect(top.textContent).toContain('敬请期待')
    expect(top.querySelector('img[alt="返回"]')).not.toBeNull()
  })
})
