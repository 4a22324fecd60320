/*
 * Follows one red packet through its whole life: filled in and sent, shared, opened from the
 * shared link, drawn from and found in the record. The link is not read from the screen but caught
 * from a console message, so the listener has to be in place before the share button is tapped.
 * The same phone plays sender and friend, and the amount drawn is carried along to be looked up in
 * the record at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

it('sends a lucky packet by coin, opens it from its share link and sees the draw in the record', async () => {
  const p = await phone(browser, { login: true })
  const shared: string[] = []
  p.page.on('console', (m) => {
    // The group captures the path with its query up to the next white space, which is the form the
    // hash needs later.
    const found = /\[demo\] share card .* (\/pagesRed\/index\?\S+)/.exec(m.text())
    if (found) shared.push(found[1])
  })
  await p.open('pagesRed/index')
  const list = p.top()
  await expect.poll(() => list.locator('.row__text').allTextContents()).toEqual(['可4人领取，共10.00朵砾币'])
  await p.shot('red-list')

  await list.getByRole('button', { name: '发红包' }).click()
  await expect.poll(() => p.top().getAttribute('data-page')).toBe('pagesRed/send')
  const form = p.top()
  await form.getByRole('radio', { name: '拼手气红包' }).click()
  await form.getByLabel('红包个数').fill('3')
  await form.getByLabel('红包金额').fill('0.57')
  await form.getByLabel('输入留言').fill('大吉大利')
  await expect.poll(() => form.locator('.send__total').textContent()).toBe('0.57')
  await p.shot('red-send')
  await form.getByRole('button', { name: '发红包' }).click()
  await expect.poll(() => p.page.getByText('发生红包成功，去分享吧').isVisible()).toBe(true)

  await expect.poll(() => p.top().getAttribute('data-page'), { timeout: 8000 }).toBe('pagesRed/index')
  const back = p.top()
  await expect.poll(() => back.locator('.row__text').first().textContent()).toBe('可3人领取，共0.57朵砾币')
  await back.getByRole('button', { name: '分享' }).first().click()
  // The console message arrives on its own time, so the link is awaited before it is read.
  await expect.poll(() => shared.length).toBe(1)
  expect(shared[0]).toMatch(/^\/pagesRed\/index\?red_id=\d+&share_uid=10086$/)

  // the friend's phone opens the link (the demo has one user, who may draw once)
  await p.page.evaluate((link) => {
    location.hash = `#${link}`
  }, shared[0])
  const dialog = p.page.getByRole('dialog', { name: '红包' })
  await expect.poll(() => dialog.textContent()).toContain('发来的红包')
  await expect.poll(() => dialog.textContent()).toContain('大吉大利')
  await p.shot('red-dialog')
  await dialog.getByRole('button', { name: '開' }).click()
  await expect.poll(() => dialog.locator('[data-face]').getAttribute('data-face')).toBe('draw')
  // The share is random, so the test can fix just its lower bound of 0.01 and keeps the text to
  // find the same amount in the record.
  const drawn = (await dialog.locator('.red__amount').textContent())!
  expect(Number(drawn)).toBeGreaterThanOrEqual(0.01)
  await p.shot('red-drawn')
  await dialog.getByRole('button', { name: '查看领取记录' }).click()
  await expect.poll(() => dialog.locator('[data-face]').getAttribute('data-face')).toBe('record')
  // Three shares less the one just drawn leaves 2/3, while the total stays at the 0.57 sent.
  await expect.poll(() => dialog.locator('.red__left').textContent()).toBe('还剩余2/3,共0.57')
  await expect.poll(() => dialog.locator('.draws__amount').allTextContents()).toContain(`${drawn}朵砾币`)
  await p.shot('red-record')
  expect(p.errors).toEqual([])
  await p.close()
})
