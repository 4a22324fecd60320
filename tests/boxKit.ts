// Test kit of the box pages: the server's answers of a box and its queue, what each buy button leads to,
// and the cases both box pages share, each run with the page's own buttons, words and fixtures.
import { expect, it } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import type { TestApp } from './app'
import type { pageKit } from './pageKit'

/** The queue states the server tells: out of it, waiting behind `ahead` others, the user's own turn. */
export const queue = {
  out: { is_in_line: 0, line_num: 0, line_expire_time: 0, user: null },
  waiting: (ahead: number, seconds = 0) => ({ is_in_line: 1, line_num: ahead, line_expire_time: seconds, user: { avatar: '/holder.png', nickname: '小鹿' } }),
  turn: (seconds: number) => ({ is_in_line: 1, line_num: 0, line_expire_time: seconds, user: { avatar: '/me.png', nickname: '朵砾岛玩家' } }),
}

/**
 * Answers a box's suits by id (suit 0: the first), each as `build` writes it, and its queue
 * state with whatever `line.now` holds at the time of asking.
 */
export function answerSuits<F extends { suit_id: number }>(build: (f: F) => object, suits: F[], line: { now: unknown } = { now: null }) {
  server.use(
    ...get('boxDetail', ({ body }) => {
      const s = Number(body.suit_id) ? suits.find((x) => x.suit_id === Number(body.suit_id)) : suits[0]
      return s ? ok(build(s)) : fail('箱子不存在')
    }),
    ...get('boxLine', () => ok(line.now)),
    ...post('boxJoin', () => ok(null)),
    ...post('cancelBoxLine', () => ok(null)),
  )
  return line
}

/** The box's suit never arrives. */
export const suitNeverAnswers = () => server.use(...get('boxDetail', () => new Promise<Response>(() => undefined) as never))

const payShown = () => document.querySelector('.pay-popup:not([style*="display: none"]) .pay')

/**
 * Taps each buy button in turn and tells what it led to: the pay dialog's count
 * ("x5", the dialog then closed again), the toast that refused it, or "nothing".
 */
export async function buyOutcomes(app: TestApp, names: readonly string[], button: (name: string) => HTMLElement): Promise<string[]> {
  const seen: string[] = []
  for (const name of names) {
    const before = app.fake.toastTitles().length
    button(name).click()
    await app.settle()
    const toasts = app.fake.toastTitles()
    const pay = payShown()
    if (toasts.length > before) seen.push(toasts.at(-1)!)
    else if (pay) {
      seen.push(pay.querySelector('.pay__goods-num')!.textContent!)
      ;(pay.closest('[role="dialog"]')!.querySelector('button[aria-label="关闭"]') as HTMLElement).click()
      await app.settle()
    } else seen.push('nothing')
  }
  return seen
}

/** Pays the open Pay dialog by the coin balance, the agreement ticked. */
export async function payByCoin(app: TestApp): Promise<void> {
  const coin = [...document.querySelectorAll('.pay__type')].find((b) => b.textContent?.includes('朵砾币支付')) as HTMLElement
  for (const el of [coin, document.querySelector('.pay__agree-tick'), document.querySelector('.pay img[alt="立即支付"]')?.closest('button')]) {
    ;(el as HTMLElement).click()
    await app.settle()
  }
}

/** The fields of a suit a case sets; the rest is the box's own. */
export interface SuitFixture {
  suit_id: number
  total_surplus: number
  total_num?: number
  is_line?: number
  preSuitId?: number | string
  nextSuitId?: number | string
  current_suit?: number
}

/** What a box page's tests give: the page kit, the page of the fixtures' box, the box's fields and prizes, its buttons. */
export interface BoxPageSetup {
  kit: ReturnType<typeof pageKit>
  url: string
  /** the box's name, picture, price, suit count and prizes (which may follow the case's fields) */
  box(f: SuitFixture): { id: number } & Record<string, unknown>
  /** a button of the page on top (of `root`) by its accessible name */
  button(name: string, root?: ParentNode): HTMLElement
  /** the one, five, ten and all buttons, in that order */
  buyButtons: readonly string[]
}

