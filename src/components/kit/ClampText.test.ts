/*
 * Mounts a long text with and without a tag and line count, and checks the element, its class and
 * the line count handed to the styles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ClampText from './ClampText.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('ClampText', () => {
  it.each([
    { props: {}, tag: 'P', lines: '' },
    { props: { tag: 'span', lines: 3 }, tag: 'SPAN', lines: '3' },
  ])('shows the whole text in its element, cut after the lines asked ($tag)', ({ props, tag, lines }) => {
    const text = '上海市徐汇区漕溪北路 88 号 3 楼'.repeat(6)
    w = mount(ClampText, { props, attrs: { class: 'row__name' }, slots: { default: () => text } })
    const el = w.element as HTMLElement
    expect(el.tagName).toBe(tag)
    // The full text stays in the element; the cut is left to CSS, so nothing is shortened in the
    // markup.
    expect(el.textContent).toBe(text)
    expect(el.classList.contains('row__name')).toBe(true)
    // without its own count the lines come from --kit-clamp-lines above it
    expect(el.style.getPropertyValue('--kit-clamp-lines')).toBe(lines)
  })
})
