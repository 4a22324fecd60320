import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import CardGrid from './CardGrid.vue'
import PoolCard from './PoolCard.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

const LONG = '超长名字'.repeat(30)

describe('CardGrid and PoolCard', () => {
  it('each card is one button named by its thing, with its picture, tag, name and price; a tap opens it', () => {
    const taps: number[] = []
    w = mount(CardGrid, {
      slots: {
        default: () =>
          [1, 2].map((id) =>
            h(PoolCard, { key: id, image: `/p/${id}.png`, name: id === 1 ? '星河小熊' : LONG, tag: id === 1 ? '热卖' : undefined, onTap: () => taps.push(id) }, { price: () => `¥${id}.00` }),
          ),
      },
      attachTo: document.body,
    })
    const cards = [...document.querySelectorAll<HTMLButtonElement>('[data-kit="card"]')]
    expect(cards.map((c) => c.tagName)).toEqual(['BUTTON', 'BUTTON'])
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['星河小熊', LONG])
    expect(cards[0].querySelector('img')?.getAttribute('alt')).toBe('星河小熊')
    expect(cards[0].querySelector('.kit-card__tag')?.textContent).toBe('热卖')
    expect(cards[1].querySelector('.kit-card__tag')).toBeNull()
    expect(cards[1].querySelector('.kit-card__price')?.textContent).toBe('¥2.00')
    cards[1].click()
    expect(taps).toEqual([2])
  })

  it('a label says more than the name when given; the grid takes its columns', () => {
    w = mount(CardGrid, { props: { columns: 3 }, slots: { default: () => h(PoolCard, { image: '', name: '福袋', label: '福袋 ¥9.90' }) }, attachTo: document.body })
    expect(document.querySelector('[data-kit="card"]')?.getAttribute('aria-label')).toBe('福袋 ¥9.90')
    expect(document.querySelector<HTMLElement>('[data-kit="grid"]')?.style.getPropertyValue('--kit-grid-columns')).toBe('3')
  })
})
