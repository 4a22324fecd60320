/*
 * Drives the red packet list, its draw dialog and the sending form against the mock server.
 * pageKit supplies the mounted app and the tap helpers; open returns the recorded requests, so a
 * test can compare what the screen shows with what was sent. The demo data is live: draws and
 * sends change db.user and redPackets, and the tests read both to check the server side. Single
 * tests replace an endpoint with server.use before opening the page, so that its first request
 * already gets the changed answer.
 */
import { expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { db } from '~mock/db'
import { redPackets } from '~mock/data/redPacket'
import { pageKit } from '../../tests/pageKit'
import { onFakeClock } from '../../tests/clock'

const { app, open, tap, tab, reachBottom } = pageKit()
const top = () => app().top()
const button = (text: string) => [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const dialog = () => top().querySelector('[aria-label="红包"]')
/**
 * The data-face value names the side of the envelope being shown: red before the draw, draw for
 * the amount, record for the list of draws. It is undefined when there is no dialog.
 */
const face = () => dialog()?.querySelector('[data-face]')?.getAttribute('data-face')
/** whether the red packet dialog is on screen */
const dialogShown = () => !(dialog()?.closest('.van-overlay')?.getAttribute('style') ?? 'display: none').includes('display: none')
/**
 * Finds a packet sent by somebody other than the demo user, reading the id from the data so that
 * no test depends on a fixed one.
 */
const friendPacket = () => redPackets.find((p) => p.sender.id !== db.user.id)!

/** Taps a control of the dialog and lets its face finish turning. */
async function tapThroughTurn(el: Element | undefined) {
  if (!el) throw new Error('nothing to tap')
  // The click runs on the fake clock with 650 ms for the turn, so the next face can be read
  // straight afterwards without a real wait.
  await onFakeClock(() => (el as HTMLElement).click(), 650)
  await app().settle()
}

it("lists the running packets with their kind and currency, shares a packet's link, and the ended tab offers the records instead", async () => {
  const sent = await open('/pagesRed/index')
  expect([...top().querySelectorAll('.row')].map((r) => [r.getAttribute('data-kind'), r.querySelector('.row__text')!.textContent])).toEqual([['lucky', '可4人领取，共10.00朵砾币']])
  // The numbers are expected as strings because a GET request carries its fields in the query.
  expect(sent.to('redList')).toEqual([{ method: 'GET', fields: { type: '0', page: '1', limit: '10' } }])
  expect(sent.to('getConfig')).toEqual([{ method: 'POST', fields: { key: 'red_share_title,red_share_image' } }])
  // The shared link must name the user's own running packet, so the expected id is looked up in
  // the demo data.
  const id = redPackets.find((p) => p.sender.id === db.user.id && !p.ended)!.redId
  await tap(button('分享'))
  expect(app().fake.log.shares.map((s) => s.miniProgram?.path)).toEqual([`/pagesRed/index?red_id=${id}&share_uid=10086`])
  expect(app().fake.log.shares[0]).toMatchObject({ title: '朵砾岛红包来啦，快来领取！', imageUrl: '/static/logo.png' })
  // the page's menu share hands on the last packet shared
  expect(app().nav.top.value!.share('shareAppMessage')?.path).toBe(`/pagesRed/index?red_id=${id}&share_uid=10086`)
  expect(button('发红包')).toBeTruthy()

  await tap(tab('已结束'))
  const rows = [...top().querySelectorAll('.row')]
  expect(rows.map((r) => r.querySelector('.row__text')!.textContent)).toEqual(['可3人领取，共3.00朵砾币', '可2人领取，共2.00朵砾球'])
  expect(button('分享')).toBeUndefined()
  expect(button('发红包')).toBeUndefined()
  // The second ended row is the ball packet: its two draws of 1.00 add up to the 2.00 in the row's
  // text.
  await tap(rows[1].querySelector('button'))
  const record = top().querySelector('[aria-label="领取记录"]')!
  expect([...record.querySelectorAll('.draws__row')].map((r) => [r.querySelector('.draws__name')!.textContent, r.querySelector('.draws__amount')!.textContent])).toEqual([
    ['糖豆', '1.00朵砾球'],
    ['芒果冰', '1.00朵砾球'],
  ])
})

it.each([
  [10, true],
  [9, false],
])('with %s rows on page 1 the end of the list asks page 2: %s', async (count, asks) => {
  // The count of 30 promises more rows in both cases, so what decides is whether the page came
  // full: 10 rows match the limit of 10 and lead to page 2, while 9 end the list.
  server.use(...get('redList', () => ok({ data: Array.from({ length: count }, (_, i) => ({ red_id: i + 1, type: 0, num: 1, amount: '1', red_type: 0 })), count: 30 })))
  const sent = await open('/pagesRed/index')
  await reachBottom()
  expect(sent.to('redList').map((s) => s.fields.page)).toEqual(asks ? ['1', '2'] : ['1'])
})

it('a shared link opens the envelope, the draw shows the amount, and the record face lists the new draw; the coin records are one tap away', async () => {
  const p = friendPacket()
  // Taken before the draw, since drawing changes the balance in db.user.
  const before = db.user.balance
  const sent = await open(`/pagesRed/index?red_id=${p.redId}&share_uid=20001`)
  expect(app().fake.storage.get('share_uid')).toBe('20001')
  expect(dialogShown()).toBe(true)
  expect(face()).toBe('red')
  expect(dialog()!.textContent).toContain('小柚发来的红包')
  await tapThroughTurn(button('開'))
  expect(sent.to('redDraw')).toEqual([{ method: 'POST', fields: { red_id: p.redId } }])
  expect(face()).toBe('draw')
  const drawn = dialog()!.querySelector('.red__amount')!.textContent!
  expect(drawn).toMatch(/^\d+\.\d{2}$/)
  // The drawn amount isn't fixed, so the test takes it from the screen and checks that the balance
  // grew by it. toBeCloseTo absorbs the rounding error of adding decimals as floats.
  expect(Number(db.user.balance)).toBeCloseTo(Number(before) + Number(drawn), 2)
  await tapThroughTurn(button('查看领取记录'))
  expect(face()).toBe('record')
  // The remainder is counted after this draw: 3 of the 5 shares are still open.
  expect(dialog()!.querySelector('.red__left')!.textContent).toBe('还剩余3/5,共8.88')
  expect([...dialog()!.querySelectorAll('.draws__row')].map((r) => r.querySelector('.draws__amount')!.textContent)).toContain(`${drawn}朵砾币`)
  await tap(button('去查看>'))
  expect(app().route()).toBe('pagesDeal/balance')
})

it('a refused draw shows the server message and closes the dialog on the envelope', async () => {
  server.use(...post('redDraw', () => fail('红包已被领完')))
  await open(`/pagesRed/index?red_id=${friendPacket().redId}`)
  // A plain tap is enough here, because a refused draw doesn't turn the envelope; the face is
  // still red at the end.
  await tap(button('開'))
  expect(app().fake.toastTitles()).toContain('红包已被领完')
  expect(dialogShown()).toBe(false)
  expect(face()).toBe('red')
})

it('a ball packet names the ball and leads to the ball records', async () => {
  // Both endpoints are answered here, so packet 55 needn't exist in the demo data. The red_type of
  // 1 makes it a ball packet, and the same button that led to the coin balance page must now lead
  // to the money page.
  server.use(...get('redDetail', () => ok({ red: { nickname: '七七', red_type: 1, surplus: 0, num: 1 }, total_amount: '1.00', record: [] })), ...post('redDraw', () => ok({ amount: '1.00' })))
  await open('/pagesRed/index?red_id=55')
  await tapThroughTurn(button('開'))
  await tap(button('去查看>'))
  expect(app().route()).toBe('pagesDeal/money')
})

it('a link whose id is markup opens no dialog and asks nothing about it', async () => {
  // Both parameters are malformed: the id holds markup and share_uid isn't a number. Neither may
  // take effect, so no detail is requested and no sharer is stored.
  const sent = await open(`/pagesRed/index?red_id=${encodeURIComponent('<img src=x onerror=alert(1)>')}&share_uid=abc`)
  expect(dialogShown()).toBe(false)
  expect(sent.to('redDetail')).toEqual([])
  expect(app().fake.storage.get('share_uid')).toBeFalsy()
})

it('sending: the empty message is refused first, a bad amount is named, and a lucky packet posts once, takes the coins and goes back', async () => {
  const sent = await open('/pagesRed/send')
  const input = (label: string) => top().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  const type = async (label: string, value: string) => {
    input(label).value = value
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to notice the new text.
    input(label).dispatchEvent(new Event('input'))
    await app().settle()
  }
  expect(top().querySelector('.send__figure')!.textContent).toBe('888.00')
  await tap(button('拼手气红包'))
  await type('红包个数', '3')
  // Number('0x10') is 16, so a check by conversion alone would accept this; the form must look at
  // the written form as well.
  await type('红包金额', '0x10')
  await tap(button('发红包'))
  // The amount is already bad at this point, yet the message is named first, which fixes the order
  // of the checks.
  expect(app().fake.toastTitles().at(-1)).toBe('留言不能为空')
  await type('输入留言', '大吉')
  await tap(button('发红包'))
  expect(app().fake.toastTitles().at(-1)).toBe('红包金额须为正数，最多两位小数')
  expect(top().querySelector('.send__btn')!.classList.contains('is-grey')).toBe(true)
  await type('红包金额', '0.57')
  // For a lucky packet the amount is the total to be split, so three shares still cost 0.57. For a
  // normal packet it is the amount of each share: 3 × 0.57 = 1.71.
  expect(top().querySelector('.send__total')!.textContent).toBe('0.57')
  await tap(button('普通红包'))
  expect(top().querySelector('.send__total')!.textContent).toBe('1.71')
  await tap(button('拼手气红包'))
  const btn = button('发红包')!
  // There is no wait between the two clicks, so the second arrives before the first request is
  // answered; only one post may result.
  btn.click()
  btn.click()
  await app().settle()
  expect(sent.to('redLucky')).toEqual([{ method: 'POST', fields: { amount: '0.57', num: '3', remark: '大吉', redType: 0 } }])
  expect(sent.to('redNormal')).toEqual([])
  // 888.00 less 0.57; the count of three doesn't multiply the cost of a lucky packet.
  expect(db.user.balance).toBe('887.43')
  await vi.waitFor(() => expect(app().fake.toastTitles()).toContain('发生红包成功，去分享吧'))
  expect(sent.to('userInfo').length).toBeGreaterThan(0)
  // opened with nothing under it, the page goes to the home tab
  await vi.waitFor(() => expect(app().route()).toBe('pages/index/index'))
  // The server puts the new packet at the front. In floating point 0.57 * 100 is slightly below
  // 57, so cutting off the fraction would give 56 cents.
  expect(redPackets[0]).toMatchObject({ kind: 1, num: 3, totalCents: 57, remark: '大吉' })
  // However the shares are split, their cents must add up to the total, with nothing lost or
  // gained.
  expect(redPackets[0].parts.reduce((s, c) => s + c, 0)).toBe(57)
})

it('switching to ball shows the ball balance and placeholder and checks against it', async () => {
  await open('/pagesRed/send')
  await tap(button('朵砾球'))
  // The figure changes from the coin balance to the ball balance, so the user sees the currency
  // that will be spent.
  expect(top().querySelector('.send__figure')!.textContent).toBe('66.60')
  expect(top().querySelector<HTMLInputElement>('input[aria-label="红包金额"]')!.placeholder).toBe('请输入朵砾球数量')
  expect(top().querySelector('.send__cost')!.textContent).toContain('朵砾球')
})

it('a row whose count or amount cannot be read is left out; the others show counts and two decimals', async () => {
  // The first row has a negative, fractional count and the second an amount that Number() turns
  // into Infinity. The third has its numbers as strings, which are readable, so it stays and 3.5
  // is shown as 3.50.
  server.use(
    ...get('redList', () =>
      ok({
        data: [
          { red_id: 'b1', type: 1, num: -9.9, amount: '10', red_type: 0 },
          { red_id: 'b2', type: 1, num: 2, amount: 'Infinity', red_type: 0 },
          { red_id: 'g1', type: 0, num: '2', amount: '3.5', red_type: 0 },
        ],
        count: 3,
      }),
    ),
  )
  await open('/pagesRed/index')
  expect([...top().querySelectorAll('.row__text')].map((r) => r.textContent)).toEqual(['可2人领取，共3.50朵砾币'])
})
