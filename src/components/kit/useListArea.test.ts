/*
 * Opens a measured paged list on a hosted page and checks the height its scroll element ends up
 * with. The platform's measuring is replaced by one whose height each test controls through a
 * shared state object. Navigating away hides the page and coming back shows it again, so the tests
 * exercise the measures made on show and on window resize.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePlatform, platform } from '@/platform'
import PagedList from './PagedList.vue'
import { hostPage, type KitHost } from '../../../tests/kitHost'

let host: KitHost | undefined
afterEach(() => host?.unmount())

/**
 * A screen that has its layout only once `ready` (its background picture came),
 * and measures nothing while its page is hidden, as a page kept alive under
 * another does.
 */
function layout(height: number) {
  const state = { ready: false, height }
  // Taken before the override, so the replacement below can still ask the real one whether the
  // element has a rect at all.
  const rect = platform.measure.rect
  overridePlatform({
    measure: {
      onResize(listener) {
        window.addEventListener('resize', listener)
        return () => window.removeEventListener('resize', listener)
      },
      rect(el) {
        // Hidden is read from the inline display of the surrounding page host; without an element
        // it counts as not hidden.
        const hidden = !!el?.closest<HTMLElement>('.page-host')?.style.display.includes('none')
        const h = state.ready && !hidden ? state.height : 0
        return rect(el) && { top: 0, left: 0, width: 375, right: 375, height: h, bottom: h }
      },
    },
  })
  return state
}

const page = defineComponent({
  setup: () => () =>
    h('div', { class: 'screen' }, [
      h(PagedList as never, { measured: true, fetchPage: async () => [{ id: 1 }] }, { item: () => h('p', { class: 'row' }, '奖品') }),
    ]),
})
const scroller = () => document.querySelector<HTMLElement>('.page-host[data-page="pages/index/index"] .kit-paged__scroll')!

describe('a measured list area', () => {
  it('left within 500 ms of its first opening (before its layout has a height) and opened again: the area has its height', async () => {
    let screen = { ready: false, height: 0 }
    // The state object is kept because the fake rect reads it at each call: later writes to screen
    // change what is measured.
    host = await hostPage(page, { prepare: () => (screen = layout(420)) })
    // no height yet: the list fills its area and shows its rows meanwhile
    expect(scroller().style.height).toBe('100%')
    expect(document.querySelector('.row')?.textContent).toBe('奖品')
    await host.nav.navigateTo('/pagesOne/detail')
    await host.settle()
    screen.ready = true
    // measured while hidden: 0 is never taken
    window.dispatchEvent(new Event('resize'))
    expect(scroller().style.height).toBe('100%')
    await host.nav.navigateBack()
    await host.settle()
    // The return runs onShow, which measures after a tick: 420 is above 0, so it replaces the 100%
    // fallback.
    expect(scroller().style.height).toBe('420px')
  })

  it('keeps the last good height while its page is hidden', async () => {
    host = await hostPage(page, { prepare: () => (layout(420).ready = true) })
    expect(scroller().style.height).toBe('420px')
    await host.nav.navigateTo('/pagesOne/detail')
    await host.settle()
    expect(scroller().style.height).toBe('420px')
    await host.nav.navigateBack()
    await host.settle()
    expect(scroller().style.height).toBe('420px')
  })

  it('measures again when the window changes size', async () => {
    let screen = { ready: true, height: 0 }
    host = await hostPage(page, { prepare: () => ((screen = layout(420)).ready = true) })
    // Changing the state alone triggers nothing; the resize event makes the list measure again and
    // read 360.
    screen.height = 360
    window.dispatchEvent(new Event('resize'))
    await host.settle()
    expect(scroller().style.height).toBe('360px')
  })
})
