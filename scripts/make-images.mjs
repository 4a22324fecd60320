// Renders every SVG under art/ to a PNG (or, for "x.jpeg.svg", a JPEG) at the
// same path under public/. Our pictures are drawn as SVG; run `npm run images`
// after changing one (or `npm run images -- <part of a path>` for a few).
// Each is rendered at twice the largest box it is shown in (a phone's density),
// as art/shown-sizes.json records it (scripts/measure-pictures.mjs), so it
// covers that box whatever its fit; one shown on no page keeps its own size,
// at most 1500 px wide. PNGs are written palette-quantised; one that would
// still weigh over 40 kB is rendered at a lower density until it does not.
import { readdir, readFile, mkdir, writeFile } from 'node:fs/promises'
import { join, dirname, relative } from 'node:path'
import { chromium } from 'playwright-core'
import sharp from 'sharp'
import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const art = join(root, 'art')
const DENSITY = 2
const MAX_WIDTH = 750 * DENSITY
/** 1 kB = 1000 bytes: the most one picture may weigh */
const MAX_BYTES = 40_000
const shown = JSON.parse(await readFile(join(art, 'shown-sizes.json'), 'utf8'))

async function* walk(dir) {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* walk(p)
    else if (e.name.endsWith('.svg')) yield p
  }
}

/** The pixel size to render a drawing of `own` size at, for its path on the server, at `density`. */
function target(path, [w, h], density) {
  const box = shown[path]
  const scale = box ? Math.max((density * box[0]) / w, (density * box[1]) / h) : Math.min(1, MAX_WIDTH / w) * (density / DENSITY)
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))]
}

async function render(svg, [w, h], jpeg) {
  await page.setViewportSize({ width: w, height: h })
  // the drawing's viewBox scales it to the box
  await page.setContent(`<html><head><style>svg{display:block;width:${w}px;height:${h}px}</style></head><body style="margin:0;background:transparent">${svg}</body></html>`)
  const shot = await page.screenshot({ ...(jpeg ? {} : { omitBackground: true }), clip: { x: 0, y: 0, width: w, height: h } })
  // half-strength dithering: smooth at a phone's density, and noise costs bytes
  return jpeg ? sharp(shot).jpeg({ quality: 82, mozjpeg: true }).toBuffer() : sharp(shot).png({ palette: true, quality: 80, dither: 0.5, effort: 10, compressionLevel: 9 }).toBuffer()
}

const only = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let count = 0
const lowered = []
let bytes = 0
for await (const file of walk(art)) {
  const rel = relative(art, file)
  if (only.length && !only.some((o) => rel.includes(o))) continue
  const svg = await readFile(file, 'utf8')
  const own = [Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100), Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100)]
  // "name.jpeg.svg" becomes "name.jpeg" (a picture that must be a JPEG, e.g. a share card's), any other "name.png"
  const jpeg = /\.jpe?g\.svg$/.test(rel)
  const outRel = jpeg ? rel.replace(/\.svg$/, '') : rel.replace(/\.svg$/, '.png')
  // a large smooth picture that would pass the weight budget at full density steps down until it fits
  let density = DENSITY
  let data = await render(svg, target(outRel, own, density), jpeg)
  while (data.length > MAX_BYTES && density > 1) {
    density -= 0.25
    data = await render(svg, target(outRel, own, density), jpeg)
  }
  if (density < DENSITY) lowered.push(`${outRel} at ${density}×`)
  const out = join(root, 'public', outRel)
  await mkdir(dirname(out), { recursive: true })
  await writeFile(out, data)
  count++
  bytes += data.length
}
await browser.close()
console.log(`rendered ${count} pictures, ${(bytes / 1048576).toFixed(2)} MiB`)
if (lowered.length) console.log(`below ${DENSITY}× to stay within ${MAX_BYTES / 1000} kB:\n  ${lowered.join('\n  ')}`)
