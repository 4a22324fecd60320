/*
 * Checks that a pack's prize list is not overwritten by an older request. The mock server holds
 * back the answer for pack 1 while pack 2 answers at once, and is then told to let the first one
 * go. The names on screen must be those of pack 2 both before and after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { setupServices } from '../../tests/app'
import BoxGoods from './BoxGoods.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

const names = () => [...document.querySelectorAll('.box-goods__name')].map((n) => n.textContent)
const prize = (name: string) => ({ image: `/${name}.png`, name, price: '9.90', level_name: 'A赏', ratio: '10' })

describe('a pack of the box', () => {
  it('shows the pack asked for last: an earlier pack answering late never replaces it', async () => {
    await setupServices('/pagesBox/detail?id=1')
    // The promise's resolver is taken out, so the test decides when the held answer leaves. The
    // executor runs at once, so release is set before it is used.
    let release!: () => void
    const held = new Promise<void>((go) => (release = go))
    let lateSent = false
    server.use(
      ...get('packPrize', async ({ body }) => {
        if (Number(body.goods_id) !== 1) return ok([prize('后问的')])
        await held
        lateSent = true
        return ok([prize('先问的')])
      }),
    )
    w = mount(BoxGoods, { attachTo: document.body })
    const vm = w.vm as unknown as { show(id: number): void }
    vm.show(1)
    vm.show(2)
    await vi.waitFor(() => expect(names()).toEqual(['后问的']))
    release()
    await vi.waitFor(() => expect(lateSent).toBe(true))
    // lateSent turns true just before the answer is returned, so a few more rounds give it time to
    // arrive and do its damage, if it could.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(names()).toEqual(['后问的'])
  })
})
