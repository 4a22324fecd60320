/*
 * Opens the list page inside a hosted app page and checks its shell, its paging and its empty
 * state. open() builds a fake endpoint of a given size, notes each request as type, page and
 * limit, and returns readers for the root and the shown rows. Paging is set off either by the host
 * page's reachBottom event or by scrolling the list's own box, depending on the scroll prop.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import ListPage from './ListPage.vue'
import { hostPage, type KitHost } from '../../../tests/kitHost'

let host: KitHost | undefined
afterEach(() => host?.unmount())

interface Row {
  id: number
  name: string
}
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `箱${from + i}` }))

/** A list page over an endpoint that answers `count` rows in all; `type` is what the list is of. */
async function open(props: Record<string, unknown>, count = 5) {
  const asked: string[] = []
  // A ref read in the render function below, so changing it hands the list page a new query
  // without mounting again.
  const type = ref(1)
  const fetchPage = async (page: number, limit: number) => {
    // Noted before answering, so a request counts even when it brings no rows.
    asked.push(`${type.value}:${page}:${limit}`)
    // With 5 rows and limit 3, page 1 gives rows 1 to 3 and page 2 gives min(3, 5 - 3) = 2 rows, 4
    // and 5. Page 3 would come to -1, which is raised to 0.
    return { data: rowsOf((page - 1) * limit + 1, Math.max(0, Math.min(limit, count - (page - 1) * limit))), count }
  }
  const page = defineComponent({
    setup: () => () =>
      h(
        ListPage as never,
        { class: 'boxes', fetchPage, query: type.value, limit: 3, ...props },
        {
          head: () => h('img', { class: 'boxes__bg', src: '/bg.png', alt: '' }),
          item: ({ row, index }: { row: Row; index: number }) => h('button', { type: 'button', class: 'box' }, `${index}.${row.name}`),
        },
      ),
  })
  host = await hostPage(page)
  // Looked up on each call, because the host may be unmounted and opened again within a case.
  const root = () => host!.top().querySelector<HTMLElement>('[data-kit="list-page"]')!
  const shown = () => [...root().querySelectorAll('.box')].map((b) => b.textContent)
  return { asked, type, root, shown }
}

it.each([
  ['a list', {}, '.kit-paged__row', null],
  ['a grid', { columns: 2 }, '[data-kit="grid"] > .box', '2'],
])('as %s: the shell with its tone, title and class, the head above the rows, each row with its index', async (_kind, extra, rowPlace, columns) => {
  const t = await open({ tone: 'dark', title: '一番赏', ...extra })
  expect(t.root().classList.contains('boxes')).toBe(true)
  expect(t.root().classList.contains('tone-dark')).toBe(true)
  expect(t.root().querySelector('.nav-bar__title')?.textContent).toBe('一番赏')
  expect(t.shown()).toEqual(['0.箱1', '1.箱2', '2.箱3'])
  expect(t.root().querySelectorAll(rowPlace)).toHaveLength(3)
  // A plain list has no grid element, so the missing value is turned into null to match the table
  // above.
  expect(t.root().querySelector<HTMLElement>('[data-kit="grid"]')?.style.getPropertyValue('--kit-grid-columns') ?? null).toBe(columns)
  // the head's picture comes before the list, so a background lies behind the rows
  const bg = t.root().querySelector('.boxes__bg')!
  // compareDocumentPosition answers with bit flags, so the one bit is masked out instead of
  // comparing the whole number.
  expect(bg.compareDocumentPosition(t.root().querySelector('.box')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
})

it('pages at the bottom with its limit, starts again at page 1 when what it lists changes, and an empty list may show no picture', async () => {
  const t = await open({})
  host!.nav.top.value!.fire('reachBottom')
  await host!.settle()
  expect(t.shown()).toHaveLength(5)
  t.type.value = 2
  await host!.settle()
  // The new query asks for page 1, although the old list had already reached page 2.
  expect(t.asked).toEqual(['1:1:3', '1:2:3', '2:1:3'])
  // Each open() overwrites host, so the earlier one must be unmounted here; the cleanup reaches
  // only the last.
  host!.unmount()

  const empty = await open({ emptyImage: 'none' }, 0)
  expect(empty.shown()).toEqual([])
  expect(empty.root().querySelector('.van-empty')).toBeNull()
  host!.unmount()
  const shownEmpty = await open({ emptyText: '暂无奖池' }, 0)
  expect(shownEmpty.root().querySelector('.van-empty')?.textContent).toContain('暂无奖池')
})

it('with its own scrolling box, the screen holds still and the list pages at the end of its box, not of the page', async () => {
  const t = await open({ scroll: 'self' })
  expect(t.root().classList.contains('kit-list-page--still')).toBe(true)
  // The page's own bottom event must do nothing in this mode, or the list would load while its box
  // is still at the top.
  host!.nav.top.value!.fire('reachBottom')
  await host!.settle()
  expect(t.asked).toEqual(['1:1:3'])
  const box = t.root().querySelector<HTMLElement>('.kit-paged__scroll')!
  // The heights are set by hand, as the test has no real layout to measure. The end is reached at
  // 600 + 400 = 1000.
  Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 400, configurable: true })
  box.scrollTop = 600
  box.dispatchEvent(new Event('scroll'))
  await host!.settle()
  expect(t.asked).toEqual(['1:1:3', '1:2:3'])
  expect(t.shown()).toHaveLength(5)
})
