/*
 * Checks the "全选" button of the select bar in both states. The bar only draws the `checked` prop
 * it is given and reports a tap as `toggle`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SelectBar from './SelectBar.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('SelectBar', () => {
  it.each([
    { checked: false, picture: 'check_off', pressed: 'false' },
    { checked: true, picture: 'check_on', pressed: 'true' },
  ])('the "全选" check shows whether every row is picked ($pressed); a tap asks to toggle', async ({ checked, picture, pressed }) => {
    w = mount(SelectBar, { props: { checked }, slots: { default: () => '共3个赏品' } })
    const all = w.get('button')
    expect(all.text()).toBe('全选')
    expect(all.attributes('aria-pressed')).toBe(pressed)
    // The state is told twice, by the picture for the eye and by `aria-pressed` for assistive
    // tools, and the two must agree.
    expect(all.get('img').attributes('src')).toContain(picture)
    expect(w.text()).toContain('共3个赏品')
    await all.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
  })
})
