// The demo keeps its own copy of each rule it enforces, so a client whose rule drifts
// from the server's is refused here as the server would refuse it.
import { describe, expect, it } from 'vitest'
import { demoLogin } from '../tests/login'
import { db } from './db'

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`http://localhost/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...demoLogin() }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string }
}

// The price is the chance-weighted average of both goods times 1.2, rounded to the cent. The
// refused prices are near misses: 22.23 leaves out the factor 1.2, and 26.98 comes from using 16%
// instead of 15.68%.
describe('a DIY draw is priced by the demo', () => {
  // big 88.00, small 10.00 at 15.68%: (88 × 15.68 + 10 × 84.32) / 100 × 1.2 = 26.67648
  it.each([
    ['the server price, half a cent up', { ratio: '15.68', price: '26.68' }, ''],
    ['a price rounded down', { ratio: '15.68', price: '26.67' }, '价格有误，请重新选择'],
    ['a price without the house share', { ratio: '15.68', price: '22.23' }, '价格有误，请重新选择'],
    ['the price of the ratio rounded to a whole percent', { ratio: '15.68', price: '26.98' }, '价格有误，请重新选择'],
    ['a ratio a hundredth past the bound', { ratio: '60.01', price: '65.04' }, '概率超出范围'],
    ['a ratio below the bound', { ratio: '4.99', price: '16.67' }, '概率超出范围'],
  ])('%s', async (_n, over, refusal) => {
    db.user.balance = '100.00'
    // The row's ratio and price are spread last, so they complete an otherwise valid order.
    const a = await post('orderDiy', { big_id: 501, small_id: 505, num: 1, cid: 0, pay_type: 0, ...over })
    // An accepted order is turned into the blank that the table uses for no refusal; a refused one
    // must match its message exactly.
    expect(a.code === 1 ? '' : a.msg).toBe(refusal)
    // An accepted draw leaves 100.00 − 26.68 = 73.32, and a refusal must not touch the balance.
    expect(db.user.balance).toBe(refusal ? '100.00' : '73.32')
  })
})

describe('a red packet is checked by the demo', () => {
  // The amount means one part in a normal packet and the whole in a lucky one, so 1.00 with three
  // parts costs 3.00 or 1.00. Two normal parts of 60 need 120 and are refused, although one part
  // would fit the balance.
  it.each([
    ['a normal packet costs each part', 'redNormal', { amount: '1.00', num: '3' }, '', '97.00'],
    ['a lucky packet costs its total', 'redLucky', { amount: '1.00', num: '3' }, '', '99.00'],
    ['a normal packet checked on one part only', 'redNormal', { amount: '60', num: '2' }, '朵砾币余额不足', '100.00'],
    ['a third decimal', 'redLucky', { amount: '1.005', num: '1' }, '红包金额须为正数，最多两位小数', '100.00'],
    ['a signed amount', 'redNormal', { amount: '-1', num: '1' }, '红包金额须为正数，最多两位小数', '100.00'],
    ['a count that is no whole number', 'redNormal', { amount: '1', num: '2.5' }, '红包个数须为正整数', '100.00'],
    ['nothing to send', 'redLucky', { amount: '0.00', num: '2' }, '红包金额和个数须大于0', '100.00'],
    ['a lucky packet of less than a cent a part', 'redLucky', { amount: '0.02', num: '3' }, '每个红包至少0.01', '100.00'],
  ])('%s', async (_n, path, over, refusal, balance) => {
    // Set again for each row, so no row depends on what an earlier one spent.
    db.user.balance = '100.00'
    const a = await post(path, { remark: '恭喜发财', redType: 0, ...over })
    expect(a.code === 1 ? '' : a.msg).toBe(refusal)
    expect(db.user.balance).toBe(balance)
  })
})
