/*
 * Mounts the address button without and with a chosen address, and checks its text and the page a
 * tap opens. The mocked jumpUrl only records the target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is hoisted above the imports, so its factory can use this array only because vi.hoisted
 * moves it up too.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/utils/common', () => ({ jumpUrl: (url: string) => opened.push(url) }))

import AddressChooser from './AddressChooser.vue'
import { emptyAddress } from '@/domain/address'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  // Emptied in place, because the mock keeps pushing into this same array.
  opened.length = 0
})

const home = { ...emptyAddress(), id: 7, username: '林小朵', mobile: '13800000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号' }

describe('AddressChooser', () => {
  it.each([
    [null, '选择地址'],
    [home, '浙江省杭州市西湖区文三路 1 号林小朵 13800000000'],
  ])('shows the chosen address or asks for one (%#), and a tap opens the list to pick from', async (address, text) => {
    w = mount(AddressChooser, { props: { address }, attrs: { 'data-test': 'deliver-address' } })
    const button = w.get('button[data-test="deliver-address"]')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    expect(opened).toEqual(['/pagesAddress/index?from=select'])
  })
})
