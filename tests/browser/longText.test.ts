/*
 * Renders screens with names stretched to one endless word and pictures that fail, then measures
 * the layout for anything that spills out of its place. The first suite rewrites the server's
 * answers as the page fetches them, while the second leaves the answers alone and sets the alt
 * texts after loading. Both collect readable fault strings through faultsOf and expect an empty
 * list. One browser is shared by all cases, and each case opens and closes its own phone.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, seenRects, type Phone } from './harness'

/** What of the page on screen runs past its box or the screen's right edge. */
async function faultsOf(p: Phone) {
  // The same locator feeds seenRects and evaluateAll, and seen[i] is paired with els[i] by
  // position. If the page adds or removes elements between the two calls, the pairs no longer
  // match, so callers let the page settle first.
  const all = p.page.locator('body *')
  const seen = await seenRects(all)
  return all.evaluateAll(
    (els, { long, seen }) => {
      const width = window.innerWidth
      const height = window.innerHeight
      const out: string[] = []
      const label = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      const clipped = (el: Element) => ['hidden', 'clip'].includes(getComputedStyle(el).overflowX)
      els.forEach((el, i) => {
        const box = el.getBoundingClientRect()
        // Elements without any size are skipped inside the callback rather than filtered out
        // beforehand, which keeps the index in step with seen.
        if (!box.width && !box.height) return
        const style = getComputedStyle(el)
        // The rect from seenRects decides here, while the message reports the full box. An element
        // that starts beyond the right edge is not counted, and one pixel is allowed for rounding.
        if (seen[i].right > width + 1 && box.left < width) out.push(`${label(el)} ends at ${Math.round(box.right)}`)
        if (el instanceof HTMLImageElement && (box.height > height || box.width > width)) out.push(`${label(el)} grows to ${Math.round(box.width)}x${Math.round(box.height)}`)
        // Only an element that holds the long word in a text node of its own goes on to the text
        // checks, so its ancestors are not reported for the same word. Images have no text nodes
        // and stop here.
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes(long.slice(0, 50)))) return
        // the text wraps inside its element or ends in "…" there
        if (el.scrollWidth > el.clientWidth + 1 && !(clipped(el) && style.textOverflow === 'ellipsis')) out.push(`${label(el)} cuts or runs past its text`)
        if (box.right > el.parentElement!.getBoundingClientRect().right + 1) out.push(`${label(el)} leaves its box`)
        if (seen[i].height > height) out.push(`${label(el)} is ${Math.round(seen[i].height)} high`)
        // a sideways strip may scroll its cells into view, but no cell is wider than the strip
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(a).overflowX) && box.width > a.clientWidth + 1) out.push(`${label(el)} is wider than ${label(a)}`)
        }
      })
      if (document.scrollingElement!.scrollWidth > width + 1) out.push(`the page is ${document.scrollingElement!.scrollWidth} wide`)
      // Rows of a list share tag and classes and often give identical messages, so duplicates
      // collapse into one.
      return [...new Set(out)]
    },
    { long: LONG, seen },
  )
}

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// If launch fails, browser is still undefined here, and the optional call keeps that from raising
// a second error.
afterAll(() => browser?.close())

const LONG = 'M'.repeat(4700)
const someone = { avatar: '/static/none.png', nickname: 'x' }
const thing = { image: '/static/none.png', name: 'x' }
// answers the demo leaves empty until the user has played
const ANSWERS: Record<string, unknown> = {
  '/api/upgradeRecordList': { data: [{ user: someone, created_at: '2027-01-01 20:00', orderGoods: [thing, thing], goods: thing }], count: 1 },
  '/api/bombPrize': { data: [{ ...thing, ...someone, create_time: '2027-01-01 20:00' }], count: 1 },
}

