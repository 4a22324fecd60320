/*
 * Checks the veil laid over a picture: its word, its two sizes, and that a tap on it reaches the
 * listener of whoever uses it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PictureVeil from './PictureVeil.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('PictureVeil', () => {
  it('shows its word over the picture and passes a tap on to the page', async () => {
    const taps: number[] = []
    // Mounted through a small parent, so that the class and the click listener arrive as they
    // would from a page; both must end up on the veil's root element.
    w = mount({ components: { PictureVeil }, template: '<div class="pic"><img alt="公仔" /><PictureVeil class="pic__veil" @click="tap">已失效</PictureVeil></div>', methods: { tap: () => taps.push(1) } })
    const veil = w.find('[data-kit="veil"]')
    expect(veil.text()).toBe('已失效')
    expect(veil.classes()).toContain('pic__veil')
    await veil.trigger('click')
    expect(taps).toHaveLength(1)
  })

  it('comes in two sizes, the small one unless asked', () => {
    w = mount(PictureVeil, { slots: { default: '已失效' } })
    expect(w.classes()).toContain('kit-veil--md')
    // Unmounted before the second mount, since the cleanup only knows the latest wrapper.
    w.unmount()
    w = mount(PictureVeil, { props: { size: 'lg' }, slots: { default: '已失效' } })
    expect(w.classes()).toContain('kit-veil--lg')
    expect(w.classes()).not.toContain('kit-veil--md')
  })
})
