/*
 * Checks that the picture link is a button that passes its `to` path to `jumpUrl` on a tap. The
 * real `jumpUrl` is replaced by one that only records the address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the list its factory refers to has to be hoisted as
 * well.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/utils/common', () => ({ jumpUrl: (url: string) => opened.push(url) }))

import PictureLink from './PictureLink.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0
})

describe('PictureLink', () => {
  it('is a button named by its picture that opens its page when tapped', async () => {
    w = mount(PictureLink, { props: { src: '/static/shop/my_favorite.png', label: '我的收藏', to: '/pagesUser/favorite' }, attrs: { class: 'entry' } })
    const button = w.get('button')
    const img = w.get('img')
    expect(img.attributes('alt')).toBe('我的收藏')
    expect(img.attributes('src')).toBe('/static/shop/my_favorite.png')
    expect(button.classes()).toEqual(expect.arrayContaining(['img-button', 'entry']))
    expect(opened).toEqual([])
    await button.trigger('click')
    expect(opened).toEqual(['/pagesUser/favorite'])
  })
})
