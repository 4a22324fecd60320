/*
 * Drives the draw detail page through the mounted app: joining, the codes, winners, help and
 * participants popups, and the share links that lead in and out. A test mounts a link, taps
 * elements, then compares the page text, the toasts and the recorded requests. The helpers read
 * the shared `app`, so they work only once `mountApp` has resolved. Recording begins before the
 * requests a test wants to count. Where a delayed step matters, the fake clock goes in after
 * mounting, so the page loads on real timers.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'
import { answersIn, onFakeClock } from '../../tests/clock'

let app: TestApp | undefined
afterEach(() => {
  // One test ends while its clock is still fake, and a failed assertion can stop another before it
  // restores its own, so the real timers come back here for the next mount.
  vi.useRealTimers()
  app?.unmount()
  app = undefined
  // `sheet` searches the whole body, so a popup left behind by one test would be found by the
  // next.
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
})

const q = (sel: string) => app!.top().querySelector(sel) as HTMLElement
const sheet = (name: string) => document.body.querySelector(`.zero-sheet--${name}`) as HTMLElement
/**
 * A sheet that was never rendered and one hidden with display none both count as not shown.
 */
const shown = (name: string) => !!sheet(name) && sheet(name).style.display !== 'none'

it('joining posts once for a double tap, then the page shows the earned codes and the codes popup counts them', async () => {
  const sent = recordSent()
  app = await mountApp('/pagesZero/detail?id=301', { login: true })
  expect(q('.zero__time-value').textContent).toBe('2027-01-05 20:00')
  expect(q('.zero__tip').textContent).toBe('温馨提示:中奖码越多，中奖概率越高')
  expect(q('.zero__lucky').textContent).toBe('0')
  expect(q('.zero__main').textContent!.trim()).toBe('立即参与')
  // Only the timer functions are faked; Date keeps the real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Both taps run with no await between them, so the second lands before the first has its answer.
  // The exact one-element list below fails if it posts again.
  q('.zero__main').click()
  q('.zero__main').click()
  await answersIn()
  expect(sent.filter((s) => s.path === 'zeroJoin')).toEqual([expect.objectContaining({ method: 'POST', body: { id: 301 } })])
  expect(app.fake.toastTitles()).toContain('参与成功')
  // The join has been answered but the page still shows the old count: the new one comes with the
  // reload, once the 2500 ms below have passed.
  expect(q('.zero__lucky').textContent).toBe('0')
  await vi.advanceTimersByTimeAsync(2500)
  await answersIn()
  vi.useRealTimers()
  await app.settle()
  expect(q('.zero__lucky').textContent).toBe('1')
  expect(q('.zero__main').textContent!.trim()).toBe('已参与')

  q('.zero__codes-open').click()
  await app.settle()
  expect(shown('code')).toBe(true)
  const text = sheet('code').textContent!
  expect(text).toContain('我的抽奖码:1')
  expect(text).toContain('查看抽奖码(1个)')
  expect(text).toContain('查看助力者(0人)')
  expect(text).toContain('参与活动奖励1个抽奖码，好友助力奖励2个抽奖码，首次邀请好友奖励3个抽奖码，抽奖码个数越多中奖概率越高')
  ;(sheet('code').querySelector('.code__invite') as HTMLElement).click()
  await app.settle()
  expect(sent.filter((s) => s.path === 'zeroShare')).toHaveLength(1)
  const card = app.fake.log.shares.at(-1)!
  // `[^%]+` rejects a percent sign, so a nickname still in its encoded form would fail here.
  expect(card.title).toMatch(/^【[^%]+】邀请您为我助力$/)
  // myLuckCount=1 is the code just earned, and the closing 1, 2, 3 repeat the reward numbers of
  // the popup text in the same order.
  expect(card.href).toMatch(/^\/pagesZero\/detail\?id=301&share_uid=\d+&nickname=.+&avatar=.+&myLuckCount=1&totalLuckyCount=11&lucky_invite=1&lucky_help=2&lucky_share=3$/)
}, 15000)

