// Weighs the app as a phone meets it and fails when a figure is over its budget.
// The app is built as it ships to a real server (no demo backend inside); the
// server's answers come from the demo's handlers, run here in Node and handed
// to the browser through request interception, so each page draws what a real
// answer would make it draw. In headless Chromium at a phone viewport with 4×
// CPU throttling:
// - the home tab: JavaScript fetched until the network is idle (uncompressed),
//   first content, the time until its hot pools are drawn, the JS heap after
//   opening and leaving ten pages;
// - per page, opened cold with every answer 800 ms late: the script files it
//   fetches, its layout shift until it settles, and the pictures it fetches at
//   more than twice the size they are drawn at;
// - the home tab's CSS and JavaScript (gzip) against the floor: a bare
//   Vue + Vant + Pinia page with the Vant controls the home tab shows (swipe,
//   notice bar, skeleton, empty mark, toast), built the same way;
// - the pictures in public/.
import { execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, createServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { getResponse } from 'msw'
import { findChromium } from './chromium.mjs'
import { logInBeforeStart } from './demo-login.mjs'
import { preview } from './preview.mjs'
import { oversized, PICTURE, picturesOnPage } from './page-pictures.mjs'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, 'dist-bench')
/** 1 kB = 1000 bytes */
const kb = (n) => `${(n / 1000).toFixed(1)} kB`
const BUDGET = {
  firstScreenJs: 211_000,
  scripts: 25,
  shift: 0.01,
  cssOverFloor: 1.1,
  jsOverFloor: 1.2,
  pictures: 1.5 * 1024 * 1024,
  largestPicture: 40_000,
  oversized: 0,
}
/** How late every answer arrives on the per-page runs, so a late answer's shift shows. */
const ANSWER_DELAY = 800
const PAGES = [
  { name: 'home tab', route: 'pages/index/index', shift: true, look: true },
  { name: 'pool page', route: 'pagesInfinite/infiniteDetail?id=101', shift: true, look: true },
  { name: 'one-shot box', route: 'pagesOne/detail?id=1' },
  { name: 'bag tab', route: 'pages/bag/index', shift: true, look: true },
]
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const verdicts = []
/** Prints a figure beside its budget and remembers whether it was kept. */
function judge(label, value, budget, show = String) {
  const ok = value <= budget
  verdicts.push({ label, ok })
  console.log(`  ${label.padEnd(52)} ${show(value).padStart(10)}   budget ${show(budget).padStart(9)}  ${ok ? 'within' : 'OVER'}`)
}

execSync(`npx vite build --mode production --outDir ${outDir} --emptyOutDir --logLevel warn`, {
  cwd: root,
  stdio: 'inherit',
  // the address is only the prefix the interception below answers; the origin is the preview's
  env: { ...process.env, VITE_DEMO: '', VITE_APIHOST: '/api/' },
})

const assets = join(outDir, 'assets')
const rows = readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => ({ file: f, raw: statSync(join(assets, f)).size, gzip: gzipSync(readFileSync(join(assets, f))).length }))
  .sort((a, b) => b.raw - a.raw)
