/*
 * Mounts one goods row with a slot over the picture and a slot for its lines, then checks the
 * image, the width, the overlay's tap and the text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import GoodsRow from './GoodsRow.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('GoodsRow', () => {
  it('shows the goods picture named by it, what lies over the picture, and its lines beside it', async () => {
    const taps: string[] = []
    w = mount(GoodsRow, {
      props: { image: '/g/2.png', name: '星河小熊', size: 180 },
      slots: {
        // The overlay is a real button, so the test also proves that taps reach what lies over the
        // picture.
        picture: () => h('button', { type: 'button', onClick: () => taps.push('check') }, '选择'),
        default: () => [h('p', '星河小熊'), h('p', '可退 ¥9.90')],
      },
    })
    const pic = w.get('img')
    expect(pic.attributes('src')).toBe('/g/2.png')
    expect(pic.attributes('alt')).toBe('星河小熊')
    // The size is set on the image's parent element, not on the image.
    expect((w.get('img').element.parentElement as HTMLElement).style.width).toContain('180')
    await w.get('button').trigger('click')
    expect(taps).toEqual(['check'])
    expect(w.findAll('p').map((p) => p.text())).toEqual(['星河小熊', '可退 ¥9.90'])
  })
})
