/*
 * Walks the upgrade pages as a user does, in an app mounted against a mocked server: from the list
 * to a target, then choosing bag entries, confirming and reading the records. The helpers query
 * the top page anew at each call, so they follow a navigation or a redraw, while a node kept from
 * before a tap may be stale. Results are checked on three sides: what the page shows, which
 * requests went out, and what became of the mock's bag and money. A case that needs another answer
 * installs its own handler over the mock's.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { db } from '~mock/db'
import { bag } from '~mock/data/bag'
import { pageKit } from '../../tests/pageKit'

const kit = pageKit()
const { app, open, sentTo, tap } = kit
const top = () => app().top()
/**
 * The label sits on the picture but the tap is meant for the button around it. A picture that is
 * not there throws here.
 */
const byAlt = (alt: string) => (top().querySelector(`img[alt="${alt}"]`) as HTMLElement).closest('button')
const mats = () => [...top().querySelectorAll('.mat')] as HTMLElement[]
const progress = () => top().querySelector('.van-progress__pivot')?.textContent
const toasts = () => app().fake.toastTitles()
/** scrolls the list's own box away from its end and back to it */
async function reachListEnd() {
  const box = top().querySelector('[data-kit="paged-list"] > *') as HTMLElement
  // With 1000 of content and 400 visible, a scrollTop of 600 is exactly the end: 600 + 400 = 1000.
  Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 400, configurable: true })
  // On a later call the box still stands at 600, so it goes to 0 first; the second event is then a
  // new arrival at the end.
  for (const at of [0, 600]) {
    box.scrollTop = at
    box.dispatchEvent(new Event('scroll'))
  }
  await app().settle()
}
const confirmText = () => document.querySelector('.confirm__msg')?.textContent

