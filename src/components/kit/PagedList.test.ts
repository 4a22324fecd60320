/*
 * Drives PagedList and PagedGrid against an endpoint whose answers the test releases by hand, so
 * loading, late answers and failures can be put in any order. A test opens a list, looks in
 * `asked` for the requests it made, answers or fails one of them, lets the host settle, and then
 * reads the drawn rows and text. Scrolling is imitated by firing `reachBottom` on the top page.
 * The shared cases run once for each of the two components; the later groups cover endless paging,
 * the scroll box, custom slots, grid columns and a list kept by a KeepAlive. Settling after each
 * answer matters, because the rows appear only once the promise and the render have run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import PagedList from './PagedList.vue'
import PagedGrid from './PagedGrid.vue'
import { hostPage, type KitHost } from '../../../tests/kitHost'
import type { PagedData } from '@/utils/paging'

let host: KitHost | undefined
afterEach(() => host?.unmount())

interface Row {
  id: number
  name: string
}
/**
 * Ids run on from `from`, so pages can be told apart by their names: `rowsOf(4, 2)` gives 奖品4 and
 * 奖品5.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `奖品${from + i}` }))

/** A list endpoint the test answers by hand: each ask waits until answered. */
function server() {
  // Requests are kept in the order they were made and never removed, so an index names one request
  // for the whole test, and the list's length shows whether anything more was asked.
  const asked: Array<{ page: number; query: string; answer(data: PagedData<Row> | Row[]): void; fail(): void }> = []
  // The page size is ignored; each test decides how many rows come back, and so whether a page
  // counts as full or short.
  const fetchPage = (page: number, _limit: number, query = '') =>
    new Promise<PagedData<Row> | Row[]>((resolve, reject) => asked.push({ page, query, answer: resolve, fail: () => reject(new Error('refused')) }))
  return { asked, fetchPage }
}

/**
 * Opens either component with a limit of 3 on a hosted page and returns the handles a test needs.
 * Rows are drawn as buttons with the class `row`, which is how `shown` finds them. Extra props are
 * spread last and so win over the defaults.
 */
async function open(kind: typeof PagedList | typeof PagedGrid, props: Record<string, unknown> = {}) {
  const api = server()
  // Read inside the render function, so assigning a new value renders the page again and passes
  // the new query down as a prop; the fetch wrapper reads the same ref at the moment it is called.
  const query = ref('a')
  const page = defineComponent({
    setup: () => () =>
      h(
        kind as never,
        { fetchPage: (p: number, l: number) => api.fetchPage(p, l, query.value), query: query.value, limit: 3, ...props },
        { item: ({ row }: { row: Row }) => h('button', { type: 'button', class: 'row' }, row.name) },
      ),
  })
  host = await hostPage(page)
  const shown = () => [...host!.top().querySelectorAll('.row')].map((r) => r.textContent)
  const text = () => host!.top().textContent ?? ''
  // Waits for the host to settle, so any request the arrival caused is already in `asked` when
  // this returns.
  const reach = async () => {
    host!.nav.top.value!.fire('reachBottom')
    await host!.settle()
  }
  return { api, query, shown, text, reach, settle: () => host!.settle() }
}

