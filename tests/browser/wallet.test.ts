/*
 * Checks the money pages against the demo backend: recharge, the coin, ball and points records,
 * the agent page and its rewards. The recharge test begins signed out and goes through the login
 * its page asks for; the others start logged in. Amounts are followed from one page to the next,
 * so a payment or a claim must show up both in the balance and in the records. Each test opens its
 * own phone on the shared browser and ends by checking that no errors were gathered.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/** Opens `route`; its server calls ask for a login, and the login brings back a fresh copy of the page. */
async function openLoggedIn(p: Phone, route: string) {
  await p.open(route)
  await expect.poll(() => p.top().getAttribute('data-page'), { timeout: 10000 }).toBe('pagesLogin/index')
  const login = p.top()
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  // No code is asked for first; the fixed one is typed straight in, and the wait for `route` below
  // fails if the login doesn't take it.
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  // `data-page` holds the path alone, so a query is cut off before comparing: `a/b?id=1` is
  // awaited as `a/b`.
  await expect.poll(() => p.top().getAttribute('data-page'), { timeout: 10000 }).toBe(route.split('?')[0])
  // the screenshots show the page, not the login's toast
  await expect.poll(() => p.page.locator('.van-toast').filter({ hasText: '登录成功' }).isVisible(), { timeout: 5000 }).toBe(false)
}

/**
 * Removes all white space, line breaks from the markup included, so patterns needn't follow the
 * layout. A null text becomes an empty string.
 */
const noText = (s: string | null) => (s ?? '').replace(/\s+/g, '')

