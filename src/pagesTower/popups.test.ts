/*
 * Drives the tower detail page with its prize pool and gem shop, then the tower list and the try
 * records, through a mounted app and a mock server. A test first replaces the answers it needs,
 * then opens a page, taps, and reads back both the DOM and the requests recorded by sentTo.
 * Answers must be in place before open, because the page loads its data on opening. Popups are
 * looked up in the whole document by dialog role and label, while page content is read from the
 * top page only. The exchange test also reads the mock bag, which shows what the server did rather
 * than what the page claims.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { bag } from '~mock/data/bag'
import { pageKit } from '../../tests/pageKit'
import Exchange from './components/Exchange.vue'

const kit = pageKit()
const { app, sentTo, tap } = kit
const open = (url = '/pagesTower/detail?id=81') => kit.open(url)
const top = () => app().top()
/**
 * Compares the whole trimmed text, so a button whose text merely contains the word is not found.
 * No match gives undefined, which the test for the absent gem button relies on.
 */
const byText = (text: string, root: ParentNode = document) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
/**
 * Picture buttons carry their label in the alt of the image, so the image is found first and the
 * button around it is returned.
 */
const byAlt = (alt: string, root: ParentNode = document) => (root.querySelector(`img[alt="${alt}"]`) as HTMLElement | null)?.closest('button')
const shop = () => document.querySelector('[role="dialog"][aria-label="宝石商城"]') as HTMLElement
const card = (name: string) => shop().querySelector(`button[aria-label="${name}"]`)
const lastToast = () => app().fake.log.toasts.at(-1)
/** no control of the page opens the gem shop: it is opened as its holder would */
async function openShop() {
  ;(app().wrapper.findComponent(Exchange).vm as unknown as { show(): void }).show()
  // Waits for the goods request to be answered, since the tests read the cards right after this.
  await app().settle()
}

describe('prize-pool popup', () => {
  it('shows reference prices without zero decimals, three cards at a time turning in a circle', async () => {
    // Only the first prize costs 10.00 and the others 12.50, which covers both trims: 10.00
    // becomes 10 and 12.50 becomes 12.5.
    const prize = (n: number) => ({ image: '', name: `塔赏${n}`, price: n === 1 ? '10.00' : '12.50', ratio: 25, is_key: 1 })
    // The first seven chapter lists are empty and the four prizes sit in the eighth, so the cards
    // read below can come from that list alone, although currentChapter is 1.
    server.use(...get('towerDetail', () => ok({ box: { id: 81, name: '塔', image: '', price: '5.00', currentChapter: 1 }, chapter: [[], [], [], [], [], [], [], [1, 2, 3, 4].map(prize)], users: [] })))
    // Must come before open so that the carousel starts its interval on the fake clock. Only
    // intervals are faked; timeouts stay real, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await tap(byText('奖池', top()))
    const pool = document.querySelector('[role="dialog"][aria-label="奖池"]') as HTMLElement
    const names = () => [...pool.querySelectorAll('.card__name')].map((n) => n.textContent)
    expect(names()).toEqual(['塔赏1', '塔赏2', '塔赏3'])
    expect([...pool.querySelectorAll('.card__price')].map((p) => p.textContent)).toEqual(['参考价:¥10', '参考价:¥12.5', '参考价:¥12.5'])
    // a card opens its goods detail over the pool
    await tap(pool.querySelector('.card'))
    const detail = document.querySelector('[role="dialog"][aria-label="塔赏1"]') as HTMLElement
    // A hidden popup carries display: none on itself or on a parent; finding no such ancestor
    // means the detail is really visible.
    expect(detail.closest('[style*="display: none"]')).toBeNull()
    // The detail keeps both decimals, 10.00, where the card showed 10. White space is removed
    // first so that the layout of the template does not matter.
    expect(detail.querySelector('.detail__price')?.textContent?.replace(/\s+/g, '')).toBe('参考价:¥10.00')
    await tap(detail.querySelector('[aria-label="关闭"]'))
    // Four prizes move one card per step, so the windows run 1-2-3, 2-3-4, 3-4-1, 4-1-2 and are
    // back at 1-2-3 after four steps.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(2500)
      // The end of the slide is dispatched by hand instead of waiting for a CSS transition.
      pool.querySelector('.step-carousel__track')!.dispatchEvent(new Event('transitionend'))
      // Advancing by zero moves no interval but lets pending promises run, so the new order is
      // rendered before the next step or check.
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(names()).toEqual(['塔赏1', '塔赏2', '塔赏3'])
    await vi.advanceTimersByTimeAsync(2500)
    pool.querySelector('.step-carousel__track')!.dispatchEvent(new Event('transitionend'))
    await vi.advanceTimersByTimeAsync(0)
    // One more step has to show 2-3-4; without this check a carousel that never moved would also
    // pass the comparison above.
    expect(names()).toEqual(['塔赏2', '塔赏3', '塔赏4'])
  })

  it('the page has the rule, records, share and refresh icons and no gem button', async () => {
    await open()
    expect([...top().querySelectorAll('.side button')].map((b) => b.textContent?.trim())).toEqual(['规则', '记录', '分享', '刷新'])
    expect(byText('宝石', top())).toBeUndefined()
  })

  it('shows level 1 first, switches by tab, and keeps the tab on reopening', async () => {
    await open()
    await tap(byText('奖池', top()))
    const pool = document.querySelector('[role="dialog"][aria-label="奖池"]') as HTMLElement
    const groups = () => [...pool.querySelectorAll('.group__head')].map((h) => [...h.children].map((c) => c.textContent).join(' '))
    // level 1 of the demo tower: success 32.5 + 27.5, fail 20, reset 10, keep 10
    expect(groups()).toEqual(['成功可得 总概率：60%', '失败可得 总概率：20%', '重置可得 总概率10%', '保留可得 总概率：10%'])
    await tap(byText('第八关', pool))
    // The eighth level has a success group only, and the three other outcomes get no heading at
    // all.
    expect(groups()).toEqual(['成功可得 总概率：100%'])
    await tap(pool.querySelector('[aria-label="关闭"]'))
    await tap(byText('奖池', top()))
    expect(byText('第八关', pool)!.getAttribute('aria-selected')).toBe('true')
    expect(groups()).toEqual(['成功可得 总概率：100%'])
  })
})

