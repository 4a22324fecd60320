/*
 * Checks a two-tab strip drawn on one picture per tab: the picture follows the active value, the
 * tabs keep their text as names, and a tap reports the new value. The pictures and the height are
 * read from inline custom properties on the `tablist` element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import PictureTabs from './PictureTabs.vue'

let w: VueWrapper | undefined
// The strip is attached to the real document, so the body is emptied as well; otherwise a leftover
// strip could be found first by the next test's queries.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe('PictureTabs', () => {
  it('draws the picture of the open tab, names each tab by its text, and a tap on the other tab opens it', async () => {
    const chosen = ref<0 | 1>(0)
    w = mount(PictureTabs, {
      props: {
        tabs: [
          { text: '赏品', value: 0 },
          { text: '记录', value: 1 },
        ],
        pictures: { 0: '/s/goods.png', 1: '/s/records.png' },
        active: chosen.value,
        'onUpdate:active': (v: unknown) => (chosen.value = v as 0 | 1),
      },
      attachTo: document.body,
    })
    const strip = () => document.querySelector<HTMLElement>('[role="tablist"]')!
    const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['赏品', '记录'])
    expect(strip().style.getPropertyValue('--kit-tab-pill-background')).toContain('/s/goods.png')
    tabs()[1].click()
    // A mounted component has no parent to feed the update back, so the test passes the reported
    // value in again. The tap alone only emits it.
    await w.setProps({ active: chosen.value })
    await nextTick()
    expect(chosen.value).toBe(1)
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    expect(strip().style.getPropertyValue('--kit-tab-pill-background')).toContain('/s/records.png')
  })

  it('takes its height in rpx when given, else leaves it to its variable', async () => {
    const props = { tabs: [{ text: '赏品', value: 0 }, { text: '记录', value: 1 }], pictures: { 0: '/s/goods.png', 1: '/s/records.png' }, active: 0 }
    w = mount(PictureTabs, { props: { ...props, height: 72 }, attachTo: document.body })
    const strip = () => document.querySelector<HTMLElement>('[role="tablist"]')!
    expect(strip().style.getPropertyValue('--kit-picture-tabs-height')).toBe('calc(72 * var(--rpx))')
    // Clearing the prop must remove the inline height, so that the stylesheet's value applies
    // again, without disturbing the picture.
    await w.setProps({ height: undefined })
    expect(strip().style.getPropertyValue('--kit-picture-tabs-height')).toBe('')
    expect(strip().style.getPropertyValue('--kit-tab-pill-background')).toContain('/s/goods.png')
  })
})
