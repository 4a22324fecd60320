import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import PageShell from './PageShell.vue'
// a screen with tabs brings the strip with it, as TitledPage does
import './TabStrip.vue'
import { hostPage, type KitHost } from '../../../tests/kitHost'

let host: KitHost | undefined
afterEach(() => host?.unmount())

const page = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  defineComponent({ render: () => h(PageShell, props, { default: () => h('p', { class: 'content' }, '内容'), ...slots }) })

const shell = () => host!.top().querySelector<HTMLElement>('[data-kit="page"]')!

describe('PageShell', () => {
  it.each([
    ['dark', 'is-dark'],
    ['light', 'is-light'],
  ])('a %s screen: its tone, the bar with its title, the content', async (tone, cls) => {
    host = await hostPage(page({ tone, title: '我的红包' }))
    expect(shell().classList.contains(cls)).toBe(true)
    expect(shell().querySelector('.nav-bar__title')?.textContent).toBe('我的红包')
    expect(shell().querySelector('.content')?.textContent).toBe('内容')
  })

  it('a title picture is named by the title; without back the bar draws no back button', async () => {
    host = await hostPage(page({ tone: 'dark', title: '优惠券', titleImage: '/s/coupon_title.png', back: false }))
    expect(shell().querySelector('.nav-bar img')?.getAttribute('alt')).toBe('优惠券')
    expect(shell().querySelector('button img[alt="返回"]')).toBeNull()
  })

  it('the back button leaves the page', async () => {
    host = await hostPage({ render: () => h('p', 'home') }, { other: page({ tone: 'light', title: '详情' }) })
    await host.nav.navigateTo('/pagesOne/detail')
    await host.settle()
    host.top().querySelector<HTMLElement>('img[alt="返回"]')!.closest('button')!.click()
    await host.settle()
    expect(host.nav.top.value?.route).toBe('pages/index/index')
  })

  it('a tab page: no bar unless asked, the tab bar drawn and the content padded to its reach', async () => {
    host = await hostPage(page({ nav: false, tab: '首页' }))
    expect(shell().classList.contains('is-tab')).toBe(true)
    // the class every tab page's content is found by
    expect(shell().classList.contains('tab-page')).toBe(true)
    expect(shell().querySelector('.nav-bar')).toBeNull()
    expect(shell().querySelector('[aria-current="page"] img')?.getAttribute('alt')).toBe('首页')
  })

  it('with tabs and a foot: the strip under the bar, the foot fixed apart from the content', async () => {
    host = await hostPage(page({ tone: 'dark', title: '收藏', tabs: [{ text: '无限赏', value: 1 }, { text: '一番赏', value: 2 }], active: 1 }, { footer: () => h('button', { type: 'button' }, '去兑换') }))
    expect([...shell().querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['无限赏', '一番赏'])
    expect(shell().querySelector('.kit-page__footer')?.textContent).toBe('去兑换')
    expect(shell().classList.contains('has-footer')).toBe(true)
  })
})
