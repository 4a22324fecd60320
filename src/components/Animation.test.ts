/*
 * Mounts the card reveal inside a running test app and checks what a player sees and which events
 * the pool page hears. Each case goes through reveal(), which starts the app, mounts the component
 * with listeners, calls its show() and hands back the recorded events. The mounted app and wrapper
 * are kept at module level, so the card and button finders can read them and the cleanup can take
 * them down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountApp, type TestApp } from '../../tests/app'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { appGlobal } from '@/utils/appGlobal'
import Animation from './Animation.vue'
import type { DrawResult } from './reveal/layout'

/**
 * Set by reveal(), so the finders below work only after it has run.
 */
let app: TestApp | null = null
let w: VueWrapper | null = null
// The component goes before the app whose page it was given. lastPage is a global that the bag
// button writes, so it is emptied or the next case would start with an old page.
afterEach(() => {
  w?.unmount()
  app?.unmount()
  w = app = null
  appGlobal.lastPage = ''
  document.body.innerHTML = ''
})

/**
 * The default level PT brings no video, so a case that does not name a level gets its cards at
 * once.
 */
const prize = (name: string, level = 'PT', level_name = '普通'): DrawResult => ({ name, level, level_name, image: `/${name}.png`, num: 1 })

/** The reveal inside a page of the app, the way a pool page holds it. */
async function reveal(props: Record<string, unknown>, options: { platformName?: 'android' | 'ios'; big?: string } = {}) {
  // The stored video address has to be in place when the app starts, and the platform name before
  // the component mounts.
  app = await mountApp('/pagesRank/index', { storage: options.big ? { big: options.big } : {} })
  app.fake.script.platformName = options.platformName ?? 'ios'
  const events: string[] = []
  w = mount(Animation, {
    props: {
      ...props,
      // The listeners write into one array, so a case can check the order between different events
      // and not only that they came. The doubled On below is how Vue spells a listener for an
      // event named onReBuy.
      onConfirm: () => events.push('confirm'),
      onClose: () => events.push('close'),
      onOnReBuy: () => events.push('onReBuy'),
      onOnRetry: () => events.push('onRetry'),
    },
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: app.nav.top.value } },
  })
  // Mounting alone does not open the reveal: the page calls its exposed show(), and one more tick
  // lets the result reach the DOM.
  await flushPromises()
  await (w.vm as unknown as { show(): Promise<void> }).show()
  await nextTick()
  return { w, events }
}

/**
 * Looked up afresh on each call, because the cards appear and vanish during a case.
 */
const cards = () => w!.findAll('[data-test="card"]')
/**
 * The buttons are pictures, told apart by their alt text. The click lands on the picture and
 * bubbles to its button.
 */
const btn = (name: string) => w!.find(`button img[alt="${name}"]`)

