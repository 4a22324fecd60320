// Records the largest box each picture is drawn in, in CSS px, across the
// demo's pages at a phone viewport, into art/shown-sizes.json, which
// `npm run images` reads to render each picture at twice that size.
// Run it after a change to where or how large a picture is shown:
//   node scripts/measure-pictures.mjs
// A picture sized by its own pixels (no CSS box) would grow with every render:
// measuring again after `npm run images` must give the same map.
import { execSync } from 'node:child_process'
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { findChromium } from './chromium.mjs'
import { preview } from './preview.mjs'
import { picturesOnPage } from './page-pictures.mjs'
import { logInBeforeStart } from './demo-login.mjs'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, `dist-measure-${process.pid}`)
const ROUTES = [
  'pages/index/index', 'pages/shop/index', 'pages/welfare/index', 'pages/bag/index', 'pages/user/index',
  'pagesInfinite/infiniteDetail?id=101', 'pagesInfinite/infiniteList', 'pagesInfinite/fireList', 'pagesInfinite/evilDetail?id=201', 'pagesInfinite/doubleDetail?id=301',
  'pagesOne/detail?id=1', 'pagesOne/detail?id=2', 'pagesOne/list', 'pagesOne/suit', 'pagesBox/detail?id=41', 'pagesBox/list', 'pagesBox/suit',
  'pagesLucky/detail?id=2', 'pagesLucky/list', 'pagesBag/refund', 'pagesOrder/index', 'pagesOrder/express?id=906', 'pagesAddress/index',
  'pagesSearch/index', 'pagesTower/list', 'pagesChapter/list', 'pagesBomb/list', 'pagesBomb/detail?id=1', 'pagesDouble/list', 'pagesDiy/index', 'pagesDiy/record',
  'pagesUpgrade/list', 'pagesWelfare/index', 'pagesWelfare/detail?id=402', 'pagesWelfare/detail?id=403', 'pagesZero/list', 'pagesZero/my', 'pagesZero/detail?id=301', 'pagesZero/detail?id=304',
  'pagesRed/index', 'pagesSign/index', 'pagesTask/index', 'pagesRank/index', 'pagesUser/coupon', 'pagesUser/favorite', 'pagesUser/profile', 'pagesUser/setting', 'pagesUser/card',
  'pagesDeal/balance', 'pagesDeal/money', 'pagesDeal/integral', 'pagesDeal/recharge', 'pagesInvite/index', 'pagesInvite/reward', 'pagesCoupon/index', 'pagesRule/index?id=1', 'pagesLogin/index',
]

execSync(`npx vite build --mode demo --outDir ${outDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '1' } })
// the demo backend's store, to log in as the browser tests do
const vite = await createServer({ root, logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
const demo = await vite.ssrLoadModule('/mock/db.ts')
const server = await preview(root, outDir, ['--mode', 'demo'])
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

/** path -> [w, h], the largest of each side it is drawn at */
const largest = new Map()
const record = (pictures) => {
  for (const p of pictures) {
    if (/^https?:/.test(p.path)) continue
    const was = largest.get(p.path) ?? [0, 0]
    largest.set(p.path, [Math.max(was[0], Math.ceil(p.drawn[0] - 0.05)), Math.max(was[1], Math.ceil(p.drawn[1] - 0.05))])
  }
}
try {
  for (const route of ROUTES) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await logInBeforeStart(context, demo)
    const page = await context.newPage()
    await page.goto(`${server.base}/#/${route}`)
    await page.waitForLoadState('networkidle').catch(() => {})
    await page.waitForTimeout(1200)
    record(await picturesOnPage(page))
    // what lies further down: every scrolling box to its end
    await page.evaluate(() => {
      for (const el of [document.scrollingElement, ...document.querySelectorAll('*')]) if (el && el.scrollHeight > el.clientHeight + 4) el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(800)
    record(await picturesOnPage(page))
    await context.close()
  }
} finally {
  await browser.close()
  server.stop()
  await vite.close()
  rmSync(outDir, { recursive: true, force: true })
}
const sorted = Object.fromEntries([...largest].sort(([a], [b]) => a.localeCompare(b)))
writeFileSync(join(root, 'art', 'shown-sizes.json'), `${JSON.stringify(sorted, null, 0).replace(/\],"/g, '],\n  "').replace(/^\{/, '{\n  ').replace(/\}$/, '\n}')}\n`)
console.log(`${largest.size} pictures measured on ${ROUTES.length} pages`)