const total = rows.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 })
console.log(`\n${rows.length} chunks, ${kb(total.raw)} raw, ${kb(total.gzip)} gzip; the largest (raw / gzip):`)
for (const r of rows.slice(0, 12)) console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)}`)

/** The floor: a bare Vue 3 + Vant + Pinia page with the home tab's Vant controls, built like the app into a folder of its own. */
async function buildFloor() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>')
  writeFileSync(join(dir, 'main.ts'), "import { createApp } from 'vue'\nimport { createPinia } from 'pinia'\nimport App from './App.vue'\n\ncreateApp(App).use(createPinia()).mount('#app')\n")
  // the Vant controls the home tab shows, and nothing of the app: what the framework alone costs
  writeFileSync(
    join(dir, 'App.vue'),
    [
      '<script setup lang="ts">',
      "import { ref } from 'vue'",
      "const shown = ref(false)",
      "setTimeout(() => { shown.value = true; showToast('朵砾岛') }, 0)",
      '</script>',
      '<template>',
      '  <van-swipe><van-swipe-item>朵砾岛</van-swipe-item></van-swipe>',
      '  <van-notice-bar text="朵砾岛" left-icon="volume-o" />',
      '  <van-skeleton v-if="!shown" :row="3" />',
      '  <van-empty v-else description="暂无数据" />',
      '</template>',
      '',
    ].join('\n'),
  )
  await build({
    root: dir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
  return dir
}
const floorDir = await buildFloor()

// the server's side: the demo handlers, loaded through Vite for their aliases and globs
const vite = await createServer({ root, logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
const { handlers } = await vite.ssrLoadModule('/mock/handlers.ts')
const demo = await vite.ssrLoadModule('/mock/db.ts')

const app = await preview(root, outDir)
const floor = await preview(root, join(floorDir, 'dist'))
const base = app.base

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })

/** every answer's text, to tell the pictures the server names from the app's own */
const answered = []

/** Answers an intercepted /api/ call from the demo handlers, `delay` ms late. */
async function answer(route, delay) {
  const req = route.request()
  const body = req.postDataBuffer()
  const request = new Request(req.url(), { method: req.method(), headers: await req.allHeaders(), body: body && req.method() !== 'GET' ? body : undefined })
  const response = await getResponse(handlers, request)
  if (delay) await new Promise((r) => setTimeout(r, delay))
  // a tab closed meanwhile takes no answer
  if (!response) return route.fulfill({ status: 404, body: '' }).catch(() => {})
  const bytes = Buffer.from(await response.arrayBuffer())
  answered.push(bytes.toString('utf8'))
  await route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: bytes }).catch(() => {})
}

/** A fresh phone tab whose /api/ answers come from the demo handlers, `delay` ms late. */
async function phone({ delay = 0, login = false } = {}) {
  const context = await browser.newContext(PHONE)
  // answers held here are not network traffic to the browser, so the bench keeps count itself
  const api = { asked: 0, open: 0 }
  await context.route(`${base}/api/**`, async (route) => {
    api.asked++
    api.open++
    try {
      await answer(route, delay)
    } finally {
      api.open--
    }
  })
  // the token the handlers here know; the session text is for the demo's own backend, which this build has not
  if (login) await logInBeforeStart(context, demo)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp, api }
}

/** Every script and stylesheet `page` fetches from now on, by address, with its body. */
function recordFetches(page) {
  const files = new Map()
  page.on('response', (r) => {
    const url = r.url()
    const type = r.headers()['content-type'] ?? ''
    const kind = /javascript/.test(type) || /\.m?js(\?|$)/.test(url) ? 'js' : /text\/css/.test(type) || /\.css(\?|$)/.test(url) ? 'css' : null
    if (!kind || files.has(url)) return
    files.set(url, r.body().then((b) => ({ url, kind, raw: b.length, gzip: gzipSync(b).length })).catch(() => ({ url, kind, raw: 0, gzip: 0 })))
  })
  return async () => Promise.all(files.values())
}
const sum = (files, kind, key) => files.filter((f) => f.kind === kind).reduce((s, f) => s + f[key], 0)

