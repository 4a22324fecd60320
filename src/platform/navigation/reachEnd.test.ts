/*
 * Checks when a scroller reports that its end was reached, first on bare elements and then through
 * the mounted app shell. No real layout is measured: sizes come from plain numbers the tests
 * change, and a fake size observer passes on growth when told to. Scrolling and growth are
 * therefore separate steps, and each test picks their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { watchReachEnd } from './reachEnd'
import { installNavigator, onReachBottom } from './index'
import AppShell from './AppShell.vue'
import { setupPlatform, settle } from '../../../tests/app'

// The test's stand-in for the browser's size observer: sizes change when the test says so.
const observers = new Set<() => void>()
class FakeResizeObserver {
  constructor(private readonly cb: () => void) {}
  /**
   * The element is ignored: however many children are observed, the set holds one callback per
   * observer.
   */
  observe() {
    observers.add(this.run)
  }
  disconnect() {
    observers.delete(this.run)
  }
  /**
   * An arrow function in a field keeps one identity, which disconnect needs to delete what observe
   * added.
   */
  private run = () => this.cb()
}

/** A scroller of a given window and content height, scrolled by the test. */
function scroller(view = 600, content = 2000) {
  const el = document.createElement('div')
  // The watcher observes the children, not the scroller itself, so without one it would never hear
  // of growth.
  el.appendChild(document.createElement('div'))
  const geo = { top: 0, view, content }
  Object.defineProperty(el, 'scrollTop', { get: () => geo.top, set: (v: number) => (geo.top = v), configurable: true })
  Object.defineProperty(el, 'clientHeight', { get: () => geo.view, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { get: () => geo.content, configurable: true })
  return {
    el,
    scrollTo(top: number) {
      geo.top = top
      el.dispatchEvent(new Event('scroll'))
    },
    toEnd() {
      this.scrollTo(geo.content - geo.view)
    },
    // Changes the height without a scroll event, then runs the callbacks of every watcher still
    // observing, not just this scroller's.
    grow(by: number) {
      geo.content += by
      observers.forEach((run) => run())
    },
    // A hidden page measures zero; the watcher ignores that and keeps its last height, so show()
    // looks like no change.
    hide() {
      geo.view = 0
      geo.content = 0
      observers.forEach((run) => run())
    },
    show() {
      geo.view = view
      geo.content = content
      observers.forEach((run) => run())
    },
  }
}

beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  // Most tests leave their watcher running, and its callback must not carry over into the next
  // test.
  observers.clear()
})

describe('reach the end', () => {
  it('once per arrival: scrolling on at the end asks nothing more, leaving and coming back asks again', () => {
    const s = scroller()
    const reached = vi.fn()
    watchReachEnd(s.el, reached)
    s.scrollTo(500)
    expect(reached).not.toHaveBeenCalled()
    s.toEnd()
    // 1390 + 600 = 1990 is still past 1950, so this is the same arrival.
    s.scrollTo(1390)
    expect(reached).toHaveBeenCalledTimes(1)
    s.scrollTo(200)
    s.toEnd()
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('a page appended while resting at the end, then a jump to the new end (key, scrollbar): arrives again', () => {
    const s = scroller()
    const reached = vi.fn()
    watchReachEnd(s.el, reached)
    s.toEnd()
    // The view's bottom stays at 2000 while the reach now begins at 2950, so the growth itself
    // ends the arrival without a call.
    s.grow(1000)
    // no scroll event between: the End key lands straight on the new end
    s.toEnd()
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('content that grows but still leaves the user at the end counts as a new arrival', () => {
    const s = scroller()
    const reached = vi.fn()
    watchReachEnd(s.el, reached)
    s.toEnd()
    // The reach now begins at 1970 and the view's bottom is at 2000, so the growth alone makes the
    // second call.
    s.grow(20)
    expect(reached).toHaveBeenCalledTimes(2)
    // the same size again is no growth
    s.grow(0)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('growth before any arrival, or while the page is hidden and shown again, asks nothing', () => {
    const s = scroller(600, 400)
    const reached = vi.fn()
    watchReachEnd(s.el, reached)
    // The content is shorter than the window and so within reach, but growth reports only after a
    // scroll has arrived there.
    s.grow(100)
    expect(reached).not.toHaveBeenCalled()
    const t = scroller()
    watchReachEnd(t.el, reached)
    t.toEnd()
    expect(reached).toHaveBeenCalledTimes(1)
    t.hide()
    t.show()
    expect(reached).toHaveBeenCalledTimes(1)
  })

  it('a first page that ends just within reach of the end: the user scrolling to it arrives', () => {
    const s = scroller(650, 0)
    const reached = vi.fn()
    watchReachEnd(s.el, reached)
    s.grow(660)
    expect(reached).not.toHaveBeenCalled()
    // 4 + 650 = 654 is past 610, so this small move is the arrival, and toEnd() adds no second
    // one.
    s.scrollTo(4)
    s.toEnd()
    expect(reached).toHaveBeenCalledTimes(1)
  })

  it('stops listening when stopped', () => {
    const s = scroller()
    const reached = vi.fn()
    const stop = watchReachEnd(s.el, reached)
    stop()
    s.toEnd()
    s.grow(20)
    expect(reached).not.toHaveBeenCalled()
  })
})

describe('the page host', () => {
  it("reports the page's reach-bottom when its scroller reaches the end, and again after rows came while resting there", async () => {
    const reached = vi.fn()
    const page = defineComponent({
      setup() {
        onReachBottom(reached)
        return () => h('div', 'rows')
      },
    })
    setupPlatform()
    const nav = installNavigator([{ path: 'pages/index/index', tab: true, statusBarText: 'white', pullDownRefresh: false, load: async () => ({ default: page }) }])
    const geo = { top: 0, content: 2000 }
    const proto = HTMLElement.prototype
    // The shell creates the host itself, so the getters are replaced on the shared prototype and
    // answer only for the page-host class. They are plain functions because `this` must be the
    // element being read.
    const spies = [
      vi.spyOn(proto, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('page-host') ? geo.top : 0
      }),
      vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('page-host') ? 600 : 0
      }),
      vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('page-host') ? geo.content : 0
      }),
    ]
    const wrapper = mount(AppShell, { attachTo: document.body })
    await nav.reLaunch('/pages/index/index')
    await settle(nav)
    const host = document.querySelector<HTMLElement>('.page-host')!
    geo.top = 1400
    host.dispatchEvent(new Event('scroll'))
    // Rows arrive with the view's bottom at 2000, short of 2950, so the scroll to 2400 counts as a
    // second arrival.
    geo.content = 3000
    observers.forEach((run) => run())
    geo.top = 2400
    host.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(reached).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    // The prototype is shared by every element, so the real getters have to be put back.
    spies.forEach((s) => s.mockRestore())
  })
})
