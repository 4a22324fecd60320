import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setupPlatform } from '../../../tests/app'
import type { FakePlatform } from '@/platform/fake'
import { decodePairResult } from '@/api/pairMatch'
import PairBoard from './PairBoard.vue'
import { longGame, recordedGame } from '../../../tests/pairKit'

let fake: FakePlatform
let w: VueWrapper
let ends = 0

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = setupPlatform()
  ends = 0
  w = mount(PairBoard, { props: { onEnd: () => ends++ }, attachTo: document.body })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

type Board = { load(r: unknown): void; onOpen(): void; reset(): void }
const board = () => w.vm as unknown as Board
async function load(raw: unknown) {
  board().load(decodePairResult(raw)!)
  await flushPromises()
}
async function tap() {
  board().onOpen()
  await flushPromises()
}
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}
/** what the cells show: the goods picture's number, '-' for an empty cell */
const cells = () => w.findAll('.pcell').map((c) => c.element.querySelector('img')?.getAttribute('src')?.match(/toy_(\d+)/)?.[1] ?? '-').join('')
const tray = () => w.find('.tray__label').text()
const packs = () => w.find('.packs__label').text()
const trayGoods = () => w.findAll('.tray__goods').map((i) => i.attributes('src')!.match(/toy_(\d+)/)![1]).join('')
const counter = () => (w.vm as unknown as { board: { doubleTimes: number } }).board.doubleTimes
const shownBadges = (kind: 'pair' | 'lucky') => w.findAll(`.badge--${kind}.is-on`).length

describe('pair-match board playback', () => {
  it('plays a recorded game: packs land one by one in strip order, then lucky hit, pairs, tray, refills, end', async () => {
    await load(recordedGame())
    expect(packs()).toBe('奖品包(9)')
    expect(tray()).toBe('奖品池(0)')
    expect(cells()).toBe('---------')

    await tap()
    // the first pack leaves the strip at once and reaches cell 0 after 500 ms; each next one 500 ms later
    expect(packs()).toBe('奖品包(8)')
    expect(cells()).toBe('---------')
    await later(500)
    expect(cells()).toBe('1--------')
    expect(packs()).toBe('奖品包(7)')
    await later(1500)
    expect(cells()).toBe('1221-----')
    await later(2500)
    expect(cells()).toBe('122153467')
    expect(counter()).toBe(0)

    // a tap while the board is busy changes nothing
    await tap()
    expect(fake.toastTitles()).toEqual(['正在开包中'])
    expect(packs()).toBe('奖品包(0)')

    // the last pack settles 800 ms later; the round starts and counts its two pairs at once
    await later(800)
    expect(counter()).toBe(2)
    expect(shownBadges('lucky')).toBe(1)
    await later(1300)
    expect(shownBadges('lucky')).toBe(0)
    expect(shownBadges('pair')).toBe(1)
    // pair 1 leaves 1800 ms after it started
    await later(1800)
    expect(trayGoods()).toBe('11')
    expect(cells()).toBe('-22-53467')
    expect(packs()).toBe('奖品包(1)')
    await later(1800)
    expect(tray()).toBe('奖品池(4)')
    expect(trayGoods()).toBe('2211')
    expect(cells()).toBe('----53467')
    // the third new pack of the round is not used: one pack per pair
    expect(packs()).toBe('奖品包(2)')

    // the refill lands in pair 1's cells, then round 2 plays its pair
    await tap()
    expect(fake.toastTitles()).toEqual(['正在开包中'])
    await later(1000)
    expect(cells()).toBe('3--853467')
    await later(800)
    expect(counter()).toBe(3)
    await later(1800)
    expect(cells()).toBe('---85-467')
    expect(trayGoods()).toBe('332211')
    expect(packs()).toBe('奖品包(1)')
    expect(ends).toBe(0)

    // the last refill, then the last round's lucky hit, then the end; the board keeps its look
    await tap()
    await later(1300)
    expect(cells()).toBe('5--85-467')
    expect(shownBadges('lucky')).toBe(1)
    expect(ends).toBe(0)
    await later(1300)
    expect(ends).toBe(1)
    expect(cells()).toBe('5--85-467')

    board().reset()
    await flushPromises()
    expect([cells(), tray(), packs(), counter()]).toEqual(['---------', '奖品池(0)', '奖品包(0)', 0])
  })

  it('a game with far more badge showings than badges made plays to its end', async () => {
    const rounds = 25
    await load(longGame(rounds))
    await tap()
    await later(5300)
    for (let r = 1; r < rounds; r++) {
      // each round: one lucky hit, then one pair, each with its badge shown
      expect(shownBadges('lucky')).toBe(1)
      await later(1300)
      expect(shownBadges('pair')).toBe(1)
      await later(1800)
      await tap()
      await later(1300)
    }
    await later(1300)
    expect(ends).toBe(1)
    expect(counter()).toBe(rounds - 1)
    expect(fake.toastTitles()).toEqual([])
  })

  it('a tap before any game is loaded does nothing', async () => {
    await tap()
    await later(2000)
    expect(packs()).toBe('奖品包(0)')
    expect(fake.toastTitles()).toEqual([])
  })
})
