/*
 * Follows the shop from the list to a placed order, through a search, and into the sheet where a
 * variant is chosen. The tests act on what the user sees and poll for each page or number before
 * the next step, since navigation and data arrive asynchronously. Amounts and stock are compared
 * with fixed demo values, so a change to that data changes the expectations here. Screenshots go
 * through calmShot, so that no passing message covers the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, seenRects, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** A screenshot once the toasts and the demo's code note have gone. */
async function calmShot(p: Phone, name: string) {
  // Status notes are taken out of the page at once, while toasts are left to fade by themselves,
  // for up to five seconds.
  await p.page.evaluate(() => document.querySelectorAll('[role="status"]').forEach((n) => n.remove()))
  await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await p.shot(name)
}

it('shop tab → product → a variant → confirmation → the order is placed and the stock goes down', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/shop/index')
  const shop = p.top()
  const rows = shop.locator('[data-test="shop-row"]')
  await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10)
  await expect.poll(() => shop.locator('[data-test="shop-balance"]').textContent()).toBe('888.00')
  await calmShot(p, 'shop-tab')

  await rows.filter({ hasText: '星河小熊 限定手办' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesShop/detail?id=1')
  const detail = p.top()
  await expect.poll(() => detail.locator('[data-test="detail-stock"]').textContent()).toBe('库存:22')
  await calmShot(p, 'shop-product')

  await detail.getByRole('button', { name: '立即购买' }).click()
  // The dialog is looked up on the whole page, not inside the product page, and the locator serves
  // again after the order, when the sheet is opened a second time.
  const sku = p.page.getByRole('dialog', { name: '选择规格' })
  await expect.poll(() => sku.isVisible()).toBe(true)
  await sku.getByRole('button', { name: '加大款' }).click()
  // The stock now belongs to the chosen variant: 3 for 加大款, against 22 shown on the product page.
  await expect.poll(() => sku.locator('[data-test="sku-stock"]').textContent()).toBe('3')
  await sku.getByRole('button', { name: '增加' }).click()
  await expect.poll(() => sku.locator('[data-test="sku-count"]').textContent()).toBe('2')
  await calmShot(p, 'shop-chooser')
  await sku.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => p.page.url()).toContain('#/pagesShop/confirm_order?sku=')
  const confirm = p.top()
  await expect.poll(() => confirm.locator('[data-test="confirm-address"]').textContent()).toContain('漕溪北路')
  // The price has two parts, coins and points, and the pattern tolerates whatever whitespace the
  // markup puts between the pieces.
  await expect.poll(() => confirm.locator('[data-test="confirm-total"]').textContent()).toMatch(/共计2件\s*需支付\s*21\.80\s*朵砾币\s*\+10\s*积分/)
  await confirm.getByRole('checkbox', { name: '同意商城购买规则' }).click()
  // the bar holds the agreement over the whole buy button
  const bar = (await confirm.locator('[data-kit="buy-bar"]').boundingBox())!
  // Top and bottom of each part are compared with those of the bar, so a part that sticks out at
  // either end gives a false in the pair. Sideways overflow is not looked at.
  for (const part of [confirm.locator('.agree'), confirm.getByRole('button', { name: '立即购买' })]) {
    const box = (await part.boundingBox())!
    expect([box.y >= bar.y, box.y + box.height <= bar.y + bar.height]).toEqual([true, true])
  }
  await calmShot(p, 'shop-confirm')
  await confirm.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => p.page.getByText('购买成功').isVisible()).toBe(true)

  await expect.poll(() => p.page.url(), { timeout: 6000 }).toContain('#/pagesOrder/index?from=shop')
  const record = p.top().locator('[data-test="order-card"]').first()
  await expect.poll(() => record.textContent()).toContain('星河小熊 限定手办')
  // Only 加大款 was tapped, so 星空蓝 is the colour the sheet had selected on its own, and the record
  // must name both.
  expect(await record.textContent()).toContain('星空蓝,加大款')
  await calmShot(p, 'shop-purchase-record')
  await p.page.goBack()
  await expect.poll(() => p.page.url()).toContain('#/pagesShop/detail?id=1')
  await p.top().getByRole('button', { name: '立即购买' }).click()
  // Three were in stock and two were bought, which leaves one. No variant is tapped this time, so
  // the sheet must show the remaining stock of the same variant as it opens.
  await expect.poll(() => sku.locator('[data-test="sku-stock"]').textContent()).toBe('1')
  expect(p.errors).toEqual([])
  await p.close()
})

it('a searched word finds goods of both currencies and opens a result', async () => {
  const p = await phone(browser)
  await p.open('pages/shop/index')
  await p.top().getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesSearch/index')
  const search = p.top()
  await expect.poll(() => search.locator('[data-test="search-chip"]').count()).toBe(4)
  await calmShot(p, 'shop-search-words')
  await search.getByRole('searchbox', { name: '搜索关键词' }).fill('小熊')
  // Role names match by substring unless exact is set, so this keeps other buttons whose name
  // merely contains 搜索 out.
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const results = search.locator('[data-test="shop-row"]')
  await expect.poll(() => results.count()).toBe(2)
  // Comparing the whole array also fixes the order: the 朵砾币 result comes first, the 朵砾球 result
  // second.
  await expect.poll(() => results.allTextContents()).toEqual([expect.stringContaining('朵砾币'), expect.stringContaining('朵砾球')])
  await calmShot(p, 'shop-search')
  await results.filter({ hasText: '收藏卡包' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesShop/detail?id=22')
  await expect.poll(() => p.top().locator('.summary__name').textContent()).toBe('星河小熊 收藏卡包')

  // the history is there on the next run
  await p.page.reload()
  await p.open('pagesSearch/index')
  // The four words from before stay in place and the searched 小熊 is added at the end, which makes
  // five.
  await expect.poll(() => p.top().locator('[data-test="search-chip"]').allTextContents()).toEqual(['星河小熊', '盲盒', '手办', '徽章', '小熊'])
  expect(p.errors).toEqual([])
  await p.close()
})

it('the variant sheet shows the whole goods picture under its header', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesShop/detail?id=1')
  const detail = p.top()
  await expect.poll(() => detail.locator('[data-test="detail-stock"]').textContent(), { timeout: 10000 }).toBe('库存:22')
  await detail.getByRole('button', { name: '立即购买' }).click()
  const sku = p.page.getByRole('dialog', { name: '选择规格' })
  // Being visible does not mean being at rest, so the sheet's lower edge is polled next. Measuring
  // during the rise would give positions that no longer hold a moment later.
  await expect.poll(() => sku.isVisible()).toBe(true)
  // the sheet has risen to its place
  await expect.poll(async () => (await sku.boundingBox())!.y + (await sku.boundingBox())!.height).toBeLessThanOrEqual(812.5)
  const pic = sku.locator('.sku__pic')
  const [seen] = await seenRects(pic)
  const head = (await sku.locator('.kit-sheet__head').boundingBox())!
  // The picture must start at or below the lower edge of the header, with half a pixel allowed for
  // rounding.
  expect(seen.top).toBeGreaterThanOrEqual(head.y + head.height - 0.5)
  // With zero digits, toBeCloseTo accepts a difference below 0.5. The height from seenRects must
  // therefore match the full height of the picture, which fails when part of it is cut off.
  expect(seen.height).toBeCloseTo((await pic.boundingBox())!.height, 0)
  await calmShot(p, 'shop-sku-picture')
  await p.close()
})
