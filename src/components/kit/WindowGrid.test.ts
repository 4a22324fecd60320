/*
 * Checks which cells a windowed grid mounts and how much padding stands in for the rows it leaves
 * out. The platform's measuring is replaced by figures worked out from the cell count and a scroll
 * position the test sets; a scroll event then makes the grid measure again. The real measure is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { overridePlatform, platform } from '@/platform'
import WindowGrid from './WindowGrid.vue'

const measure = platform.measure
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  overridePlatform({ measure })
})

/** A grid that scrolls with the window, from its top, its rows 100 px high. */
function layout() {
  const at = { scrolled: 0 }
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 375, width: 375 })
  overridePlatform({
    measure: {
      onResize: () => () => undefined,
      rect(el) {
        if (!el) return null
        // Three cells make a row of 100, so 30 mounted cells measure 1000 high.
        if (el.classList.contains('kit-window-grid__cells')) return rect(0, (el.children.length / 3) * 100)
        // Scrolling moves the grid up past the window's top: 60000 scrolled puts its top at
        // -60000.
        return rect(-at.scrolled, 0)
      },
    },
  })
  return at
}

const names = () => w!.findAll('.cell').map((c) => c.text())
const cell = ({ item }: { item: unknown }) => h('span', { class: 'cell' }, String(item))
const items = Array.from({ length: 2000 }, (_, i) => `奖品${i + 1}`)

describe('WindowGrid', () => {
  it('of 2,000 cells mounts the rows in view and two around them, keeps the room of the rest, and moves with the scroll', async () => {
    const at = layout()
    w = mount(WindowGrid, {
      props: { items, columns: 3 },
      slots: { cell },
    })
    // Two ticks, so the grid can render once, be measured, and render again with the row height
    // known.
    await nextTick()
    await nextTick()
    // the rows in view, two more under them
    const inView = Math.ceil(window.innerHeight / 100)
    expect(names()).toEqual(items.slice(0, (inView + 2) * 3))
    const room = () => w!.find('[data-kit="window-grid"] > div').element as HTMLElement
    // 2000 cells in threes make 667 rows. In a window 768 high, 8 rows are in view, 10 are
    // mounted, and the other 657 leave 65700px.
    expect(room().style.paddingBottom).toBe(`${(667 - inView - 2) * 100}px`)

    // 60000 / 100 puts row 600 at the top; two rows before it stay mounted, so 598 rows are left
    // out above, which is 59800px.
    at.scrolled = 60000
    window.dispatchEvent(new Event('scroll'))
    await nextTick()
    // from row 600 on in view, two on either side
    const last = 600 + inView + 2
    expect(names()).toEqual(items.slice(598 * 3, last * 3))
    expect(room().style.paddingTop).toBe('59800px')
    expect(room().style.paddingBottom).toBe(`${(667 - last) * 100}px`)
  })

  it('shows every cell of a short list, the last row part full', async () => {
    layout()
    w = mount(WindowGrid, { props: { items: items.slice(0, 5), columns: 3 }, slots: { cell } })
    await nextTick()
    await nextTick()
    expect(names()).toEqual(items.slice(0, 5))
  })
})