it('recharges 30 coins by WeChat Pay in the sandbox, then sees the balance and the coin record', async () => {
  const p = await phone(browser)
  await openLoggedIn(p, 'pagesDeal/recharge')
  // Taken after the login, which brings a fresh copy of the page.
  const page = p.top()
  const tiles = page.getByRole('radio')
  await expect.poll(() => tiles.count()).toBe(6)
  await expect.poll(() => page.locator('[data-test="recharge-balance"]').textContent()).toBe('888.00')
  // The `^` ties the 30 to the start of the name; without it a tile whose amount merely ends in 30
  // would match too.
  await page.getByRole('radio', { name: /^30朵砾币/ }).click()
  await p.shot('wallet-recharge')

  await page.getByRole('button', { name: '立即充值' }).click()
  const pay = p.page.getByRole('dialog', { name: '支付' })
  await expect.poll(() => pay.isVisible()).toBe(true)
  await expect.poll(() => pay.locator('.pay__total-num').textContent()).toBe('¥30.00')
  // Coins can't be paid for with coins or balls. The count is read just once, which is sound
  // because the poll above has already seen the dialog's total.
  expect(await pay.getByRole('radio', { name: /朵砾币支付|朵砾球支付/ }).count()).toBe(0)
  await pay.getByRole('radio', { name: '微信支付' }).click()
  const agree = pay.getByRole('checkbox')
  // Clicked only when not ticked yet, as a click on a ticked box would take the consent away
  // again.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await p.shot('wallet-recharge-pay')
  await pay.getByRole('button', { name: '立即支付' }).click()
  const sandbox = p.page.locator('.van-dialog').filter({ hasText: '演示沙箱' })
  await expect.poll(() => sandbox.isVisible(), { timeout: 10000 }).toBe(true)
  await sandbox.getByRole('button', { name: '支付成功' }).click()
  await expect.poll(() => p.page.locator('.van-toast').filter({ hasText: '购买成功' }).isVisible()).toBe(true)
  // 888.00 before plus the 30 coins bought gives 918.00. The records page must show the same
  // figure, so the two pages can't drift apart.
  await expect.poll(() => page.locator('[data-test="recharge-balance"]').textContent()).toBe('918.00')
  await p.shot('wallet-recharge-done')

  await page.getByRole('button', { name: '朵砾币明细' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesDeal/balance')
  const records = p.top()
  await expect.poll(() => records.locator('[data-test="wallet-figure"]').textContent()).toBe('918.00')
  const first = records.locator('[data-test="record-row"]').first()
  // With the white space gone, date and time run together: `2027-01-05 20:00:00` is matched as
  // `2027-01-0520:00:00`, hence the four digits before the first colon. The recharge has to be the
  // first row.
  await expect.poll(async () => noText(await first.textContent())).toMatch(/^充值朵砾币\d{4}-\d\d-\d\d\d\d:\d\d:\d\d增加$/)
  await p.shot('wallet-records-coin')
  // the scroll box's end brings the next page of ten
  const box = records.locator('[data-test="record-scroll"] .kit-paged__scroll')
  const before = await records.locator('[data-test="record-row"]').count()
  expect(before).toBe(10)
  // The list scrolls in a box of its own, so that element is scrolled and not the window.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBeGreaterThan(10)
  expect(p.errors).toEqual([])
  await p.close()
})

// Each row gives the route, the balance, its unit and the screenshot's name; `%s` puts the route
// in the test's title.
it.each([
  ['pagesDeal/money', '66.60', '朵砾球', 'wallet-records-ball'],
  ['pagesDeal/integral', '1200', '积分', 'wallet-records-points'],
])('%s shows its balance and records', async (route, figure, unit, shot) => {
  const p = await phone(browser, { login: true })
  await p.open(route)
  const page = p.top()
  await expect.poll(() => page.locator('[data-test="wallet-figure"]').textContent()).toBe(figure)
  expect(await page.locator('.records__unit').textContent()).toBe(unit)
  await expect.poll(() => page.locator('[data-test="record-row"]').count()).toBe(2)
  await p.shot(shot)
  expect(p.errors).toEqual([])
  await p.close()
})

it('the agent page shows the level and the team, opens the poster; the rewards page claims once and lists the claims', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pagesInvite/index')
  const agent = p.top()
  await expect.poll(async () => noText(await agent.locator('[data-test="invite-code"]').textContent())).toBe('邀请码：DL10086')
  await expect.poll(() => agent.locator('[data-test="progress-label"]').textContent()).toBe('27%')
  await p.shot('wallet-agent')
  // a code of one long word wraps inside the card: the avatar keeps its place on the screen
  const avatarBox = () => agent.locator('.card__avatar').evaluate((a) => Math.round(a.getBoundingClientRect().right))
  const right = await avatarBox()
  // `DL` times 80 is 160 letters without a break. If they didn't wrap, they would push the
  // avatar's right edge away from `right` or make the document wider than the 375 allowed below.
  await agent.locator('[data-test="invite-code"]').evaluate((c) => (c.textContent = `邀请码：${'DL'.repeat(80)}`))
  expect(await avatarBox()).toBe(right)
  expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  expect(await agent.getByRole('button', { name: '复制' }).count()).toBe(0)
  await p.shot('wallet-agent-long-code')
  // The long code was written into the DOM only, so it is put back by hand before the test goes
  // on.
  await agent.locator('[data-test="invite-code"]').evaluate((c) => (c.textContent = '邀请码：DL10086'))
  await agent.getByRole('button', { name: '立即邀请' }).click()
  const poster = p.page.getByRole('dialog', { name: '邀请海报' })
  await expect.poll(() => poster.isVisible()).toBe(true)
  await expect.poll(() => poster.getByRole('img', { name: '邀请二维码' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await p.shot('wallet-agent-poster')
  // Closes the poster with a click beside it. The point is fixed in screen coordinates, so a
  // change to the screen's size or the poster's place can make it miss.
  await p.page.mouse.click(10, 790)
  await expect.poll(() => poster.isVisible()).toBe(false)

  await agent.getByRole('button', { name: '分佣奖励' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesInvite/reward')
  const reward = p.top()
  await expect.poll(async () => noText(await reward.locator('[data-test="claimable"]').textContent())).toBe('42.80可领取')
  await expect.poll(() => reward.locator('[data-test="reward-row"]').count()).toBe(20)
  await p.shot('wallet-rewards')
  const claims: string[] = []
  p.page.on('request', (r) => {
    // Matches the call with a query or without one; a longer path that only begins the same way is
    // not counted. The listener must be in place before the first click.
    if (r.url().includes('/api/agentWithDraw?') || r.url().endsWith('/api/agentWithDraw')) claims.push(r.url())
  })
  const claim = reward.getByRole('button', { name: '申请分佣' })
  await claim.click()
  // `force` skips Playwright's wait for the button to be enabled and uncovered, so a second tap is
  // sent right behind the first. The single entry expected in `claims` shows that it starts no
  // second claim.
  await claim.click({ force: true })
  await expect.poll(() => p.page.locator('.van-toast').filter({ hasText: '申请分佣成功' }).isVisible()).toBe(true)
  await expect.poll(async () => noText(await reward.locator('[data-test="claimable"]').textContent()), { timeout: 5000 }).toBe('0.00可领取')
  await reward.getByRole('button', { name: '提现记录' }).click()
  const sheet = p.page.getByRole('dialog', { name: '提现记录' })
  await expect.poll(() => sheet.locator('[data-test="claim-row"]').count()).toBe(4)
  // The new claim must be the first row, carry the full 42.80 that was claimable before, and still
  // be waiting for approval.
  expect(noText(await sheet.locator('[data-test="claim-row"]').first().textContent())).toMatch(/^提取¥42\.80.*待审核$/)
  await p.shot('wallet-withdraw')
  // Checked after the sheet has loaded, which gives a late second request time to be counted.
  expect(claims).toHaveLength(1)
  expect(p.errors).toEqual([])
  await p.close()
})
