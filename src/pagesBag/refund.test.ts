/*
 * Tests the refund page: choosing units with a stepper or 全选, the total, the confirmation dialog,
 * and the request with its effects. `row` and `unit` build list answers for the mocked server,
 * `stepTo` sets how many units of a row are chosen, and `tap` presses a button anywhere in the
 * document, the dialog included. Tests that don't replace `refundList` run on the default mock
 * data, two rows of three and two units.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { ok, post } from '~mock/answer'
import { db } from '~mock/db'
import { mountApp, type TestApp } from '../../tests/app'
import { buttonIn, recordRequests } from '../../tests/bagKit'

let app: TestApp
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
})

const unit = (id: number, refund: string) => ({ id, refund })
/**
 * The count is taken from the list itself, so a built row cannot disagree with its own units.
 */
const row = (name: string, list: Array<{ id: number; refund: string }>) => ({ image: '', name, num: list.length, list })

const rows = () => [...app.top().querySelectorAll('[data-test="refund-row"]')] as HTMLElement[]
const total = () => app.top().querySelector('[data-test="refund-total"]')!.textContent
const dialogText = () => document.querySelector('.confirm__msg')?.textContent

/**
 * The stepper takes its value on the change event, so assigning `value` alone would leave the
 * total untouched.
 */
async function stepTo(index: number, value: number) {
  const input = rows()[index].querySelector('input') as HTMLInputElement
  input.value = String(value)
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

async function tap(name: string) {
  buttonIn(document, name)!.click()
  await app.settle()
}

describe('the refund page', () => {
  it('names the total in whole cents, sends the first units of the row and loads the list again', async () => {
    server.use(
      ...post('refundList', () => ok({ data: [row('小熊', [unit(11, '1.00'), unit(12, '1.00'), unit(13, '2.50'), unit(14, '2.50')]), row('兔兔', [unit(21, '0.10')])], count: 2 })),
      ...post('orderGoodsBatchRefund', () => ok(null)),
    )
    app = await mountApp('/pagesBag/refund', { login: true })
    expect(total()).toBe('共可退 ¥0.00')
    await stepTo(0, 3)
    // Three of the four units are counted from the front: 1.00 + 1.00 + 2.50 = 4.50, which matches
    // the ids 11, 12 and 13 sent below.
    expect(total()).toBe('共可退 ¥4.50')
    // Recording starts after the first load, so the refundList request found below must be the
    // reload that follows the refund.
    const sent = recordRequests()
    await tap('退费')
    expect(dialogText()).toBe('即将退费¥4.50朵砾币到您的账户，确定退费吗？此操作不可撤销')
    await tap('确定')
    expect(sent.find((s) => s.path === 'orderGoodsBatchRefund')?.body).toEqual({ id: [11, 12, 13] })
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '退费成功', icon: 'success', duration: 3000 })
    expect(sent.find((s) => s.path === 'refundList')?.body).toEqual({ page: 1, limit: 20 })
    // The mocked list is unchanged by the refund, so a zero total means the selection was cleared
    // on reload.
    expect(total()).toBe('共可退 ¥0.00')
  })

  // Plain floating point makes 0.1 + 0.2 come out as 0.30000000000000004; counted in cents it is
  // 10 + 20 = 30, shown as 0.30. The second case pads 12.5 to two decimals.
  it.each([
    [['0.10', '0.20'], '0.30'],
    [['12.5'], '12.50'],
    [['0.07', '0.07', '0.07'], '0.21'],
  ])('refunds of %j add up to %s', async (refunds, shown) => {
    server.use(...post('refundList', () => ok({ data: [row('赏品', refunds.map((r, i) => unit(i + 1, r)))], count: 1 })))
    app = await mountApp('/pagesBag/refund', { login: true })
    await tap('全选')
    expect(total()).toBe(`共可退 ¥${shown}`)
    await tap('退费')
    expect(dialogText()).toBe(`即将退费¥${shown}朵砾币到您的账户，确定退费吗？此操作不可撤销`)
  })

  it('with nothing chosen it says so and asks nothing', async () => {
    app = await mountApp('/pagesBag/refund', { login: true })
    await tap('退费')
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '请选择需要退费的赏品', icon: 'none' })
    // A missing dialog and one without text both count as no question asked.
    expect(dialogText() ?? '').toBe('')
  })

  it('a stepper changes its own row only; select all takes every unit and a second tap clears them', async () => {
    app = await mountApp('/pagesBag/refund', { login: true })
    await stepTo(1, 1)
    expect(rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)).toEqual(['0', '1'])
    await tap('全选')
    expect(rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)).toEqual(['3', '2'])
    await tap('全选')
    expect(rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)).toEqual(['0', '0'])
  })

  it('a demo refund credits the coin balance', async () => {
    app = await mountApp('/pagesBag/refund', { login: true })
    // The starting balance is pinned first, so the figure below proves a credit of 103.20 for one
    // unit: 888.00 + 103.20 = 991.20.
    expect(db.user.balance).toBe('888.00')
    await stepTo(0, 1)
    await tap('退费')
    await tap('确定')
    expect(db.user.balance).toBe('991.20')
  })

  it('asks page 2 at the bottom only after a full page of 20', async () => {
    // Twenty rows fill page 1 exactly, which allows one more request. Page 2 brings a single row,
    // so the second reach of the bottom asks nothing and 21 rows remain.
    const many = Array.from({ length: 20 }, (_, i) => row(`赏品${i}`, [unit(i + 1, '1.00')]))
    server.use(...post('refundList', ({ body }) => ok({ data: Number(body.page) === 1 ? many : [row('最后', [unit(99, '1')])], count: 21 })))
    app = await mountApp('/pagesBag/refund', { login: true })
    const sent = recordRequests()
    app.nav.top.value!.fire('reachBottom')
    await app.settle()
    app.nav.top.value!.fire('reachBottom')
    await app.settle()
    expect(sent.map((s) => s.body)).toEqual([{ page: 2, limit: 20 }])
    expect(rows()).toHaveLength(21)
  })
})