describe.each([
  ['PagedList', PagedList],
  ['PagedGrid', PagedGrid],
])('%s', (_name, kind) => {
  it('asks page 1 when its page loads, the next page at the bottom while pages come full, and then shows the end line', async () => {
    const t = await open(kind, { endText: '没有更多了' })
    expect(t.api.asked.map((a) => a.page)).toEqual([1])
    // Three rows for a limit of 3 make a full page, so the end line must wait. Page 2 then brings
    // two rows, short of the limit and completing the count of 5, and paging stops there.
    t.api.asked[0].answer({ data: rowsOf(1, 3), count: 5 })
    await t.settle()
    expect(t.shown()).toEqual(['奖品1', '奖品2', '奖品3'])
    expect(t.text()).not.toContain('没有更多了')
    await t.reach()
    // a second arrival while page 2 is on its way asks nothing more
    await t.reach()
    expect(t.api.asked.map((a) => a.page)).toEqual([1, 2])
    t.api.asked[1].answer({ data: rowsOf(4, 2), count: 5 })
    await t.settle()
    expect(t.shown()).toEqual(['奖品1', '奖品2', '奖品3', '奖品4', '奖品5'])
    expect(t.text()).toContain('没有更多了')
    await t.reach()
    // An arrival after the end must not send a third request.
    expect(t.api.asked).toHaveLength(2)
  })

  it.each([
    ['no rows', { data: [], count: 0 }],
    ['every row skipped as unreadable', { data: [], count: 3 }],
    ['a bare empty list', []],
  ])('an answer of %s says the list is empty, in the words it was given', async (_case, answer) => {
    const t = await open(kind, { emptyText: '暂无记录', endText: '没有更多了' })
    // nothing is said before the answer
    expect(t.text()).not.toContain('暂无记录')
    t.api.asked[0].answer(answer)
    await t.settle()
    expect(t.text()).toContain('暂无记录')
    expect(t.text()).not.toContain('没有更多了')
  })

  it('with emptyImage "none" an empty answer leaves nothing under the rows, no picture, no words', async () => {
    const t = await open(kind, { emptyText: '暂无记录', emptyImage: 'none', endText: '没有更多了' })
    t.api.asked[0].answer({ data: [], count: 0 })
    await t.settle()
    // The whole text of the page is compared, so the end line is ruled out as well as the empty
    // words.
    expect(t.text()).toBe('')
    expect(document.querySelector('.van-empty, [data-kit="empty"]')).toBeNull()
  })

  it('a first load that fails says the list is empty, or shows the error line when the list has one', async () => {
    const t = await open(kind, { emptyText: '暂无记录' })
    t.api.asked[0].fail()
    await t.settle()
    expect(t.text()).toContain('暂无记录')
    // The first host has to be unmounted here: the next `open` overwrites `host`, and the cleanup
    // after the test reaches only the last one.
    host!.unmount()
    const u = await open(kind, { emptyText: '暂无记录', errorText: '加载失败，点击重试' })
    u.api.asked[0].fail()
    await u.settle()
    expect(u.text()).toContain('加载失败，点击重试')
    expect(u.text()).not.toContain('暂无记录')
  })

  it('a new query starts again at page 1, and the late answer of the old one never replaces its rows', async () => {
    const t = await open(kind)
    // The request for 'a' is still unanswered at this point, so the new query must be asked
    // without waiting for it.
    t.query.value = 'b'
    await t.settle()
    expect(t.api.asked.map((a) => [a.page, a.query])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ])
    t.api.asked[1].answer({ data: rowsOf(10, 1), count: 1 })
    await t.settle()
    // The answers arrive in reverse order. If the list simply took whichever came last, 奖品1 to 奖品3
    // would replace 奖品10.
    t.api.asked[0].answer({ data: rowsOf(1, 3), count: 3 })
    await t.settle()
    expect(t.shown()).toEqual(['奖品10'])
  })

  it('a failed page keeps the rows; with an error line a tap asks the same page again', async () => {
    const t = await open(kind, { errorText: '加载失败，点击重试' })
    // A bare array with no count is accepted too; three rows fill the page, so the next arrival
    // asks page 2.
    t.api.asked[0].answer(rowsOf(1, 3))
    await t.settle()
    await t.reach()
    t.api.asked[1].fail()
    await t.settle()
    expect(t.shown()).toHaveLength(3)
    // The rows are buttons as well, so the retry line is picked out by its exact text.
    const retry = [...host!.top().querySelectorAll('button')].find((b) => b.textContent === '加载失败，点击重试')!
    retry.click()
    await t.settle()
    // The failed page does not move the page number on: the retry asks 2 again, not 3, so no rows
    // are left out.
    expect(t.api.asked.map((a) => a.page)).toEqual([1, 2, 2])
    t.api.asked[2].answer(rowsOf(4, 1))
    await t.settle()
    expect(t.shown()).toHaveLength(4)
    expect(t.text()).not.toContain('加载失败')
  })
})