describe('gem shop', () => {
  it('refuses too few gems and no stock before asking, and exchanges when both suffice', async () => {
    // the demo user holds 5 gems; 宝石兑换 小怪兽 is out of stock
    await open()
    await openShop()
    expect(shop().querySelector('[data-test="gems"]')!.textContent).toBe('宝石5颗')
    // Opening the shop asks for the first page once. Fields of a GET are recorded as strings,
    // unlike the numeric id of the exchange below.
    expect(sentTo('towerGoodsList')).toEqual([{ page: '1', limit: '10' }])
    expect(card('宝石兑换 月光兔')!.textContent).toContain('剩余3')
    expect(card('宝石兑换 月光兔')!.textContent).toContain('宝石3颗')

    // The first item costs more than the 5 gems held, the second has no stock. In both cases the
    // question is still shown, and the refusal comes only after the user confirms.
    for (const [name, toast] of [
      ['宝石兑换 糖果熊', '兑换失败，您的宝石不足'],
      ['宝石兑换 小怪兽', '兑换失败，该商品库存不足'],
    ]) {
      await tap(card(name))
      expect(document.querySelector('.confirm__msg')!.textContent).toMatch(/^确定兑换该商品吗？兑换需要消耗\d+颗宝石$/)
      // The search stays inside the question, because the won-goods popup has a picture button
      // with the same alt.
      await tap(byAlt('确定', document.querySelector('.confirm')!))
      expect(lastToast()).toMatchObject({ kind: 'error', title: toast })
    }
    // Both refusals were decided on the page: neither of them reached the server.
    expect(sentTo('orderExchangeTower')).toEqual([])

    // The number is kept, not the array, because the exchange changes the mock bag itself.
    const before = bag.units.length
    await tap(card('宝石兑换 月光兔'))
    await tap(byAlt('确定', document.querySelector('.confirm')!))
    expect(sentTo('orderExchangeTower')).toEqual([{ id: 801 }])
    expect(document.querySelector('[data-test="won-goods"]')!.textContent).toContain('宝石兑换 月光兔')
    expect(bag.units.length).toBe(before + 1)
    // the stock is reloaded; the gems shown wait for the tower's reload
    expect(card('宝石兑换 月光兔')!.textContent).toContain('剩余2')
    expect(shop().querySelector('[data-test="gems"]')!.textContent).toBe('宝石5颗')
    // Closes the won-goods popup before the next card is tapped.
    await tap(byAlt('确定', document.querySelector('[data-test="won-goods"]')!))

    // a second exchange is checked against the same count shown; the server holds 2 gems now and takes a price of 2
    await tap(card('宝石兑换 夜航船'))
    await tap(byAlt('确定', document.querySelector('.confirm')!))
    expect(sentTo('orderExchangeTower')).toHaveLength(2)

    // Counted just before closing, so the check below sees only the one tower reload that closing
    // the shop causes.
    const loads = sentTo('towerDetail').length
    await tap(shop().querySelector('[aria-label="关闭"]'))
    expect(sentTo('towerDetail')).toHaveLength(loads + 1)
  })

  it('asks for the next page from a tap in the goods area only while a full page came', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, image: '', name: `g${i}`, price: 1, sales: 1 }))
    // The page size is 10. Ten rows fill the page, so a tap asks for page 2 and makes two
    // requests; seven rows mean the end was reached, so one request remains.
    for (const [count, asked] of [
      [10, 2],
      [7, 1],
    ]) {
      // The count equals the rows already sent, yet page 2 is expected for ten rows: a full page
      // decides, not the total.
      server.use(...get('towerGoodsList', ({ body }) => ok({ data: Number(body.page) === 1 ? rows(count) : [], count })))
      await open()
      await openShop()
      await tap(shop().querySelector('.gem__grid'))
      expect(sentTo('towerGoodsList').map((b) => b.page)).toHaveLength(asked)
      app().unmount()
    }
  })
})

