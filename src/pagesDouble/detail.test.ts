/*
 * Takes the pair-match page from payment to results, and the pair-match list to a box. A game
 * needs two requests: orderDouble pays for it, then openDouble sends its order number with the
 * chosen lucky goods and brings the game the board plays. Between the two, the paid game is kept
 * in storage under double_order_no, and most of the page tests are about when it is offered again,
 * dropped or withheld. The results tests play a recorded game on a faked clock and follow the
 * reveal and the reward frames back to a fresh board.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, ok, post } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'
import { recordedGame } from '../../tests/pairKit'
import { useStore } from '@/store'

const { app, open, tap } = pageKit()

const top = () => app().top()
const byText = (text: string, root: ParentNode = document) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const payDialog = () => document.querySelector('[role="dialog"][aria-label="支付"]') as HTMLElement
const luckyCells = () => [...document.querySelectorAll('.pgoods')].find((p) => p.textContent?.includes('选择幸运赏品'))!
/**
 * The popup can be in the document while hidden, so its own display style is read too.
 */
const luckyOpen = () => !!luckyCells() && (luckyCells() as HTMLElement).style.display !== 'none'
/**
 * Joins the notice and its button label into one string without blanks, which is why the expected
 * text ends in 继续开启. It is '' when no paid game is offered.
 */
const pendingLine = () => top().querySelector('.pending')?.textContent?.replace(/\s+/g, '') ?? ''
const packs = () => top().querySelector('.packs__label')?.textContent

async function payByCoin() {
  await tap(top().querySelector('.open'))
  const pay = payDialog()
  await tap([...pay.querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes('朵砾币支付')))
  const agree = pay.querySelector('[role="checkbox"]')!
  // The box is tapped only when it is not ticked yet; a tap on a ticked one would take the consent
  // back.
  if (agree.getAttribute('aria-checked') !== 'true') await tap(agree)
  await tap(pay.querySelector('img[alt="立即支付"]')?.closest('button'))
}
async function chooseLucky(name: string) {
  await tap(luckyCells().querySelector(`[aria-label="${name}"]`))
  await tap(byText('确定', luckyCells()))
}
/** the lucky popup's veil */
async function tapVeil() {
  const overlays = [...document.querySelectorAll('.van-overlay')] as HTMLElement[]
  // Veils of closed popups may linger with display: none, so they are filtered out, and the last
  // of the visible ones is tapped.
  await tap(overlays.filter((o) => o.style.display !== 'none').at(-1))
}

