/*
 * Mounts the tab strip in the document and works it by taps and keys, then reads the choice back
 * from its ARIA attributes, classes and reported changes. open() stands in for a parent with
 * v-model: the strip reports a choice, chosen keeps it, and sync() hands it back as the active
 * prop. A test that acts twice has to sync in between, or the strip still believes the old tab is
 * chosen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import TabStrip from './TabStrip.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

/**
 * The values start at 0, so the first tab is chosen by a falsy value, and they match the positions
 * in the row, which the key test relies on.
 */
const TABS = [
  { text: '全部', value: 0 },
  { text: '待发货', value: 1 },
  { text: '已发货', value: 2, image: '/s/sent.png', activeImage: '/s/sent_on.png' },
]

function open(active = 0, extra: Record<string, unknown> = {}) {
  const chosen = ref(active)
  const changes: number[] = []
  // The strip gets the number, not the ref, so a new choice reaches it when sync() passes it back.
  // extra comes last and can replace the tabs.
  w = mount(TabStrip, {
    props: { tabs: TABS, active: chosen.value, 'onUpdate:active': (v: unknown) => (chosen.value = Number(v)), onChange: (v: unknown) => changes.push(Number(v)), ...extra },
    attachTo: document.body,
  })
  const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
  const selected = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')
  const sync = async () => {
    await w!.setProps({ active: chosen.value })
    await nextTick()
  }
  return { chosen, changes, tabs, selected, sync }
}

describe('TabStrip', () => {
  it('a tap chooses a tab once; tapping the chosen tab again changes nothing', async () => {
    const s = open()
    // The picture tab has no text of its own, so its empty string falls through to the picture's
    // alt.
    expect(s.tabs().map((t) => t.textContent?.trim() || t.querySelector('img')?.alt)).toEqual(['全部', '待发货', '已发货'])
    expect(s.selected()?.textContent).toBe('全部')
    s.tabs()[1].click()
    await s.sync()
    s.tabs()[1].click()
    await s.sync()
    expect(s.changes).toEqual([1])
    expect(s.selected()?.textContent).toBe('待发货')
  })

  it('the arrow keys move along the row and wrap; Home and End go to the ends; only the chosen tab is in the tab order', async () => {
    const s = open()
    const key = async (k: string) => {
      // Sent from the chosen tab and bubbling, so a listener on the tab or on the row hears it.
      // The sync after it makes the next key start from the new tab.
      s.selected()!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
      await s.sync()
    }
    // From 0, left wraps to 2; from 2, right wraps back to 0.
    await key('ArrowLeft')
    expect(s.chosen.value).toBe(2)
    await key('ArrowRight')
    expect(s.chosen.value).toBe(0)
    await key('End')
    expect(s.chosen.value).toBe(2)
    await key('Home')
    expect(s.chosen.value).toBe(0)
    // Home has just chosen the first tab: it alone has tabindex 0, and the focus has moved to it
    // along with the choice.
    expect(s.tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1])
    expect(document.activeElement).toBe(s.tabs()[0])
  })

  it('a picture tab is named by its text and shows its chosen picture when chosen', async () => {
    const s = open()
    const pic = () => s.tabs()[2].querySelector('img')!
    expect(pic().alt).toBe('已发货')
    expect(pic().getAttribute('src')).toBe('/s/sent.png')
    s.tabs()[2].click()
    await s.sync()
    expect(pic().getAttribute('src')).toBe('/s/sent_on.png')
  })

  it('the pill look: one track, the chosen tab filled, no line; tapping the other half chooses it and a tap on the chosen one changes nothing', async () => {
    const s = open(0, { variant: 'pill', tabs: TABS.slice(0, 2) })
    const strip = document.querySelector('[role="tablist"]')!
    expect(strip.classList.contains('is-pill')).toBe(true)
    expect(strip.classList.contains('has-line')).toBe(false)
    s.tabs()[0].click()
    await s.sync()
    expect(s.changes).toEqual([])
    s.tabs()[1].click()
    await s.sync()
    expect(s.changes).toEqual([1])
    expect(s.selected()?.textContent).toBe('待发货')
    expect(s.selected()?.classList.contains('is-active')).toBe(true)
  })

  it('the chips look: a row of chips that behaves as the pill track; the line and pill looks are not chips', async () => {
    const strip = () => document.querySelector('[role="tablist"]')!
    const s = open(0, { variant: 'chips' })
    // Chips carry the pill class as well as their own, so a style or query on is-pill meets them
    // too.
    expect([strip().classList.contains('is-pill'), strip().classList.contains('is-chips'), strip().classList.contains('has-line')]).toEqual([true, true, false])
    s.tabs()[1].click()
    await s.sync()
    expect(s.changes).toEqual([1])
    // strip() takes the first tablist in the document, so the old strip has to go before the next
    // is mounted.
    w!.unmount()
    open(0, { variant: 'pill' })
    expect(strip().classList.contains('is-chips')).toBe(false)
    w!.unmount()
    open(0)
    expect([strip().classList.contains('is-chips'), strip().classList.contains('has-line')]).toEqual([false, true])
  })

  // The last two cases expect no chip classes: chipFill and chipSize count for nothing unless the
  // variant is chips.
  it.each([
    ['the chips by default', { variant: 'chips' }, ['is-chips-pink', 'is-chips-fit']],
    ['white large chips', { variant: 'chips', chipFill: 'white', chipSize: 'lg' }, ['is-chips-white', 'is-chips-lg']],
    ['a chip colour on the pill look', { variant: 'pill', chipFill: 'white' }, []],
    ['a chip size on the line look', { chipSize: 'lg' }, []],
  ])('%s: the chips take their colour set and size, the other looks none', (_name, props, want) => {
    open(0, props)
    const strip = document.querySelector('[role="tablist"]')!
    // The trailing dash keeps is-chips itself out of the comparison. Both sides are sorted because
    // class order means nothing, and want is copied so that sort leaves the table as it is.
    expect([...strip.classList].filter((c) => c.startsWith('is-chips-')).sort()).toEqual([...want].sort())
  })

  it("a tone paints the strip in its colours; without, the strip takes its page's", () => {
    open(0, { tone: 'dark' })
    expect(document.querySelector('[role="tablist"]')!.classList.contains('tone-dark')).toBe(true)
    w!.unmount()
    open(0)
    expect([...document.querySelector('[role="tablist"]')!.classList].some((c) => c.startsWith('tone-'))).toBe(false)
  })
})