/** One box page as its tests and the shared cases see it. */
export function boxPage(setup: BoxPageSetup) {
  /** a suit as the server sends it: out of any queue, the first of its box, 14 copies, unless the case says */
  const suit = (f: SuitFixture) => ({ is_line: 0, current_suit: 1, total_num: 14, preSuitId: 0, ...setup.box(f), ...f })
  return {
    ...setup,
    suit,
    /** answers the box's suits and its queue state (`line.now` at the time of asking) */
    answerBox: (suits: SuitFixture[], line?: { now: unknown }) => answerSuits(suit, suits, line),
    /** opens the page of the fixtures' box (another page by `url`) */
    async open(url = setup.url) {
      await setup.kit.open(url)
      return setup.kit.app()
    },
  }
}
export type BoxPageCase = ReturnType<typeof boxPage>
const toastsOf = (kit: ReturnType<typeof pageKit>) => kit.app().fake.toastTitles()

/**
 * The buy buttons: for each case (its name, the suit's fields, the queue state)
 * what each of the four buttons leads to; and a tap before the suit has come,
 * which opens nothing and says nothing.
 */
export function buyCases(page: BoxPageCase, suitId: number, table: [string, Omit<SuitFixture, 'suit_id'>, unknown, string[]][]) {
  it.each(table)('%s', async (_name, fixture, line, expected) => {
    page.answerBox([{ suit_id: suitId, ...fixture }], { now: line })
    await page.open()
    expect(await buyOutcomes(page.kit.app(), page.buyButtons, (name) => page.button(name))).toEqual(expected)
  })

  it('a buy tap before the suit has loaded opens nothing', async () => {
    suitNeverAnswers()
    await page.open()
    await page.kit.tap(page.button(page.buyButtons[0]))
    expect(payShown()).toBeNull()
    expect(toastsOf(page.kit)).toEqual([])
  })
}

/**
 * The switch to the next suit (`suits[1]`, whose answer is held): with a
 * `question`, asked first and left on its yes; the queue is left once, and
 * "换箱成功" waits for the new suit.
 */
export async function switchToNext(page: BoxPageCase, suits: SuitFixture[], line: unknown, question: string | null) {
  const { kit } = page
  page.answerBox(suits, { now: line })
  await page.open()
  let release: () => void = () => undefined
  const next = suits[1]
  server.use(...get('boxDetail', ({ body }) => (Number(body.suit_id) === next.suit_id ? (new Promise<Response>((r) => (release = () => r(ok(page.suit(next))))) as never) : undefined)))
  await kit.tap(page.button('下一箱'))
  if (question) {
    expect(document.body.textContent).toContain(question)
    expect(kit.sentTo('cancelBoxLine')).toEqual([])
    await kit.tap(page.button('确定', document))
  }
  expect(kit.sentTo('cancelBoxLine')).toHaveLength(1)
  expect(kit.sentTo('boxDetail').at(-1)).toEqual({ box_id: String(page.suit(next).id), suit_id: String(next.suit_id) })
  // not yet: the new suit has not come
  expect(toastsOf(page.kit)).not.toContain('换箱成功')
  release()
  await kit.app().settle()
  expect(kit.app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '换箱成功' })
}

/** The rule button asks the box's rule text `ruleId`; the share button shares the box with the user as its sharer. */
export async function ruleAndShare(page: BoxPageCase, ruleId: number, card: { title: string; href: string; imageUrl?: string }) {
  const { kit } = page
  await kit.tap(page.button('规则'))
  expect(kit.sentTo('single')).toEqual([{ id: ruleId }])
  await kit.tap(page.button('分享'))
  expect(kit.app().fake.log.shares.at(-1)).toMatchObject(card)
}

/** The goods detail shown over the page, its words. */
export const shownGoodsDetail = () => document.querySelector('.detail-popup:not([style*="display: none"]) .detail')?.textContent ?? ''

/**
 * A demo box bought by coin with one buy button: what the page shows before
 * (`left` then), the order of its own type (`order`, `body`), the prizes
 * revealed, and what it shows once the suit has reloaded.
 */
export async function buyDemo(page: BoxPageCase, c: { url: string; button: string; left: [string, string]; order: string; body: object; reveals: number }) {
  const { kit } = page
  const text = () => kit.app().top().textContent ?? ''
  await page.open(c.url)
  expect(text()).toContain(c.left[0])
  await kit.tap(page.button(c.button))
  await payByCoin(kit.app())
  expect(kit.sentTo(c.order)).toEqual([c.body])
  expect(document.querySelectorAll('.reveal__img')).toHaveLength(c.reveals)
  expect(text()).toContain(c.left[1])
}
