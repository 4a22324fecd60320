/*
 * Checks that PillButton is a real button that reports taps through `onTap`, and that its look
 * comes from modifier classes and one inline width. Fill, size and `wide` each add a class of
 * their own, so they combine freely, and whatever is not asked for must leave no trace. Tests that
 * compare two variants unmount the first before mounting the second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PillButton from './PillButton.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('PillButton', () => {
  it('is a button named by its text that reports each tap, and never submits a form around it', async () => {
    const taps: number[] = []
    w = mount(PillButton, { props: { onTap: () => taps.push(1) }, slots: { default: () => '提现记录' } })
    const b = w.find('button')
    expect(b.text()).toBe('提现记录')
    // A button without a type submits the form around it, so the type has to be written out.
    expect(b.attributes('type')).toBe('button')
    await b.trigger('click')
    await b.trigger('click')
    expect(taps).toHaveLength(2)
  })

  it('a disabled pill (a state, such as "已加入") is told as such and takes no tap', async () => {
    const taps: number[] = []
    w = mount(PillButton, { props: { fill: 'grey', disabled: true, onTap: () => taps.push(1) }, slots: { default: () => '已加入' } })
    const b = w.find('button')
    // The native click is tried as well as `trigger`, because Test Utils does not dispatch events
    // on a disabled element; with `trigger` alone the test would pass whatever the component did.
    expect((b.element as HTMLButtonElement).disabled).toBe(true)
    ;(b.element as HTMLButtonElement).click()
    await b.trigger('click')
    expect(taps).toEqual([])
  })

  it.each([
    ['sm', 'kit-pill--sm'],
    ['lg', 'kit-pill--lg'],
  ] as const)('a %s pill carries its size beside its fill; without a size it is as tall as its text', (size, cls) => {
    w = mount(PillButton, { props: { fill: 'orange', size }, slots: { default: () => '我的房间' } })
    expect(w.find('button').classes()).toEqual(expect.arrayContaining(['kit-pill--orange', cls]))
    w.unmount()
    w = mount(PillButton, { props: { fill: 'orange' }, slots: { default: () => '我的房间' } })
    // Collects any size class that is present, so the check fails if a default size ever slips in.
    expect(w.find('button').classes().filter((c) => /--(sm|md|lg)$/.test(c))).toEqual([])
  })

  it('takes the buy bar size only when asked: the bar\'s one action', () => {
    w = mount(PillButton, { props: { fill: 'gold', size: 'bar' }, slots: { default: () => '立即购买' } })
    expect(w.find('button').classes()).toEqual(expect.arrayContaining(['kit-pill--gold', 'kit-pill--bar']))
    w.unmount()
    w = mount(PillButton, { props: { fill: 'gold' }, slots: { default: () => '立即购买' } })
    expect(w.find('button').classes()).not.toContain('kit-pill--bar')
  })

  it('wide: a filled pill across its sheet keeps its fill', () => {
    w = mount(PillButton, { props: { fill: 'gold', wide: true }, slots: { default: () => '确定' } })
    expect(w.find('button').classes()).toEqual(expect.arrayContaining(['kit-pill--gold', 'kit-pill--wide']))
  })

  it('takes a width of its own in rpx only when given one', () => {
    w = mount(PillButton, { props: { fill: 'pink', width: 300 }, slots: { default: () => '立即参与' } })
    expect(w.find('button').attributes('style')).toContain('--kit-pill-width: calc(300 * var(--rpx))')
    w.unmount()
    w = mount(PillButton, { props: { fill: 'pink' }, slots: { default: () => '立即参与' } })
    // Undefined means there is no style attribute at all, not merely an empty width.
    expect(w.find('button').attributes('style')).toBeUndefined()
  })
})
