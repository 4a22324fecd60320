// What the pictures on a page cost against what they show. For every loaded
// <img> and CSS background with a box on screen: the picture's own size and the
// size it is drawn at in CSS px (after object-fit or background-size), both
// keyed by the picture's path on the server.

/** Runs in the page. */
function measure() {
  const sized = (src) =>
    new Promise((resolve) => {
      const img = new Image()
      img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
      img.onerror = () => resolve(null)
      img.src = src
    })
  // the size a picture of `n` is drawn at in a box of `box`, by a CSS sizing keyword
  const fit = (mode, [nw, nh], [bw, bh]) => {
    if (mode === 'cover' || mode === 'contain') {
      const s = mode === 'cover' ? Math.max(bw / nw, bh / nh) : Math.min(bw / nw, bh / nh)
      return [nw * s, nh * s]
    }
    return [bw, bh]
  }
  const length = (v, whole) => (v.endsWith('%') ? (parseFloat(v) / 100) * whole : parseFloat(v))
  const background = (style, n, box) => {
    const size = style.backgroundSize.split(',')[0].trim()
    if (size === 'cover' || size === 'contain') return fit(size, n, box)
    const [x = 'auto', y = 'auto'] = size.split(/\s+/)
    if (x === 'auto' && y === 'auto') return n
    if (y === 'auto') {
      const w = length(x, box[0])
      return [w, (w * n[1]) / n[0]]
    }
    if (x === 'auto') {
      const h = length(y, box[1])
      return [(h * n[0]) / n[1], h]
    }
    return [length(x, box[0]), length(y, box[1])]
  }
  const path = (src) => {
    const u = new URL(src, location.href)
    return u.origin === location.origin ? decodeURIComponent(u.pathname).replace(/^\//, '') : u.href
  }
  // a drawing scales to any size; only pixels can be too many
  const raster = (src) => Boolean(src) && !src.startsWith('data:') && !/\.svg(\?|#|$)/i.test(src)
  const seen = []
  const jobs = []
  for (const el of document.querySelectorAll('*')) {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden') continue
    const box = [r.width, r.height]
    if (el instanceof HTMLImageElement) {
      if (!el.complete || !el.naturalWidth || !raster(el.currentSrc)) continue
      const n = [el.naturalWidth, el.naturalHeight]
      const mode = style.objectFit === 'scale-down' ? 'contain' : style.objectFit
      seen.push({ path: path(el.currentSrc), natural: n, drawn: fit(mode, n, box) })
    }
    for (const m of style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
      const src = m[1]
      if (!raster(src)) continue
      jobs.push(sized(src).then((n) => n && seen.push({ path: path(src), natural: n, drawn: background(style, n, box) })))
    }
  }
  return Promise.all(jobs).then(() => seen.map((p) => ({ ...p, drawn: p.drawn.map((v) => Math.round(v * 10) / 10) })))
}

/** The pictures on `page` now: [{ path, natural: [w, h], drawn: [w, h] }]. */
export function picturesOnPage(page) {
  return page.evaluate(measure)
}

/** Fetched at more than twice the size it is drawn at, in both directions (2 px for rounding). */
export const oversized = ({ natural: [nw, nh], drawn: [dw, dh] }) => nw > 2 * dw + 2 && nh > 2 * dh + 2

/** The picture formats counted as pictures in public/. */
export const PICTURE = /\.(png|jpe?g|webp|gif|svg|avif)$/i
