/*
 * Mounts the picture button alone and checks its markup, its `tap` event, its disabled state and
 * the size given to its picture. The wrapper is shared through `w` and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PictureButton from './PictureButton.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('PictureButton', () => {
  it('is one button named by its picture that reports each tap', async () => {
    // `class` and `disabled` are passed as attributes, not props, and are expected to end up on
    // the button beside its own class.
    w = mount(PictureButton, { props: { src: '/static/dialog/reward_confirm_btn.png', label: '开心收下' }, attrs: { class: 'ok', disabled: false } })
    const button = w.get('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.classes()).toEqual(expect.arrayContaining(['img-button', 'ok']))
    expect(w.get('img').attributes()).toMatchObject({ src: '/static/dialog/reward_confirm_btn.png', alt: '开心收下' })
    expect(w.emitted('tap')).toBeUndefined()
    await button.trigger('click')
    await button.trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
  })

  it('a disabled one takes no tap', async () => {
    w = mount(PictureButton, { props: { src: '/a.png', label: '立即购买' }, attrs: { disabled: true } })
    await w.get('button').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('sizes its picture in rpx when told, and leaves it to the page otherwise', () => {
    w = mount(PictureButton, { props: { src: '/a.png', label: '发货', width: 218, height: 96 } })
    // Each figure is multiplied by the `--rpx` custom property, so 218 becomes `calc(218 *
    // var(--rpx))` and scales with that unit.
    expect(w.get('img').attributes('style')).toBe('display: block; width: calc(218 * var(--rpx)); height: calc(96 * var(--rpx));')
    // Unmounted by hand because `w` is about to be reused and the teardown unmounts only the last
    // wrapper.
    w.unmount()
    w = mount(PictureButton, { props: { src: '/a.png', label: '发货' } })
    expect(w.get('img').attributes('style')).toBeUndefined()
  })
})
