import { createNavigator, type Navigator } from './stack'
import type { PageDef } from './types'

export { PageEntry, parseUrl } from './stack'
export type { Navigator } from './stack'
export type * from './types'
export * from './lifecycle'

let current: Navigator | null = null

/** Creates the app's page stack over the page table; called once at start (and by each test). */
export function installNavigator(table: PageDef[]): Navigator {
  current = createNavigator(table)
  return current
}

function need(): Navigator {
  if (!current) throw new Error('navigation is used before the page table is installed')
  return current
}

/** The app's navigation: the page stack's operations, each a promise that rejects on failure. */
export const nav = {
  navigateTo: (url: string) => need().navigateTo(url),
  redirectTo: (url: string) => need().redirectTo(url),
  reLaunch: (url: string) => need().reLaunch(url),
  switchTab: (url: string) => need().switchTab(url),
  navigateBack: (delta = 1) => need().navigateBack(delta),
  hideTabBar: () => need().hideTabBar(),
  showTabBar: () => need().showTabBar(),
  getCurrentPages: () => need().getCurrentPages(),
  stopPullDownRefresh: () => need().stopPullDownRefresh(),
  startPullDownRefresh: () => need().startPullDownRefresh(),
  get navigator(): Navigator {
    return need()
  },
}
export { usePageTime, type PageTime, type TimeOptions } from './pageTime'
export { appTime, type AppTime } from './appTime'
export { watchReachEnd, REACH_END_DISTANCE } from './reachEnd'