// Every name, nickname and caption the server sends becomes one unbroken 4,700-letter word,
// and no picture loads, so each one shows its (as long) alt text instead.
it.each<[string, string, string?]>([
  ['the home tab', 'pages/index/index'],
  ['a pool', 'pagesInfinite/infiniteDetail?id=101'],
  ['a box', 'pagesOne/detail?id=1'],
  ['a treasure box', 'pagesBox/detail?id=41'],
  ['a lucky bag', 'pagesLucky/detail?id=1'],
  ['the user tab', 'pages/user/index'],
  ['the zero-cost draws', 'pagesZero/list'],
  ['the shop tab', 'pages/shop/index'],
  ['the welfare tab', 'pages/welfare/index'],
  ['the bomb list', 'pagesBomb/list'],
  ['a bomb game', 'pagesBomb/detail?id=1'],
  ['its records', 'pagesBomb/detail?id=1', '记录'],
  ['the upgrade list', 'pagesUpgrade/list'],
  ['an upgrade game', 'pagesUpgrade/detail?id=501&page=1'],
  ['the upgrade records', 'pagesUpgrade/record'],
  ['the room rewards', 'pagesWelfare/reward'],
  ['the rooms joined', 'pagesWelfare/reward', '参与记录'],
  ['the room square', 'pagesWelfare/index'],
  ['a room', 'pagesWelfare/detail?id=401'],
])('%s keeps long server names and failed pictures inside the screen', async (name, route, tap) => {
  const p = await phone(browser, { login: true })
  await p.page.context().route(/\.(png|jpe?g|webp|svg|gif)(\?|$)/, (r) => r.abort())
  await p.page.addInitScript(
    ({ long, answers }) => {
      // The real fetch is kept before it is replaced, and bound to window because browsers reject
      // a fetch called on another receiver.
      const real = window.fetch.bind(window)
      const lengthen = (v: unknown, key = ''): unknown => {
        // The key must end in "name" or be exactly "title", in either case: nickname and room_name
        // are stretched, subtitle is not. An empty string stays empty, so optional fields keep
        // their absent look.
        if (typeof v === 'string') return /name$|^title$/i.test(key) && v ? long : v
        // Array items inherit the key of the array, so plain strings listed under a matching key
        // are stretched too.
        if (Array.isArray(v)) return v.map((x) => lengthen(x, key))
        if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x, k)]))
        return v
      }
      window.fetch = async (input, init) => {
        const url = String(input instanceof Request ? input.url : input)
        if (!url.includes('/api/')) return real(input, init)
        const given = Object.keys(answers).find((path) => url.includes(path))
        const answer = given ? new Response(JSON.stringify({ code: 1, msg: '', data: answers[given] })) : await real(input, init)
        // A response body can be read only once, so both ways out below build a new Response from
        // this text.
        const text = await answer.text()
        let body: unknown
        try {
          body = JSON.parse(text)
        } catch {
          return new Response(text, { status: answer.status, headers: answer.headers })
        }
        // Only the content type is set anew, since the other headers described the body before it
        // was stretched.
        return new Response(JSON.stringify(lengthen(body)), { status: answer.status, headers: { 'Content-Type': 'application/json' } })
      }
    },
    { long: LONG, answers: ANSWERS },
  )
  await p.open(route)
  // The word may arrive as text or as an image's alt. Without this wait a page that is still empty
  // would have nothing to measure and would pass.
  const shown = () => p.page.evaluate((long) => document.body.textContent!.includes(long.slice(0, 50)) || [...document.querySelectorAll('img')].some((i) => i.alt.startsWith(long.slice(0, 50))), LONG)
  await expect.poll(shown, { timeout: 10000 }).toBe(true)
  if (tap) await p.top().getByRole(tap === '记录' ? 'button' : 'tab', { name: tap }).click()
  await p.page.waitForTimeout(300)
  const faults = await faultsOf(p)
  // The screenshot comes before the assertion, so a failing layout still leaves its picture
  // behind.
  await p.shot(`long-text-${name.replace(/\s+/g, '-')}`)
  expect(faults).toEqual([])
  await p.close()
})

it.each([
  ['the home tab', 'pages/index/index'],
  ['the shop tab', 'pages/shop/index'],
  ['a bomb game', 'pagesBomb/detail?id=1'],
  ['the welfare tab', 'pages/welfare/index'],
])('on %s every failed picture keeps its box whatever its alt text', async (name, route) => {
  const p = await phone(browser, { login: true })
  await p.page.context().route(/\.(png|jpe?g|webp|svg|gif)(\?|$)/, (r) => r.abort())
  await p.open(route)
  // Alt texts are set once, on the images present at that moment, so the requests have to be
  // finished first.
  await p.page.waitForLoadState('networkidle')
  await p.page.evaluate((long) => document.querySelectorAll('img').forEach((img) => img.setAttribute('alt', long)), LONG)
  await p.page.waitForTimeout(300)
  // Alt text is not a text node, so in this suite the long word only reaches the checks on the
  // right edge, the image size and the page width.
  const faults = await faultsOf(p)
  await p.shot(`long-alt-${name.replace(/\s+/g, '-')}`)
  expect(faults).toEqual([])
  await p.close()
})
