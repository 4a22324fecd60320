import type { Component } from 'vue'
import type { PageDef } from '@/platform/navigation/types'

/** The tab pages, in the order of the tab bar. */
export const TAB_PAGES = ['pages/index/index', 'pages/shop/index', 'pages/welfare/index', 'pages/bag/index', 'pages/user/index'] as const

export const FIRST_PAGE = 'pages/index/index'

/** Every page the app can show, by feature, with the title its bar shows while its screen is still to come. */
const PAGES: ReadonlyArray<readonly [path: string, title?: string]> = [
  // frame
  ['pagesLogin/index'],
  ['pagesRule/index'],
  // home and prize-pool draws
  ['pages/index/index'],
  ['pagesInfinite/infiniteDetail'],
  ['pagesInfinite/infiniteList'],
  ['pagesInfinite/fireList'],
  ['pagesInfinite/evilDetail'],
  ['pagesInfinite/doubleDetail'],
  ['pagesOne/detail', '一番赏'],
  ['pagesBox/detail', '盲盒'],
  ['pagesOne/suit', '一番赏系列'],
  ['pagesBox/suit', '盲盒系列'],
  ['pagesOne/list', '一番赏'],
  ['pagesBox/list', '盲盒'],
  ['pagesLucky/detail', '福袋'],
  ['pagesLucky/list', '福袋'],
  // bag, shop and orders
  ['pages/bag/index'],
  ['pagesBag/refund'],
  ['pagesBag/detail'],
  ['pagesOrder/index'],
  ['pagesOrder/detail'],
  ['pagesOrder/express'],
  ['pagesAddress/index'],
  ['pagesAddress/add'],
  ['pagesAddress/edit'],
  ['pages/shop/index'],
  ['pagesShop/detail', '商品详情'],
  ['pagesShop/confirm_order', '确认订单'],
  ['pagesSearch/index', '搜索'],
  // challenge games
  ['pagesTower/detail', '爬塔'],
  ['pagesTower/list', '爬塔'],
  ['pagesTower/record', '爬塔记录'],
  ['pagesChapter/detail', '闯关'],
  ['pagesChapter/list', '闯关'],
  ['pagesBomb/list', '炸弹赏'],
  ['pagesBomb/detail', '炸弹赏'],
  ['pagesDouble/list', '双倍赏'],
  ['pagesDouble/detail', '双倍赏'],
  ['pagesDiy/index', 'DIY赏'],
  ['pagesDiy/record', 'DIY记录'],
  ['pagesUpgrade/list', '升级赏'],
  ['pagesUpgrade/detail', '升级赏'],
  ['pagesUpgrade/record', '升级记录'],
  // welfare and community events
  ['pages/welfare/index'],
  ['pagesWelfare/index', '福利房'],
  ['pagesWelfare/detail', '福利房'],
  ['pagesWelfare/goods', '福利房奖品'],
  ['pagesWelfare/users', '参与用户'],
  ['pagesWelfare/reward', '中奖名单'],
  ['pagesWelfare/record', '参与记录'],
  ['pagesWelfare/room', '我的福利房'],
  ['pagesWelfare/create', '创建福利房'],
  ['pagesWelfare/select', '选择奖品'],
  ['pagesZero/list', '0元抽'],
  ['pagesZero/my', '我的0元抽'],
  ['pagesZero/detail', '0元抽'],
  ['pagesZero/record', '0元抽记录'],
  ['pagesRed/index', '红包'],
  ['pagesRed/send', '发红包'],
  ['pagesSign/index', '签到'],
  ['pagesTask/index', '任务'],
  ['pagesRank/index', '排行榜'],
  // user centre, wallet and referrals
  ['pages/user/index'],
  ['pagesUser/favorite', '我的收藏'],
  ['pagesUser/coupon', '我的优惠券'],
  ['pagesUser/profile', '个人资料'],
  ['pagesUser/setting', '设置'],
  ['pagesUser/address', '收货地址'],
  ['pagesUser/card', '我的卡片'],
  ['pagesDeal/balance', '余额明细'],
  ['pagesDeal/money', '朵砾币明细'],
  ['pagesDeal/integral', '积分明细'],
  ['pagesDeal/recharge', '充值'],
  ['pagesInvite/index', '邀请好友'],
  ['pagesInvite/reward', '邀请奖励'],
  ['pagesCoupon/index', '领券中心'],
]

export const PAGE_PATHS: readonly string[] = PAGES.map(([path]) => path)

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

export const pageTable: PageDef[] = PAGES.map(([path, title]) => ({
  path,
  title,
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
