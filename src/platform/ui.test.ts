/*
 * Drives `createKitUi` against the kit's real toast elements under faked timers and reads back
 * what the page displays. Each test builds a fresh instance, asks for messages and overlays in
 * some order, steps the clock to just before and just after a deadline, and compares the visible
 * text or the state of an awaited promise. The kit's toast and the document are shared between
 * tests, so both are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant/es/toast'
import { createKitUi } from './ui'

// What the screen shows: the text of the toast that is up (the kit keeps one toast element).
async function shown(): Promise<string> {
  await nextTick()
  await nextTick()
  // a toast on its way out is no longer shown
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none' && !t.classList.contains('van-fade-leave-active'))
  return el?.querySelector('.van-toast__text')?.textContent ?? ''
}

// the kit starts a toast's timer once it has drawn it
async function advance(ms: number) {
  await nextTick()
  await nextTick()
  vi.advanceTimersByTime(ms)
}

beforeEach(() => {
  // Only these two are faked, so promises and Vue's `nextTick` still run by themselves and the
  // helpers can await them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('kit toasts and the loading overlay', () => {
  it('a message stays up for its duration; an overlay asked for meanwhile comes up after it', async () => {
    const ui = createKitUi()
    ui.toast('登录成功', { icon: 'success', duration: 2500 })
    // No overlay is up here, so this must return before it closes anything; otherwise it would
    // take the message down.
    ui.hideLoading()
    ui.showLoading('操作中...')
    expect(await shown()).toBe('登录成功')
    await advance(2400)
    expect(await shown()).toBe('登录成功')
    // 2400 + 200 = 2600 ms passes the 2500 ms limit: the message's timer closes it and opens the
    // held overlay.
    await advance(200)
    expect(await shown()).toBe('操作中...')
    ui.hideLoading()
    expect(await shown()).toBe('')
  })

  it('an overlay whose call ends during the message never shows', async () => {
    const ui = createKitUi()
    ui.toast('登录成功', { icon: 'success', duration: 2500 })
    ui.showLoading('操作中...')
    // Clears the held title, so the message's end finds nothing to open.
    ui.hideLoading()
    await advance(2600)
    expect(await shown()).toBe('')
  })

  it('shows the overlay at once when no message is up, and a message replaces it', async () => {
    const ui = createKitUi()
    ui.showLoading('下单中...')
    expect(await shown()).toBe('下单中...')
    ui.hideLoading()
    ui.toast('余额不足')
    expect(await shown()).toBe('余额不足')
  })

  it('a message that is replaced still ends for whoever waits on it', async () => {
    const ui = createKitUi()
    const first = vi.fn()
    void ui.notify('error', '请选择支付方式').then(first)
    ui.toast('支付失败', { icon: 'error' })
    // The replaced message resolves its promise at once, without its 2000 ms passing; this turn
    // only lets the `then` callback run.
    await Promise.resolve()
    expect(first).toHaveBeenCalled()
    expect(await shown()).toBe('支付失败')
    const second = vi.fn()
    void ui.notify('success', '支付成功', 1000).then(second)
    await advance(1100)
    await Promise.resolve()
    expect(second).toHaveBeenCalled()
  })
})

describe('every message is seen for its whole duration', () => {
  // The plain toast lasts 1500 ms, so the second request falls before, at and after the first
  // one's end.
  it.each([
    ['while the first is still up', 1000],
    ['as the first one ends', 1500],
    ['while the first is fading out', 1600],
  ])('the same message asked again %s stays up for its own duration', async (_when, after) => {
    const ui = createKitUi()
    ui.toast('正在开奖中')
    await advance(after)
    ui.toast('正在开奖中')
    // With `after` at 1000 this is 2400 ms in, well past the first message's end at 1500; a
    // leftover first timer would have closed the toast.
    await advance(1400)
    expect(await shown()).toBe('正在开奖中')
    await advance(200)
    expect(await shown()).toBe('')
  })

  it('an awaited message asked again as the same text still ends for its waiter after its own duration', async () => {
    const ui = createKitUi()
    ui.toast('正在开奖中')
    await advance(1000)
    const ended = vi.fn()
    void ui.notify('error', '正在开奖中', 1500).then(ended)
    // 1400 ms into the second message's 1500, though the first one's time ran out 900 ms ago.
    await advance(1400)
    await Promise.resolve()
    expect(ended).not.toHaveBeenCalled()
    await advance(200)
    await Promise.resolve()
    expect(ended).toHaveBeenCalled()
  })
})

describe('the toast tier', () => {
  it('a message and the loading overlay stand above every popup, however many were opened before', async () => {
    const ui = createKitUi()
    const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')!
    ui.showLoading('操作中...')
    await nextTick()
    expect(toast().textContent).toBe('操作中...')
    // Read from the inline style, where the `zIndex` passed with each toast ends up.
    expect(Number(toast().style.zIndex)).toBeGreaterThanOrEqual(3000)
    ui.toast('余额不足')
    await nextTick()
    expect(toast().textContent).toBe('余额不足')
    expect(Number(toast().style.zIndex)).toBeGreaterThanOrEqual(3000)
  })
})