describe('the reveal', () => {
  it('spins the cards in one after another; a repeated prize comes with its last position; cards past the twelfth simply stand', async () => {
    const twice = prize('重复熊')
    // Fourteen cards: a, b, c, the same prize at places 4 to 6, then g to n at places 7 to 14.
    const list = [prize('a'), prize('b'), prize('c'), twice, twice, twice, ...'ghijklmn'.split('').map((n) => prize(n))]
    await reveal({ list })
    // A card without a delay is written as "-", and one without the spin class gets " still", so
    // one string per card covers both.
    const delays = cards().map((c) => ((c.element as HTMLElement).style.animationDelay || '-') + (c.classes('is-spin') ? '' : ' still'))
    // The delay is 0.05s times the place counted from 1, except that the first card starts at 0s.
    // The second gives 0.1s, the repeated prize takes its last place 6 and gives 0.3s three times,
    // and the twelfth gives 0.6s.
    expect(delays).toEqual(['0s', '0.1s', '0.15s', '0.3s', '0.3s', '0.3s', '0.35s', '0.4s', '0.45s', '0.5s', '0.55s', '0.6s', '- still', '- still'])
  })

  it.each([
    [1, 1, 540, 'scale(1.5)'],
    [2, 2, 250, 'scale(1.2)'],
    [7, 3, 180, 'scale(1)'],
    [12, 4, 130, 'scale(1)'],
  ])('%d cards: %d columns of %d-unit pictures, badges %s', async (count, columns, size, scale) => {
    // All cards are OH with the level switch on, so the first badge and frame found can speak for
    // the grid.
    await reveal({ list: Array.from({ length: count }, (_, i) => prize(`p${i}`, 'OH', '欧皇')), level: true })
    const grid = w!.find('.reveal__grid').element as HTMLElement
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, calc(${size} * var(--rpx)))`)
    const badge = w!.find('.reveal__badge').element as HTMLImageElement
    expect(badge.getAttribute('src')).toBe('/pagesInfinite/static/oh_level.png')
    expect(badge.style.transform).toBe(scale)
    expect(w!.find('.reveal__frame').attributes('src')).toBe('/static/oh.webp')
  })

  it("badges by the caller's level names first, then by level; none without the level switch", async () => {
    const badges = { 惊喜: '/game/surprise.png', 保底: '/game/floor.png', 炸弹: '/game/bomb.png' }
    await reveal({ list: [prize('x', 'OH', '惊喜'), prize('y', 'RM', '保底'), prize('z', 'A', '炸弹'), prize('q', 'PT'), prize('r', 'S', 'S赏')], level: true, badges })
    // Five prizes give four badges: three by level name, q by its level PT because its name is not
    // in the map, and none for r, whose S matches neither way.
    expect(w!.findAll('.reveal__badge').map((b) => b.attributes('src'))).toEqual(['/game/surprise.png', '/game/floor.png', '/game/bomb.png', '/pagesInfinite/static/pt_level.png'])
    // A picture from the caller's map carries no scale in its style, unlike the level badges of
    // the case above.
    expect(w!.findAll('.reveal__badge')[0].attributes('style') ?? '').not.toContain('scale')
    await w!.setProps({ level: false })
    expect(w!.findAll('.reveal__badge')).toHaveLength(0)
  })

  it('a level name is no badge of its own where the caller names none', async () => {
    // toString is a name that plain objects inherit. Looking it up without checking for an own
    // entry would find a function and draw a broken badge.
    await reveal({ list: [prize('x', 'OH', '惊喜'), prize('y', 'S', '保底'), prize('z', 'S', 'toString')], level: true })
    expect(w!.findAll('.reveal__badge').map((b) => b.attributes('src'))).toEqual(['/pagesInfinite/static/oh_level.png'])
  })

  it('a top prize plays the video first: no card and no button until it ends', async () => {
    // The DQ prize stands second, so the whole list decides on the video and not just its first
    // card.
    await reveal({ list: [prize('a'), prize('龙', 'DQ', '大奖')] })
    const video = w!.find('video')
    expect(video.exists()).toBe(true)
    expect(video.attributes('src')).toBe('/big.mp4')
    expect(cards()).toHaveLength(0)
    expect(w!.findAll('button img')).toHaveLength(0)
    await video.trigger('ended')
    expect(w!.find('video').exists()).toBe(false)
    expect(cards()).toHaveLength(2)
  })

  it.each([
    ['without a top prize', [prize('a', 'OH')], {}],
    ['with a top prize and skip on', [prize('龙', 'DQ')], { skip: true }],
  ])('%s the cards come at once', async (_, list, extra) => {
    await reveal({ list, ...extra })
    expect(w!.find('video').exists()).toBe(false)
    expect(cards()).toHaveLength(1)
  })

  it('on Android the video is the stored local copy, muted on request; a failing video gives way to the cards', async () => {
    // The local copy comes from the storage entry big; the case above, on the default ios, plays
    // the bundled address.
    await reveal({ list: [prize('龙', 'DQ')], mute: true }, { platformName: 'android', big: 'file:///data/big.mp4' })
    const video = w!.find('video')
    expect(video.attributes('src')).toBe('file:///data/big.mp4')
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    // Without this way out, a broken video would leave the player with neither cards nor buttons.
    await video.trigger('error')
    expect(cards()).toHaveLength(1)
  })

  it('the bag button remembers the pool page and switches to the bag tab, leaving the reveal open', async () => {
    await reveal({ list: [prize('a')], boxId: 12 })
    await btn('去背包').trigger('click')
    await flushPromises()
    expect(appGlobal.lastPage).toBe('/pagesRank/index?id=12')
    expect(app!.route()).toBe('pages/bag/index')
    expect(cards()).toHaveLength(1)
  })

  it('without a box id the remembered page ends in "?id=0"', async () => {
    // Even an empty result shows the bag button, so the reveal can be left.
    await reveal({ list: [] })
    expect(cards()).toHaveLength(0)
    await btn('去背包').trigger('click')
    expect(appGlobal.lastPage).toBe('/pagesRank/index?id=0')
  })

  it('close raises only confirm; buy again closes first, then asks to re-buy', async () => {
    const { events } = await reveal({ list: [prize('a'), prize('b')], again: true })
    expect(w!.findAll('.reveal__buttons img').map((i) => i.attributes('alt'))).toEqual(['去背包', '关闭', '再来一次'])
    await btn('关闭').trigger('click')
    expect(events).toEqual(['confirm'])
    // Closing has hidden the reveal, so it is opened again before the second button is tried.
    await (w!.vm as unknown as { show(): Promise<void> }).show()
    await nextTick()
    await btn('再来一次').trigger('click')
    // The confirm is left from the first closing. The second adds close before onReBuy, so the
    // page hears that the reveal is gone before it starts a new purchase.
    expect(events).toEqual(['confirm', 'close', 'onReBuy'])
    // The root stays in the DOM and is only hidden, which is why it can still be found here.
    expect(w!.find('.reveal').isVisible()).toBe(false)
  })

  it('one card with re-draw cards offers the re-draw; its question quotes the cards left', async () => {
    // again is on as well, yet the re-draw button is offered and the buy-again button is not.
    const { events } = await reveal({ list: [prize('a')], card: 2, again: true })
    expect(w!.findAll('.reveal__buttons img').map((i) => i.attributes('alt'))).toEqual(['去背包', '重抽', '关闭'])
    await btn('重抽').trigger('click')
    await nextTick()
    expect(document.querySelector('.confirm__msg')?.textContent).toBe('确定重抽吗？当前剩余2张重抽卡')
    ;(document.querySelector('.confirm img[alt="取消"]') as HTMLElement).click()
    // Cancelling the question leaves the reveal and its card standing, so the same button can be
    // pressed again.
    await nextTick()
    expect(cards()).toHaveLength(1)
    await btn('重抽').trigger('click')
    await nextTick()
    ;(document.querySelector('.confirm img[alt="确定"]') as HTMLElement).click()
    await nextTick()
    // Two presses but one pair of events: the cancelled question raised nothing.
    expect(events).toEqual(['close', 'onRetry'])
  })

  it('the trial line stands under the cards when asked for', async () => {
    await reveal({ list: [prize('a')], try: true })
    expect(w!.text()).toContain('试玩结果，仅供参考')
  })
})
