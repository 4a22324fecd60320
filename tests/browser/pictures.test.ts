/*
 * Checks that a picture which fails to load takes the same space as one that loads. Each case
 * opens the same route on two phones in turn: the first loads normally and yields the wanted
 * sizes, the second has its image requests aborted and its alt texts stretched before it is
 * measured. Both sets of sizes come from one helper and are matched by a key made of class, source
 * and occurrence, so the two pages need not be compared by position.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** Every picture on the top page with its box, in document order. */
async function boxes(p: Phone) {
  // The pause lets the layout settle, and on the broken phone also lets the stretched alt texts
  // take effect, before anything is measured.
  await p.page.waitForTimeout(1500)
  return p.top().evaluate((host) => {
    const seen = new Map<string, number>()
    return [...host.querySelectorAll('img')].map((img) => {
      const r = img.getBoundingClientRect()
      const name = `${img.className}|${img.getAttribute('src')}`
      // Counting repeats keeps the keys unique: the second picture with the same class and source
      // ends in #2, the third in #3. Without the count, later ones would overwrite earlier ones in
      // the map built from this list.
      seen.set(name, (seen.get(name) ?? 0) + 1)
      return { key: `${name}#${seen.get(name)}`, alt: img.alt, width: Math.round(r.width), height: Math.round(r.height) }
    })
  })
}

/** A phone with the demo user logged in, as the login page leaves it. */
const loggedInPhone = (): Promise<Phone> => phone(browser, { login: true })

it.each([
  ['the home tab', 'pages/index/index', '.hot__card'],
  ['a pool page', 'pagesInfinite/infiniteDetail?id=101', '.level'],
  ['a mode pool page', 'pagesInfinite/evilDetail?id=201', '.level'],
  ['the bag tab', 'pages/bag/index', '.select-bar'],
  ['the user tab', 'pages/user/index', '.user-head'],
  ['the address list', 'pagesAddress/index', '.nav-bar'],
  ['the shop tab', 'pages/shop/index', '[data-test="shop-row"]'],
  ['a product page', 'pagesShop/detail?id=1', '.summary__stock'],
])('%s: a picture that fails to load keeps the box it has when it loads', async (_, route, ready) => {
  const loaded = await loggedInPhone()
  await loaded.open(route)
  await loaded.top().locator(ready).first().waitFor({ timeout: 10000 })
  const want = new Map((await boxes(loaded)).map((b) => [b.key, b]))
  await loaded.close()

  const broken = await loggedInPhone()
  // The abort is set before the page opens, so the first image requests fail too. The pattern also
  // takes a query after the extension, as in a.png?v=2.
  await broken.page.context().route(/\.(png|jpe?g|webp|svg)(\?|$)/, (r) => r.abort())
  await broken.open(route)
  await broken.top().locator(ready).first().waitFor({ timeout: 10000 })
  // the longest names the server may send: one unbroken word
  await broken.top().evaluate((host) => {
    // Eighty repeats of five letters add 400 characters with no place to break. Pictures with an
    // empty alt are left alone, as they have no text to show in place of the image.
    for (const img of host.querySelectorAll('img')) if (img.alt) img.alt = `${img.alt}${'Ultra'.repeat(80)}`
  })
  const got = await boxes(broken)
  // The file name takes the first two parts of the route, so pagesShop/detail?id=1 becomes
  // pagesShop-detail.
  await broken.shot(`pictures-broken-${route.split(/[/?]/)[0]}-${route.split(/[/?]/)[1]}`)
  const width = await broken.page.evaluate(() => document.documentElement.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  // Pictures whose key is missing from the loaded run are skipped, and a difference of one pixel
  // is allowed for rounding. A box of 100x50 may become 101x50, but 102x50 is reported.
  const changed = got.filter((b) => want.has(b.key) && (Math.abs(want.get(b.key)!.width - b.width) > 1 || Math.abs(want.get(b.key)!.height - b.height) > 1))
  expect(changed.map((b) => `${b.key} (${b.alt}): ${want.get(b.key)!.width}x${want.get(b.key)!.height} → ${b.width}x${b.height}`)).toEqual([])
  await broken.close()
})

it('the home tab with every entry and the tiles in view: a picture that fails to load keeps its box', async () => {
  // Both phones go through these same steps, so the same entries are expanded and the same lazy
  // pictures requested before each measurement.
  async function openAll(p: Phone) {
    await p.open('pages/index/index')
    await p.top().locator('.hot__card').first().waitFor({ timeout: 10000 })
    await p.top().getByRole('button', { name: '全部' }).first().click()
    await p.top().locator('.tile').first().waitFor({ timeout: 10000 })
    // every lazy picture in view once, then back to the top
    await p.page.evaluate(async () => {
      const host = document.querySelector('.page-host') ?? document.scrollingElement!
      // Fifteen steps from 0 to 5600, with one animation frame between them so the browser can
      // notice the pictures entering the view. Window and host are both moved because either may
      // be the element that scrolls.
      for (let y = 0; y < 6000; y += 400) {
        window.scrollTo(0, y)
        host.scrollTop = y
        await new Promise((r) => requestAnimationFrame(r))
      }
    })
  }
  const loaded = await loggedInPhone()
  await openAll(loaded)
  const want = new Map((await boxes(loaded)).map((b) => [b.key, b]))
  await loaded.close()

  const broken = await loggedInPhone()
  await broken.page.context().route(/\.(png|jpe?g|webp|svg)(\?|$)/, (r) => r.abort())
  await openAll(broken)
  await broken.top().evaluate((host) => {
    for (const img of host.querySelectorAll('img')) if (img.alt) img.alt = `${img.alt}${'Ultra'.repeat(80)}`
  })
  const got = await boxes(broken)
  await broken.shot('pictures-broken-home-all')
  expect(await broken.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  const changed = got.filter((b) => want.has(b.key) && (Math.abs(want.get(b.key)!.width - b.width) > 1 || Math.abs(want.get(b.key)!.height - b.height) > 1))
  expect(changed.map((b) => `${b.key}: ${want.get(b.key)!.width}x${want.get(b.key)!.height} → ${b.width}x${b.height}`)).toEqual([])
  await broken.close()
})
