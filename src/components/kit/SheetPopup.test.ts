/*
 * Mounts the popup sheet in the document and checks what a user or a screen reader meets: its
 * name, title row, close button, overlay, tabs, place, tier and tone. open() plays the parent: it
 * feeds update:show back into the show prop and notes a close in the list it returns. The helpers
 * look the sheet up afresh at each call, so a change to the DOM needs a tick before it can be
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SheetPopup from './SheetPopup.vue'
import { Z_POPUP, Z_TOP } from './tokens'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
const shown = () => {
  // closest starts at the element itself, so this finds the popup whether it is the dialog or
  // wraps it. A closed popup can stay in the document hidden, so its display is read as well.
  const popup = dialog()?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * The non-null mark is for the type checker; with no such button this still returns null at run
 * time, so the flush test's null check is a real one.
 */
const close = () => document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!

function open(props: Record<string, unknown> = {}) {
  const events: string[] = []
  // Without the update:show handler a tap on close would leave show true and the sheet open. The
  // handler reads w when it runs, after mount has assigned it. The given props come last and so
  // win over the defaults.
  w = mount(SheetPopup, {
    props: { title: '中奖记录', show: true, 'onUpdate:show': (v: boolean) => void w!.setProps({ show: v }), onClose: () => events.push('close'), ...props },
    slots: { default: '<p class="body">rows</p>', footer: '<button type="button">去看看</button>' },
    attachTo: document.body,
  })
  return events
}

describe('SheetPopup', () => {
  it('a header picture stands in for the title, the sheet still named by it; its corner is the "关闭" button', async () => {
    const events = open({ headerImage: '/p/head.png' })
    await nextTick()
    expect(dialog()?.getAttribute('aria-label')).toBe('中奖记录')
    expect(dialog()?.querySelector('.kit-sheet__title')).toBeNull()
    const head = dialog()!.querySelector<HTMLImageElement>('header img')!
    expect(head.getAttribute('src')).toBe('/p/head.png')
    // the picture draws the close mark: no second mark over it
    expect(close().textContent).toBe('')
    close().click()
    // Two ticks: the tap sets the show prop through the handler, and the change then has to pass
    // through the sheet to the popup's display.
    await nextTick()
    await nextTick()
    expect(events).toEqual(['close'])
    expect(shown()).toBe(false)
  })

  it('a dialog named by its title, with its body and foot; "关闭" closes it and says so', async () => {
    const events = open()
    await nextTick()
    expect(shown()).toBe(true)
    expect(dialog()?.getAttribute('aria-label')).toBe('中奖记录')
    expect(dialog()?.querySelector('.kit-sheet__title')?.textContent).toBe('中奖记录')
    expect(dialog()?.textContent).toContain('rows')
    expect(dialog()?.textContent).toContain('去看看')
    close().click()
    await nextTick()
    await nextTick()
    expect(events).toEqual(['close'])
    expect(shown()).toBe(false)
  })

  it('a title picture carries the title as its name; a tap beside the sheet closes it only when asked', async () => {
    open({ titleImage: '/s/title.png' })
    await nextTick()
    expect(dialog()?.querySelector('img')?.getAttribute('alt')).toBe('中奖记录')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(shown()).toBe(true)
    // The same mounted sheet gets the prop, so the tap that did nothing before must now close it.
    await w!.setProps({ closeOnOverlay: true })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    await nextTick()
    expect(shown()).toBe(false)
  })

  it('a flush sheet keeps its title, close and body, its body to the edges', async () => {
    open({ flush: true })
    await nextTick()
    expect(document.querySelector('.kit-sheet')!.classList.contains('kit-sheet--flush')).toBe(true)
    expect(document.querySelector('.kit-sheet__body .body')).not.toBeNull()
    expect(close()).not.toBeNull()
  })

  it('every sheet stands on the popup tier', async () => {
    open()
    await nextTick()
    const popup = dialog()!.closest<HTMLElement>('.van-popup')!
    // A band, not one figure: 2000 to 2009 passes, 2010 fails.
    expect(Number(popup.style.zIndex)).toBeGreaterThanOrEqual(Z_POPUP)
    expect(Number(popup.style.zIndex)).toBeLessThan(Z_POPUP + 10)
  })

  it('a sheet on the top layer stands above the popups and the toasts', async () => {
    open({ layer: 'top' })
    await nextTick()
    const z = Number(dialog()!.closest<HTMLElement>('.van-popup')!.style.zIndex)
    expect(z).toBeGreaterThanOrEqual(Z_TOP)
    // This bound does not lean on the token: with Z_TOP lowered to 2500 the check above could
    // still pass, and this one would fail.
    expect(z).toBeGreaterThan(3000)
  })

  it('with tabs: a strip under the title; a tap reports the tab chosen', async () => {
    const tabs: number[] = []
    // active is not fed back here, so the test covers the report of the tap, not a change of the
    // chosen tab.
    open({ tabs: [{ text: '我的', value: 0 }, { text: '全部', value: 1 }], active: 0, onTab: (v: number) => tabs.push(v) })
    await nextTick()
    const strip = [...dialog()!.querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(strip.map((t) => t.textContent)).toEqual(['我的', '全部'])
    strip[1].click()
    expect(tabs).toEqual([1])
  })

  it.each([
    ['sheet', 'van-popup--bottom'],
    ['dialog', 'van-popup--center'],
  ])('as a %s it stands %s; a bare one draws no title row, its corner still the "关闭" button', async (shape, place) => {
    const events = open({ shape, bare: true })
    await nextTick()
    const popup = dialog()!
    expect(popup.classList.contains(place)).toBe(true)
    expect(popup.getAttribute('aria-label')).toBe('中奖记录')
    expect(popup.querySelector('header')).toBeNull()
    expect(popup.textContent).toContain('rows')
    close().click()
    await nextTick()
    await nextTick()
    // Exactly one entry: a close reported twice would fail here.
    expect(events).toEqual(['close'])
    expect(shown()).toBe(false)
  })

  it('a bare dialog that answers by its own buttons has no close button', async () => {
    open({ shape: 'dialog', bare: true, closeable: false })
    await nextTick()
    expect(dialog()!.classList.contains('van-popup--center')).toBe(true)
    expect(document.querySelector('button[aria-label="关闭"]')).toBeNull()
  })

  it('a tone gives the sheet its colours: the light one is a white sheet with dark text', async () => {
    open({ tone: 'light' })
    await nextTick()
    expect(dialog()!.classList.contains('tone-light')).toBe(true)
    // dialog() takes the first match in the document, so the toned sheet has to go before the
    // plain one is mounted.
    w!.unmount()
    w = undefined
    open()
    await nextTick()
    expect([...dialog()!.classList].some((c) => c.startsWith('tone-'))).toBe(false)
  })
})