describe('pair-match page', () => {
  it('shows the box: family prize, the rewards per pair count, the counter at 0 and the logo for the lucky goods', async () => {
    await open('/pagesDouble/detail?id=61&share_uid=77')
    expect(top().querySelector('.family__name')?.textContent).toBe('星河全家福礼盒')
    const strip = [...top().querySelectorAll('.reward-item')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(strip.slice(0, 2)).toEqual(['一碰徽章1碰奖励', '二碰钥匙扣2碰奖励'])
    expect(top().querySelector('.times__count')?.textContent).toBe('对碰次数：0次')
    expect(top().querySelector('.lucky__pic')?.getAttribute('src')).toBe('/static/logo.png')
    // The share_uid of the page's address has to end up in storage, where it outlives the page.
    expect(app().fake.platform.storage.get('share_uid')).toBe('77')
  })

  it('pays a game with order type 18, asks for a lucky goods, opens the order with it and loads the board', async () => {
    const sent = await open('/pagesDouble/detail?id=61')
    await payByCoin()
    expect(sent.to('orderDouble')).toEqual([{ method: 'POST', fields: expect.objectContaining({ id: 61, pay_type: 0 }) }])
    expect(luckyOpen()).toBe(true)
    // no choice, no confirm
    await tap(byText('确定', luckyCells()))
    expect(app().fake.toastTitles()).toContain('请选择幸运赏品')
    expect(luckyOpen()).toBe(true)
    // nor does its close control let the sheet go
    await tap(luckyCells().querySelector('[aria-label="关闭"]'))
    expect(luckyOpen()).toBe(true)
    await chooseLucky('月光兔')
    const orderNo = sent.to('openDouble')[0]?.fields.order_no
    // orderNo was read from this same request, so this line checks the goods id and that no
    // further field is sent. The number itself is checked by the DL pattern below.
    expect(sent.to('openDouble')).toEqual([{ method: 'POST', fields: { order_no: orderNo, gid: 6102 } }])
    expect(orderNo).toMatch(/^DL/)
    expect(top().querySelector('.lucky__pic')?.getAttribute('alt')).toBe('月光兔')
    expect(packs()).toBe('奖品包(9)')
    // Once openDouble has succeeded the order is used up, and the page must stop offering it.
    expect(pendingLine()).toBe('')
  })

  it('a paid game whose lucky popup was closed stays offered and opens without a second payment', async () => {
    const sent = await open('/pagesDouble/detail?id=61')
    await payByCoin()
    // Unlike the sheet's close control, the veil does let the popup go. The payment is already
    // made by then, so the game has to stay on offer.
    await tapVeil()
    expect(luckyOpen()).toBe(false)
    expect(pendingLine()).toBe('已支付的对局尚未开启继续开启')
    // the open button offers the paid game, not a new payment
    await tap(top().querySelector('.open'))
    expect(luckyOpen()).toBe(true)
    await chooseLucky('糖果熊')
    // Still a single payment: the second way into the popup reuses the order paid for at the
    // start.
    expect(sent.to('orderDouble')).toHaveLength(1)
    expect(sent.to('openDouble')).toHaveLength(1)
    expect(packs()).toBe('奖品包(9)')
  })

  it('a failed opening keeps the paid game, also after leaving the page and coming back', async () => {
    server.use(...post('openDouble', () => fail('网络繁忙,请稍后再试')))
    const sent = await open('/pagesDouble/detail?id=61')
    await payByCoin()
    await chooseLucky('糖果熊')
    expect(app().fake.toastTitles()).toContain('网络繁忙,请稍后再试')
    expect(packs()).toBe('奖品包(0)')
    expect(pendingLine()).toBe('已支付的对局尚未开启继续开启')
    // Taken from the failed request, to prove below that the retry after the page change carries
    // the same order.
    const orderNo = sent.to('openDouble')[0].fields.order_no

    // Removes the failing answer, so the next openDouble succeeds.
    server.resetHandlers()
    await app().nav.reLaunch('/pagesDouble/list')
    await app().settle()
    await app().nav.reLaunch('/pagesDouble/detail?id=61')
    await app().settle()
    expect(pendingLine()).toBe('已支付的对局尚未开启继续开启')
    await tap(byText('继续开启', top()))
    await chooseLucky('月光兔')
    expect(sent.to('orderDouble')).toHaveLength(1)
    // Same order, another goods: the order number survives the failure, while the lucky choice is
    // made anew, first 糖果熊 (6103), then 月光兔 (6102).
    expect(sent.to('openDouble').map((s) => s.fields)).toEqual([
      { order_no: orderNo, gid: 6103 },
      { order_no: orderNo, gid: 6102 },
    ])
    expect(packs()).toBe('奖品包(9)')
    expect(pendingLine()).toBe('')
  })

  it('the same paid game refused twice is dropped: the next tap offers the payment again', async () => {
    server.use(...post('openDouble', () => fail('该对局已失效')))
    const sent = await open('/pagesDouble/detail?id=61')
    await payByCoin()
    await chooseLucky('糖果熊')
    // one refusal keeps the paid game, also over a relaunch
    expect(pendingLine()).toBe('已支付的对局尚未开启继续开启')
    // The relaunch sits between the two refusals on purpose: the first one has to be remembered
    // across it, or the second would count as a first and the game would never be dropped.
    await app().nav.reLaunch('/pagesDouble/detail?id=61')
    await app().settle()
    expect(pendingLine()).toBe('已支付的对局尚未开启继续开启')
    await tap(byText('继续开启', top()))
    await chooseLucky('月光兔')
    // Both tries must name the same order, since it is the second refusal of one order that drops
    // it.
    expect(sent.to('openDouble').map((s) => s.fields.order_no)).toEqual([sent.to('openDouble')[0].fields.order_no, sent.to('openDouble')[0].fields.order_no])
    expect(pendingLine()).toBe('')
    await tap(top().querySelector('.open'))
    expect(luckyOpen()).toBe(false)
    // closest starts at the dialog itself and climbs, so null means that neither it nor anything
    // around it is hidden: the payment is open.
    expect(payDialog().closest('[style*="display: none"]')).toBeNull()
    expect(sent.to('openDouble')).toHaveLength(2)
    // A drop in the page's memory alone would bring the notice back here; it has to be gone from
    // storage as well.
    await app().nav.reLaunch('/pagesDouble/detail?id=61')
    await app().settle()
    expect(pendingLine()).toBe('')
  })

  it('a kept paid game belongs to its user: one kept for another user is not offered, and a logout drops them all', async () => {
    await open('/pagesDouble/detail?id=61')
    const storage = app().fake.platform.storage
    // The kept game is picked up when the page starts, so a value written to storage by the test
    // shows only after a relaunch.
    const relaunch = async () => {
      await app().nav.reLaunch('/pagesDouble/detail?id=61')
      await app().settle()
    }
    // what another account left on this phone, and what the box alone once kept
    storage.set('double_order_no', { '4242:61': { orderNo: 'DL-OTHER', refused: false }, 61: 'DL-OLD' })
    await relaunch()
    expect(pendingLine()).toBe('')
    await tap(top().querySelector('.open'))
    expect(luckyOpen()).toBe(false)
    expect(payDialog().closest('[style*="display: none"]')).toBeNull()

    // The key is the user's id and the box id joined by a colon, here with the id of the user
    // logged in. Box 61 is the same as before, so only the user part decides that this one is
    // offered.
    storage.set('double_order_no', { [`${useStore().userInfo.id}:61`]: { orderNo: 'DL-MINE', refused: false } })
    await relaunch()
    expect(pendingLine()).toBe('已支付的对局尚未开启继续开启')
    await useStore().logout()
    expect(storage.get('double_order_no')).toBe('')
  })

  it('a second choice while the opening is on its way starts no second game', async () => {
    // The handler replaces this placeholder when openDouble arrives. Until answer() is called the
    // request stays pending, which keeps the page in the middle of an opening.
    let answer: () => void = () => undefined
    server.use(
      ...post('openDouble', () => new Promise<Response>((resolve) => (answer = () => resolve(Response.json({ code: 0, msg: '慢', data: null }))))),
    )
    const sent = await open('/pagesDouble/detail?id=61')
    await payByCoin()
    await chooseLucky('糖果熊')
    // while it runs, the open button neither pays again nor reopens the choice
    await tap(top().querySelector('.open'))
    expect(luckyOpen()).toBe(false)
    // Here something hidden is expected from the dialog upwards: the payment sheet stays closed
    // while the opening runs.
    expect(payDialog().closest('[style*="display: none"]')).not.toBeNull()
    answer()
    await app().settle()
    expect(sent.to('openDouble')).toHaveLength(1)
    expect(sent.to('orderDouble')).toHaveLength(1)
  })
})

describe('pair-match results', () => {
  /** Plays a whole game answer: taps open whenever the board waits, time running fast. */
  async function playThrough(answer: ReturnType<typeof recordedGame>) {
    server.use(...post('openDouble', () => ok(answer)))
    const sent = await open('/pagesDouble/detail?id=61')
    await payByCoin()
    await chooseLucky('云朵猫')
    // Faked only now, so that the payment and the choice before it run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The recorded game waits for three taps: one for its nine packs and one for each of two
      // refills. The first stretch is the longest: nine packs at 500 ms, 800 ms to settle, 1300 ms
      // for the lucky hit and two pairs at 1800 ms make 10200 ms, which fits into the 12000 ms
      // given.
      for (let i = 0; i < 3; i++) {
        ;(top().querySelector('.open') as HTMLElement).click()
        await vi.advanceTimersByTimeAsync(12000)
      }
    } finally {
      // In finally, so a failing step cannot leave the faked clock to the settle below or to later
      // tests.
      vi.useRealTimers()
    }
    await app().settle()
    return sent
  }
  const frameText = () => document.querySelector('.won')?.textContent?.replace(/\s+/g, '') ?? ''
  const revealed = () => [...document.querySelectorAll('.reveal__img')].map((i) => i.getAttribute('alt'))

  it('the reveal, then the lucky frame with the count, skipping the empty pair frame, then the family frame, then a fresh board', async () => {
    const game = recordedGame()
    // An empty reward list must be passed over, not shown as an empty frame; the family list is
    // filled so that there is a frame to arrive at after the gap.
    game.doubleGoods = []
    game.allGoods = [{ image: '/f.png', name: '星河全家福礼盒' }]
    await playThrough(game)
    expect(revealed()).toEqual(['星河守护者', '月光兔'])
    // Two pairs in the first round and one in the second. The count stays up during the results
    // and goes back to 0 only after the last frame is confirmed.
    expect(top().querySelector('.times__count')?.textContent).toBe('对碰次数：3次')
    await tap(document.querySelector('img[alt="关闭"]')?.closest('button'))
    expect(frameText()).toBe('幸运奖励赏品X3云朵猫确定')
    await tap(byText('确定', document.querySelector('.won')!))
    expect(frameText()).toBe('全家福奖励赏品星河全家福礼盒确定')
    await tap(byText('确定', document.querySelector('.won')!))
    expect(document.querySelector('.won')).toBeNull()
    expect(top().querySelector('.times__count')?.textContent).toBe('对碰次数：0次')
    expect(top().querySelector('.lucky__pic')?.getAttribute('src')).toBe('/static/logo.png')
    expect([top().querySelector('.tray__label')?.textContent, packs()]).toEqual(['奖品池(0)', '奖品包(0)'])
    // ready for a new payment
    await tap(top().querySelector('.open'))
    expect(payDialog().closest('[style*="display: none"]')).toBeNull()
  })

  it('while the results show, the open button neither pays nor opens a game', async () => {
    const sent = await playThrough(recordedGame())
    const payShown = () => payDialog().closest('[style*="display: none"]') === null
    expect(revealed()).not.toEqual([])
    // Tapped twice in this test, once under the reveal and once under a reward frame, because the
    // old game is not over until both are gone.
    await tap(top().querySelector('.open'))
    expect(payShown()).toBe(false)
    await tap(document.querySelector('img[alt="关闭"]')?.closest('button'))
    expect(frameText()).not.toBe('')
    await tap(top().querySelector('.open'))
    expect(payShown()).toBe(false)
    expect(luckyOpen()).toBe(false)
    expect(sent.to('orderDouble')).toHaveLength(1)
    expect(sent.to('openDouble')).toHaveLength(1)
  })

  // All three moments fall while the first nine packs are landing, one every 500 ms: before the
  // first, after two and after five of them.
  it.each([300, 1400, 2600])('leaving the page %i ms into the playback ends it: no reveal and no frame follow', async (ms) => {
    server.use(...post('openDouble', () => ok(recordedGame())))
    await open('/pagesDouble/detail?id=61')
    await payByCoin()
    await chooseLucky('云朵猫')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      ;(top().querySelector('.open') as HTMLElement).click()
      await vi.advanceTimersByTimeAsync(ms)
      // Not awaited, so that the loop below can move the faked clock while the page change is
      // under way and fire whatever timers are left.
      void app().nav.reLaunch('/pagesDouble/list')
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(12000)
      }
    } finally {
      vi.useRealTimers()
    }
    await app().settle()
    expect(app().route()).toBe('pagesDouble/list')
    expect(revealed()).toEqual([])
    expect(document.querySelector('.won')).toBeNull()
  })

  it('a game without lucky, pair or family rewards goes from the reveal straight to a fresh board', async () => {
    const game = recordedGame()
    // allGoods stays as recorded, and no family frame is expected from it either, so closing the
    // reveal is the last step before the board resets.
    game.luckyGoods = []
    game.doubleGoods = []
    await playThrough(game)
    await tap(document.querySelector('img[alt="关闭"]')?.closest('button'))
    expect(document.querySelector('.won')).toBeNull()
    expect(top().querySelector('.times__count')?.textContent).toBe('对碰次数：0次')
  })
})

describe('pair-match list', () => {
  it('shows the boxes two to a row and opens one', async () => {
    const sent = await open('/pagesDouble/list')
    // The fields are compared as strings because a GET request carries them in its address.
    expect(sent.to('doubleList')).toEqual([{ method: 'GET', fields: { page: '1', limit: '10' } }])
    const cards = [...top().querySelectorAll('.card')]
    expect(cards.map((c) => c.textContent?.trim())).toEqual(['星河萌宠对对碰', '糖果乐园对对碰', '夜航船对对碰'])
    await tap(cards[1])
    expect(app().route()).toBe('pagesDouble/detail')
    expect(top().querySelector('.family__name')?.textContent).toBe('糖果乐园全家福')
  })
})
