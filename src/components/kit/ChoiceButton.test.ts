/*
 * Checks that one button component can stand for a toggle, radio, checkbox or tab, with the ARIA
 * state that fits each. Tests change the chosen prop on a mounted button and read its attributes
 * and classes again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChoiceButton from './ChoiceButton.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('ChoiceButton', () => {
  it.each([
    ['toggle', null, 'aria-pressed'],
    ['radio', 'radio', 'aria-checked'],
    ['checkbox', 'checkbox', 'aria-checked'],
    ['tab', 'tab', 'aria-selected'],
  ] as const)('as a %s tells its state the way its kind is read', async (kind, role, state) => {
    w = mount(ChoiceButton, { props: { kind, chosen: false }, slots: { default: () => '红色' } })
    const b = w.find('button')
    // A toggle has no role attribute; the missing value becomes null to match the table.
    expect(b.attributes('role') ?? null).toBe(role)
    expect(b.attributes(state)).toBe('false')
    expect(b.classes()).not.toContain('is-chosen')
    await w.setProps({ chosen: true })
    expect(b.attributes(state)).toBe('true')
    expect(b.classes()).toContain('is-chosen')
  })

  it('is a plain button that reports each tap and keeps the page class; unset, it tells no state', async () => {
    const taps: number[] = []
    w = mount(ChoiceButton, { props: { onTap: () => taps.push(1), chosenClass: 'is-active', chosen: true }, attrs: { class: 'tile' }, slots: { default: () => '6朵砾币' } })
    const b = w.find('button')
    expect(b.attributes('type')).toBe('button')
    expect(b.classes()).toEqual(expect.arrayContaining(['tile', 'is-active']))
    await b.trigger('click')
    await b.trigger('click')
    expect(taps).toHaveLength(2)
    // Undefined differs from false here: false writes the state as "false", while undefined leaves
    // the attribute out, so a button with no choice to tell is not announced as unpressed.
    await w.setProps({ chosen: undefined })
    expect(b.attributes('aria-pressed')).toBeUndefined()
    expect(b.classes()).not.toContain('is-active')
  })
})
