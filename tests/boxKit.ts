// Test kit of the box pages: the server's answers of a box and its queue, and what each buy button leads to.
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import type { TestApp } from './app'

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
      ;(pay.querySelector('.pay__close') as HTMLElement).click()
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
