/*
 * Tests the dialogs around a draw: goods detail, payment, coupon picker, sandbox and reveal. The
 * first test pays once with success and once with failure on the same page, so dialog locators are
 * reused and each dialog must be seen closed before the next step. The second forces a top prize
 * to watch the video give way to the cards, first by playing to its end and then by failing to
 * load.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('a draw with a coupon, paid by WeChat in the sandbox, revealed and closed; a failed Alipay payment reveals nothing', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInfinite/infiniteDetail?id=101')
  const pool = p.top()
  await expect.poll(() => pool.locator('.summary__name').textContent(), { timeout: 10000 }).toBe('无限赏·星河漫游')

  // a prize tile opens the goods detail sheet
  await pool.locator('.goods').first().click()
  // This sheet is recognised by the .detail element inside it, not by a dialog name.
  const detail = p.page.getByRole('dialog').filter({ has: p.page.locator('.detail') })
  await expect.poll(() => detail.isVisible()).toBe(true)
  await expect.poll(() => detail.locator('.detail__price').textContent()).toMatch(/^参考价:¥\d+\.\d{2}$/)
  await p.shot('dialogs-detail')
  await detail.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => detail.isVisible()).toBe(false)

  await pool.getByRole('button', { name: '一发' }).click()
  const pay = p.page.getByRole('dialog', { name: '支付' })
  await expect.poll(() => pay.isVisible()).toBe(true)
  await expect.poll(() => pay.locator('.pay__coupon-pick').textContent()).toContain('1张可用优惠券')

  await pay.locator('[data-test="coupon-row"]').click()
  const picker = p.page.getByRole('dialog', { name: '选择优惠券' })
  await expect.poll(() => picker.isVisible()).toBe(true)
  await expect.poll(() => picker.locator('.coupon__full').first().textContent()).toBe('满0减2')
  await p.shot('dialogs-coupon')
  // No coupon row is tapped, so 确定 must apply the one the picker already had selected.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => pay.locator('.pay__coupon-on').textContent()).toBe('抵扣¥:2.50')
  // 7.40 is what remains of ¥9.90 after the 2.50 deduction.
  await expect.poll(() => pay.locator('.pay__total-num').textContent()).toBe('¥7.40')

  await pay.getByRole('radio', { name: '微信支付' }).click()
  const agree = pay.getByRole('checkbox')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  // Both payment methods end in this sandbox dialog, where the test decides the outcome, so the
  // locator serves the Alipay attempt as well.
  const sandbox = p.page.locator('.van-dialog').filter({ hasText: '演示沙箱' })
  await expect.poll(() => sandbox.isVisible(), { timeout: 10000 }).toBe(true)
  await p.shot('dialogs-sandbox')
  await sandbox.getByRole('button', { name: '支付成功' }).click()

  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  await expect.poll(() => reveal.isVisible(), { timeout: 10000 }).toBe(true)
  // a top prize's video would come first; the demo has none, so its error brings the cards
  await expect.poll(() => reveal.locator('.reveal__img').count(), { timeout: 10000 }).toBe(1)
  await p.page.waitForTimeout(1200)
  await p.shot('dialogs-reveal-one')
  await reveal.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => reveal.isVisible()).toBe(false)

  await pool.getByRole('button', { name: '三连' }).click()
  await expect.poll(() => pay.isVisible()).toBe(true)
  await expect.poll(() => pay.locator('.pay__coupon-pick').textContent()).toContain('张可用优惠券')
  await pay.getByRole('radio', { name: '支付宝支付' }).click()
  // The agreement is not ticked again here: the tick from the first payment has to be remembered,
  // or this button would not lead to the sandbox.
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => sandbox.isVisible(), { timeout: 10000 }).toBe(true)
  await sandbox.getByRole('button', { name: '支付失败' }).click()
  await expect.poll(() => p.page.locator('.van-toast').filter({ hasText: '支付失败' }).isVisible()).toBe(true)
  await p.shot('dialogs-pay-failed')
  await expect.poll(() => pay.isVisible(), { timeout: 5000 }).toBe(false)
  // Checked after the Pay dialog has closed; asked earlier, a reveal that was merely late would go
  // unnoticed.
  expect(await reveal.isVisible()).toBe(false)
  expect(p.errors).toEqual([])
  await p.close()
})

it('a top prize plays the big-prize video first, muted by the music switch, then the cards; a video that fails still shows them', async () => {
  const p = await phone(browser, { login: true })
  // the demo draws by Math.random: this one always lands on a top prize
  await p.page.context().addInitScript(() => {
    Math.random = () => 0.0001
  })
  await p.open('pagesInfinite/infiniteDetail?id=101')
  const pool = p.top()
  await expect.poll(() => pool.locator('.summary__name').textContent(), { timeout: 10000 }).toBe('无限赏·星河漫游')
  await pool.getByRole('button', { name: '音乐' }).click()

  const pay = p.page.getByRole('dialog', { name: '支付' })
  const reveal = p.page.getByRole('dialog', { name: '开奖结果' })
  const video = reveal.locator('video')
  // Unlike drawPaidByCoin in the harness, this leaves the 跳过动画 switch alone, so the big-prize
  // video gets its turn.
  async function buyOne() {
    await pool.getByRole('button', { name: '一发' }).click()
    await expect.poll(() => pay.isVisible()).toBe(true)
    await pay.getByRole('radio', { name: /朵砾币支付/ }).click()
    const agree = pay.getByRole('checkbox')
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
    await pay.getByRole('button', { name: '立即支付' }).click()
  }

  await buyOne()
  await expect.poll(() => video.count(), { timeout: 10000 }).toBe(1)
  // Having a video element is not enough: its time must have moved on and it must not be paused.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
  // These two checks are read once, while the video still runs: neither the buttons nor the cards
  // may be there before it ends.
  expect(await reveal.getByRole('button', { name: '去背包' }).count()).toBe(0)
  expect(await reveal.locator('[data-test="card"]').count()).toBe(0)
  await p.shot('dialogs-big-video')
  // the demo video runs under three seconds
  await expect.poll(() => reveal.locator('[data-test="card"]').count(), { timeout: 8000 }).toBe(1)
  expect(await video.count()).toBe(0)
  await expect.poll(() => reveal.locator('.reveal__badge').getAttribute('src')).toBe('/pagesInfinite/static/dq_level.png')
  await p.page.waitForTimeout(1000)
  await p.shot('dialogs-big-cards')
  await reveal.getByRole('button', { name: '关闭' }).click()

  // Added after the first purchase, which needs the real video; from here on a request for big.mp4
  // gets an empty 404.
  await p.page.context().route('**/big.mp4', (route) => route.fulfill({ status: 404, body: '' }))
  await buyOne()
  await expect.poll(() => reveal.locator('[data-test="card"]').count(), { timeout: 10000 }).toBe(1)
  // The cards must have replaced the failed video, not appeared beside it.
  expect(await video.count()).toBe(0)
  // The forced 404 may be logged by the page as an error, so messages containing 404 are left out
  // and anything else still fails the test.
  expect(p.errors.filter((e) => !e.includes('404'))).toEqual([])
  await p.close()
})