/** Records layout shifts not caused by input from the page's start. */
function watchShifts(context) {
  return context.addInitScript(() => {
    const w = window
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue
        const node = e.sources?.map((s) => s.node).find((n) => n instanceof Element)
        const what = node ? `${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? `.${node.className.trim().split(/\s+/).join('.')}` : ''}` : '?'
        w.__shifts.push({ value: e.value, at: Math.round(e.startTime), what })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Waits until no answer is open and nothing (a call, a shift) has happened for a second and a half (at most 15 s). */
async function settle(page, api) {
  await page.waitForLoadState('networkidle').catch(() => {})
  const until = Date.now() + 15000
  const state = async () => `${api.asked}/${api.open}/${await page.evaluate(() => window.__shifts?.length ?? 0)}`
  let last = await state()
  for (;;) {
    await page.waitForTimeout(1500)
    const now = await state()
    if ((now === last && api.open === 0) || Date.now() > until) break
    last = now
  }
}

try {
  // the home tab as it opens, answers on time
  {
    const { context, page, cdp } = await phone()
    const fetched = recordFetches(page)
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
    const firstScreen = (await fetched()).filter((f) => f.kind === 'js').sort((a, b) => b.raw - a.raw)
    const firstRaw = sum(firstScreen, 'js', 'raw')
    console.log('\nJavaScript fetched from opening the app until the network is idle (uncompressed):')
    for (const r of firstScreen) console.log(`  ${r.url.replace(`${base}/`, '').padEnd(48)} ${kb(r.raw).padStart(10)}`)
    judge(`${firstScreen.length} files`, firstRaw, BUDGET.firstScreenJs, kb)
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
    await context.close()
  }

  // each page opened cold, logged in, answers late
  const measured = []
  for (const p of PAGES) {
    const { context, page, api } = await phone({ delay: ANSWER_DELAY, login: true })
    await watchShifts(context)
    const fetched = recordFetches(page)
    await page.goto(`${base}/#/${p.route}`)
    await settle(page, api)
    const files = await fetched()
    const shifts = await page.evaluate(() => window.__shifts)
    const pictures = p.look ? await picturesOnPage(page) : []
    measured.push({ ...p, files, shifts, pictures })
    await context.close()
  }

  console.log(`\nscript files fetched, each page opened cold:`)
  for (const m of measured) judge(`${m.name} (${m.route})`, m.files.filter((f) => f.kind === 'js').length, BUDGET.scripts)

  console.log(`\nlayout shift from opening until settled, answers ${ANSWER_DELAY} ms late:`)
  for (const m of measured.filter((m) => m.shift)) {
    const cls = m.shifts.reduce((s, e) => s + e.value, 0)
    judge(m.name, cls, BUDGET.shift, (v) => v.toFixed(3))
    for (const e of [...m.shifts].sort((a, b) => b.value - a.value).slice(0, 3)) console.log(`      ${e.value.toFixed(3)} at ${e.at} ms  ${e.what}`)
  }

  // the floor, counted as the home tab is
  const floorFiles = await (async () => {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const fetched = recordFetches(page)
    await page.goto(floor.base)
    await page.waitForLoadState('networkidle')
    const files = await fetched()
    await context.close()
    return files
  })()
  const home = measured[0].files
  console.log('\nhome tab against a bare Vue + Vant + Pinia page, as a phone downloads them (gzip):')
  for (const kind of ['css', 'js']) {
    const mine = sum(home, kind, 'gzip')
    const bare = sum(floorFiles, kind, 'gzip')
    console.log(`  ${kind === 'css' ? 'CSS' : 'JavaScript'}: ${kb(mine)} in ${home.filter((f) => f.kind === kind).length} files; floor ${kb(bare)} in ${floorFiles.filter((f) => f.kind === kind).length}`)
    judge(`${kind === 'css' ? 'CSS' : 'JavaScript'} over the floor`, mine / bare, kind === 'css' ? BUDGET.cssOverFloor : BUDGET.jsOverFloor, (v) => `${v.toFixed(2)}×`)
  }

  console.log('\npictures:')
  const publicDir = join(root, 'public')
  const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : PICTURE.test(e.name) ? [join(dir, e.name)] : []))
  const files = walk(publicDir).map((f) => ({ file: relative(publicDir, f), size: statSync(f).size })).sort((a, b) => b.size - a.size)
  const mib = (n) => `${(n / 1048576).toFixed(2)} MiB`
  judge(`all ${files.length} in public/`, files.reduce((s, f) => s + f.size, 0), BUDGET.pictures, mib)
  judge(`the largest (${files[0].file})`, files[0].size, BUDGET.largestPicture, kb)
  const heavy = files.filter((f) => f.size > BUDGET.largestPicture)
  if (heavy.length) console.log(`      ${heavy.length} over ${kb(BUDGET.largestPicture)}: ${heavy.slice(0, 8).map((f) => `${f.file} ${kb(f.size)}`).join(', ')}${heavy.length > 8 ? ', …' : ''}`)
  for (const m of measured.filter((m) => m.look)) {
    // a picture fetched once and drawn in several boxes is needed at its largest
    const largest = new Map()
    for (const p of m.pictures) {
      const was = largest.get(p.path)
      largest.set(p.path, was ? { ...p, drawn: [Math.max(was.drawn[0], p.drawn[0]), Math.max(was.drawn[1], p.drawn[1])] } : p)
    }
    // a picture an answer names is the server's, sized by the server; the app's own are ours to size
    const named = (p) => answered.some((text) => text.includes(p.path))
    const over = [...largest.values()].filter(oversized)
    const own = over.filter((p) => !named(p))
    judge(`the app's own fetched over twice their drawn size, ${m.name}`, own.length, BUDGET.oversized)
    for (const p of own.slice(0, 8)) console.log(`      ${p.path} ${p.natural.join('×')} drawn at ${p.drawn.join('×')}`)
    const servers = over.filter(named)
    if (servers.length) console.log(`      and ${servers.length} the server's answers name (${servers.slice(0, 4).map((p) => `${p.path} ${p.natural.join('×')} at ${p.drawn.join('×')}`).join(', ')}${servers.length > 4 ? ', …' : ''})`)
  }

  const failed = verdicts.filter((v) => !v.ok)
  console.log(failed.length ? `\n${failed.length} of ${verdicts.length} figures over budget` : `\nall ${verdicts.length} figures within budget`)
  if (failed.length) process.exitCode = 1
} finally {
  await browser.close()
  app.stop()
  floor.stop()
  await vite.close()
  rmSync(floorDir, { recursive: true, force: true })
}
