import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Price from './Price.vue'
import { priceText } from './priceText'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('Price', () => {
  it.each([
    { value: 12.9, text: '参考价:¥12.90' },
    { value: 0, text: '参考价:¥0.00' },
    { value: '59.9', text: '参考价:¥59.90' },
    { value: null, text: '参考价:¥--' },
  ])('reads as part of the line that holds it ($value → $text)', ({ value, text }) => {
    w = mount({ render: () => h('p', { class: 'row__price' }, ['参考价:', h(Price, { value })]) })
    expect(w.element.tagName).toBe('P')
    expect(w.element.textContent).toBe(text)
    // the figure keeps the app's figure font; the dash is plain text
    expect(w.element.querySelectorAll('.money')).toHaveLength(value === null ? 0 : 1)
    // a card named by its price says it as the line shows it
    expect(`参考价:${priceText(value)}`).toBe(text)
  })
})
