import type { Component } from 'vue'
import type { PageDef } from '@/platform/navigation/types'

/** The tab pages, in the order of the tab bar. */
export const TAB_PAGES = ['pages/index/index', 'pages/shop/index', 'pages/welfare/index', 'pages/bag/index', 'pages/user/index'] as const

export const FIRST_PAGE = 'pages/index/index'

/** Every page the app can show, by feature. */
export const PAGE_PATHS: readonly string[] = [
  // frame
  'pagesLogin/index',
  'pagesRule/index',
  // home and prize-pool draws
  'pages/index/index',
  'pagesInfinite/infiniteDetail',
  'pagesInfinite/infiniteList',
  'pagesInfinite/fireList',
  'pagesInfinite/evilDetail',
  'pagesInfinite/doubleDetail',
  'pagesOne/detail',
  'pagesBox/detail',
  'pagesOne/suit',
  'pagesBox/suit',
  'pagesOne/list',
  'pagesBox/list',
  'pagesLucky/detail',
  'pagesLucky/list',
  // bag, shop and orders
  'pages/bag/index',
  'pagesBag/refund',
  'pagesBag/detail',
  'pagesOrder/index',
  'pagesOrder/detail',
  'pagesOrder/express',
  'pagesAddress/index',
  'pagesAddress/add',
  'pagesAddress/edit',
  'pages/shop/index',
  'pagesShop/detail',
  'pagesShop/confirm_order',
  'pagesSearch/index',
  // challenge games
  'pagesTower/detail',
  'pagesTower/list',
  'pagesTower/record',
  'pagesChapter/detail',
  'pagesChapter/list',
  'pagesBomb/list',
  'pagesBomb/detail',
  'pagesDouble/list',
  'pagesDouble/detail',
  'pagesDiy/index',
  'pagesDiy/record',
  'pagesUpgrade/list',
  'pagesUpgrade/detail',
  'pagesUpgrade/record',
  // welfare and community events
  'pages/welfare/index',
  'pagesWelfare/index',
  'pagesWelfare/detail',
  'pagesWelfare/goods',
  'pagesWelfare/users',
  'pagesWelfare/reward',
  'pagesWelfare/record',
  'pagesWelfare/room',
  'pagesWelfare/create',
  'pagesWelfare/select',
  'pagesZero/list',
  'pagesZero/my',
  'pagesZero/detail',
  'pagesZero/record',
  'pagesRed/index',
  'pagesRed/send',
  'pagesSign/index',
  'pagesTask/index',
  'pagesRank/index',
  // user centre, wallet and referrals
  'pages/user/index',
  'pagesUser/favorite',
  'pagesUser/coupon',
  'pagesUser/profile',
  'pagesUser/setting',
  'pagesUser/address',
  'pagesUser/card',
  'pagesDeal/balance',
  'pagesDeal/money',
  'pagesDeal/integral',
  'pagesDeal/recharge',
  'pagesInvite/index',
  'pagesInvite/reward',
  'pagesCoupon/index',
]

const BLACK_STATUS_BAR = new Set(['pages/shop/index', 'pages/welfare/index', 'pages/bag/index', 'pages/user/index'])
const PULL_DOWN_REFRESH = new Set(['pages/bag/index'])

// Each page is its own chunk; a page not built yet shows its bar over an empty body.
// the first page as the table's pages are loaded, by file, not as an import of a page folder
const firstPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue')['./pages/index/index.vue']
const pendingPage = () => import('@/components/PendingPage.vue')

export function pageLoader(path: string): () => Promise<{ default: Component }> {
  if (path === FIRST_PAGE) return firstPage
  return async () => {
    const { pageModules } = await import('./pageModules')
    return (pageModules[`./${path}.vue`] ?? pendingPage)()
  }
}

export const pageTable: PageDef[] = PAGE_PATHS.map((path) => ({
  path,
  tab: (TAB_PAGES as readonly string[]).includes(path),
  statusBarText: BLACK_STATUS_BAR.has(path) ? 'black' : 'white',
  pullDownRefresh: PULL_DOWN_REFRESH.has(path),
  load: pageLoader(path),
}))

/** App-wide settings of the window and the network. */
export const appSettings = {
  name: '朵砾岛',
  versionName: '1.0.0',
  versionCode: 3,
  networkTimeout: 60000,
  windowBackground: '#F8F8F8',
  defaultStatusBarText: 'black' as const,
  autoCloseSplash: false,
  darkMode: false,
}
