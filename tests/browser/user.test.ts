/*
 * Drives the user area in a real browser as one long journey, from signed out through login,
 * profile edits, a reload and the settings to logout, and separately checks how the tool grid
 * copes with an unbreakable name. The journey's steps build on each other: the nickname and
 * picture set on the profile are what the tab must show later, so reordering them breaks later
 * checks. Pages change asynchronously, so most expectations poll until the screen catches up.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { launch, phone, type Phone } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/**
 * Takes the last visible toast, because an earlier one may still be on screen when the next
 * appears.
 */
const toast = (p: Phone) => p.page.locator('.van-toast__text:visible').last()
const route = (p: Phone) => p.top().getAttribute('data-page')

/**
 * Needs the signed-out user tab on top and leaves the signed-in user tab there, so the caller can
 * carry on where it was.
 */
async function logInFromUserTab(p: Phone) {
  await p.top().getByRole('button', { name: '点击登录' }).click()
  await expect.poll(() => route(p)).toBe('pagesLogin/index')
  const top = p.top()
  await top.getByPlaceholder('请输入手机号').fill('13800138000')
  await top.getByRole('button', { name: '获取验证码' }).click()
  const sms = p.page.getByRole('status').filter({ hasText: '验证码' })
  // The code arrives after the tap, so wait until the note shows six digits before reading it for
  // the form.
  await expect.poll(() => sms.textContent()).toMatch(/\d{6}/)
  await top.getByPlaceholder('请输入验证码').fill(/(\d{6})/.exec((await sms.textContent()) ?? '')?.[1] ?? '')
  await top.getByRole('checkbox').click()
  await top.getByRole('button', { name: '登录' }).click()
  // the demo's code note would cover the screenshots' title bars
  await sms.evaluate((n) => n.remove())
  // opened from a tab, the login ends on the home tab
  await expect.poll(() => route(p)).toBe('pages/index/index')
  await p.top().getByRole('button', { name: '我的' }).click()
  await expect.poll(() => route(p)).toBe('pages/user/index')
}

