/*
 * Checks PoolCard alone and inside CardGrid: every card is one single button, named by its thing,
 * with optional tag, price and end part, and a tap on any part of it opens the thing. The look,
 * size and layout props turn into modifier classes, while a tile's picture and the grid's columns
 * travel as inline custom properties. The last group covers the other way of naming, where the
 * card points at its visible parts by id. Cards are attached to the document, both for the global
 * queries and so that those ids can be resolved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import CardGrid from './CardGrid.vue'
import PoolCard from './PoolCard.vue'

let w: VueWrapper | undefined
// Emptying the body keeps cards of an earlier test out of the document-wide queries.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

/**
 * 120 characters, far more than a card can show on a line; the accessible name must still carry
 * all of them.
 */
const LONG = '超长名字'.repeat(30)

describe('CardGrid and PoolCard', () => {
  it('each card is one button named by its thing, with its picture, tag, name and price; a tap opens it', () => {
    const taps: number[] = []
    // Two cards that differ on purpose: the first has a tag and a short name, the second has no
    // tag and the long name, so both the present and the absent tag are seen in one grid.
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
    // Only the id of the tapped card is recorded, so a tap does not leak to its neighbour.
    expect(taps).toEqual([2])
  })

  it('a label says more than the name when given; the grid takes its columns', () => {
    w = mount(CardGrid, { props: { columns: 3 }, slots: { default: () => h(PoolCard, { image: '', name: '福袋', label: '福袋 ¥9.90' }) }, attachTo: document.body })
    expect(document.querySelector('[data-kit="card"]')?.getAttribute('aria-label')).toBe('福袋 ¥9.90')
    expect(document.querySelector<HTMLElement>('[data-kit="grid"]')?.style.getPropertyValue('--kit-grid-columns')).toBe('3')
  })
})

describe('PoolCard as a row', () => {
  it('stays one button named by its label: the picture, then the name and price, then the end part; a tap anywhere opens it', () => {
    let taps = 0
    w = mount(PoolCard, {
      props: { image: '/p/1.png', name: '闯关·勇者之路', label: '闯关·勇者之路 去抽赏', layout: 'row', onTap: () => taps++ },
      slots: { price: () => '¥9.90', end: () => '去抽赏' },
      attachTo: document.body,
    })
    const card = document.querySelector<HTMLButtonElement>('[data-kit="card"]')!
    // The end part looks like an action, yet it must not be a button of its own: a button inside a
    // button is invalid HTML and would give the row two targets.
    expect(document.querySelectorAll('button')).toHaveLength(1)
    expect(card.getAttribute('aria-label')).toBe('闯关·勇者之路 去抽赏')
    expect(card.classList).toContain('kit-card--row')
    // what is read, in order: the picture's name, the name, the price, the end part
    const parts = [...card.querySelectorAll('img, .kit-card__name, .kit-card__price, .kit-card__end')]
    // The picture answers with its `alt`; the other parts have none and fall back to their text.
    // That is why the name appears twice.
    expect(parts.map((e) => e.getAttribute('alt') ?? e.textContent)).toEqual(['闯关·勇者之路', '闯关·勇者之路', '¥9.90', '去抽赏'])
    ;(card.querySelector('.kit-card__end') as HTMLElement).click()
    // Clicks on inner parts bubble up to the one button, so the end part and the picture count one
    // tap each.
    card.querySelector('img')!.click()
    expect(taps).toBe(2)
  })

  it('a card has no row look and no end part unless given', () => {
    w = mount(PoolCard, { props: { image: '', name: '福袋' }, attachTo: document.body })
    const card = document.querySelector('[data-kit="card"]')!
    expect(card.classList).not.toContain('kit-card--row')
    expect(card.querySelector('.kit-card__end')).toBeNull()
    // Unfilled slots leave no empty elements behind.
    expect(card.querySelector('.kit-card__price')).toBeNull()
  })

  it('a tile card is drawn on its tile picture; the other looks on their own background', () => {
    w = mount(CardGrid, { slots: { default: () => [h(PoolCard, { image: '/p/1.png', name: '宝箱', look: 'tile', tile: '/t/tile.png' }), h(PoolCard, { image: '/p/2.png', name: '福袋', look: 'glass', size: 'sm' })] }, attachTo: document.body })
    const [tile, glass] = [...document.querySelectorAll<HTMLElement>('[data-kit="card"]')]
    expect(tile.style.getPropertyValue('--kit-card-background')).toContain("url('/t/tile.png')")
    // The glass card gets no inline background, so its stylesheet look is not overridden.
    expect(glass.style.getPropertyValue('--kit-card-background')).toBe('')
    expect([tile.getAttribute('aria-label'), glass.getAttribute('aria-label')]).toEqual(['宝箱', '福袋'])
  })

  it.each(['lg', 'sm'] as const)('a %s tile is drawn on its picture in the look of its size', (size) => {
    w = mount(PoolCard, { props: { image: '/p/1.png', name: '宝箱', look: 'tile', tile: '/t/tile.png', size }, attachTo: document.body })
    const card = document.querySelector<HTMLElement>('[data-kit="card"]')!
    expect([...card.classList]).toEqual(expect.arrayContaining(['kit-card--tile', `kit-card--${size}`]))
    expect(card.style.getPropertyValue('--kit-card-background')).toContain("url('/t/tile.png')")
  })

  it('a list row takes the list look over its size', () => {
    w = mount(PoolCard, { props: { image: '/p/1.png', name: '闯关', layout: 'row', look: 'list', size: 'lg' }, attachTo: document.body })
    const card = document.querySelector<HTMLElement>('[data-kit="card"]')!
    // Look and size are separate classes, and both stay on the element; `list` does not remove
    // `lg`.
    expect([...card.classList]).toEqual(expect.arrayContaining(['kit-card--row', 'kit-card--list', 'kit-card--lg']))
  })
})

