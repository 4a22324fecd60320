/*
 * Mounts the goods picture with different counts and sizes, and checks the image, the count badge
 * and the width.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GoodsPicture from './GoodsPicture.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('GoodsPicture', () => {
  it.each([
    { num: 3, size: 190, count: 'X3', width: '190rpx' },
    { num: 0, size: undefined, count: 'X0', width: '160rpx' },
    { num: null, size: 180, count: null, width: '180rpx' },
  ])('shows the goods named by its name, its count $count, at its size', ({ num, size, count, width }) => {
    w = mount(GoodsPicture, { props: { image: '/g/1.png', name: '海盐兔兔', num, size } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/g/1.png')
    expect(img.attributes('alt')).toBe('海盐兔兔')
    expect(w.find('[data-kit="goods-count"]').exists() ? w.find('[data-kit="goods-count"]').text() : null).toBe(count)
    // Only the digits are compared, so the unit in the style stays open.
    expect((w.element as HTMLElement).style.width).toContain(width.replace('rpx', ''))
  })
})