it('logs in from the user tab, changes nickname and avatar on the profile, sees them on the tab, and logs out', async () => {
  const p = await phone(browser)
  await p.open('pages/user/index')
  // A function rather than a stored locator: the top page is asked for at each use, so it still
  // fits after navigation and after the reload.
  const tab = () => p.top()
  await expect.poll(() => tab().locator('.user-head__name').textContent()).toBe('朵砾岛用户')
  await expect.poll(() => tab().locator('[data-test="tool"]').count()).toBeGreaterThan(0)
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  await expect.poll(() => tab().getByRole('img', { name: '优惠券' }).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await p.shot('user-tab-signed-out')

  await logInFromUserTab(p)
  await expect.poll(() => tab().locator('.user-head__id').textContent()).toBe('ID:10086')
  await expect.poll(() => tab().locator('.account__value').allTextContents()).toEqual(['888.00', '66.60', '0.1w'])
  await expect.poll(() => tab().getByRole('button', { name: '邀请好友' }).isVisible()).toBe(true)
  await p.shot('user-tab-signed-in')

  await tab().getByRole('button', { name: '个人资料' }).click()
  await expect.poll(() => route(p)).toBe('pagesUser/profile')
  const profile = p.top()
  await expect.poll(() => profile.getByText('13800138000').isVisible()).toBe(true)
  await p.shot('user-profile')

  // Matched by its label alone, because the button's text also carries the nickname that this step
  // changes.
  await profile.getByRole('button', { name: /我的昵称/ }).click()
  const nameBox = profile.getByRole('dialog', { name: '修改昵称' })
  await expect.poll(() => nameBox.getByRole('textbox').inputValue()).toBe('朵砾岛玩家')
  await nameBox.getByRole('textbox').fill('小岛民')
  await p.shot('user-profile-nickname')
  await nameBox.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toast(p).textContent()).toBe('昵称修改成功')
  await expect.poll(() => profile.getByRole('button', { name: /我的昵称/ }).textContent()).toContain('小岛民')

  // The same button opens two different dialogs: a code entry while no inviter is bound, and the
  // inviter's details once one is.
  await profile.getByRole('button', { name: /绑定上级/ }).click()
  const codeBox = profile.getByRole('dialog', { name: '绑定上级' })
  await codeBox.getByRole('textbox').fill('888888')
  await codeBox.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => profile.getByRole('button', { name: /绑定上级/ }).textContent()).toContain('已经绑定')
  await profile.getByRole('button', { name: /绑定上级/ }).click()
  const inviter = profile.getByRole('dialog', { name: '我的上级' })
  await expect.poll(() => inviter.getByText('岛主小朵').isVisible()).toBe(true)
  // Playwright calls an element visible even while it is still fading in, so the screenshot gets a
  // short pause.
  await p.page.waitForTimeout(300)
  await p.shot('user-profile-inviter')
  await inviter.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => inviter.isVisible()).toBe(false)

  // a real picture through the browser's file chooser, kept by the demo
  await profile.getByRole('button', { name: '更换头像' }).click()
  // The wait is set up before the tap and awaited only afterwards; begun after the tap, it could
  // miss the event and hang until the timeout.
  const chooser = p.page.waitForEvent('filechooser')
  await profile.getByRole('dialog').filter({ hasText: '更换自定义头像' }).getByRole('button', { name: '确定' }).click()
  // The path is resolved against the working directory, so the tests must run from the project
  // root. A PNG goes in, yet the avatar's source becomes a JPEG data URL, which shows that the
  // picture was converted on the way.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/mock/tool/inviter.png') })
  await expect.poll(() => toast(p).textContent()).toBe('头像修改成功')
  await expect.poll(() => profile.getByRole('img', { name: '更换头像' }).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)

  await profile.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(p)).toBe('pages/user/index')
  await expect.poll(() => tab().locator('.user-head__name').textContent()).toBe('小岛民')
  await expect.poll(() => tab().getByRole('img', { name: '头像' }).getAttribute('src')).toMatch(/^data:image\/jpeg/)
  // The source check only proves the text of the URL; a natural width above 0 proves that the
  // browser could decode the picture.
  await expect.poll(() => tab().getByRole('img', { name: '头像' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await p.shot('user-tab-changed')
  // the demo keeps the picture and the name across a reload
  await p.page.reload()
  // The reload can finish before the app has drawn its first page, so wait for a page host before
  // looking inside one.
  await p.page.waitForSelector('.page-host')
  await expect.poll(() => tab().locator('.user-head__name').textContent()).toBe('小岛民')
  await expect.poll(() => tab().getByRole('img', { name: '头像' }).getAttribute('src')).toMatch(/^data:image\/jpeg/)

  await tab().getByRole('button', { name: '设置' }).click()
  await expect.poll(() => route(p)).toBe('pagesUser/setting')
  // the installed version code, once the app runtime has told it
  await expect.poll(() => p.top().getByRole('button', { name: /检查更新/ }).textContent()).toMatch(/^检查更新v\d+$/)
  await p.shot('user-settings')
  await p.top().getByRole('button', { name: /检查更新/ }).click()
  await expect.poll(() => toast(p).textContent()).toBe('暂无新版本')

  await p.top().getByRole('button', { name: /注销账户/ }).click()
  const notice = p.top().getByRole('dialog', { name: '账户注销须知' })
  await expect.poll(() => notice.isVisible()).toBe(true)
  // the sheet has risen all the way
  await p.page.waitForTimeout(400)
  await p.shot('user-settings-deactive')
  await notice.getByRole('button', { name: '关闭' }).click()
  // The sheet must be gone before the next tap, or it could still cover the logout button.
  await expect.poll(() => notice.isVisible()).toBe(false)

  await p.top().getByRole('button', { name: '退出登录' }).click()
  const question = p.top().locator('.confirm').filter({ hasText: '确认要退出登录吗？' })
  await expect.poll(() => question.isVisible()).toBe(true)
  // the yes/no question is a dialog named by it, centred on the screen
  const asked = p.page.getByRole('dialog', { name: '确认要退出登录吗？' })
  await expect.poll(() => asked.isVisible()).toBe(true)
  await p.page.waitForTimeout(400)
  const box = (await asked.boundingBox())!
  const screen = p.page.viewportSize()!
  // Compares the middle of the box with the middle of the screen, allowing under 2 px for
  // rounding. On a 375 px wide screen the middle is 187.5: a 300 px box at x 37.5 is exactly
  // centred, while one at x 40 is 2.5 px off and fails.
  expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - screen.height / 2)).toBeLessThan(2)
  await p.shot('user-settings-logout')
  await question.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => route(p)).toBe('pages/index/index')
  // One page host means that logout replaced the stack, leaving no signed-in page underneath to go
  // back to.
  await expect.poll(() => p.page.locator('.page-host').count()).toBe(1)
  await p.top().getByRole('button', { name: '我的' }).click()
  await expect.poll(() => tab().locator('.user-head__name').textContent()).toBe('朵砾岛用户')
  await expect.poll(() => tab().getByRole('button', { name: '点击登录' }).isVisible()).toBe(true)
  await expect.poll(() => tab().locator('.account__value').allTextContents()).toEqual(['0', '0', '0'])
  // Checked last so that it covers errors gathered during the whole journey.
  expect(p.errors).toEqual([])
  await p.close()
})

it('a tool name of one long word stays inside its column: the grid keeps four equal columns on the screen', async () => {
  const p = await phone(browser, { login: true })
  await p.open('pages/user/index')
  const tools = p.top().locator('[data-test="tool"]')
  await expect.poll(() => tools.count()).toBeGreaterThan(3)
  // Measures the first four tools, which is why the count above must exceed 3. Rounding keeps
  // sub-pixel differences from failing the comparison.
  const widths = () => tools.evaluateAll((all) => all.slice(0, 4).map((t) => Math.round(t.getBoundingClientRect().width)))
  const before = await widths()
  // Makes a 200-character word with no place to break and writes it straight into the DOM. Reading
  // the rectangles afterwards forces a fresh layout, so no polling is needed.
  await tools.first().locator('.tool__name').evaluate((n) => (n.textContent = 'Ultra'.repeat(40)))
  expect(await widths()).toEqual(before)
  // A scroll width above 375 would mean that the long word pushed the document wider than the
  // screen.
  expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  const name = await tools.first().locator('.tool__name').evaluate((n) => n.getBoundingClientRect().width)
  expect(name).toBeLessThanOrEqual(before[0])
  await p.shot('user-tab-long-tool-name')
  await p.close()
})
