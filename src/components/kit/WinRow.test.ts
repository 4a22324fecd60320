/*
 * Mounts a single row and checks its text, the names of its two pictures and the classes its size
 * and look give it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WinRow from './WinRow.vue'

describe('WinRow', () => {
  it('shows who won and when, and names the prize picture; the avatar is decoration', () => {
    const w = mount(WinRow, { props: { avatar: '/a.png', name: '小鹿', time: '2026-12-26 10:00:00', image: '/p.png', imageAlt: '星河·限定', tag: 'A赏' } })
    // The texts run together in the order name, time, tag, so this pins their order too.
    expect(w.text()).toBe('小鹿2026-12-26 10:00:00A赏')
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '星河·限定'])
    w.unmount()
  })
  // A case holds the extra props, the classes wanted and one that must be absent.
  it.each([
    [{}, ['kit-win-row--md'], 'kit-win-row--cream'],
    [{ size: 'lg', look: 'cream' }, ['kit-win-row--lg', 'kit-win-row--cream'], 'kit-win-row--md'],
  ] as const)('takes its size and look only when asked: %o', (variant, has, hasNot) => {
    const w = mount(WinRow, { props: { avatar: '/a.png', name: '小鹿', time: '2026-12-26 10:00:00', image: '/p.png', imageAlt: '星河·限定', tag: 'A赏', ...variant } })
    // Other classes may stand beside the wanted ones.
    expect(w.classes()).toEqual(expect.arrayContaining([...has]))
    expect(w.classes()).not.toContain(hasNot)
    w.unmount()
  })
})
