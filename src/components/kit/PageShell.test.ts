/*
 * Mounts PageShell as a page of a small hosted app and reads the result from the DOM: tone
 * classes, the bar with its title or picture, the tab strip, the footer and the fading bar colour.
 * Each test builds a page component with `page`, hands it to `hostPage`, and finds the drawn shell
 * through `shell`, which looks inside the page now on top. The `host` variable is shared by the
 * tests and their cleanup, so it has to be assigned before `shell` is called. Opacity is computed
 * by `opacityAbove` at the end, since a fade may sit on any wrapper between the bar and the
 * element looked at.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import PageShell from './PageShell.vue'
// a screen with tabs brings the strip with it, as TitledPage does
import './TabStrip.vue'
import { hostPage, type KitHost } from '../../../tests/kitHost'

/**
 * Undefined until the first `hostPage` resolves, hence the optional call in the cleanup below.
 */
let host: KitHost | undefined
afterEach(() => host?.unmount())

/**
 * The given slots are spread after the default one, so a test can add `footer`, `navCenter` or
 * `navBelow` beside the content, and could replace the content by passing its own `default`.
 */
const page = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  defineComponent({ render: () => h(PageShell, props, { default: () => h('p', { class: 'content' }, '内容'), ...slots }) })

/**
 * A function and not a stored element: the top page changes with navigation, so the shell is
 * looked up afresh on every call.
 */
const shell = () => host!.top().querySelector<HTMLElement>('[data-kit="page"]')!

