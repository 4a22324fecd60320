/*
 * Follows orders through their pages: sending a prize from the bag, paying its freight, watching
 * its state change, and reading its detail and tracking. The first test is one long chain in which
 * each step depends on the state left by the one before, so its order cannot be changed. The other
 * two start directly on their page with records the demo already holds. Page variables such as
 * list and detail come from top(), so they refer to whatever page is on top when used, not to a
 * fixed one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseUrl, launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('a delivery from the bag is listed with its freight due, paid in the sandbox, and its detail and tracking open', async () => {
  const p = await phone(browser, { login: true })
  // Reading the clipboard back at the end needs permission, which is granted for the served origin
  // before the app opens.
  await p.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
  const toast = () => p.page.locator('.van-toast__text:visible').last()

  await p.open()
  await p.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '背包' }).click()
  const bag = p.top()
  const card = bag.locator('[data-test="bag-row"]').filter({ hasText: '海盐兔兔' })
  // Exactly one card must match, because the buttons inside it are addressed without choosing
  // among several.
  await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
  // Names match by substring unless exact is set, so a longer label containing this one could
  // match as well.
  await card.getByRole('button', { name: '选择', exact: true }).click()
  await bag.getByRole('button', { name: '发货', exact: true }).click()
  const sheet = p.page.getByRole('dialog', { name: '确认发货' })
  // The address is filled in after the sheet opens, so confirming waits until it is there.
  await expect.poll(() => sheet.locator('[data-test="deliver-address"]').textContent()).toContain('漕溪北路')
  await sheet.getByRole('button', { name: '确认发货' }).click()

  // the list of bag deliveries, the new one on top with its freight due
  await expect.poll(() => p.page.url()).toContain('#/pagesOrder/index')
  const list = p.top()
  const newest = list.locator('[data-test="order-card"]').first()
  await expect.poll(() => newest.textContent(), { timeout: 5000 }).toContain('海盐兔兔')
  // Read once, since the goods' name has just shown that this card is rendered. The same label is
  // polled after payment, where it changes with a delay.
  expect(await newest.locator('[data-test="order-state"]').textContent()).toBe('待支付运费')
  await p.shot('orders-list')

  await newest.getByRole('button', { name: '支付运费' }).click()
  // Filtered by its text rather than its name, which tells the sandbox apart from other dialogs on
  // the page.
  const sandbox = p.page.getByRole('dialog').filter({ hasText: '支付宝（演示沙箱）' })
  await expect.poll(() => sandbox.isVisible()).toBe(true)
  await sandbox.getByRole('button', { name: '支付成功' }).click()
  await expect.poll(() => toast().textContent()).toBe('支付成功')
  await expect.poll(() => newest.locator('[data-test="order-state"]').textContent(), { timeout: 5000 }).toBe('待发货')

  await newest.getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesOrder/detail?id=')
  const detail = p.top()
  await expect.poll(() => detail.locator('[data-test="detail-kind"]').textContent()).toBe('盒柜订单')
  expect(await detail.locator('[data-test="detail-goods"]').textContent()).toContain('海盐兔兔')
  // The freight paid in the sandbox, as the order's detail reports it.
  expect(await detail.locator('[data-test="detail-info"]').textContent()).toContain('¥10.00')
  await p.shot('order-detail')
  await detail.getByRole('button', { name: '返回' }).click()

  // the demo warehouse ships a paid order a few seconds later
  await expect.poll(() => p.page.url()).toContain('#/pagesOrder/index')
  // Needs both the goods and the shipped state, so the same order still waiting for dispatch gives
  // a count of 0 and the poll goes on.
  const shipped = list.locator('[data-test="order-card"]').filter({ hasText: '海盐兔兔' }).filter({ hasText: '待收货' })
  await expect
    .poll(
      async () => {
        // Leaving the tab and coming back prompts the list to show its current orders; staying on
        // one tab could keep an old list. With a try about every second, 15 seconds leave room for
        // the dispatch delay.
        await list.getByRole('tab', { name: '待发货' }).click()
        await list.getByRole('tab', { name: '待收货' }).click()
        await p.page.waitForTimeout(300)
        return shipped.count()
      },
      { timeout: 15000, interval: 1000 },
    )
    .toBe(1)
  await shipped.getByRole('button', { name: '查看物流' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesOrder/express?id=')
  const express = p.top()
  await expect.poll(() => express.locator('[data-test="parcel"]').count()).toBe(1)
  expect(await express.locator('[data-test="carrier"]').textContent()).toBe('顺丰速运')
  expect(await express.locator('[data-test="step"]').count()).toBeGreaterThan(0)
  // Kept before copying, so that the clipboard is compared with the number on the page instead of
  // a fixed one.
  const number = (await express.locator('[data-test="tracking-number"]').textContent()) ?? ''
  await express.getByRole('button', { name: '复制单号' }).click()
  await expect.poll(() => toast().textContent()).toBe('复制成功')
  expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  await p.shot('order-express')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the shop orders list shows the shop orders in every state', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesOrder/index?from=shop')
  const list = p.top()
  // More than three cards are required, so that the list covers several orders and not just one.
  await expect.poll(() => list.locator('[data-test="order-card"]').count(), { timeout: 5000 }).toBeGreaterThan(3)
  expect(await list.locator('[data-test="order-price"]').first().textContent()).toMatch(/\d+\.\d{2}朵砾/)
  await p.shot('orders-shop-list')
  expect(p.errors).toEqual([])
  await p.close()
})

it('the tracking page wraps a long unbroken carrier, number and remark within the screen', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesOrder/express?id=906')
  const express = p.top()
  // Waits for the real carrier first: a later render could otherwise overwrite the long texts put
  // in below.
  await expect.poll(() => express.locator('[data-test="carrier"]').textContent(), { timeout: 10000 }).toBe('顺丰速运')
  await express.evaluate((host) => {
    // 200 characters without a space, written straight into the page because the demo's records
    // hold no such values.
    const long = 'Ultra'.repeat(40)
    for (const sel of ['[data-test="carrier"]', '[data-test="tracking-number"]', '[data-test="remark"]']) host.querySelector(sel)!.textContent = long
  })
  await p.page.waitForTimeout(300)
  // Returns each element whose right edge lies beyond the 375 px screen along with its position,
  // so a failure names the culprit. The copy picture is included because a long number could push
  // it out.
  const outside = await express.evaluate((host) =>
    ['[data-test="carrier"]', '[data-test="tracking-number"]', '[data-test="remark"]', 'img[alt="复制单号"]']
      .map((sel) => [sel, host.querySelector(sel)!.getBoundingClientRect().right] as const)
      .filter(([, right]) => right > 375),
  )
  await p.shot('order-express-long')
  expect(outside).toEqual([])
  // The edges of chosen elements are not enough: anything else that is too wide would make the
  // whole page scroll sideways.
  expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await p.close()
})