describe('tower list and records', () => {
  it('lists the towers and opens one', async () => {
    await open('/pagesTower/list')
    expect(sentTo('challengeList')).toEqual([{ page: '1', limit: '10', way: '8' }])
    const rows = [...top().querySelectorAll('.row')]
    expect(rows.map((r) => r.querySelector('.row__name')!.textContent)).toEqual(['通天塔·星河篇', '通天塔·糖果篇'])
    await tap(rows[1])
    expect(app().route()).toBe('pagesTower/detail')
    // The id comes out of the page address and is therefore sent as a string.
    expect(sentTo('towerDetail').at(-1)).toEqual({ id: '82' })
  })

  it('records are paged by 20; an empty list shows the empty mark', async () => {
    // The status cycles 0, 1, 2, so the first three rows cover given up, succeeded and failed in
    // that order.
    const rec = (i: number) => ({ image: '', name: `奖品${i}`, status: i % 3, updated_at: '2026-12-26 10:00:00', avatar: '', nickname: '阿柒' })
    server.use(...get('challengeRecordList', ({ body }) => ok({ data: Number(body.page) === 1 ? Array.from({ length: 20 }, (_v, i) => rec(i)) : [], count: 20 })))
    await open('/pagesTower/record?id=81')
    const shown = () => [...top().querySelectorAll('[data-test="try-record"]')]
    expect(shown()).toHaveLength(20)
    expect(shown().slice(0, 3).map((r) => r.querySelector('.rec__status')!.textContent)).toEqual(['放弃闯关', '闯关成功', '闯关失败'])
    // The first arrival at the end asks for page 2, which is empty. The second must ask for
    // nothing, so the recorded pages stop at 2.
    for (let i = 0; i < 2; i++) {
      await kit.reachBottom()
    }
    expect(sentTo('challengeRecordList').map((b) => b.page)).toEqual(['1', '2'])
    expect(shown()).toHaveLength(20)

    // Takes the place of the paged answer above, for the fresh opening that follows.
    server.use(...get('challengeRecordList', () => ok({ data: [], count: 0 })))
    app().unmount()
    await open('/pagesTower/record?id=81')
    expect(shown()).toHaveLength(0)
    expect(top().querySelector('.van-empty')).not.toBeNull()
  })
})
