/*
 * Walks through the rooms of the welfare pages: creating one from bag prizes and cancelling it,
 * joining with and without a pass phrase, going back while a request hangs, and showing very long
 * names. The first two tests run whole user journeys and compare what the pages show before and
 * after. The others replace fetch in an init script, installed before the route opens, so that one
 * chosen endpoint hangs or gives a prepared answer while the remaining calls go through. Each test
 * uses its own phone in a shared browser.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** A screenshot of the screen without the toasts that may stand over it. */
async function shot(p: Phone, name: string) {
  // Hiding by visibility leaves the layout as it is. The style has to be removed again after the
  // shot, because toast() below looks for visible toasts and would find none while it applies.
  const hide = await p.page.addStyleTag({ content: '.van-toast { visibility: hidden !important; }' })
  await p.shot(name)
  await hide.evaluate((tag) => (tag as Element).remove())
}
/**
 * Several toasts can be on screen together, so the last visible one is read. The locator is
 * resolved anew at each poll.
 */
const toast = (p: Phone) => p.page.locator('.van-toast__text:visible').last()
const BEAR = '星河小熊 · 限定款'

it('a room made of bag prizes waits under my rooms, and its cancel puts the prizes back in the bag', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/bag/index')
  // A function rather than a fixed locator, because the bag is opened twice and the top page has
  // to be looked up each time.
  const bearRow = () => p.top().locator('[data-test="bag-row"]').filter({ hasText: BEAR })
  // The starting count is pinned at three, so that the same reading at the end proves both prizes
  // came back.
  await expect.poll(() => bearRow().locator('.badge--num').textContent()).toBe('X3')

  await p.open('pagesWelfare/index')
  const square = p.top()
  await expect.poll(() => square.locator('[data-test="room-card"]').count()).toBe(4)
  await shot(p, 'rooms-square')
  await square.getByRole('button', { name: '创建房间' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesWelfare/create')
  const form = p.top()
  await form.getByPlaceholder('请输入房间名称').fill('小熊送给你')
  await form.getByPlaceholder('请输入房间介绍').fill('两只限定小熊，开奖后直接进盒柜。')
  await form.getByPlaceholder('请输入进房口令，可空').fill('2027')
  await form.getByPlaceholder('请选择开奖时间').click()
  // The picker is confirmed twice without choosing anything, which accepts the values it offers.
  // The field must then hold a time of exactly 20:00:00, whatever the day.
  await p.page.locator('.van-picker__confirm:visible').click()
  await p.page.locator('.van-picker__confirm:visible').click()
  await expect.poll(() => form.getByPlaceholder('请选择开奖时间').inputValue()).toMatch(/ 20:00:00$/)
  await form.getByRole('button', { name: '添加奖品' }).click()

  await expect.poll(() => p.page.url()).toContain('#/pagesWelfare/select')
  const picker = p.top()
  const bear = picker.locator('[data-test="group"]').filter({ hasText: BEAR })
  await expect.poll(() => bear.count()).toBe(1)
  // Two taps take two of the three bears, which the picker sums up as 共2个赏品.
  await bear.getByRole('button', { name: '增加' }).click()
  await bear.getByRole('button', { name: '增加' }).click()
  await expect.poll(() => picker.locator('[data-test="count"]').textContent()).toBe('共2个赏品')
  await shot(p, 'rooms-picker')
  await picker.getByRole('button', { name: '确认选择' }).click()

  await expect.poll(() => p.page.url()).toContain('#/pagesWelfare/create')
  // Both bears are the same prize, so the form lists one entry for them, not two. The form locator
  // taken before the picker opened is used again from here on.
  await expect.poll(() => form.locator('[data-test="chosen"]').count()).toBe(1)
  await shot(p, 'rooms-create')
  await form.getByRole('button', { name: '创建房间' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('创建成功')
  // The success toast shows before the page changes, so the address gets a longer wait of its own.
  await expect.poll(() => p.page.url(), { timeout: 6000 }).toContain('#/pagesWelfare/room')

  const mine = p.top()
  // Filtering by the name typed into the form singles out the new room. The same locator must
  // later count zero, which shows that the cancelled room has left the list.
  const created = mine.locator('[data-test="room-card"]').filter({ hasText: '小熊送给你' })
  await expect.poll(() => created.count()).toBe(1)
  await shot(p, 'rooms-mine')
  await created.getByRole('button', { name: '取消房间' }).click()
  // The confirmation text is checked before agreeing, since it tells the user where the prizes go.
  await expect.poll(() => p.page.locator('.confirm').textContent()).toContain('取消后，赏品将返回到您的盒柜。')
  await p.page.locator('.confirm').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('取消成功')
  await expect.poll(() => created.count()).toBe(0)

  await p.open('pages/bag/index')
  await expect.poll(() => bearRow().locator('.badge--num').textContent()).toBe('X3')
  expect(p.errors).toEqual([])
  await p.close()
})

it('a room without a pass phrase is joined in one tap, and one with a pass phrase asks for it', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesWelfare/detail?id=402')
  const room = p.top()
  // The countdown keeps running during the test, so minutes and seconds are left open and the hour
  // may be 08 or 09. A text such as "0天 08时 59分 12秒" passes, provided a non-breaking space
  // precedes each number after the first.
  await expect.poll(() => room.locator('[data-test="countdown"]').textContent()).toMatch(/^0\u00a0天 0[89]\u00a0时 \d+\u00a0分 \d+\u00a0秒$/)
  await expect.poll(() => room.locator('[data-test="prize"]').count()).toBe(2)
  await shot(p, 'rooms-detail')
  await room.getByRole('button', { name: '加入福利屋' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('加入成功')
  await expect.poll(() => room.locator('[data-test="joined"]').count()).toBe(1)
  await shot(p, 'rooms-joined')

  await p.open('pagesWelfare/detail?id=403')
  const secret = p.top()
  await secret.getByRole('button', { name: '加入福利屋' }).click()
  const dialog = p.page.getByRole('dialog', { name: '加入福利屋' })
  await dialog.getByPlaceholder('请输入口令').fill('1314')
  await shot(p, 'rooms-join-code')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('加入成功')
  // The toast reads the same as for the first room, so the joined mark on this page is what ties
  // the success to the room with the pass phrase.
  await expect.poll(() => secret.locator('[data-test="joined"]').count()).toBe(1)
  expect(p.errors).toEqual([])
  await p.close()
})

it.each([
  ['the room square', 'pagesWelfare/index', '/api/welfareList'],
  ['a room', 'pagesWelfare/detail?id=401', '/api/welfareDetail'],
])('on %s, a load that never answers leaves the bar’s full-size back tappable over the overlay', async (_name, route, never) => {
  const p = await phone(browser, { login: true })
  await p.page.addInitScript((path) => {
    const real = window.fetch.bind(window)
    // The promise for the chosen path never settles, which keeps the loading overlay up for as
    // long as the test needs it. Other requests still reach the real fetch.
    window.fetch = (input, init) => (String(input instanceof Request ? input.url : input).includes(path) ? new Promise<Response>(() => undefined) : real(input, init))
  }, never)
  await p.open(route)
  const overlay = p.page.locator('.van-toast--loading')
  await expect.poll(() => overlay.isVisible()).toBe(true)
  const back = p.top().getByRole('button', { name: '返回' })
  // boundingBox gives null for an element that is not visible, and the test then fails on reading
  // its width.
  const box = (await back.boundingBox())!
  // as large as the back button of every other page
  expect([box.width, box.height]).toEqual([36, 36])
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // elementFromPoint returns the topmost element that takes the pointer at the button's centre.
  // From there the search climbs to a button and reads its icon's alt, so an overlay that swallows
  // taps gives null instead of 返回.
  const reached = await p.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.querySelector('img')?.getAttribute('alt') ?? null, at)
  expect(reached).toBe('返回')
  // A raw mouse click lands on whatever is on top at that point, as a finger would, without the
  // waiting and checks of a locator click.
  await p.page.mouse.click(at.x, at.y)
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pages/index/index')
  // The request is still pending at this point, so the overlay must go because the page was left,
  // not because an answer came.
  await expect.poll(() => overlay.isVisible()).toBe(false)
  await p.close()
})

it('joining a room whose answer never comes still lets the user go back', async () => {
  const p = await phone(browser, { login: true })
  await p.page.addInitScript(() => {
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => (String(input instanceof Request ? input.url : input).includes('/api/welfareJoin') ? new Promise<Response>(() => undefined) : real(input, init))
  })
  await p.open('pagesWelfare/detail?id=402')
  await p.top().getByRole('button', { name: '加入福利屋' }).click()
  const overlay = p.page.locator('.van-toast--loading')
  // The overlay has to be up before the click, otherwise the test would only show that back works
  // on an idle page.
  await expect.poll(() => overlay.isVisible()).toBe(true)
  const box = (await p.top().getByRole('button', { name: '返回' }).boundingBox())!
  await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pages/index/index')
  await expect.poll(() => overlay.isVisible()).toBe(false)
  await p.close()
})

const LONG = 'W'.repeat(90)
/**
 * One row carries the fields of prizes, participants and records together, so the same object can
 * fill each of the lists below.
 */
const longRow = { image: '/static/none.png', name: LONG, price: '12', num: 1, avatar: '/static/none.png', nickname: LONG, room_name: LONG, update_time: '2027-01-01 20:00', goods_image: [], open_time: '2027-01-01 20:00', w_state: 2, state: 1 }
it.each([
  ['a room', 'pagesWelfare/detail?id=401', '/api/welfareDetail', { welfare: { id: 401, name: LONG, profile: LONG, state: 1, is_join: 0, surplus_second: 600, goodsCount: 1, userCount: 1 }, goods: [longRow], user: [longRow] }],
  ['its prizes', 'pagesWelfare/goods?id=401', '/api/welfareGoodsList', { data: [longRow, longRow, longRow], count: 3 }],
  ['its participants', 'pagesWelfare/users?id=401', '/api/welfareUserList', { data: [longRow, longRow, longRow, longRow, longRow], count: 5 }],
  ['its draw results', 'pagesWelfare/record?id=401', '/api/welfareRecordList', { data: [longRow], count: 1 }],
  ['my records', 'pagesWelfare/reward', '/api/welfareRewardList', { data: [longRow], count: 1 }],
])('%s: long unbroken names and broken pictures stay within their boxes and the screen', async (name, route, path, data) => {
  const p = await phone(browser, { login: true })
  // The answer travels into the page as a string, and each matching call wraps it in a fresh
  // Response, because a body that has been read cannot be read again.
  await p.page.addInitScript(
    ({ path, body }) => {
      const real = window.fetch.bind(window)
      window.fetch = (input, init) =>
        String(input instanceof Request ? input.url : input).includes(path) ? Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } })) : real(input, init)
    },
    { path, body: JSON.stringify({ code: 1, msg: '', data }) },
  )
  await p.open(route)
  // Waits until the long name is really on the page, since the measuring below reports nothing
  // when no element contains it.
  await expect.poll(() => p.top().getByText(LONG.slice(0, 20), { exact: false }).count()).toBeGreaterThan(0)
  const faults = await p.top().evaluate((host, long) => {
    const width = window.innerWidth
    const out: string[] = []
    for (const el of host.querySelectorAll<HTMLElement>('*')) {
      // Only elements with the name in their own text nodes are measured, which keeps their
      // containers from being reported for it.
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(long.slice(0, 20)))) continue
      const box = el.getBoundingClientRect()
      // a sideways strip scrolls its cells into view: only the cell is measured there
      const strip = el.closest('.room__strip')
      // The parent's box is the limit for the text element, inside a strip as well. Being in a
      // strip lifts only the check against the screen edge.
      const cell = el.parentElement!.getBoundingClientRect()
      const clipped = ['hidden', 'clip'].includes(getComputedStyle(el).overflowX)
      if (!strip && box.right > width + 1) out.push(`${el.className} ends at ${box.right}`)
      if (box.right > cell.right + 1) out.push(`${el.className} leaves its box`)
      // Text wider than its element counts as a fault unless the element clips it. Here any
      // clipping will do, with or without an ellipsis.
      if (!clipped && el.scrollWidth > el.clientWidth + 1) out.push(`${el.className} runs past its end`)
    }
    if (document.scrollingElement!.scrollWidth > width + 1) out.push(`the page is ${document.scrollingElement!.scrollWidth} wide`)
    return out
  }, LONG)
  expect(faults).toEqual([])
  await p.shot(`rooms-long-${name.replace(/\s+/g, '-')}`)
  await p.close()
})
