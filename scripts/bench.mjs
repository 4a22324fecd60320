// Reports the home tab's weight as a phone downloads it and a few timings.
// The app is built as it ships to a real server (no demo backend inside); the
// server's answers come from the demo's handlers, run here in Node and handed
// to the browser through request interception, so the home tab draws what a
// real answer would make it draw. Counted: every JavaScript file the browser
// fetches from opening the app until the network is idle, uncompressed.
// Then, in headless Chromium at a phone viewport with 4× CPU throttling: the
// home tab's first content, the time until its hot pools are drawn, and the
// JS heap after opening and leaving ten pages.
import { execSync, spawn } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { getResponse } from 'msw'
import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, 'dist-bench')
const PORT = 4189
const base = `http://127.0.0.1:${PORT}`
/** 1 kB = 1000 bytes */
const FIRST_SCREEN_BUDGET = 211_000
const kb = (n) => `${(n / 1000).toFixed(1)} kB`

execSync(`npx vite build --mode production --outDir ${outDir} --emptyOutDir --logLevel warn`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO: '', VITE_APIHOST: `${base}/api/` },
})

const assets = join(outDir, 'assets')
const rows = readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => ({ file: f, raw: statSync(join(assets, f)).size, gzip: gzipSync(readFileSync(join(assets, f))).length }))
  .sort((a, b) => b.raw - a.raw)
const total = rows.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 })
console.log(`\n${rows.length} chunks, ${kb(total.raw)} raw, ${kb(total.gzip)} gzip; the largest (raw / gzip):`)
for (const r of rows.slice(0, 12)) console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)}`)

// the server's side: the demo handlers, loaded through Vite for their aliases and globs
const vite = await createServer({ root, logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
const { handlers } = await vite.ssrLoadModule('/mock/handlers.ts')

const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' })
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break
  } catch {
    await new Promise((r) => setTimeout(r, 200))
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.route(`${base}/api/**`, async (route) => {
    const req = route.request()
    const body = req.postDataBuffer()
    const request = new Request(req.url(), { method: req.method(), headers: await req.allHeaders(), body: body && req.method() !== 'GET' ? body : undefined })
    const response = await getResponse(handlers, request)
    if (!response) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) })
  })

  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const fetched = []
  page.on('response', async (r) => {
    const type = r.headers()['content-type'] ?? ''
    if (r.request().resourceType() !== 'script' && !/javascript/.test(type) && !/\.m?js(\?|$)/.test(r.url())) return
    fetched.push(r.body().then((b) => ({ file: r.url().replace(`${base}/`, ''), raw: b.length })).catch(() => ({ file: r.url(), raw: 0 })))
  })
  const start = Date.now()
  await page.goto(base)
  const hotPools = process.env.BENCH_HOT_POOLS ?? '[data-bench="hot-pools"] img'
  let hotMs = null
  try {
    await page.waitForSelector(hotPools, { timeout: 20000 })
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((i) => i.complete && i.naturalWidth > 0), hotPools, { timeout: 20000 })
    hotMs = Date.now() - start
  } catch {
    hotMs = null
  }
  await page.waitForLoadState('networkidle')
  const firstScreen = (await Promise.all(fetched)).sort((a, b) => b.raw - a.raw)
  const firstRaw = firstScreen.reduce((s, r) => s + r.raw, 0)
  console.log('\nJavaScript fetched from opening the app until the network is idle (uncompressed):')
  for (const r of firstScreen) console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)}`)
  console.log(`  ${`${firstScreen.length} files`.padEnd(48)} ${kb(firstRaw).padStart(10)}   budget ${kb(FIRST_SCREEN_BUDGET)} ${firstRaw <= FIRST_SCREEN_BUDGET ? 'within' : 'OVER'}`)
  if (firstRaw > FIRST_SCREEN_BUDGET) process.exitCode = 1
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
  console.log('\nhome tab (phone viewport, 4× CPU throttling):')
  console.log(`  first content:     ${fcp === null ? 'n/a' : `${Math.round(fcp)} ms`}`)
  console.log(`  hot pools drawn:   ${hotMs === null ? 'n/a (no hot pools shown)' : `${hotMs} ms`}`)

  const visits = ['pagesInfinite/infiniteDetail?id=101', 'pagesInfinite/infiniteList', 'pagesInfinite/evilDetail?id=201', 'pagesInfinite/doubleDetail?id=301', 'pagesAddress/index', 'pagesBag/refund', 'pagesRule/index?id=1', 'pagesLogin/index', 'pagesInfinite/fireList', 'pagesOne/detail?id=1']
  for (const route of visits) {
    await page.evaluate((r) => {
      location.hash = `#/${r}`
    }, route)
    await page.waitForTimeout(600)
    await page.goBack()
    await page.waitForTimeout(200)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  console.log(`  JS heap after opening and leaving ${visits.length} pages: ${(heap.usedSize / 1048576).toFixed(1)} MB used of ${(heap.totalSize / 1048576).toFixed(1)} MB`)
} finally {
  await browser.close()
  preview.kill()
  await vite.close()
}
