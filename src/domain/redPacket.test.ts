/*
 * Checks the send form's verdicts, the reading of typed amounts and the building of share links.
 * Typed texts go through checkSend, and its verdict then goes through costText, so the table
 * covers both the rule and the text shown for it.
 */
import { describe, expect, it } from 'vitest'
import { plainCents } from './money'
import { checkSend, costText, redIdOf, redShareCard, RedKind } from './redPacket'

const N = RedKind.Normal
const L = RedKind.Lucky

describe('send checks', () => {
  // A normal packet costs amount times count (19 × 3 = 57 cents), while a lucky one costs the
  // amount alone. Lucky 0.05 for 10 is affordable but leaves 5 / 10, under one cent each. An empty
  // field gives an empty reason, since the form is only incomplete.
  it.each([
    // kind, amount, num, balance, cost shown or the reason
    [N, '0.10', '3', '0.30', '0.30'],
    [N, '0.10', '3', '0.29', '朵砾币余额不足'],
    [N, '0.19', '3', '0.57', '0.57'],
    [N, '0.57', '1', '0.57', '0.57'],
    [N, '0.01', '1', '0.01', '0.01'],
    [L, '0.05', '10', '100', '每个红包至少0.01'],
    [L, '0.10', '10', '100', '0.10'],
    [L, '5', '3', '5.00', '5.00'],
    [L, '5.01', '3', '5.00', '朵砾币余额不足'],
    [N, '1', '3.0', '10', '3.00'],
    [N, '1', '2.5', '10', '红包个数须为正整数'],
    [N, '1', '0', '10', '红包金额和个数须大于0'],
    [N, '0.00', '2', '10', '红包金额和个数须大于0'],
    [N, '', '2', '10', ''],
    [N, '1', '', '10', ''],
    [N, '-1', '2', '10', '红包金额须为正数，最多两位小数'],
    [N, '0x10', '2', '10', '红包金额须为正数，最多两位小数'],
    [N, '1e2', '2', '1000', '红包金额须为正数，最多两位小数'],
    [N, ' 1', '2', '10', '红包金额须为正数，最多两位小数'],
    [N, '1.234', '2', '10', '红包金额须为正数，最多两位小数'],
    [N, '1', '-2', '10', '红包个数须为正整数'],
    [N, '1', '1e1', '10', '红包个数须为正整数'],
  ])('%s: %s × %s against %s → %s', (kind, amount, num, balance, shown) => {
    const check = checkSend({ kind, redType: 0, amount, num, balance })
    expect(check.ok ? costText(check) : check.reason).toBe(shown)
    if (!check.ok) expect(costText(check)).toBe('0')
  })

  it('checks the ball balance by name', () => {
    expect(checkSend({ kind: N, redType: 1, amount: '2', num: '1', balance: '1.99' })).toEqual({ ok: false, reason: '朵砾球余额不足' })
  })

  it('reads typed amounts exactly into cents', () => {
    // In floating point 0.57 * 100 is just under 57, so cutting off the fraction would lose a
    // cent.
    expect(['0.57', '0.1', '12', '1.10', '0.29'].map(plainCents)).toEqual([57, 10, 1200, 110, 29])
    expect(['', '.5', '1.', '+1', '1,5', 'NaN'].map(plainCents)).toEqual([null, null, null, null, null, null])
  })
})

describe('links', () => {
  it('takes a link id only as an id and encodes what goes into a share link', () => {
    expect(['1001', 'ab_9-Z', ' 12 ', '<b>', '1&x=2', '../x', ''].map(redIdOf)).toEqual(['1001', 'ab_9-Z', '12', '', '', '', ''])
    // Unencoded, the & in 10&86 would end share_uid at 10 and start another parameter.
    expect(redShareCard('1001', '10&86', { title: '抢红包', image: '/i.png' })).toEqual({ title: '抢红包', path: '/pagesRed/index?red_id=1001&share_uid=10%2686', imageUrl: '/i.png' })
  })
})
