/*
 * Follows coupons through their life: claimed from the daily list or a share link, shown as ready
 * to use, taken off a payment and listed as used. It also checks the favourites and cards pages.
 * The helpers above the tests let one test move between pages in the running app and hold pictures
 * back until toasts have gone. Each test works on its own phone, and its later steps rest on what
 * its earlier steps claimed or marked.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { drawPaidByCoin, launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/**
 * Toasts of earlier steps can still be showing, so the last visible one in page order is taken.
 */
const toast = (p: Phone) => p.page.locator('.van-toast__text:visible').last()

/** Opens a page by its address, as a link would, without reloading the app. */
async function go(p: Phone, route: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the route is
  // handed in as an argument.
  await p.page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
  // The page element carries its path without the query, so pagesUser/coupon?a=1 is awaited as
  // pagesUser/coupon.
  await expect.poll(() => p.top().getAttribute('data-page')).toBe(route.split('?')[0])
}

/** a screenshot once the toasts of the steps before have gone */
async function settledShot(p: Phone, name: string) {
  await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await p.shot(name)
}

it('a pool marked as favourite on its page is found on the favourites page and opens from there; the cards page shows the cards held', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/infiniteDetail?id=101')
  const pool = p.top()
  await expect.poll(() => pool.locator('.summary__name').textContent()).toBe('无限赏·星河漫游')
  // An exact name is needed because the default substring match would accept any longer label
  // containing 收藏.
  await pool.getByRole('button', { name: '收藏', exact: true }).click()
  await expect.poll(() => p.page.getByText('收藏成功').isVisible()).toBe(true)

  await go(p, 'pagesUser/favorite')
  const favorites = p.top()
  // The whole list is compared in order: the pool just marked comes first, ahead of two favourites
  // this test did not add.
  await expect.poll(() => favorites.locator('.fav__name').allTextContents()).toEqual(['无限赏·星河漫游', '月光狐狸 桌面摆件', '无限赏·夏日海岛（已下架）'])
  // Reading text from a locator that matches several elements throws, so this also demands that a
  // single favourite is marked as expired.
  await expect.poll(() => favorites.locator('.fav__veil').textContent()).toBe('已失效')
  await settledShot(p, 'favorites')
  await favorites.getByRole('button', { name: '无限赏·星河漫游' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pagesInfinite/infiniteDetail?id=101')
  await expect.poll(() => p.top().locator('.summary__name').textContent()).toBe('无限赏·星河漫游')

  await go(p, 'pagesUser/card')
  await expect.poll(() => p.top().locator('.card__num').first().textContent()).toBe('x3')
  await settledShot(p, 'cards')
  expect(p.errors).toEqual([])
  await p.close()
})

it("today's daily coupons are claimed once and one of them pays part of a draw in the pay dialog", async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesUser/coupon')
  const page = p.top()
  await expect.poll(() => page.locator('.coupon-card .coupon__name').allTextContents()).toEqual(['每日朵砾赏券', '每日通用券', '每日一番赏券'])
  await settledShot(p, 'coupons-daily')
  await page.getByRole('button', { name: '一键领取' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('领取成功')
  await expect.poll(() => page.getByRole('button', { name: '今日已领取' }).isVisible()).toBe(true)
  // The button stays clickable after the claim; pressing it again must only bring the other toast.
  await page.getByRole('button', { name: '今日已领取' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('今日已经领取')

  await page.getByRole('tab', { name: '待使用' }).click()
  const first = page.locator('.coupon-card').first()
  await expect.poll(() => first.locator('.coupon__full').textContent()).toBe('满9减3')
  await expect.poll(() => first.locator('.coupon__name').textContent()).toBe('朵砾赏')
  await settledShot(p, 'coupons-to-use')
  await first.getByRole('button', { name: '去使用' }).click()
  await expect.poll(() => p.page.url()).toContain('#/pages/index/index')

  const home = p.top()
  await expect.poll(() => home.locator('.hot__card').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await home.locator('.hot').scrollIntoViewIfNeeded()
  await home.getByRole('button', { name: '无限赏·星河漫游', exact: true }).click()
  const pool = p.top()
  await expect.poll(() => pool.locator('.summary__name').textContent()).toBe('无限赏·星河漫游')
  // The coupon is chosen inside the callback, so it has to run with the pay dialog open and before
  // the payment is sent.
  await drawPaidByCoin(p, '一发', async () => {
    const pay = p.page.getByRole('dialog', { name: '支付' })
    await pay.locator('[data-test="coupon-row"]').click()
    const picker = p.page.getByRole('dialog', { name: '选择优惠券' })
    await expect.poll(() => picker.locator('.coupon__full').first().textContent()).toBe('满9减3')
    // No coupon is tapped in the picker: confirming alone must apply the 满9减3 one. The draw costs
    // 9.90, which reaches the 9 required, and 9.90 − 3.00 leaves 6.90.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => pay.locator('.pay__coupon-on').textContent()).toBe('抵扣¥:3.00')
    await expect.poll(() => pay.locator('.pay__total-num').textContent()).toBe('¥6.90')
    await p.shot('coupons-pay')
  })

  // the coupon is spent: it now stands first among the used ones
  await go(p, 'pagesUser/coupon')
  await p.top().getByRole('tab', { name: '已使用' }).click()
  await expect.poll(() => p.top().locator('.coupon-card.is-grey .coupon__full').first().textContent()).toBe('满9减3')
  expect(p.errors).toEqual([])
  await p.close()
})

it("a share link offers the share's coupons in the claim popup and claims them", async () => {
  const p = await phone(browser, { login: true })
  // The claim popup depends on the query given here; the test clicks nothing to bring it up.
  await p.open('pagesUser/coupon?unique=SCDEMO2026&share_uid=10086')
  const popup = p.page.getByRole('dialog', { name: '领取好友分享的优惠券' })
  await expect.poll(() => popup.isVisible()).toBe(true)
  await expect.poll(() => popup.locator('.ticket__badge').allTextContents()).toEqual(['朵砾赏', '通天塔'])
  await settledShot(p, 'coupons-share-claim')
  await popup.getByRole('button', { name: '立即领取' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('领取成功')
  // The popup has to close by itself after the claim. The tab behind it is pressed only once it
  // has gone.
  await expect.poll(() => popup.isVisible(), { timeout: 5000 }).toBe(false)
  await p.top().getByRole('tab', { name: '待使用' }).click()
  await expect.poll(() => p.top().locator('.coupon-card .coupon__name').first().textContent()).toBe('通天塔')

  // the share page hands out a fresh key and lists it among the shares
  await go(p, 'pagesCoupon/index')
  const share = p.top()
  await expect.poll(() => share.locator('.coupon-card').count()).toBe(4)
  await settledShot(p, 'share-coupons')
  await share.getByRole('button', { name: '立即分享' }).click()
  await share.getByRole('tab', { name: '我的分享记录' }).click()
  await expect.poll(() => share.locator('.record').count()).toBe(2)
  await settledShot(p, 'share-records')
  expect(p.errors).toEqual([])
  await p.close()
})
