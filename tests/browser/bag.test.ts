/*
 * Walks the bag page from a won prize to a delivery order, then its packs, its refund page and its
 * card layout. One Chromium is shared by the tests, while each test opens its own phone context,
 * so nothing bought or shipped in one is seen by the next. Locators from p.top() are resolved anew
 * at each use and mean whichever page is on top at that moment. That is why each move to another
 * page first polls the URL and then goes on to the new page's elements.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { drawPaidByCoin, launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// When launch() throws, browser stays unset; the `?.` keeps the teardown from adding a second
// error.
afterAll(() => browser?.close())

it('a prize won on a pool page lands in the bag, ships to a new address, and the delivery orders open', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/evilDetail?id=201')
  const reveal = await drawPaidByCoin(p, '一发')
  // The picture's alt is the one link between the draw and the bag. It must not be empty, because
  // filter({ hasText: '' }) narrows nothing and the row checks below would then match unrelated
  // prizes.
  const won = (await reveal.locator('.reveal__img').first().getAttribute('alt')) ?? ''
  expect(won).not.toBe('')
  await reveal.getByRole('button', { name: '去背包' }).click()

  // the bag, with its way back to the pool
  await expect.poll(() => p.page.url()).toContain('#/pages/bag/index')
  const bag = p.top()
  await expect.poll(() => bag.getByRole('button', { name: '返回' }).count()).toBe(1)
  const card = bag.locator('[data-test="bag-row"]').filter({ hasText: won })
  // Exactly one row may contain the won name, so this also relies on the demo user's bag not
  // holding that prize beforehand.
  await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
  await p.shot('bag-waiting-list')
  // Role names match by substring unless exact is set, so a longer button name containing 选择 would
  // otherwise match too.
  await card.getByRole('button', { name: '选择', exact: true }).click()
  // The footer count has to leave zero before 发货 is pressed, or the delivery would start without a
  // chosen prize.
  await expect.poll(() => bag.locator('.select-count').textContent()).not.toBe('共0个赏品')
  await bag.getByRole('button', { name: '发货', exact: true }).click()

  const sheet = p.page.getByRole('dialog', { name: '确认发货' })
  await expect.poll(() => sheet.isVisible()).toBe(true)
  await expect.poll(() => sheet.locator('[data-test="deliver-card"]').filter({ hasText: won }).count()).toBe(1)
  await expect.poll(() => sheet.locator('[data-test="deliver-address"]').textContent()).toContain('漕溪北路')
  await p.shot('bag-deliver-dialog')

  // a new address, picked in the list
  await sheet.locator('[data-test="deliver-address"]').click()
  await expect.poll(() => p.page.url()).toContain('#/pagesAddress/index?from=select')
  await p.top().getByRole('button', { name: '新增地址' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesAddress/add')
  const form = p.top()
  await form.getByRole('textbox', { name: '收货人' }).fill('朵小岛')
  await form.getByRole('textbox', { name: '手机号' }).fill('13900001111')
  await form.locator('[data-test="region"]').click()
  // the region picker is a sheet named by its title
  await expect.poll(() => p.page.getByRole('dialog', { name: '请选择省、市、区/县' }).locator('.van-picker').isVisible()).toBe(true)
  await p.shot('bag-address-picker')
  // Confirming without turning a column takes the region the picker opens on, which is the one
  // expected on the next line.
  await p.page.locator('.van-picker__confirm').click()
  await expect.poll(() => form.locator('[data-test="region"]').textContent()).toContain('北京市北京市东城区')
  await form.getByRole('textbox', { name: '详细地址' }).fill('景山前街 4 号')
  await expect.poll(() => p.page.locator('.van-picker').isVisible()).toBe(false)
  await p.shot('bag-address-form')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect.poll(() => p.page.url(), { timeout: 5000 }).toContain('#/pagesAddress/index?from=select')
  const list = p.top()
  // Two rows: the address the demo user started with, shown earlier in the sheet, and the one just
  // saved.
  await expect.poll(() => list.locator('[data-test="address-row"]').count()).toBe(2)
  await p.shot('bag-address-list')
  // The list was opened with from=select, so a tap on a row picks that address and leads back to
  // the bag instead of staying here.
  await list.locator('[data-test="address-row"]').filter({ hasText: '景山前街' }).click()

  await expect.poll(() => p.page.url()).toContain('#/pages/bag/index')
  // The delivery sheet has to outlive the trip through the address pages: it is not opened again,
  // and its address line must now show the new choice.
  await expect.poll(() => sheet.locator('[data-test="deliver-address"]').textContent()).toContain('北京市北京市东城区景山前街 4 号')
  await sheet.getByRole('button', { name: '确认发货' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesOrder/index')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the pack list hides its prices and opens packs into the reward carousel; the refund page lists what can be refunded', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/bag/index')
  const bag = p.top()
  await bag.getByRole('tab', { name: '宝箱' }).click()
  await expect.poll(() => bag.locator('.goods-card__price').first().textContent()).toBe('参考价:***')
  await bag.getByRole('button', { name: '全选' }).click()
  await bag.getByRole('button', { name: '打开' }).click()
  // The demo user starts with packs that open into four prizes in total; a change to that seed
  // data changes this number.
  await expect.poll(() => p.page.locator('.opened__prize').count()).toBe(4)
  await p.shot('bag-opened-packs')
  await p.page.getByRole('button', { name: '开心收下' }).click()
  await expect.poll(() => p.page.locator('.opened__prize').count()).toBe(0)
  // the demo keeps what was done across a reload of the tab: the opened packs stay opened
  await p.page.reload()
  await p.page.waitForSelector('.page-host')
  await bag.getByRole('tab', { name: '宝箱' }).click()
  // Wait for the empty picture first: a row count of 0 is also true while the list is still
  // loading, so alone it would prove nothing.
  await expect.poll(() => bag.locator('.goods-empty').isVisible()).toBe(true)
  expect(await bag.locator('[data-test="bag-row"]').count()).toBe(0)
  // the refund page, from the waiting list
  await bag.getByRole('tab', { name: '待发货' }).click()
  await bag.getByRole('button', { name: '退费' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesBag/refund')
  const refund = p.top()
  // Rows must have arrived before 全选 is pressed, otherwise there is nothing to select and the
  // total stays at ¥0.00.
  await expect.poll(() => refund.locator('[data-test="refund-row"]').count()).toBeGreaterThan(0)
  await refund.getByRole('button', { name: '全选' }).click()
  await expect.poll(() => refund.locator('[data-test="refund-total"]').textContent()).not.toBe('共可退 ¥0.00')
  // the bar keeps the page's own side spacing (32rpx: 16px on a 375px frame), not the kit's default
  const bar = refund.locator('[data-kit="buy-bar"]')
  expect(await bar.evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight])).toEqual(['16px', '16px'])
  await p.shot('bag-refund')
  expect(p.errors).toEqual([])
  await p.close()
})

it('a bag card keeps its square picture and its column with a broken picture and a long unbroken name', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/bag/index')
  const bag = p.top()
  // At least two cards are needed: the first gets spoiled below and the second stays untouched as
  // the measure to compare with.
  await expect.poll(() => bag.locator('[data-test="bag-row"]').count(), { timeout: 10000 }).toBeGreaterThan(1)
  // the longest names the server may send: one unbroken word, on the picture's alt as well
  await bag.evaluate((host) => {
    const card = host.querySelector('[data-test="bag-row"]')!
    // 5 letters times 80 gives 400 characters without a place to break the line.
    const long = 'Ultra'.repeat(80)
    card.querySelector('.goods-card__name')!.textContent = long
    for (const img of card.querySelectorAll('.goods-card__img img')) Object.assign(img as HTMLImageElement, { alt: long, src: '/missing-picture.png' })
  })
  // The picture fails asynchronously, so the layout gets a moment to react before it is measured.
  await p.page.waitForTimeout(300)
  // Sizes are rounded to whole pixels, so fractions from the column layout cannot make two equal
  // cards differ.
  const boxes = await bag.evaluate((host) =>
    [...host.querySelectorAll('[data-test="bag-row"]')].slice(0, 2).map((card) => {
      const pic = card.querySelector('.goods-card__pic')!.getBoundingClientRect()
      return { width: Math.round(card.getBoundingClientRect().width), pic: [Math.round(pic.width), Math.round(pic.height)] }
    }),
  )
  await p.shot('bag-long-name')
  // The spoiled card must match its untouched neighbour in card width and in picture size; the
  // next line then checks that the picture is square.
  expect(boxes[0]).toEqual(boxes[1])
  expect(boxes[0].pic[0]).toBe(boxes[0].pic[1])
  // 375 is the viewport width of the phone, so a larger scrollWidth would mean the long name
  // pushed the page sideways.
  expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await p.close()
})
