/*
 * Mounts the records sheet in the document and drives it through open(), its tab buttons, its
 * close button and its scroller. In the paging tests the fetcher notes what was asked and leaves
 * its promise pending, so the test decides when and in which order answers arrive, and waits with
 * settle() before it looks. Scroll figures are faked on the element prototype and taken off again
 * after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import RecordsSheet from './RecordsSheet.vue'
import { setupPlatform } from '../../../tests/app'

interface Win {
  name: string
}
let w: VueWrapper | undefined
const spies: Array<{ mockRestore(): void }> = []
afterEach(() => {
  w?.unmount()
  // splice empties the shared array as it hands the spies over, so the next test starts with none
  // to restore.
  spies.splice(0).forEach((s) => s.mockRestore())
  document.body.innerHTML = ''
})

/** the sheet's own scroller: 600 high, its content as tall as its rows */
function geometry() {
  const geo = { top: 0 }
  // The spies sit on the prototype and answer for other elements too, so the figures go to this
  // one class and the rest read 0.
  const mine = (el: HTMLElement) => el.classList.contains('kit-paged__scroll')
  const rows = (el: HTMLElement) => el.querySelectorAll('.win').length * 100
  const proto = HTMLElement.prototype
  // Plain functions, not arrows: each getter needs this to be the element it is read on.
  spies.push(
    vi.spyOn(proto, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return mine(this) ? geo.top : 0
    }),
    vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return mine(this) ? 600 : 0
    }),
    vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return mine(this) ? rows(this) : 0
    }),
  )
  return {
    async toEnd() {
      const el = document.querySelector<HTMLElement>('.kit-paged__scroll')!
      // Ten rows are 1000 high, so the top goes to 400, and 400 + 600 reaches the end exactly.
      geo.top = rows(el) - 600
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    },
  }
}

function open() {
  setupPlatform()
  const asked: Array<{ page: number; tab: number | undefined; answer(rows: Win[]): void }> = []
  // A promise's executor runs at once, so an ask is listed as soon as the fetcher is called; it
  // stays pending until its answer() is called.
  const fetchPage = (page: number, _limit: number, tab: number | undefined) => new Promise<Win[]>((answer) => asked.push({ page, tab, answer }))
  w = mount(RecordsSheet<Win, number>, {
    props: { title: '中奖记录', tabs: [{ text: '我的', value: 1 }, { text: '全部', value: 2 }], fetchPage, limit: 10 },
    slots: { row: ({ row }: { row: Win }) => h('p', { class: 'win' }, row.name) },
    attachTo: document.body,
  })
  const vm = w.vm as unknown as { open(tab?: number): void; close(): void }
  const wins = () => [...document.querySelectorAll('.win')].map((r) => r.textContent)
  const text = () => document.querySelector('.kit-sheet')?.textContent ?? ''
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { asked, vm, wins, text, settle }
}
const named = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `记录${from + i}` }))

describe('RecordsSheet', () => {
  it('opens on the first tab at page 1, asks the next page at the end of its own scroller, and ends with the end line', async () => {
    const screen = geometry()
    const t = open()
    t.vm.open()
    await t.settle()
    expect(t.asked.map((a) => [a.page, a.tab])).toEqual([[1, 1]])
    t.asked[0].answer(named(10))
    await t.settle()
    expect(t.wins()).toHaveLength(10)
    await screen.toEnd()
    // This second arrival comes while page 2 is still unanswered; it must ask neither page 2 again
    // nor page 3.
    await screen.toEnd()
    expect(t.asked.map((a) => [a.page, a.tab])).toEqual([
      [1, 1],
      [2, 1],
    ])
    // 3 rows against a limit of 10: the short page ends the list.
    t.asked[1].answer(named(3, 11))
    await t.settle()
    expect(t.wins()).toHaveLength(13)
    expect(t.text()).toContain('没有更多了')
  })

  it('a tab switch asks that tab from page 1; the late answer for the tab left never shows', async () => {
    const t = open()
    t.vm.open()
    await t.settle()
    document.querySelectorAll<HTMLElement>('[role="tab"]')[1].click()
    await t.settle()
    expect(t.asked.map((a) => [a.page, a.tab])).toEqual([
      [1, 1],
      [1, 2],
    ])
    t.asked[1].answer([{ name: '全部的记录' }])
    await t.settle()
    t.asked[0].answer([{ name: '我的记录' }])
    await t.settle()
    expect(t.wins()).toEqual(['全部的记录'])
  })

  it('says "暂无记录" when there are none; opened again it starts over without the old rows', async () => {
    const t = open()
    t.vm.open()
    await t.settle()
    t.asked[0].answer([])
    await t.settle()
    expect(t.text()).toContain('暂无记录')
    expect(t.text()).not.toContain('没有更多了')
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await t.settle()
    // Emptied in place, since the fetcher pushes to this same array; asked[0] below is then the
    // first ask of the second opening.
    t.asked.length = 0
    t.vm.open(2)
    await t.settle()
    expect(t.asked.map((a) => [a.page, a.tab])).toEqual([[1, 2]])
    // Checked before the answer: the empty line of the last opening must be gone while the new ask
    // is pending.
    expect(t.text()).not.toContain('暂无记录')
    t.asked[0].answer(named(2))
    await t.settle()
    expect(t.wins()).toEqual(['记录1', '记录2'])
  })

  it('takes the cream look only when asked', async () => {
    setupPlatform()
    // Both looks run in one test, so each turn unmounts its sheet and clears the body; a cream
    // sheet left behind would match the next turn's query.
    for (const look of ['cream', undefined] as const) {
      w = mount(RecordsSheet<Win, number>, { props: { title: '中赏记录', fetchPage: async () => [], look }, attachTo: document.body })
      ;(w.vm as unknown as { open(): void }).open()
      await flushPromises()
      expect(document.querySelector('.kit-records')).not.toBeNull()
      expect(document.querySelector('.kit-records--cream') !== null).toBe(look === 'cream')
      w.unmount()
      document.body.innerHTML = ''
    }
  })
})
