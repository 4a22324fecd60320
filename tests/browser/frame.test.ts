/*
 * Checks the frame around the pages: tab switching, opening by address, both ways of going back,
 * the loading overlay and the room kept free for the tab bar. Addresses and the page element's
 * data-page attribute tell which page is on top. Some tests prepare the browser before the app
 * loads, with a controlled clock or a replaced fetch, and that order must be kept. Logged-out and
 * logged-in phones are both used, since the bag sends a visitor without a login to the login page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { join } from 'node:path'
import { launch, OUT, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('opens on the home tab with the shared tab bar; "商城" switches tabs and the address follows', async () => {
  const p = await phone(browser)
  // the first network probe answers after a second: until then the home tab shows its loading look
  await p.page.clock.install()
  // The clock has to be installed before this, so that timers the app sets while starting run on
  // it.
  await p.open()
  await expect.poll(() => p.top().locator('.home__loading').count()).toBeGreaterThan(0)
  // An empty-list text here would tell the user there is nothing while the data is still on its
  // way.
  await expect.poll(() => p.top().textContent()).not.toContain('暂无数据')
  await p.page.screenshot({ path: join(OUT, 'frame-home-loading.png') })
  // From here time runs on, the probe can answer and the loading look has to go.
  await p.page.clock.resume()
  await expect.poll(() => p.top().locator('.home__loading').count(), { timeout: 10000 }).toBe(0)
  await expect.poll(() => p.page.url()).toContain('#/pages/index/index')
  // The lit tab is told by its picture: the active one uses the file with the _active ending.
  await expect.poll(() => p.top().getByRole('img', { name: '首页' }).getAttribute('src')).toBe('/static/tabbar/index_active.png')
  await p.shot('frame-home-tab')
  await p.top().getByRole('button', { name: '商城' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/shop/index')
  await expect.poll(() => p.top().getByRole('img', { name: '商城' }).getAttribute('src')).toBe('/static/tabbar/shop_active.png')
  // The slug builds both the address and the picture's name: welfare gives #/pages/welfare/index
  // and frame-welfare-tab.
  for (const [name, slug] of [['福利', 'welfare'], ['我的', 'user']]) {
    await p.top().getByRole('button', { name }).click()
    await expect.poll(() => p.page.url()).toContain(`#/pages/${slug}/index`)
    await p.shot(`frame-${slug}-tab`)
  }
  // nobody is logged in: the user tab leads to the login page, and back again
  await p.top().getByRole('button', { name: '登录' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesLogin/index')
  await p.top().getByRole('button', { name: '返回' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pages/user/index')
  // the bag is the user's own: the server asks for a login, and the login page opens over the tab
  await p.top().getByRole('button', { name: '背包' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesLogin/index')
  await p.shot('frame-bag-tab')
  expect(p.errors).toEqual([])
  await p.close()
})

it('opens a page by its address; back lands on the home tab', async () => {
  const p = await phone(browser)
  await p.open('pagesInfinite/infiniteList')
  await expect.poll(() => p.page.locator('.page-host').count()).toBe(1)
  await expect(p.top().getAttribute('data-page')).resolves.toBe('pagesInfinite/infiniteList')
  await expect.poll(() => p.top().getByRole('button', { name: '去抽赏' }).first().isVisible()).toBe(true)
  await p.shot('frame-page-by-address')
  // The page was opened directly and is the only one present, so there is none beneath it to
  // return to; back must lead to the home tab instead.
  await p.top().getByRole('button', { name: '返回' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/index/index')
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pages/index/index')
  await p.close()
})

it("the browser's back button goes back a page", async () => {
  const p = await phone(browser)
  await p.open()
  await p.page.evaluate(() => {
    location.hash = '#/pagesBox/detail?id=41'
  })
  // a typed address is a new entry: the app opens it
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesBox/detail')
  // Uses the browser's own history rather than the button in the page, so the app has to follow a
  // change it did not start.
  await p.page.goBack()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pages/index/index')
  await p.close()
})

it('a call that never answers leaves the way back open, and going back takes its loading overlay along', async () => {
  const p = await phone(browser)
  // the rule text never arrives
  await p.page.addInitScript(() => {
    // The original is kept before being replaced; otherwise the wrapper would end up calling
    // itself.
    const real = window.fetch.bind(window)
    // The address may come as a Request, a URL or a string, so it is turned into text first.
    // Matching calls get a promise that never settles, while others pass through unchanged.
    window.fetch = (input, init) => (String(input instanceof Request ? input.url : input).includes('/api/single') ? new Promise<Response>(() => undefined) : real(input, init))
  })
  await p.open('pagesRule/index?id=1')
  const overlay = p.page.locator('.van-toast--loading')
  await expect.poll(() => overlay.isVisible()).toBe(true)
  await p.shot('frame-loading-back')
  // a finger on the back picture lands on the back button, not on the held page
  const back = p.top().getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  // Asks the browser which element is topmost at the centre of the button. If the overlay covered
  // that point, no button would be found around it and the result would be null instead of 返回.
  const reached = await p.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.querySelector('img')?.getAttribute('alt') ?? null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  })
  expect(reached).toBe('返回')
  // A raw click at the coordinates goes to whatever lies there, as a finger would, without the
  // checks a locator's click makes first.
  await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pages/index/index')
  await expect.poll(() => overlay.isVisible()).toBe(false)
  await p.close()
})

it('on every tab the content ends above the tab bar, raised icons included, even scrolled to its end', async () => {
  const p = await phone(browser, { login: true })
  await p.open()
  for (const [name, slug] of [['首页', 'index'], ['商城', 'shop'], ['福利', 'welfare'], ['背包', 'bag'], ['我的', 'user']]) {
    await p.top().getByRole('button', { name }).click()
    await expect.poll(() => p.top().getAttribute('data-page')).toBe(`pages/${slug}/index`)
    await p.top().locator('.tab-page').waitFor()
    const room = await p.top().evaluate((host) => {
      // Asking for the full height is more than can be scrolled, and the browser stops at the end.
      // Every ancestor is moved because the scrolling one is not known here.
      for (let el: Element | null = host; el; el = el.parentElement) el.scrollTop = el.scrollHeight
      window.scrollTo(0, document.body.scrollHeight)
      const page = host.querySelector<HTMLElement>('.tab-page')!
      // The bottom padding is the room kept for the bar and not content, so it is taken off: a
      // bottom edge at 900 with 80 of padding puts the content's end at 820.
      const contentEnd = page.getBoundingClientRect().bottom - parseFloat(getComputedStyle(page).paddingBottom)
      const icons = [...host.querySelectorAll('.tab-bar button')].map((b) => b.getBoundingClientRect().top)
      // The smallest top belongs to the icon that reaches highest, so a raised one sets the limit
      // for the content.
      return { contentEnd, iconsTop: Math.min(...icons) }
    })
    // The slug is passed as the message, so a failure inside the loop names its tab. Content that
    // just touches the icons still passes.
    expect(room.contentEnd, slug).toBeLessThanOrEqual(room.iconsTop)
  }
  await p.close()
})
