/*
 * Drives the small dialogs and inputs the way a page does: show() through the exposed instance,
 * then clicks and typed values, then a look at the DOM and the emitted events. Dialogs are
 * searched in the whole document rather than in the wrapper, so open() attaches each component to
 * the body and the cleanup empties it after each test. A tick is awaited between an action and its
 * check, because Vue renders changes asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setupPlatform } from '../../tests/app'
import ConfirmDialog from './ConfirmDialog.vue'
import InputDialog from './InputDialog.vue'
import Step from './Step.vue'
import Detail from './Detail.vue'
import Reward from './Reward.vue'
import Money from './Money.vue'

const mounted: VueWrapper[] = []
/**
 * The component is cast to never because one helper mounts components with unrelated prop types.
 */
function open<T>(c: T, props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  setupPlatform()
  const w = mount(c as never, { props, slots, attachTo: document.body } as never)
  mounted.push(w as VueWrapper)
  return w as VueWrapper
}
// Emptying the body matters as much as unmounting: a leftover button or popup would be found first
// by the document-wide lookups of the next test.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

/**
 * Finds a button by the alt of its picture or by its aria-label. The cast hides a miss: with no
 * match this is undefined, and the click on it throws.
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.querySelector(`img[alt="${name}"]`) || b.getAttribute('aria-label') === name) as HTMLButtonElement
const overlay = () => document.querySelector('.van-overlay') as HTMLElement
/**
 * A closed popup may stay in the document with display: none, so existence is not enough. A
 * missing element counts as hidden, one outside a popup as visible.
 */
const visible = (sel: string) => {
  const el = document.querySelector(sel) as HTMLElement | null
  return !!el && el.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
}

