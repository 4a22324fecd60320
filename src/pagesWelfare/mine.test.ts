/*
 * Mounts the app on the welfare pages for the user's own rooms, for a room's prizes, participants
 * and results, and for the user's records, and drives them by taps against the mock server. Where
 * requests matter, recordSent starts before mountApp so that the first load is counted too. A tap
 * is followed by settle before the page or the requests are checked. Replies the tests need to
 * differ are set with server.use before the page that asks for them is mounted. The helpers read
 * the module's app variable, so they work only once mountApp has resolved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { bag } from '~mock/data/bag'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent, type Sent } from '../../tests/sent'

let app: TestApp | undefined
// A test that fails before mounting leaves app undefined, hence the optional call.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Filtering keeps the recorded order, so at(-1) on the result is the latest request to that path.
 */
const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path)
/**
 * Matches the whole trimmed label and takes the first hit; undefined means no such button, which
 * the failed cancel test relies on.
 */
const button = (text: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
const texts = (selector: string) => [...app!.top().querySelectorAll(selector)].map((e) => e.textContent!.trim())
/**
 * Rows carry prize and user fields together, so the same ones can answer the prizes, participants
 * and results lists.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ image: '', name: `奖品${i + 1}`, price: '9.90', num: 1, avatar: '', nickname: `用户${i + 1}` }))

/**
 * Fires the page hook directly instead of scrolling, then waits for a request it may have caused.
 */
async function reachBottom() {
  app!.nav.top.value!.fire('reachBottom')
  await app!.settle()
}

describe('my rooms', () => {
  it('shows one tab per state, loading a tab afresh only when it changes', async () => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/room', { login: true })
    expect(texts('[role="tab"]')).toEqual(['待审核', '进行中', '已结束', '未通过'])
    expect(texts('[data-test="foot"]')).toEqual(['审核中...'])
    // This tab is already open, so the count below stays at the one request made by mounting.
    button('待审核')!.click()
    await app.settle()
    expect(to(got, 'userWelfare')).toHaveLength(1)
    button('未通过')!.click()
    await app.settle()
    expect(to(got, 'userWelfare').at(-1)!.body).toEqual({ state: '3', page: '1', limit: '10' })
    expect(texts('[data-test="foot"]')).toEqual(['驳回原因:房间介绍含有站外引流信息'])
    expect(texts('[data-test="look"]')).toEqual(['0'])
    expect(app.top().querySelector('[data-test="rejected"]')).not.toBeNull()
    button('已结束')!.click()
    await app.settle()
    expect(texts('[data-test="look"]')).not.toEqual(['0'])
    button('查看详情')!.click()
    await app.settle()
    expect(app.route()).toBe('pagesWelfare/detail')
  })

  it('cancels a pending room after asking; its prizes go back to the bag', async () => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/room', { login: true })
    // Counts anew at every call, so the second call sees what the cancel changed in the mock bag.
    const clouds = () => bag.units.filter((u) => u.gid === 7004 && u.state === 'wait').length
    const before = clouds()
    button('取消房间')!.click()
    await app.settle()
    const dialog = document.querySelector('.confirm') as HTMLElement
    expect(dialog.textContent).toContain('房间还在审核中，确定取消房间吗？取消后，赏品将返回到您的盒柜。')
    const yes = dialog.querySelector('img[alt="确定"]')!.closest('button') as HTMLButtonElement
    // Both taps come before any answer can arrive; the single recorded body below proves the
    // second one posts nothing.
    yes.click()
    yes.click()
    await app.settle()
    expect(to(got, 'userWelfareRevoke').map((r) => r.body)).toEqual([{ id: 410 }])
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'none', duration: 3000 })
    expect(app.top().textContent).toContain('暂无房间')
    // Compared with the count taken earlier, so the test does not depend on how many units the bag
    // starts with.
    expect(clouds()).toBe(before + 1)
  })

  it('a failed cancel keeps the row to try again', async () => {
    server.use(http.post('*/api/userWelfareRevoke', () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: null })))
    app = await mountApp('/pagesWelfare/room', { login: true })
    button('取消房间')!.click()
    await app.settle()
    ;((document.querySelector('.confirm img[alt="确定"]') as HTMLElement).closest('button') as HTMLButtonElement).click()
    await app.settle()
    expect(app.fake.toastTitles().at(-1)).toBe('网络繁忙')
    expect(button('取消房间')).toBeDefined()
  })
})