it('without a config answer the codes popup still leads to the records and invites friends', async () => {
  // Registered before mounting, so the failing answer is in place whenever the page asks for its
  // config.
  server.use(http.get('*/api/zeroConfig', () => HttpResponse.json({ code: 0, msg: '活动配置读取失败' })))
  const sent = recordSent()
  app = await mountApp('/pagesZero/detail?id=301', { login: true })
  q('.zero__codes-open').click()
  await app.settle()
  ;(sheet('code').querySelector('.code__invite') as HTMLElement).click()
  await app.settle()
  expect(sent.filter((s) => s.path === 'zeroShare').map((s) => s.body)).toEqual([{ id: 301 }])
  // The pattern has no end anchor: without a config, the counts and rewards later in the link are
  // left unchecked.
  expect(app.fake.log.shares.at(-1)!.href).toMatch(/^\/pagesZero\/detail\?id=301&share_uid=/)
  ;(sheet('code').querySelector('.code__btn') as HTMLElement).click()
  await app.settle()
  expect(app.route()).toBe('pagesZero/record')
  expect(app.nav.top.value!.query).toMatchObject({ id: '301', state: '1' })
})

// All three arrive with HTTP status 200 and bring no message to show, so the page has to judge by
// the body and fall back to its general failure text.
it.each([
  ['HTML at 200', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } })],
  ['code 0 without a message', () => HttpResponse.json({ code: 0 })],
  ['an unknown code', () => HttpResponse.json({ code: 5, msg: '' })],
])('joining answered with %s says the join failed', async (_name, answer) => {
  server.use(http.post('*/api/zeroJoin', answer))
  app = await mountApp('/pagesZero/detail?id=301', { login: true })
  q('.zero__main').click()
  await app.settle()
  expect(app.fake.toastTitles()).toContain('操作失败，请稍后重试')
  expect(app.fake.toastTitles()).not.toContain('参与成功')
})

it('a drawn draw offers the winners list instead of joining', async () => {
  app = await mountApp('/pagesZero/detail?id=304', { login: true })
  expect(q('.zero__main').textContent!.trim()).toBe('已开奖')
  // The same button that joins an open draw; here it has to open the winners sheet.
  q('.zero__main').click()
  await app.settle()
  expect(shown('reward')).toBe(true)
  expect([...sheet('reward').querySelectorAll('.winner__code')].map((n) => n.textContent)).toEqual(['抽奖码:10000012', '抽奖码:10000031'])
  expect(sheet('reward').querySelector('.winner')!.className).toContain('tier-1')
})

/**
 * Both values go in as they are, so the caller encodes them: a raw & would cut the nickname short.
 */
const link = (nickname: string, avatar: string) => `/pagesZero/detail?id=301&share_uid=10086&nickname=${nickname}&avatar=${avatar}&myLuckCount=5&totalLuckyCount=9&lucky_invite=1&lucky_help=2&lucky_share=3`
const ok = encodeURIComponent('https://img.example.com/a.png')

// Columns: case, nickname and avatar as written in the link, then the expected name and image
// source. The twice-encoded 小明 loses one layer and stays %E5%B0%8F%E6%98%8E. The broken %E5%B0%8
// becomes an empty name, yet the popup still opens, because `helpRequestOf` tests the raw value
// before decoding. An avatar that is not http(s) comes out empty and the logo takes its place.
it.each([
  ['markup in the nickname is plain text', encodeURIComponent('<img src=x onerror=alert(1)>小明'), ok, '<img src=x onerror=alert(1)>小明', 'https://img.example.com/a.png'],
  ['a nickname with & = and spaces arrives unchanged', encodeURIComponent('A&B = 小 明'), ok, 'A&B = 小 明', 'https://img.example.com/a.png'],
  ['a twice-encoded nickname is decoded once only', encodeURIComponent(encodeURIComponent('小明')), ok, '%E5%B0%8F%E6%98%8E', 'https://img.example.com/a.png'],
  ['a nickname that does not decode is dropped', '%E5%B0%8', ok, '', 'https://img.example.com/a.png'],
  ['a javascript: avatar is not loaded', '%E5%B0%8F', encodeURIComponent('javascript:alert(1)'), '小', '/static/logo.png'],
  ['a data: avatar is not loaded', encodeURIComponent('小'), encodeURIComponent('data:image/svg+xml,<svg/>'), '小', '/static/logo.png'],
])('help popup from a share link: %s', async (_case, nickname, avatar, name, src) => {
  const sent = recordSent()
  app = await mountApp(link(nickname, avatar), { login: true })
  await app.settle()
  expect(shown('help')).toBe(true)
  const help = sheet('help')
  expect(help.querySelector('.help__name')!.textContent).toBe(name)
  // Parsed markup would leave an img element inside the name; plain text leaves no child elements.
  expect(help.querySelector('.help__name')!.children).toHaveLength(0)
  expect(help.querySelector('.help__avatar')!.getAttribute('src')).toBe(src)
  expect(help.textContent).toContain('当前抽奖码：(5个)')
  expect(app.fake.storage.get('share_uid')).toBe('10086')
  expect(sent.some((s) => s.path === 'zeroDetail')).toBe(true)
})

