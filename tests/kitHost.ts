// Kit pieces drawn inside real pages of a small page stack, so their load,
// show, hide and reach-bottom come from the navigation layer as in the app.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installNavigator, type Navigator } from '@/platform/navigation'
import AppShell from '@/platform/navigation/AppShell.vue'
import type { PageDef } from '@/platform/navigation'
import { setupPlatform, settle } from './app'

export interface KitHost {
  nav: Navigator
  wrapper: VueWrapper
  /** the element of the page on top */
  top(): HTMLElement
  settle(): Promise<void>
  unmount(): void
}

const plain = (path: string, tab: boolean, page: Component): PageDef => ({ path, tab, statusBarText: 'white', pullDownRefresh: false, load: async () => ({ default: page }) })

/** Opens `page` as the home tab; `pagesOne/detail` is a second page to go to (and back from). */
export async function hostPage(page: Component, options: { other?: Component; platform?: Parameters<typeof setupPlatform>[0]; prepare?: () => void } = {}): Promise<KitHost> {
  setupPlatform(options.platform)
  options.prepare?.()
  const nav = installNavigator([plain('pages/index/index', true, page), plain('pagesOne/detail', false, options.other ?? { render: () => null })])
  const wrapper = mount(AppShell, { attachTo: document.body })
  await nav.reLaunch('/pages/index/index')
  await settle(nav)
  return {
    nav,
    wrapper,
    top: () => document.querySelector<HTMLElement>(`.page-host[data-page="${nav.top.value!.route}"]`)!,
    settle: () => settle(nav),
    unmount() {
      wrapper.unmount()
      document.body.innerHTML = ''
    },
  }
}