describe('PoolCard named by what it shows', () => {
  // the words the card's name is made of, in order, as a screen reader puts them together
  const spoken = (card: Element) =>
    card.getAttribute('aria-labelledby')!.split(' ').map((id) => document.getElementById(id)!.textContent).join(' ')

  // The last column is the expected name. Referenced parts are joined with a space, so the tag and
  // the end part stand apart, while the name and price run together because they come from one
  // referenced element: 立开, then 福袋·新春好运¥9.90.
  it.each<[string, { image: string; name: string; tag?: string; layout?: 'card' | 'row' }, Record<string, () => string>, string]>([
    ['a card with its tag and price', { image: '/p/1.png', name: '福袋·新春好运', tag: '立开' }, { price: () => '¥9.90' }, '立开 福袋·新春好运¥9.90'],
    ['a card without a tag', { image: '/p/1.png', name: '狂欢双倍·糖果派对' }, { price: () => '¥12.90' }, '狂欢双倍·糖果派对¥12.90'],
    ['a row with its end part', { image: '/p/1.png', name: '无限赏·星河漫游', layout: 'row' }, { price: () => '¥9.90', end: () => '去抽赏' }, '无限赏·星河漫游¥9.90 去抽赏'],
  ])('%s: every word it shows, in order, and no label of its own', (_, props, slots, name) => {
    // Both cards get identical props and slots, so ids built from the name or picture would
    // collide; they have to be unique to each instance.
    w = mount(CardGrid, { slots: { default: () => [h(PoolCard, { ...props, nameFrom: 'content' }, slots), h(PoolCard, { ...props, nameFrom: 'content' }, slots)] }, attachTo: document.body })
    const [card, twin] = [...document.querySelectorAll('[data-kit="card"]')]
    // An `aria-labelledby` would win over an `aria-label` anyway, so the card carries only one of
    // the two.
    expect(card.hasAttribute('aria-label')).toBe(false)
    expect(spoken(card)).toBe(name)
    // two cards of one list never share the parts they are named by
    expect(twin.getAttribute('aria-labelledby')).not.toBe(card.getAttribute('aria-labelledby'))
    // The twin is resolved as well, which shows that its ids lead to existing elements and do not
    // merely differ.
    expect(spoken(twin)).toBe(name)
  })
})
