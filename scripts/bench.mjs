// Reports (never fails on a number): the chunk sizes of a production build,
// the JS the browser loads to draw the home tab beside its budget, and in headless Chromium at a phone viewport with 4× CPU throttling, the
// home tab's first content, the time until its hot pools are drawn, and the
// JS heap after opening and leaving ten pages.
import { execSync, spawn } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, 'dist-bench')
const PORT = 4189

execSync(`npx vite build --mode demo --outDir ${outDir} --manifest --logLevel warn`, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '1' } })

const assets = join(outDir, 'assets')
const rows = readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => {
    const buf = readFileSync(join(assets, f))
    return { file: f, raw: statSync(join(assets, f)).size, gzip: gzipSync(buf).length }
  })
  .sort((a, b) => b.raw - a.raw)
const kb = (n) => `${(n / 1024).toFixed(1)} kB`
console.log('\nchunks (raw / gzip):')
for (const r of rows) console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)}`)
const total = rows.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 })
console.log(`  ${'total'.padEnd(48)} ${kb(total.raw).padStart(10)} ${kb(total.gzip).padStart(10)}`)

// The demo backend ships in the demo build only: what only it loads is not the app's.
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const k of chunk.imports ?? []) closure(k, seen)
  return seen
}
const appOwn = new Set()
for (const [key, chunk] of Object.entries(manifest)) if (!key.startsWith('mock/') && !chunk.src?.startsWith('mock/')) closure(key, appOwn)
const demoOnly = new Set([...closure('mock/browser.ts')].filter((f) => !appOwn.has(f)))
const FIRST_SCREEN_BUDGET = 210 * 1024

const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' })
const base = `http://127.0.0.1:${PORT}`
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
  // A first visit installs the demo backend's service worker; measure the second.
  const warm = await context.newPage()
  await warm.goto(base)
  await warm.waitForSelector('.page-host')
  await warm.close()

  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loaded = new Set()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '')
    if (path.endsWith('.js') && path.startsWith('assets/') && !demoOnly.has(path)) loaded.add(path)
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
  const firstScreen = [...loaded].map((f) => ({ file: f.slice('assets/'.length), raw: statSync(join(outDir, f)).size })).sort((a, b) => b.raw - a.raw)
  const firstRaw = firstScreen.reduce((s, r) => s + r.raw, 0)
  console.log('\nJS loaded to draw the home tab (demo backend left out):')
  for (const r of firstScreen) console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)}`)
  console.log(`  ${'first screen'.padEnd(48)} ${kb(firstRaw).padStart(10)}   budget ${kb(FIRST_SCREEN_BUDGET)} ${firstRaw <= FIRST_SCREEN_BUDGET ? 'within' : 'OVER'}`)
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
  server.kill()
}
