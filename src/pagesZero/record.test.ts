/*
 * Checks the records page of a zero-cost draw: tab titles with their counts, the stamp on each
 * code, and what is shown when answers arrive out of order. Two tests hold an answer back with a
 * promise that they resolve themselves, so the order of events is fixed and needs no timers.
 */
import { afterEach, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const tabs = () => [...app!.top().querySelectorAll('[role="tab"]')] as HTMLElement[]
const names = () => tabs().map((t) => t.textContent)
const stamps = () => [...app!.top().querySelectorAll('.stamp')].map((n) => n.textContent)

it('tab titles read "(0)" until the config answers, then its counts', async () => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The handler waits on held, so the mount finishes while the config is still open and the zeros
  // can be read; release then lets the counts through.
  server.use(...get('zeroConfig', async () => (await held, ok({ luckCount: 2, reward_count: 1, helpCount: 4 }))))
  app = await mountApp('/pagesZero/record?id=304&state=2', { login: true })
  expect(names()).toEqual(['抽奖码(0)', '已中奖(0)', '助力者(0)'])
  release()
  await app.settle()
  expect(names()).toEqual(['抽奖码(2)', '已中奖(1)', '助力者(4)'])
})

// Both rows ask for the same draw and get the same two codes; just the state in the link differs,
// and it decides the stamps.
it.each([
  ['drawn: a winning code is stamped won, the other not won', 2, ['已中奖', '未中奖']],
  ['running: every code waits for the draw', 1, ['待开奖', '待开奖']],
])('%s', async (_case, state, shown) => {
  app = await mountApp(`/pagesZero/record?id=304&state=${state}`, { login: true })
  expect([...app.top().querySelectorAll('.ticket__code b')].map((n) => n.textContent)).toEqual(['10000012', '10000020'])
  expect(stamps()).toEqual(shown)
})

it('the wins tab lists the won prize; a late answer for the codes tab never replaces the supporters shown', async () => {
  const sent = recordSent()
  app = await mountApp('/pagesZero/record?id=304&state=2', { login: true })
  tabs()[1].click()
  await app.settle()
  expect(app.top().querySelector('.prize__code')!.textContent).toBe('10000012')
  expect(app.top().querySelector('.prize__name')!.textContent).toBe('金色传说公仔')

  // the codes answer comes only when the test lets it, after the supporters are shown
  let answerCodes!: () => void
  const codesHeld = new Promise<void>((go) => (answerCodes = go))
  server.use(
    ...get('zeroTicketList', async () => (await codesHeld, ok([{ number: '99999999', gid: 0 }]))),
    ...get('zeroHelpList', () => ok([{ avatar: '/a.png', nickname: '阿狸', create_time: '2026-12-19 09:00:00' }])),
  )
  tabs()[0].click()
  // Tapped without settling in between, so the codes request is still open when the supporters tab
  // takes over.
  tabs()[2].click()
  await app.settle()
  // Now the overtaken answer arrives with code 99999999. Putting it on the page would replace the
  // supporters, which the missing ticket__code below rules out.
  answerCodes()
  await app.settle()
  expect(app.top().querySelector('.helper__name')!.textContent).toBe('阿狸')
  expect(app.top().querySelector('.helper__plus')!.textContent).toBe('+1抽奖码')
  expect(app.top().querySelector('.ticket__code')).toBeNull()
  expect(sent.filter((s) => s.path === 'zeroHelpList').map((s) => s.body)).toEqual([{ id: '304', page: '1', limit: '10' }])
})
