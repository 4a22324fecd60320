/*
 * Drives page time through the page stack and the app shell on a fake clock. Before each test a
 * detail page is opened over a tab page, and its setup hands its time to the test through `time`.
 * The tests then cover, uncover or close that page by navigating, and advance the clock to see
 * which delays, intervals and waits still run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installNavigator, usePageTime, type PageTime } from './index'
import AppShell from './AppShell.vue'
import type { PageDef } from './types'
import { setupPlatform } from '../../../tests/app'

/** A page whose setup hands its time to the test. */
function timedPage(path: string, tab: boolean, got: (t: PageTime) => void): PageDef {
  const page = defineComponent({
    setup() {
      // usePageTime() throws outside a component's setup, so the test has to take the helper from
      // here.
      got(usePageTime())
      return () => h('div', path)
    },
  })
  return { path, tab, statusBarText: 'white', pullDownRefresh: false, load: async () => ({ default: page }) }
}

async function flush() {
  // Advancing by 0 runs promise callbacks and timers already due without moving the clock, so the
  // times counted in the tests stay exact. One round can queue work for the next, hence several.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('page time', () => {
  let time: PageTime
  let wrapper: ReturnType<typeof mount>
  let stack: ReturnType<typeof installNavigator>
  beforeEach(async () => {
    vi.useFakeTimers()
    setupPlatform()
    stack = installNavigator([
      { path: 'pages/index/index', tab: true, statusBarText: 'white', pullDownRefresh: false, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
      timedPage('pagesOne/detail', false, (t) => (time = t)),
      { path: 'pagesBox/detail', tab: false, statusBarText: 'white', pullDownRefresh: false, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
    ])
    wrapper = mount(AppShell)
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pagesOne/detail')
    // `time` is assigned in the detail page's setup, so that page must be drawn before a test uses
    // it.
    await flush()
  })
  afterEach(() => {
    // Unmounting comes first, so the page's timers are cleared by the same fake clock that made
    // them.
    wrapper.unmount()
    vi.useRealTimers()
  })
  const nav = () => stack

  it('a delay and an interval run while the page is open and end when it is left', async () => {
    const log: string[] = []
    time.after(1000, () => log.push('delay'))
    time.every(400, () => log.push('tick'))
    await vi.advanceTimersByTimeAsync(1000)
    // Ticks fall at 400 and 800, the delay at 1000; the next tick would be at 1200.
    expect(log).toEqual(['tick', 'tick', 'delay'])
    time.after(1000, () => log.push('late delay'))
    const waited = time.wait(5000)
    await nav().navigateBack()
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['tick', 'tick', 'delay'])
    // Unloading settles a pending wait with false at once, so its caller is not left hanging.
    await expect(waited).resolves.toBe(false)
    expect(time.alive()).toBe(false)
  })

  it('while shown: a poll rests under another page and runs again on return', async () => {
    const log: string[] = []
    time.every(1000, () => log.push('poll'), { whileShown: true })
    await vi.advanceTimersByTimeAsync(1000)
    await nav().navigateTo('/pagesBox/detail')
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(log).toEqual(['poll'])
    expect(time.shown()).toBe(false)
    await nav().navigateBack()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    // The interval starts a fresh period on return, so 2000 ms give two more polls; those missed
    // while covered are not made up.
    expect(log).toEqual(['poll', 'poll', 'poll'])
  })

  // a step for the page on screen waits under another page and runs when its page shows again
  it.each([
    ['due while covered: at once on return', 500, 3000, 0],
    ['not yet due on return: at its own time', 500, 200, 800],
  ])('while shown, a delayed step %s', async (_name, coverAt, coveredFor, dueAfterReturn) => {
    // The delay keeps counting while covered. In the first case 500 + 3000 passes 1500, so the
    // step is held and `flush` runs it after the return; in the second, 500 + 200 leaves 800 to
    // go.
    const log: string[] = []
    time.after(1500, () => log.push('step'), { whileShown: true })
    const waited = time.wait(1500, { whileShown: true }).then((v) => log.push(`waited ${v}`))
    await vi.advanceTimersByTimeAsync(coverAt)
    await nav().navigateTo('/pagesBox/detail')
    await flush()
    await vi.advanceTimersByTimeAsync(coveredFor)
    expect(log).toEqual([])
    await nav().navigateBack()
    await flush()
    if (dueAfterReturn) {
      expect(log).toEqual([])
      await vi.advanceTimersByTimeAsync(dueAfterReturn - 1)
      expect(log).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    await waited
    expect(log).toEqual(['step', 'waited true'])
    // it ran once: nothing more on the next return
    await nav().navigateTo('/pagesBox/detail')
    // A step leaves the task set before it runs, so this second show finds nothing to restart.
    await nav().navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(log).toEqual(['step', 'waited true'])
  })

  it('while shown, a delayed step held under another page is dropped when its page is unloaded', async () => {
    const log: string[] = []
    time.after(1500, () => log.push('step'), { whileShown: true })
    const waited = time.wait(1500, { whileShown: true })
    await nav().navigateTo('/pagesBox/detail')
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    // Both steps came due at 1500 and are held without a timer. A relaunch unloads the covered
    // page without showing it again, so they are dropped.
    await nav().reLaunch('/pages/index/index')
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(log).toEqual([])
    await expect(waited).resolves.toBe(false)
    expect(time.alive()).toBe(false)
  })

  it('a cancelled delay never runs; clear ends them all', async () => {
    const log: string[] = []
    const cancel = time.after(100, () => log.push('a'))
    time.every(100, () => log.push('b'))
    cancel()
    await vi.advanceTimersByTimeAsync(150)
    // `b` has ticked once, at 100; clearing at 150 stops the tick due at 200.
    time.clear()
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toEqual(['b'])
  })
})