it('helping posts once for a double tap and closes after the success toast', async () => {
  const sent = recordSent()
  app = await mountApp(link(encodeURIComponent('小明'), ok), { login: true })
  await app.settle()
  const btn = sheet('help').querySelector('.help__btn') as HTMLElement
  await onFakeClock(() => {
    btn.click()
    btn.click()
  }, 100)
  await app.settle()
  // The draw id has become a number through `count`, while the sharer's id stays a string.
  expect(sent.filter((s) => s.path === 'zeroHelp').map((s) => s.body)).toEqual([{ zero_id: 301, user_id: '10086' }])
  expect(app.fake.toastTitles()).toContain('助力成功')
  expect(shown('help')).toBe(false)
})

// An empty nickname makes `helpRequestOf` return null before it looks at the sharer, so storing
// share_uid must not depend on there being a help request.
it('a share link with an empty nickname stores the sharer but opens no help popup', async () => {
  app = await mountApp('/pagesZero/detail?id=301&share_uid=10086&nickname=&avatar=x', { login: true })
  await app.settle()
  expect(app.fake.storage.get('share_uid')).toBe('10086')
  expect(sheet('help') && shown('help')).toBeFalsy()
  expect(q('.zero__time-value').textContent).toBe('2027-01-05 20:00')
})

it('the participants popup asks page 1 at every opening and shows who joined with their codes', async () => {
  const sent = recordSent()
  app = await mountApp('/pagesZero/detail?id=301', { login: true })
  // Mounting alone must not load the participants; the request belongs to opening the popup.
  expect(sent.filter((s) => s.path === 'zeroJoinList')).toEqual([])
  for (let opening = 0; opening < 2; opening++) {
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '参与用户')!.click()
    await app.settle()
    expect(shown('users')).toBe(true)
    ;(sheet('users').querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await app.settle()
  }
  // The second opening starts again at page 1 instead of going on to page 2.
  expect(sent.filter((s) => s.path === 'zeroJoinList').map((s) => s.body)).toEqual([
    { page: '1', limit: '20', id: '301' },
    { page: '1', limit: '20', id: '301' },
  ])
  const names = [...sheet('users').querySelectorAll('.users__name')].map((n) => n.textContent)
  // `every` is true for an empty list, so the check after this one proves nothing unless there are
  // names.
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n !== '')).toBe(true)
})

it('a user who looks at their codes right after joining finds the draw reloaded on coming back', async () => {
  app = await mountApp('/pagesZero/detail?id=301', { login: true })
  // Recording starts after the mount, so the page's first zeroDetail request is left out and the
  // counts below are reloads only.
  const sent = recordSent()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  q('.zero__main').click()
  await answersIn()
  expect(app.fake.toastTitles()).toContain('参与成功')
  // within the 2.5 s: "查看 ›", then "查看抽奖码" opens the codes' page
  q('.zero__codes-open').click()
  await answersIn()
  ;(sheet('code').querySelector('.code__btn') as HTMLElement).click()
  await answersIn()
  expect(app.route()).toBe('pagesZero/record')
  // 3000 ms outlasts the 2500 ms delay while the codes' page is on top, so the delayed reload has
  // had its chance to run and must not have.
  await vi.advanceTimersByTimeAsync(3000)
  expect(sent.filter((s) => s.path === 'zeroDetail')).toEqual([])
  await app.nav.navigateBack()
  await answersIn()
  // Exactly one: the reload is made up for on return, neither lost nor doubled.
  expect(sent.filter((s) => s.path === 'zeroDetail')).toHaveLength(1)
  expect(q('.zero__main').textContent!.trim()).toBe('已参与')
  expect(q('.zero__lucky').textContent).toBe('1')
})