describe('PageShell', () => {
  it.each([
    ['dark', 'tone-dark'],
    ['light', 'tone-light'],
  ])('a %s screen: its tone, the bar with its title, the content', async (tone, cls) => {
    host = await hostPage(page({ tone, title: '我的红包' }))
    expect(shell().classList.contains(cls)).toBe(true)
    expect(shell().querySelector('.nav-bar__title')?.textContent).toBe('我的红包')
    expect(shell().querySelector('.content')?.textContent).toBe('内容')
  })

  it('a gold title look keeps the title and takes the tone beside it', async () => {
    host = await hostPage(page({ tone: 'night', title: '通天塔', titleLook: 'gold' }))
    // Both classes must sit on the same root element; other classes may stand beside them.
    expect([...shell().classList]).toEqual(expect.arrayContaining(['tone-night', 'kit-page--title-gold']))
    expect(shell().querySelector('.nav-bar__title')?.textContent).toBe('通天塔')
  })

  it('a title picture is named by the title; without back the bar draws no back button', async () => {
    host = await hostPage(page({ tone: 'dark', title: '优惠券', titleImage: '/s/coupon_title.png', back: false }))
    expect(shell().querySelector('.nav-bar img')?.getAttribute('alt')).toBe('优惠券')
    expect(shell().querySelector('button img[alt="返回"]')).toBeNull()
    // An unset custom property reads as an empty string, so without `titleHeight` no inline height
    // is written at all.
    expect(shell().querySelector<HTMLElement>('.kit-page__title-pic')!.style.getPropertyValue('--kit-page-title-height')).toBe('')
  })

  it('a title picture takes the height it is given, in rpx', async () => {
    host = await hostPage(page({ tone: 'dark', title: '火热玩法', titleImage: '/s/fire_title.png', titleHeight: 72 }))
    expect(shell().querySelector<HTMLElement>('.kit-page__title-pic')!.style.getPropertyValue('--kit-page-title-height')).toBe('calc(72 * var(--rpx))')
  })

  it('the back button leaves the page', async () => {
    // The shell goes in as `other`, the page that `navigateTo` brings up, with a plain home page
    // under it. Without a page underneath, going back would have nowhere to land.
    host = await hostPage({ render: () => h('p', 'home') }, { other: page({ tone: 'light', title: '详情' }) })
    await host.nav.navigateTo('/pagesOne/detail')
    await host.settle()
    // The label "返回" is on the picture, while the tap belongs to the button around it, so the test
    // climbs from one to the other.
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
    // Reads the texts in document order, so the strip must keep the order of the `tabs` array.
    expect([...shell().querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['无限赏', '一番赏'])
    expect(shell().querySelector('.kit-page__footer')?.textContent).toBe('去兑换')
    expect(shell().classList.contains('has-footer')).toBe(true)
  })

  it('the page’s own middle of the bar (a search field) stands in place of the title, next to the back button', async () => {
    const field = () => h('input', { type: 'search', 'aria-label': '搜索关键词' })
    // Title and title picture are both given here, to show that the slot displaces either form of
    // the title and leaves the back button alone.
    host = await hostPage(page({ tone: 'dark', title: '搜索', titleImage: '/s/search_title.png' }, { navCenter: field }))
    const bar = shell().querySelector('.nav-bar')!
    expect(bar.querySelector('input[aria-label="搜索关键词"]')).not.toBeNull()
    expect(bar.querySelector('.nav-bar__title')).toBeNull()
    expect(bar.querySelector('img[alt="搜索"]')).toBeNull()
    expect(bar.querySelector('img[alt="返回"]')).not.toBeNull()
  })

  // The second column is what remains of the back button and the title, one minus the fade: a fade
  // of 0.4 leaves 0.6.
  it.each([
    [0, '1'],
    [0.4, '0.6'],
    [1, '0'],
  ])('a bar over a top picture, faded in %s: its colour that far, its back and title the rest, what sticks under it never faded', async (fade, shown) => {
    const below = () => h('input', { 'aria-label': '活动口令' })
    host = await hostPage(page({ title: '福利屋', navBackground: 'var(--violet-deep)', navSticky: true, navFade: fade }, { navBelow: below }))
    const bar = shell().querySelector<HTMLElement>('.nav-bar')!
    // the colour is a layer of its own, so the bar itself stays see-through
    expect(bar.style.background).toBe('')
    const colour = bar.querySelector<HTMLElement>('.nav-bar__bg')!
    expect(colour.style.background).toBe('var(--violet-deep)')
    expect(Number(colour.style.opacity)).toBe(fade)
    // Found by its text instead of a class; the search runs in document order, so the outermost
    // element holding just the title is taken.
    const title = [...bar.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === '福利屋')!
    expect(opacityAbove(title, bar)).toBe(Number(shown))
    expect(opacityAbove(bar.querySelector<HTMLElement>('img[alt="返回"]')!, bar)).toBe(Number(shown))
    const field = bar.querySelector<HTMLElement>('input[aria-label="活动口令"]')!
    // The slot's field must have no faded wrapper between itself and the bar, or it would vanish
    // together with the title at a fade of 0.
    expect(opacityAbove(field, bar)).toBe(1)
    // it holds the top in the page's flow: nothing keeps room for a fixed bar
    expect(shell().querySelector('.nav-bar__placeholder')).toBeNull()
  })

  it('a bar without a fade draws its colour as it is', async () => {
    host = await hostPage(page({ title: '我的', navBackground: 'var(--surface-deep)', navPlaceholder: true }))
    const bar = shell().querySelector<HTMLElement>('.nav-bar')!
    // With no `navFade` the colour is written on the bar itself, the reverse of the faded case,
    // where the bar's own background stays empty.
    expect(bar.style.background).toBe('var(--surface-deep)')
    expect(bar.querySelector('.nav-bar__bg')).toBeNull()
    expect(opacityAbove(bar.querySelector<HTMLElement>('.nav-bar__title')!, bar)).toBe(1)
    expect(shell().querySelector('.nav-bar__placeholder')).not.toBeNull()
  })
})

/** The opacity `el` is drawn with, from its own and its ancestors' inline opacity up to `top`. */
function opacityAbove(el: HTMLElement, top: HTMLElement): number {
  // Nested opacities multiply, so the walk starts at 1 and takes in every inline value below
  // `top`, whose own opacity is left out. Elements without one are skipped because `Number('')` is
  // 0 and would wipe out the product. Rounding to two places removes floating point residue: 1 -
  // 0.9 gives 0.09999999999999998, which comes back as 0.1.
  let o = 1
  for (let e: HTMLElement | null = el; e && e !== top; e = e.parentElement) if (e.style.opacity !== '') o *= Number(e.style.opacity)
  return Math.round(o * 100) / 100
}
