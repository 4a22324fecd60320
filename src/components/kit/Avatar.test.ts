/*
 * Mounts the avatar with a picture and then with an empty, null and undefined one, checking which
 * image attributes are written. The shared wrapper is unmounted between mounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Avatar from './Avatar.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('Avatar', () => {
  it('draws the face named by its alt; a face the server left out asks for no picture', () => {
    w = mount(Avatar, { props: { image: '/face.png', alt: '头像' } })
    expect(w.find('img').attributes('src')).toBe('/face.png')
    expect(w.find('img').attributes('alt')).toBe('头像')
    w.unmount()
    for (const image of ['', null, undefined]) {
      w = mount(Avatar, { props: { image } })
      // an empty src would ask the page's own address again
      expect(w.find('img').attributes()).not.toHaveProperty('src')
      expect(w.find('img').attributes('alt')).toBe('')
      w.unmount()
    }
    // The loop has already unmounted its last wrapper, so the hook must find nothing to unmount
    // again.
    w = undefined
  })
})