describe('upgrade', () => {
  // The page passed equals the row index over 10, rounded up: 0 gives 0, 11 gives 2, 21 gives 3.
  // The rows ahead of that page come in one request, 10 of them for page 2 and 20 for page 3, then
  // the page itself and the one after it.
  it.each([
    // row tapped on the list, page passed, target requests of the upgrade page
    [0, '0', [{ page: 0, limit: 10 }, { page: 1, limit: 10 }]],
    [11, '2', [{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 3, limit: 10 }]],
    [21, '3', [{ page: 1, limit: 20 }, { page: 3, limit: 10 }, { page: 4, limit: 10 }]],
  ])('the list row %i opens the upgrade page at page %s showing that target', async (index, page, requests) => {
    // the clock moves by itself, and the test moves it on past the framing delay
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('/pagesUpgrade/list')
    // the list grows page by page as its own box below the bar reaches its end
    while (top().querySelectorAll('.tile').length <= index) {
      // Tile 21 exists once 22 are loaded, so the loop goes on while the count still equals the
      // index.
      await reachListEnd()
    }
    const tile = top().querySelectorAll('.tile')[index]
    const name = tile.querySelector('.tile__name')!.textContent
    // Empties the recorded array in place: the list page has asked `upgradeList` too, and its
    // requests would mix with those of the upgrade page.
    kit.sent().length = 0
    await tap(tile)
    expect(app().route()).toBe('pagesUpgrade/detail')
    expect(sentTo('upgradeList').map(({ page, limit }) => ({ page, limit }))).toEqual(requests)
    expect(top().querySelector('.target__name')!.textContent).toBe(name)
    await vi.advanceTimersByTimeAsync(600)
    expect(top().querySelector('.strip__item.is-framed img')!.getAttribute('alt')).toBe(name)
  })

  it('chooses bag entries toward the target, refuses below 100 %, confirms the excess and upgrades', async () => {
    await open('/pagesUpgrade/detail?id=501&page=1')
    expect(top().querySelector('.target__line')!.textContent).toContain('库存：5')
    expect(mats().map((m) => m.querySelector('.mat__name')!.textContent)).toEqual(['星河小熊 · 限定款', '海盐兔兔', '机甲小猫 隐藏款'])
    // one rabbit: 59.90 of 99.00
    await tap(mats()[1].querySelector('img[alt="增加"]')!.closest('button'))
    // 59.90 / 99.00 is 60.5 %, and the figure is cut to 60 rather than rounded to 61.
    expect(progress()).toBe('60%')
    await tap(top().querySelector('.go'))
    expect(toasts()).toContain('进度还未到100%，不能进阶')
    // The question may be absent or mounted but hidden; the fallback text lets both pass, while a
    // visible popup fails.
    expect(document.querySelector('.confirm__msg')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')

    // One rabbit is already chosen, so this tap on the picture clears the group; the next one,
    // starting from none, takes both.
    await tap(mats()[1].querySelector('.mat__pic'))
    expect(mats()[1].querySelector('.mat__pic')!.getAttribute('aria-pressed')).toBe('false')
    await tap(mats()[1].querySelector('.mat__pic'))
    // Two rabbits are worth 119.80 against 99.00, about 121 %, and the bar stops at 100.
    expect(progress()).toBe('100%')
    await tap(top().querySelector('.go'))
    // The excess in the question is 119.80 - 99.00 = 20.80.
    expect(confirmText()).toBe('进阶获得当前商品后，材料超过价值部分将转换成20.80朵砾球，朵砾球可在商城中使用。确定进阶吗？')
    // Read before the confirm, because the upgrade changes this same `db.user`.
    const ball = db.user.money
    await tap(document.querySelector('img[alt="确定"]')!.closest('button'))
    expect(sentTo('orderUpgrade')).toEqual([{ id: 501, goodsData: [4, 5] }])
    expect(toasts()).toContain('进阶成功')
    expect(bag.units.some((u) => u.id === 4 || u.id === 5)).toBe(false)
    expect(bag.units.some((u) => u.name === '星河小熊 至尊款 01')).toBe(true)
    expect(Number(db.user.money) - Number(ball)).toBeCloseTo(20.8, 2)
    // the materials start again, nothing chosen; the shown stock keeps its figure until a target is picked again
    expect(progress()).toBe('0%')
    expect(mats().map((m) => m.querySelector('.mat__name')!.textContent)).toEqual(['星河小熊 · 限定款', '机甲小猫 隐藏款', '星河小熊 至尊款 01'])
    expect(top().querySelector('.target__line')!.textContent).toContain('库存：5')
    // Going to the next target and back picks the first one again, and its stock then shows the
    // one unit taken: 5 becomes 4.
    await tap(byAlt('下一个'))
    await tap(byAlt('上一个'))
    expect(top().querySelector('.target__line')!.textContent).toContain('库存：4')

    await tap(byAlt('记录'))
    expect(app().route()).toBe('pagesUpgrade/record')
    // Each used unit has a row of its own, so the two rabbits appear twice, followed by the item
    // gained.
    expect([...top().querySelectorAll('.row .thing__name')].map((n) => n.textContent)).toEqual(['海盐兔兔', '海盐兔兔', '星河小熊 至尊款 01'])
  })

  it('places its own order: no reveal is mounted; a no to the question sends nothing, a yes then upgrades', async () => {
    await open('/pagesUpgrade/detail?id=501&page=1')
    expect(top().querySelector('.reveal')).toBeNull()
    await tap(mats()[1].querySelector('.mat__pic'))
    await tap(top().querySelector('.go'))
    await tap(document.querySelector('img[alt="取消"]')!.closest('button'))
    expect(sentTo('orderUpgrade')).toEqual([])
    // Nothing is chosen again here: the cancelled question has to leave the materials as they
    // were.
    await tap(top().querySelector('.go'))
    await tap(document.querySelector('img[alt="确定"]')!.closest('button'))
    expect(sentTo('orderUpgrade')).toHaveLength(1)
  })

  it('a second confirm while the upgrade is on its way sends nothing; a refusal keeps the choice', async () => {
    let answer: (r: Response) => void = () => undefined
    // The handler's promise stays open until the test calls `answer`, which keeps the upgrade on
    // its way through both rounds below.
    server.use(...post('orderUpgrade', () => new Promise<Response>((resolve) => (answer = resolve))))
    await open('/pagesUpgrade/detail?id=501&page=1')
    await tap(mats()[1].querySelector('.mat__pic'))
    expect(progress()).toBe('100%')
    for (let i = 0; i < 2; i++) {
      await tap(top().querySelector('.go'))
      ;(document.querySelector('img[alt="确定"]')!.closest('button') as HTMLElement).click()
      // Waits one microtask and not for the answer, so the second round meets a request still in
      // flight.
      await Promise.resolve()
    }
    // This works once the handler has run and replaced the empty default; called earlier, it would
    // leave the request hanging.
    answer(fail('材料已变动'))
    await app().settle()
    expect(sentTo('orderUpgrade')).toHaveLength(1)
    expect(toasts()).toContain('材料已变动')
    expect(toasts()).not.toContain('进阶成功')
    expect(progress()).toBe('100%')
  })

  it('select all, the sort menu, the stock refusal and the arrows at the ends', async () => {
    await open('/pagesUpgrade/detail?id=504&page=1')
    const all = top().querySelector('[role="checkbox"]')!
    await tap(all)
    expect(all.getAttribute('aria-checked')).toBe('true')
    // The materials suffice here, so the refusal that follows can come from the stock alone.
    expect(progress()).toBe('100%')
    await tap(top().querySelector('.go'))
    expect(toasts()).toContain('当前商品库存不足')
    await tap(all)
    expect(progress()).toBe('0%')

    await tap(top().querySelector('.rank__text'))
    await tap([...top().querySelectorAll('[role="menuitem"]')].find((b) => b.textContent === '价格最高'))
    // The new sort starts again at page 1. The fields are strings because a GET carries them in
    // its query.
    expect(sentTo('orderGoods').at(-1)).toEqual({ page: '1', limit: '10', order: '2' })
    expect(mats()[0].querySelector('.mat__name')!.textContent).toBe('机甲小猫 隐藏款')
    expect(top().querySelector('.rank__text')!.textContent).toContain('价格最高')

    await tap(top().querySelectorAll('.strip__item')[0])
    // The first target is selected, so the arrow has nowhere to go and the name must stay.
    await tap(byAlt('上一个'))
    expect(top().querySelector('.target__name')!.textContent).toBe('星河小熊 至尊款 01')
    const strip = top().querySelectorAll('.strip__item')
    await tap(strip[strip.length - 1])
    const last = top().querySelector('.target__name')!.textContent
    await tap(byAlt('下一个'))
    expect(top().querySelector('.target__name')!.textContent).toBe(last)
    await tap(byAlt('规则'))
    expect(sentTo('single')).toEqual([{ id: 8 }])
  })

  it('a refused sort reload keeps the rows and the choice shown, and the sort it had', async () => {
    await open('/pagesUpgrade/detail?id=501&page=1')
    await tap(mats()[1].querySelector('.mat__pic'))
    const names = mats().map((m) => m.querySelector('.mat__name')!.textContent)
    const shown = progress()
    // Guards the later comparison: with nothing chosen, a lost choice would look the same as a
    // kept one.
    expect(shown).not.toBe('0%')
    // Installed after the page has loaded, so the first list succeeds and just the reload for the
    // new sort fails.
    server.use(...get('orderGoods', () => fail('排序失败')))
    await tap(top().querySelector('.rank__text'))
    await tap([...top().querySelectorAll('[role="menuitem"]')].find((b) => b.textContent === '数量最多'))
    expect(toasts()).toContain('排序失败')
    expect(mats().map((m) => m.querySelector('.mat__name')!.textContent)).toEqual(names)
    expect(mats()[1].querySelector('.mat__pic')!.getAttribute('aria-pressed')).toBe('true')
    expect(progress()).toBe(shown)
    expect(top().querySelector('.rank__text')!.textContent).toContain('默认排序')
  })

  it('a list whose every row is unreadable says it is empty', async () => {
    // The count claims two rows, but one has an unreadable id and price and the other has neither,
    // so no tile is left.
    server.use(...post('upgradeList', () => ok({ data: [{ id: 'x', price: 'abc' }, { name: '无价' }], count: 2 })))
    await open('/pagesUpgrade/list')
    expect(top().querySelectorAll('.tile')).toHaveLength(0)
    expect(top().textContent).toContain('暂无数据')
  })

  it('the records without an upgrade show the empty state', async () => {
    await open('/pagesUpgrade/record')
    expect(top().textContent).toContain('暂无记录')
  })
})