describe('the lists around a room', () => {
  // The last two columns are the page size the list must ask for and the number of requests
  // expected after two arrivals at the bottom.
  it.each([
    ['prizes', '/pagesWelfare/goods?id=9', 'welfareGoodsList', 20, 2],
    ['participants', '/pagesWelfare/users?id=9', 'welfareUserList', 50, 2],
    ['results', '/pagesWelfare/record?id=9', 'welfareRecordList', 20, 2],
  ])('%s: a full first page asks for a second at the bottom, an empty one ends the paging', async (_name, url, path, limit, pages) => {
    // Page 1 comes back full and later pages empty. With limit 20, the first arrival at the bottom
    // asks for page 2 and gets nothing, so the second arrival must stay silent.
    server.use(http.get(`*/api/${path}`, ({ request }) => HttpResponse.json({ code: 1, msg: '', data: { data: new URL(request.url).searchParams.get('page') === '1' ? rows(limit) : [], count: limit } })))
    const got = recordSent()
    app = await mountApp(url, { login: true })
    await reachBottom()
    await reachBottom()
    expect(to(got, path).map((r) => r.body)).toEqual(Array.from({ length: pages }, (_, i) => ({ id: '9', page: String(i + 1), limit: String(limit) })))
    expect(app.top().querySelectorAll('[data-test="row"]')).toHaveLength(limit)
  })

  it.each([
    ['results', '/pagesWelfare/record?id=9', 'welfareRecordList', '.result__price'],
    ['prizes', '/pagesWelfare/goods?id=9', 'welfareGoodsList', '.prize__price'],
  ])('%s read the reference price with its unit', async (_name, url, path, selector) => {
    // The price after the spread replaces the 9.90 from rows: '12' gains two decimals, and 'abc'
    // shows dashes instead of NaN.
    server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ code: 1, msg: '', data: { data: [{ ...rows(1)[0], price: '12' }, { ...rows(1)[0], price: 'abc' }], count: 2 } })))
    app = await mountApp(url, { login: true })
    expect(texts(selector)).toEqual(['参考价:¥12.00', '参考价:¥--'])
  })

  it('49 participants never ask for a second page; none show the empty view', async () => {
    // The handler reads n when it answers, so setting it to 0 later empties the list without a
    // second handler.
    let n = 49
    server.use(http.get('*/api/welfareUserList', () => HttpResponse.json({ code: 1, msg: '', data: { data: rows(n), count: n } })))
    const got = recordSent()
    app = await mountApp('/pagesWelfare/users?id=9', { login: true })
    await reachBottom()
    expect(to(got, 'welfareUserList')).toHaveLength(1)
    // Unmounted by hand because app is about to be overwritten, and afterEach reaches just the
    // last app.
    app.unmount()
    n = 0
    app = await mountApp('/pagesWelfare/users?id=9', { login: true })
    expect(app.top().textContent).toContain('暂无参与者')
  })

  it('my records: wins first, participations with their stamps, and each tab loads afresh from page 1', async () => {
    const got = recordSent()
    app = await mountApp('/pagesWelfare/reward', { login: true })
    expect(texts('.win__room')).toEqual(['圣诞节快乐福利'])
    button('参与记录')!.click()
    await app.settle()
    expect(texts('[data-test="stamp"]')).toEqual(['已中奖', '未中奖'])
    button('中奖记录')!.click()
    await app.settle()
    // One request from mounting and one from coming back to the tab: the earlier rows are not
    // reused.
    expect(to(got, 'welfareRewardList').map((r) => r.body)).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '10' },
    ])
    expect(to(got, 'welfareJoinList').map((r) => r.body)).toEqual([{ page: '1', limit: '10' }])
  })
})
