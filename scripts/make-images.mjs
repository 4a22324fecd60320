// Renders every SVG under art/ to a PNG (or, for "x.jpeg.svg", a JPEG) at the
// same path under public/, at the SVG's own pixel size. Our pictures are drawn
// as SVG; run `npm run images` after changing one.
import { readdir, readFile, mkdir } from 'node:fs/promises'
import { join, dirname, relative } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const art = join(root, 'art')

async function* walk(dir) {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* walk(p)
    else if (e.name.endsWith('.svg')) yield p
  }
}

const only = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let count = 0
for await (const file of walk(art)) {
  const rel = relative(art, file)
  if (only.length && !only.some((o) => rel.includes(o))) continue
  const svg = await readFile(file, 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // "name.jpeg.svg" becomes "name.jpeg" (a picture that must be a JPEG, e.g. a share card's), any other "name.png"
  const jpeg = /\.jpe?g\.svg$/.test(rel)
  const out = join(root, 'public', jpeg ? rel.replace(/\.svg$/, '') : rel.replace(/\.svg$/, '.png'))
  await mkdir(dirname(out), { recursive: true })
  await page.screenshot({ path: out, ...(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true }), clip: { x: 0, y: 0, width: w, height: h } })
  count++
}
await browser.close()
console.log(`rendered ${count} pictures`)
