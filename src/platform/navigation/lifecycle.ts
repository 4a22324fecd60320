import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry } from './stack'
import type { PageQuery, ShareSettings } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(name: Parameters<PageEntry['on']>[0], hook: (arg?: unknown) => unknown) {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[lifecycle] ${name} used outside a page`)
    return
  }
  const off = page.on(name, hook)
  onBeforeUnmount(off)
}

/** the page entry this component is drawn in */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/** The page was opened; receives its query (values as they stand in the link). */
export function onLoad(hook: (query: PageQuery) => unknown): void {
  register('load', (q) => hook(q as PageQuery))
}
/** The page came to the top: after load, after a back to it, after a tab switch to it. */
export function onShow(hook: () => unknown): void {
  register('show', hook)
}
/** Another page covers this one, or another tab was chosen. */
export function onHide(hook: () => unknown): void {
  register('hide', hook)
}
/** The page is closed for good. */
export function onUnload(hook: () => unknown): void {
  register('unload', hook)
}
/** The page was scrolled to its bottom. */
export function onReachBottom(hook: () => unknown): void {
  register('reachBottom', hook)
}
/** The user pulled the page down (pages with pull-down refresh only); end with `nav.stopPullDownRefresh()`. */
export function onPullDownRefresh(hook: () => unknown): void {
  register('pullDownRefresh', hook)
}
/** The card to share to a WeChat chat. */
export function onShareAppMessage(hook: (from?: unknown) => ShareSettings | undefined): void {
  register('shareAppMessage', hook as (arg?: unknown) => unknown)
}
/** The card to share to the WeChat timeline. */
export function onShareTimeline(hook: () => ShareSettings | undefined): void {
  register('shareTimeline', hook)
}
