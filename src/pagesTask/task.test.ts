/*
 * Covers the daily task list: loading it page by page and claiming rewards. tasks() puts a
 * generated list in front of the demo server for cases that need an exact length, while the others
 * use the demo's own tasks. recordSent is started before the mount when the opening request should
 * count, and after it when only later requests matter. A successful claim opens the reward frame
 * and loads the list from page 1 again; a refused one does neither.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent, type Sent } from '../../tests/sent'

/** The requests that reached `path`. */
const to = (sent: Sent[], path: string) => sent.filter((r) => r.path === path)

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const rows = () => [...app!.top().querySelectorAll('[data-test="task-row"]')] as HTMLElement[]
const lines = () => rows().map((r) => r.querySelector('.task-row__line')!.textContent)
const frameText = () => document.querySelector('[data-test="reward-prize"]')?.textContent?.trim() ?? null

async function reachBottom() {
  // Fires the page's bottom event directly instead of scrolling.
  app!.nav.top.value!.fire('reachBottom')
  await app!.settle()
}

/** `dailyTask` answers `total` tasks, 10 a page unless asked otherwise. */
function tasks(total: number) {
  server.use(
    http.get('*/api/dailyTask', ({ request }) => {
      const q = new URL(request.url).searchParams
      // A missing parameter gives Number(null), which is 0, so the defaults 1 and 10 apply. With a
      // total of 12, page 1 holds ids 1 to 10 and page 2 holds 11 and 12, while count stays 12 on
      // both.
      const page = Number(q.get('page')) || 1
      const limit = Number(q.get('limit')) || 10
      const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `任务${i + 1}`, taskType: 1, status: 0, rewardType: 1, reward_value: '1.00', reward_name: '', progress: 100 }))
      return HttpResponse.json({ code: 1, msg: '', data: { data: all.slice((page - 1) * limit, page * limit), count: total } })
    }),
  )
}

describe('paging', () => {
  it.each([
    ['a full page asks the next', 12, ['1', '2'], 12],
    ['a short page asks nothing', 9, ['1'], 9],
  ])('%s', async (_name, total, pages, shown) => {
    tasks(total)
    const got = recordSent()
    app = await mountApp('/pagesTask/index', { login: true })
    // The recorder shows the query of a GET as its body, so the numbers appear as strings.
    expect(to(got, 'dailyTask').map((r) => r.body)).toEqual([{ page: '1', limit: '10' }])
    await reachBottom()
    // after the last page, the bottom asks nothing more
    await reachBottom()
    // With 12 tasks the first page is full, so page 2 is requested; its two rows are fewer than 10
    // and end the paging. With 9 the first page is already short.
    expect(to(got, 'dailyTask').map((r) => r.body.page)).toEqual(pages)
    expect(rows()).toHaveLength(shown)
    expect(app.fake.log.loading).toContain('操作中...')
  })

  it('an empty answer shows "暂无任务列表"', async () => {
    tasks(0)
    app = await mountApp('/pagesTask/index', { login: true })
    expect(app.top().textContent).toContain('暂无任务列表')
  })
})

describe('claiming', () => {
  it('a double tap sends one claim; the reward opens in the frame and page 1 comes back', async () => {
    tasks(12)
    app = await mountApp('/pagesTask/index', { login: true })
    await reachBottom()
    expect(rows()).toHaveLength(12)
    const got = recordSent()
    server.use(http.post('*/api/getDailyTaskReward', () => HttpResponse.json({ code: 1, msg: '', data: { rewardType: 3, reward_value: '1', reward_name: '糖果熊 常规款', image: '/mock/toys/toy_3.png' } })))
    // Row index 11 is task 12 on the second page, so the claim has to carry that row's id and not
    // a position within its page.
    const action = rows()[11].querySelector('button')!
    // The same element is clicked twice before settling, so the second click falls while the first
    // claim is in flight.
    action.click()
    action.click()
    await app.settle()
    expect(to(got, 'getDailyTaskReward')).toEqual([{ method: 'POST', path: 'getDailyTaskReward', body: { id: 12 }, authorization: 'Bearer test-token' }])
    expect(frameText()).toBe('糖果熊 常规款')
    expect(to(got, 'dailyTask').map((r) => r.body)).toEqual([{ page: '1', limit: '10' }])
    // Twelve rows were loaded; ten remain because the reload replaces the list with page 1 instead
    // of adding to it.
    expect(rows()).toHaveLength(10)
    ;(document.querySelector('img[alt="开心收下"]')!.closest('button') as HTMLButtonElement).click()
    await app.settle()
    expect(frameText()).toBeNull()
  })

  it('with the demo: a finished task pays, its row turns claimed, and a second claim is refused in the server words', async () => {
    app = await mountApp('/pagesTask/index', { login: true })
    expect(lines()[0]).toBe('今日消费满100朵砾币，奖励5.00朵砾币')
    expect(rows()[0].querySelector('.task-row__percent')!.textContent).toBe('100%')
    // Looked up on each use because the list is loaded again after a claim and the row may have
    // been rendered anew.
    const claimButton = () => rows()[0].querySelector('button')!
    expect(claimButton().getAttribute('aria-label')).toBe('领取')
    claimButton().click()
    await app.settle()
    expect(frameText()).toBe('5.00朵砾币')
    expect(rows()[0].querySelector('.task-row__bg')!.getAttribute('src')).toBe('/pagesTask/static/task_consume_done.png')
    // a claimed row still sends the claim; the server says no
    expect(claimButton().getAttribute('aria-label')).toBe('已领取')
    claimButton().click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('奖励已领取')
  })

  it('an unfinished task is refused: no frame, the list stays', async () => {
    const got = recordSent()
    app = await mountApp('/pagesTask/index', { login: true })
    rows()[1].querySelector('button')!.click()
    await app.settle()
    expect(app.fake.toastTitles()).toContain('任务未完成')
    expect(frameText()).toBeNull()
    // Recording started before the mount, so the one request is the opening load and the refusal
    // caused no reload.
    expect(to(got, 'dailyTask')).toHaveLength(1)
  })
})
