/*
 * Mounts the purchase bar with different props and slots and checks its content, its submit event
 * and the classes that carry its looks. The bar itself is found by its data-kit mark, while the
 * look classes and the caller's style sit on its parent, so many checks climb one level up. The
 * wrapper is shared with the cleanup, which unmounts it and empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BuyBar from './BuyBar.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  // The bar is looked up in the whole document, so leftovers of an earlier case could be found in
  // its place.
  document.body.innerHTML = ''
})

describe('BuyBar', () => {
  it('shows what is bought on the left and its button; a tap submits, a disabled one does not', async () => {
    let submits = 0
    w = mount(BuyBar, { props: { buttonText: '立即购买', onSubmit: () => submits++ }, slots: { default: '<span>合计 ¥9.90</span>' }, attachTo: document.body })
    const bar = document.querySelector<HTMLElement>('[data-kit="buy-bar"]')!
    expect(bar.textContent).toContain('合计 ¥9.90')
    // Compares the full text, so the button must hold nothing but its label.
    const button = [...bar.querySelectorAll('button')].find((b) => b.textContent === '立即购买')!
    button.click()
    expect(submits).toBe(1)
    await w.setProps({ disabled: true })
    // A disabled button gets no click from the browser's own click(), so the count stays at 1. The
    // same element is used, which also shows that it was not replaced.
    button.click()
    expect(submits).toBe(1)
  })

  it('takes its own actions in place of the button, keeps its height free at the end of the page when asked, and takes a restyle by its variables', () => {
    w = mount(BuyBar, {
      props: { placeholder: true, style: '--kit-buy-bar-background: red' },
      slots: { actions: '<button type="button">一发</button><button type="button">五连发</button>' },
      attachTo: document.body,
    })
    const bar = document.querySelector<HTMLElement>('[data-kit="buy-bar"]')!
    // Only the two slot buttons are there: the actions slot replaces the built-in button instead
    // of standing beside it.
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['一发', '五连发'])
    // The variable has to sit on the outer element, so that everything inside the component
    // inherits it.
    expect(bar.parentElement!.getAttribute('style')).toContain('--kit-buy-bar-background: red')
    expect(bar.parentElement!.classList.contains('is-placeholder')).toBe(true)
  })

  it('takes the fade look only when asked', () => {
    w = mount(BuyBar, { props: { fade: true }, slots: { default: '<div class="row">一发 三连</div>' }, attachTo: document.body })
    // A function, because the bar is mounted a second time below and the first element is gone by
    // then.
    const bar = () => document.querySelector<HTMLElement>('[data-kit="buy-bar"]')!
    expect(bar().parentElement!.classList.contains('kit-buy-bar--fade')).toBe(true)
    w.unmount()
    w = mount(BuyBar, { props: { buttonText: '立即购买' }, attachTo: document.body })
    expect(bar().querySelector('.kit-buy-bar__actions button')?.textContent).toBe('立即购买')
    expect(bar().parentElement!.classList.contains('kit-buy-bar--fade')).toBe(false)
  })

  it('fades into cream when asked so, and a whole bar keeps no gap for the empty actions', () => {
    w = mount(BuyBar, { props: { fade: 'cream', whole: true }, slots: { default: '<div class="row">一发 三连</div>' }, attachTo: document.body })
    const host = document.querySelector<HTMLElement>('[data-kit="buy-bar"]')!.parentElement!
    expect([...host.classList]).toEqual(expect.arrayContaining(['kit-buy-bar--fade-cream', 'kit-buy-bar--whole']))
    // The cream fade is a class of its own and must not bring the plain fade with it, or both
    // backgrounds would apply.
    expect(host.classList.contains('kit-buy-bar--fade')).toBe(false)
  })

  it('spread: the actions take the whole bar and share it, and there is no left part', () => {
    w = mount(BuyBar, { props: { spread: true }, slots: { actions: '<button type="button">一发</button><button type="button">五连发</button>' }, attachTo: document.body })
    const bar = document.querySelector<HTMLElement>('[data-kit="buy-bar"]')!
    expect(bar.parentElement!.classList.contains('kit-buy-bar--spread')).toBe(true)
    // The left part is absent, not just empty, so it takes no share of the width from the actions.
    expect(bar.querySelector('.kit-buy-bar__info')).toBeNull()
    expect(bar.querySelectorAll('.kit-buy-bar__actions > button')).toHaveLength(2)
  })
})