describe('ConfirmDialog', () => {
  it('shows the latest question; yes and no hide it and report once', async () => {
    const w = open(ConfirmDialog)
    const vm = w.vm as unknown as { show(t: string): void }
    vm.show('确定退款吗？')
    vm.show('确定删除该地址吗？')
    await nextTick()
    expect(document.querySelector('.confirm__msg')?.textContent).toBe('确定删除该地址吗？')
    button('确定').click()
    await nextTick()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(visible('.confirm')).toBe(false)
    vm.show('再问一次')
    await nextTick()
    button('取消').click()
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    // Still the one from the first question: answering no must not add a yes.
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('InputDialog', () => {
  it('yes without an edit answers the starting text; no answers nothing else', async () => {
    const w = open(InputDialog)
    const vm = w.vm as unknown as { show(t: string, c: string, p: string): void }
    vm.show('修改昵称', '朵砾岛玩家', '请输入昵称')
    await nextTick()
    const field = document.querySelector('.input-dialog__field') as HTMLInputElement
    expect(field.value).toBe('朵砾岛玩家')
    expect(field.placeholder).toBe('请输入昵称')
    button('确定').click()
    await nextTick()
    // The outer array holds one entry per event, the inner one its arguments, so this checks both
    // a single report and its text.
    expect(w.emitted('confirm')).toEqual([['朵砾岛玩家']])

    vm.show('房间口令', '', '请输入口令')
    await nextTick()
    field.value = '8888'
    // Setting value from script fires no event, so the component would not hear of the edit
    // without this one.
    field.dispatchEvent(new Event('input'))
    button('取消').click()
    await nextTick()
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('a veil tap is passed on and the entry stays open', async () => {
    const w = open(InputDialog)
    ;(w.vm as unknown as { show(t: string): void }).show('修改昵称')
    await nextTick()
    overlay().click()
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(visible('.input-dialog')).toBe(true)
  })
})

describe('Step', () => {
  const typed = async (w: VueWrapper, text: string) => {
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = text
    // The field is read back after the change event because the component rewrites what was typed,
    // for example abc becomes 0.
    await input.trigger('change')
    return (input.element as HTMLInputElement).value
  }

  it.each([
    ['7', 3],
    ['2', 2],
    ['2.9', 2],
    ['-4', 0],
    ['', 0],
    ['abc', 0],
  ])('typing %j with bounds 0..3 gives %d', async (text, value) => {
    // The upper bound is given as text on purpose of the case, and the default 1 differs from
    // every expected value, so an ignored entry would show. 2.9 gives 2, so the fraction is
    // dropped, not rounded.
    const w = open(Step, { min: 0, max: '3', default: 1, position: 4 })
    expect(await typed(w, text)).toBe(String(value))
    expect(w.emitted('change')).toEqual([[{ index: 4, value }]])
  })

  it('minus at the lower bound and plus at the upper one keep the value, still report it, and are drawn faded', async () => {
    const w = open(Step, { min: 1, max: 2, default: 1 })
    expect(w.find('.step__btn').classes()).toContain('is-edge')
    await w.findAll('.step__btn')[0].trigger('click')
    await w.findAll('.step__btn')[1].trigger('click')
    await w.findAll('.step__btn')[1].trigger('click')
    // Minus at 1 stays 1, plus goes to 2, plus at 2 stays 2: three clicks, three reports. Without
    // a position the index is 0.
    expect(w.emitted('change')).toEqual([[{ index: 0, value: 1 }], [{ index: 0, value: 2 }], [{ index: 0, value: 2 }]])
    expect(w.findAll('.step__btn')[1].classes()).toContain('is-edge')
  })

  it('a new value from the page replaces the shown one', async () => {
    const w = open(Step, { min: 0, max: 9, default: 2 })
    // The default prop is not just a starting value: a later change to it must reach the field.
    await w.setProps({ default: 5 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('5')
  })
})

describe('Detail', () => {
  it('shows the picture, the name and the reference price; the close spot hides it', async () => {
    const w = open(Detail)
    ;(w.vm as unknown as { show(...a: unknown[]): void }).show('/p.png', '星空熊', 59.9, '29.90')
    await nextTick()
    expect(document.querySelector('.detail__image')?.getAttribute('src')).toBe('/p.png')
    expect(document.querySelector('.detail__name')?.textContent).toBe('星空熊')
    expect(document.querySelector('.detail__price')?.textContent).toBe('参考价:¥59.90')
    // The fourth argument of show() must not appear anywhere, while the third is padded from 59.9
    // to 59.90.
    expect(document.body.textContent).not.toContain('29.90')
    button('关闭').click()
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('Reward', () => {
  it('stays over everything until the page confirms, then reports once', async () => {
    // The page's own button sits in the default slot and gets the confirm function as a slot prop;
    // it is the way out this test uses.
    const w = open(Reward, {}, { default: '<template #default="{ confirm }"><button class="mine" @click="confirm">收下</button></template>' })
    const vm = w.vm as unknown as { show(): void; close(): void }
    vm.show()
    vm.show()
    await nextTick()
    expect(w.find('.reward').exists()).toBe(true)
    // The same number as the STARS list holds: 6 placed by hand and 52 spread.
    expect(w.findAll('.star')).toHaveLength(58)
    // Taps on the frame and its header, and even close(), must leave it open and report nothing.
    await w.find('.reward').trigger('click')
    await w.find('.reward__header').trigger('click')
    vm.close()
    await nextTick()
    expect(w.find('.reward').exists()).toBe(true)
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('.mine').trigger('click')
    expect(w.find('.reward').exists()).toBe(false)
    // show() was called twice, yet one confirm closes the frame and reports once.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('two frames on a page keep their own state', async () => {
    setupPlatform()
    const a = mount(Reward)
    const b = mount(Reward)
    ;(a.vm as unknown as { show(): void }).show()
    ;(b.vm as unknown as { show(): void }).show()
    ;(a.vm as unknown as { confirm(): void }).confirm()
    // Only the first frame was confirmed; state shared between instances would have closed the
    // second one too.
    await flushPromises()
    expect(a.find('.reward').exists()).toBe(false)
    expect(b.find('.reward').exists()).toBe(true)
  })
})

describe('Money', () => {
  // Numbers and numeric text both get two decimals, while an empty text and null fall back to
  // 0.00.
  it.each([
    [59.9, '59.90'],
    ['0.29', '0.29'],
    ['', '0.00'],
    [null, '0.00'],
  ])('%j shows as %s', (value, text) => {
    expect(mount(Money, { props: { value } }).text()).toBe(text)
  })
})
