/*
 * Runs the carousel on a fake clock and checks which pictures are mounted, when they turn and
 * which dot is active. Lists of 2000, 2 and 1 goods cover the long, the looping and the still
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SuitPrize } from '@/domain/box'
import BoxCarousel from './BoxCarousel.vue'

const goods = (n: number): SuitPrize[] =>
  Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, name: `赏品${i + 1}`, image: `/g${i + 1}.png`, price: '9.90', num: 1, surplus: 1, ratio: '1', level_name: 'A赏', is_pack: false }))

// Runs even when a test fails midway, so the fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('box carousel', () => {
  it('a suit of 2,000 goods mounts only the picture in view, and turns one every 3 s in a loop', async () => {
    vi.useFakeTimers()
    const w = mount(BoxCarousel, { props: { goods: goods(2000) } })
    // The alt text carries the number of the goods, so this list tells which pictures are in the
    // DOM right now.
    const pictures = () => w.findAll('img').map((i) => i.attributes('alt'))
    expect(pictures()).toEqual(['赏品1'])
    // too many to dot
    expect(w.findAll('.box-carousel__dot')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    // while it slides, the leaving picture is still there: two at most
    expect(pictures().length).toBeLessThanOrEqual(2)
    expect(pictures()).toContain('赏品2')
    w.unmount()
  })

  it('a short suit loops back to its first picture and dots each one; one picture never turns', async () => {
    vi.useFakeTimers()
    const w = mount(BoxCarousel, { props: { goods: goods(2) } })
    const active = () => w.findAll('.box-carousel__dot').findIndex((d) => d.classes('is-active'))
    expect(w.findAll('.box-carousel__dot')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(active()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(active()).toBe(0)
    w.unmount()

    const one = mount(BoxCarousel, { props: { goods: goods(1) } })
    // Two full turns' worth of time, enough to reveal a timer that runs for a single picture.
    await vi.advanceTimersByTimeAsync(6000)
    expect(one.findAll('img').map((i) => i.attributes('alt'))).toEqual(['赏品1'])
    one.unmount()
  })
})