describe('a list whose pages never end', () => {
  it('asks the next page at every arrival at the end, after a short or an empty page too, and shows no end line', async () => {
    const t = await open(PagedList, { pagesEndAt: 'never', endText: '没有更多了' })
    // Two rows against a limit of 3, with a matching count, would end a normal list; with
    // `pagesEndAt` set to 'never' the next arrival still asks page 2.
    t.api.asked[0].answer({ data: rowsOf(1, 2), count: 2 })
    await t.settle()
    await t.reach()
    // one request at a time still
    await t.reach()
    expect(t.api.asked.map((a) => a.page)).toEqual([1, 2])
    // An empty page in the middle still moves the number on, so the following arrival asks page 3
    // and its row joins the two already shown.
    t.api.asked[1].answer({ data: [], count: 2 })
    await t.settle()
    expect(t.text()).not.toContain('没有更多了')
    await t.reach()
    t.api.asked[2].answer({ data: rowsOf(3, 1), count: 3 })
    await t.settle()
    expect(t.api.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(t.shown()).toEqual(['奖品1', '奖品2', '奖品3'])
  })

  it('asks a failed page again at the next arrival, and a new query starts again at page 1', async () => {
    const t = await open(PagedList, { pagesEndAt: 'never' })
    t.api.asked[0].answer(rowsOf(1, 1))
    await t.settle()
    await t.reach()
    t.api.asked[1].fail()
    await t.settle()
    // No `errorText` is given here, so there is no line to tap; the arrival itself repeats page 2.
    await t.reach()
    expect(t.api.asked.map((a) => a.page)).toEqual([1, 2, 2])
    // Page 2 of 'a' is on its way when the query changes. The one-request-at-a-time rule must not
    // hold back page 1 of 'b', which becomes the fourth request.
    t.query.value = 'b'
    await t.settle()
    // the old query's page comes late: its rows never show
    t.api.asked[2].answer(rowsOf(2, 1))
    t.api.asked[3].answer(rowsOf(10, 1))
    await t.settle()
    expect(t.api.asked.map((a) => [a.page, a.query])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [2, 'a'],
      [1, 'b'],
    ])
    expect(t.shown()).toEqual(['奖品10'])
  })
})

describe('PagedList scroll box', () => {
  it.each([
    ['a label', { label: '分佣奖励列表' }, { tabindex: '0', role: 'group', 'aria-label': '分佣奖励列表' }],
    ['no label', {}, { tabindex: null, role: null, 'aria-label': null }],
  ])('with %s it is a named group a keyboard reaches, or stays plain', async (_, props, attrs) => {
    await open(PagedList, props)
    const box = host!.top().querySelector('.kit-paged__scroll')!
    // A missing attribute reads as null, so the same comparison covers both cases: all three
    // attributes present with their values, or none of them set.
    expect(Object.fromEntries(Object.keys(attrs).map((a) => [a, box.getAttribute(a)]))).toEqual(attrs)
  })
})

describe('PagedList slots', () => {
  it('draws its own loading, empty and end lines when given', async () => {
    const api = server()
    const page = defineComponent({
      setup: () => () =>
        h(PagedList as never, { fetchPage: (p: number, l: number) => api.fetchPage(p, l), limit: 3 }, {
          item: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name),
          loading: () => h('p', '加载中'),
          empty: () => h('p', '还没有中奖记录'),
          end: () => h('p', '到底啦'),
        }),
    })
    host = await hostPage(page)
    const text = () => host!.top().textContent ?? ''
    // Nothing has been answered yet, so the loading slot must be what shows.
    expect(text()).toContain('加载中')
    api.asked[0].answer([])
    await host.settle()
    // An exact match on the whole text: the loading line has gone, and the end line does not
    // appear under an empty list.
    expect(text()).toBe('还没有中奖记录')
  })

  it('the end line follows the last row once a short page came', async () => {
    const api = server()
    const page = defineComponent({
      setup: () => () =>
        h(PagedList as never, { fetchPage: (p: number, l: number) => api.fetchPage(p, l), limit: 3 }, {
          item: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name),
          end: () => h('p', '到底啦'),
        }),
    })
    host = await hostPage(page)
    api.asked[0].answer(rowsOf(1, 2))
    await host.settle()
    // Comparing the joined text checks the order too: the end line comes after the rows, never
    // between them.
    expect(host.top().textContent).toBe('奖品1奖品2到底啦')
  })
})

