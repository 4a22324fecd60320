/*
 * Checks the page stack at two levels. The first tests drive a bare navigator and look only at the
 * stack and the address, with nothing drawn. The later ones mount the app shell, because page
 * hooks, tab bars, back buttons and loading overlays exist only once pages are drawn. There each
 * move is followed by a settle, since page code loads asynchronously and the next step depends on
 * its result.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { defineComponent, h } from 'vue'
import { createNavigator } from './stack'
import type { PageDef } from './types'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { setupPlatform, mountApp, settle as settleApp, type TestApp } from '../../../tests/app'

/**
 * A page with an empty body. `load` returns a module-like object with a `default`, as a lazy
 * import would; later tests spread this and swap `load`.
 */
function def(path: string, tab = false): PageDef {
  return { path, tab, statusBarText: 'white', pullDownRefresh: false, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) }
}

/**
 * Two tab pages and two plain ones. 'pagesQrcode/index' is left out on purpose: the cases below
 * use it as a page outside the table.
 */
const table = [def('pages/index/index', true), def('pages/shop/index', true), def('pagesOne/detail'), def('pagesBox/detail')]

describe('navigation rules', () => {
  // Columns: case, operation, link, whether it succeeds, and the routes on the stack afterwards.
  // Each case starts with the home tab as the only page.
  it.each([
    ['push to a page', 'navigateTo', '/pagesOne/detail?id=5', true, ['pages/index/index', 'pagesOne/detail']],
    ['push to a tab page', 'navigateTo', '/pages/shop/index', false, ['pages/index/index']],
    ['push outside the table', 'navigateTo', '/pagesQrcode/index', false, ['pages/index/index']],
    ['redirect to a page', 'redirectTo', '/pagesOne/detail', true, ['pagesOne/detail']],
    ['redirect to a tab page', 'redirectTo', '/pages/shop/index', false, ['pages/index/index']],
    ['tab switch to a tab page', 'switchTab', '/pages/shop/index', true, ['pages/shop/index']],
    ['tab switch to a plain page', 'switchTab', '/pagesOne/detail', false, ['pages/index/index']],
    ['relaunch at a page', 'reLaunch', '/pagesBox/detail', true, ['pagesBox/detail']],
    ['relaunch outside the table', 'reLaunch', '/pagesQrcode/index', false, ['pages/index/index']],
    ['back from the only page', 'navigateBack', '', false, ['pages/index/index']],
  ] as const)('%s', async (_name, api, url, succeeds, stack) => {
    // Gives every case a fresh fake platform before the navigator makes its first move, because
    // moves are written to the platform's address.
    setupPlatform()
    const nav = createNavigator(table)
    await nav.reLaunch('/pages/index/index')
    // `navigateBack` takes a number of pages, not a link, so the table's link is left out.
    const call = api === 'navigateBack' ? nav.navigateBack() : nav[api](url)
    if (succeeds) await expect(call).resolves.toBeUndefined()
    else await expect(call).rejects.toMatchObject({ errMsg: expect.stringContaining(`${api}:fail`) })
    // Checked after a rejection too: a refused move must leave the stack as it was.
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('keeps the query as it stands in the link and follows the top page in the address', async () => {
    const fake = setupPlatform()
    const nav = createNavigator(table)
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pagesOne/detail?id=5&info=%7B%22a%22%3A1%7D')
    // The value stays encoded: '%7B%22a%22%3A1%7D' is {"a":1} only after the page decodes it.
    // Decoding here as well would decode it twice.
    expect(nav.top.value?.query).toEqual({ id: '5', info: '%7B%22a%22%3A1%7D' })
    expect(fake.address.entries[fake.address.index]).toBe('pagesOne/detail?id=5&info=%7B%22a%22%3A1%7D')
    await nav.navigateBack()
    // Going back moves the index and leaves the later entry in the list, so the check reads the
    // entry at the index, not the last one.
    expect(fake.address.entries[fake.address.index]).toBe('pages/index/index')
  })
})

describe('page lifecycle', () => {
  // Pages write to one shared list, which shows the order of hooks between pages as well as within
  // one. The hooks are registered in `setup` because they find their page by injection.
  function recorder(log: string[], name: string) {
    return defineComponent({
      setup() {
        onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${name} show`))
        onHide(() => log.push(`${name} hide`))
        onUnload(() => log.push(`${name} unload`))
        return () => h('div', name)
      },
    })
  }

  it('runs load, show, hide and unload across push, back and tab switch; a tab shows again without a new load', async () => {
    const log: string[] = []
    const pages: PageDef[] = [
      { ...def('pages/index/index', true), load: async () => ({ default: recorder(log, 'home') }) },
      { ...def('pages/shop/index', true), load: async () => ({ default: recorder(log, 'shop') }) },
      { ...def('pagesOne/detail'), load: async () => ({ default: recorder(log, 'detail') }) },
    ]
    const { mount } = await import('@vue/test-utils')
    const { installNavigator } = await import('./index')
    const AppShell = (await import('./AppShell.vue')).default
    setupPlatform()
    // Installed before the shell is mounted: the shell gets no navigator passed in, and `nav`
    // throws until one is installed.
    const nav = installNavigator(pages)
    const settle = () => settleApp(nav)
    mount(AppShell)
    await nav.reLaunch('/pages/index/index')
    // A page's hooks register only when its component is set up, after its code has loaded. Moving
    // on without waiting could skip them.
    await settle()
    await nav.navigateTo('/pagesOne/detail?id=5')
    await settle()
    await nav.navigateBack()
    await settle()
    await nav.switchTab('/pages/shop/index')
    await settle()
    await nav.switchTab('/pages/index/index')
    await settle()
    // Points to keep: the covered page hides before the new one loads; a page closed by back gets
    // unload with no hide before it; a tab left by a switch is hidden, not unloaded, so its return
    // brings a show without a load.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      'detail load {"id":"5"}',
      'detail show',
      'detail unload',
      'home show',
      'home hide',
      'shop load {}',
      'shop show',
      'shop hide',
      'home show',
    ])
  })
})

describe('app shell', () => {
  it('opens a tab page with the shared tab bar; the bar switches tabs', async () => {
    const app = await mountApp('/pages/index/index')
    // The chosen tab draws its `_active` image and the others `_normal`, so the image source tells
    // which tab is selected.
    expect(app.top().querySelector('img[alt="首页"]')?.getAttribute('src')).toBe('/static/tabbar/index_active.png')
    expect(app.top().querySelector('img[alt="商城"]')?.getAttribute('src')).toBe('/static/tabbar/shop_normal.png')
    expect(app.wrapper.find('.system-tab-bar').exists()).toBe(false)
    ;(app.top().querySelector('img[alt="商城"]') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/shop/index')
    app.unmount()
  })

  it("the bar's back on the only page falls back to the home tab", async () => {
    // signed in: the box page's pay dialog asks for the user record at once
    const app = await mountApp('/pagesOne/detail?id=5', { login: true })
    ;(app.top().querySelector('img[alt="返回"]') as HTMLElement).click()
    // The detail page was opened first and has nothing beneath it. A plain `navigateBack` rejects
    // there, as the table above shows, so the bar has to go to the home tab instead.
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
    app.unmount()
  })
})

describe('a page whose code cannot be fetched', () => {
  it('says so and its back button leaves it', async () => {
    const { mount } = await import('@vue/test-utils')
    const { installNavigator } = await import('./index')
    const AppShell = (await import('./AppShell.vue')).default
    setupPlatform()
    // The rejected `load` plays a page chunk that could not be fetched.
    const pages: PageDef[] = [def('pages/index/index', true), { ...def('pagesOne/detail'), load: () => Promise.reject(new Error('chunk failed')) }]
    const nav = installNavigator(pages)
    const wrapper = mount(AppShell)
    // This await passes although the page's code fails to load: the move itself succeeds, and the
    // failure appears inside the page.
    await nav.reLaunch('/pagesOne/detail?id=5')
    await settleApp(nav)
    expect(wrapper.find('[role="alert"]').text()).toContain('页面加载失败')
    await wrapper.find('[role="alert"] button').trigger('click')
    await settleApp(nav)
    // The failed page was the only one, so leaving it also ends at the home tab.
    expect(nav.top.value?.route).toBe('pages/index/index')
    wrapper.unmount()
  })
})

describe('a call that never answers', () => {
  async function askCode(app: TestApp) {
    const phone = app.top().querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement
    phone.value = '13800138000'
    // Setting `value` from code fires no event, and the page learns of the number only from
    // `input`.
    phone.dispatchEvent(new Event('input'))
    // Lets the page take in the number before the button is pressed.
    await app.settle()
    ;[...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('获取验证码'))!.click()
    await app.settle()
  }

  // Columns: page, its link, the API path left unanswered, and the step that sends the call. The
  // first two pages call as they open, so their step does nothing; the login page needs a number
  // and a press.
  it.each([
    ['the rule page', '/pagesRule/index?id=1', 'single', async () => undefined],
    ['the address list', '/pagesAddress/index', 'addressList', async () => undefined],
    ['the login page', '/pagesLogin/index', 'sendSms', askCode],
  ])('on %s: the back still works, and leaving hides the overlay the page raised', async (_name, url, path, raise) => {
    // The promise never settles, so no answer can lower the overlay. It is in place before the
    // page opens, because some pages call at once.
    server.use(http.all(`*/api/${path}`, () => new Promise<Response>(() => undefined)))
    const app = await mountApp('/pages/index/index', { login: true })
    // Pushed over the home tab, so the back button has a page to return to.
    await app.nav.navigateTo(url)
    await app.settle()
    await raise(app)
    // Proves the overlay was up; without this, the last check would also pass for a page that
    // never raised one.
    expect(app.fake.loadingText).not.toBeNull()
    ;(app.top().querySelector('.nav-bar img[alt="返回"]') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
    expect(app.fake.loadingText).toBeNull()
    app.unmount()
  })
})
