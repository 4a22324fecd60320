/*
 * Mounts a settings-like row in its two forms, tappable and plain, and checks the element it
 * becomes, the parts it draws and whether a tap is reported.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import InfoRow from './InfoRow.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('InfoRow', () => {
  it('a tappable row is one button with its label, value and arrow, and reports each tap', async () => {
    const taps: number[] = []
    w = mount(InfoRow, { props: { label: '我的昵称', value: '朵砾岛用户', onTap: () => taps.push(1) } })
    const row = w.find('[data-kit="info-row"]')
    // A real button element brings keyboard use and focus with it, and type "button" keeps it from
    // submitting a form around it.
    expect(row.element.tagName).toBe('BUTTON')
    expect(row.attributes('type')).toBe('button')
    expect([row.find('.info-row__label').text(), row.find('.info-row__value').text()]).toEqual(['我的昵称', '朵砾岛用户'])
    expect(row.find('.info-row__arrow').exists()).toBe(true)
    await row.trigger('click')
    expect(taps).toHaveLength(1)
  })

  it('a row that opens nothing is no button and reports no tap; an empty value and a missing arrow draw nothing', async () => {
    const taps: number[] = []
    // The tap handler is passed here too, so the empty list at the end shows that the row itself
    // holds the tap back, not that nobody was listening.
    w = mount(InfoRow, { props: { label: '手机号码', note: '注销后无法恢复', arrow: false, tappable: false, onTap: () => taps.push(1) } })
    const row = w.find('[data-kit="info-row"]')
    expect(row.element.tagName).toBe('DIV')
    expect(row.find('.info-row__note').text()).toBe('注销后无法恢复')
    expect(row.find('.info-row__value').exists()).toBe(false)
    expect(row.find('.info-row__arrow').exists()).toBe(false)
    await row.trigger('click')
    expect(taps).toEqual([])
  })
})