describe('PagedGrid', () => {
  it('lays its cards in columns that share the width', async () => {
    const t = await open(PagedGrid, { columns: 3 })
    t.api.asked[0].answer(rowsOf(1, 3))
    await t.settle()
    const grid = host!.top().querySelector<HTMLElement>('[data-kit="grid"]')!
    // The column count is handed to the stylesheet as a custom property, so it reads back as the
    // string '3'.
    expect(grid.style.getPropertyValue('--kit-grid-columns')).toBe('3')
    expect(grid.querySelectorAll('.row')).toHaveLength(3)
  })
})

/** A page whose records tab is a PagedList kept by a KeepAlive, shown while `tab` is 1. */
async function keptTab() {
  const api = server()
  // Starts on the goods tab, so the list is not created until the first `show(1)`. Later switches
  // only deactivate and reactivate that same instance, found again by its key.
  const tab = ref(0)
  const page = defineComponent({
    setup: () => () =>
      h(KeepAlive, null, [
        tab.value === 1
          ? h(PagedList as never, { key: 'records', fetchPage: api.fetchPage, limit: 3, start: 'mount', emptyText: '暂无记录' }, { item: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) })
          : h('p', { key: 'goods' }, '赏品'),
      ]),
  })
  host = await hostPage(page)
  const show = async (which: number) => {
    tab.value = which
    await host!.settle()
  }
  const reach = async () => {
    host!.nav.top.value!.fire('reachBottom')
    await host!.settle()
  }
  const shown = () => [...host!.top().querySelectorAll('.row')].map((r) => r.textContent)
  return { api, show, reach, shown, text: () => host!.top().textContent ?? '' }
}

describe('PagedList kept by a KeepAlive (a tab that comes and goes)', () => {
  it('asks page 1 at its first show only, keeps its rows when shown again, and pages at the bottom only while shown', async () => {
    const { api, show, reach, shown } = await keptTab()
    expect(api.asked).toEqual([])
    await show(1)
    // A full page out of a count of 9 leaves more to load, so the silence of the hidden list below
    // cannot be put down to having reached the end.
    api.asked[0].answer({ data: rowsOf(1, 3), count: 9 })
    await host!.settle()
    await show(0)
    // The page still reaches its bottom while the other tab is open; a kept list is alive but
    // hidden, and must not load for it.
    await reach()
    expect(api.asked.map((a) => a.page)).toEqual([1])
    await show(1)
    expect(shown()).toEqual(['奖品1', '奖品2', '奖品3'])
    expect(api.asked.map((a) => a.page)).toEqual([1])
    await reach()
    expect(api.asked.map((a) => a.page)).toEqual([1, 2])
  })

  // Each case carries the function that settles the first request, one with no rows and one with a
  // rejection; both leave the list without rows, which is what makes the next show ask again.
  it.each([
    ['an empty', (a: { answer(d: Row[]): void }) => a.answer([])],
    ['a refused', (a: { fail(): void }) => a.fail()],
  ])('after %s first answer, the next show asks page 1 again; one on its way is not asked twice', async (_kind, firstAnswer) => {
    const { api, show, shown, text } = await keptTab()
    await show(1)
    firstAnswer(api.asked[0] as never)
    await host!.settle()
    // No error line was given, so a refusal ends in the same empty words as an empty answer.
    expect(text()).toContain('暂无记录')
    await show(0)
    await show(1)
    expect(api.asked.map((a) => a.page)).toEqual([1, 1])
    // away and back while that page is on its way
    await show(0)
    await show(1)
    expect(api.asked.map((a) => a.page)).toEqual([1, 1])
    api.asked[1].answer({ data: rowsOf(1, 2), count: 2 })
    await host!.settle()
    expect(shown()).toEqual(['奖品1', '奖品2'])
    // Once rows have arrived, coming back keeps them and asks nothing, even though the page was a
    // short one.
    await show(0)
    await show(1)
    expect(api.asked.map((a) => a.page)).toEqual([1, 1])
  })
})
