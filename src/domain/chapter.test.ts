/*
 * Checks the chapter rules on details that went through the API decoder, so the domain functions
 * get the record shape the decoder makes from wire data. Two builders make the wire data: one the
 * goods, the other a whole box with tickets and pools per chapter. The tables then compare labels,
 * grey states, messages and ratio sums as exact text. Every case builds its own detail, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { decodeChapterDetail } from '@/api/chapter'
import { emptyChapterDetail, outcomeGroups, recordKind, tryButtons, tryStep } from './chapter'

const goods = (ratio: string | number, flags: Record<string, number> = {}) => ({ image: '', name: `g${ratio}`, price: '10.00', ratio, ...flags })
/**
 * Entry i of `tickets` and `pools` belongs to chapter i + 1, so [0, 3] gives chapter 2 three
 * tickets. A chapter without a pool gets an empty one.
 */
const detail = (price: unknown, tickets: number[], maxChapter = 3, pools: unknown[][] = []) =>
  decodeChapterDetail(
    { box: { id: 1, name: 'B', image: '', price, maxChapter }, chapter: Object.fromEntries(tickets.map((t, i) => [String(i + 1), { goods: pools[i] ?? [], tickets: t }])) },
    1,
    1,
  )!

describe('chapter tries: prices and ticket checks', () => {
  it.each([
    // chapter, tickets of it, count → labels, greys, step
    [1, 0, 5, ['¥9.9', '¥49.50', '¥99.00'], [false, false, false], 'pay'],
    [2, 0, 1, ['1闯关票', '5闯关票', '10闯关票'], [true, true, true], '闯关票数量不足'],
    [2, 3, 5, ['1闯关票', '5闯关票', '10闯关票'], [false, true, true], '闯关票数量不足'],
    [2, 3, 1, ['1闯关票', '5闯关票', '10闯关票'], [false, true, true], '确认消耗1个闯关门票，继续闯第2关吗？闯关成功，获得下一关卡的闯关门票。闯关失败，获得当前关卡的失败赏品'],
    [3, 10, 10, ['1闯关票', '5闯关票', '10闯关票'], [false, false, false], '确认消耗10个闯关门票，继续闯第3关吗？100%成功，获得终极赏品'],
  ])('chapter %i with %i tickets, %i tries', (c, t, n, labels, greys, step) => {
    const d = detail('9.9', [0, c === 2 ? t : 0, c === 3 ? t : 0])
    const b = tryButtons(d, c)
    expect([b.map((x) => x.label), b.map((x) => x.grey)]).toEqual([labels, greys])
    const s = tryStep(d, c, n)
    // A pay step carries no message, so its kind stands in for the text.
    expect(s.kind === 'pay' ? 'pay' : s.message).toBe(step)
  })

  it('a price like 1.13 multiplies in whole cents; before the first answer the buttons read ¥0', () => {
    // One try shows the price text as sent; five tries multiply cents, 113 × 5 = 565.
    expect(tryButtons(detail('1.13', [0]), 1).map((b) => b.label)).toEqual(['¥1.13', '¥5.65', '¥11.30'])
    expect(tryButtons(emptyChapterDetail(1), 1).map((b) => b.label)).toEqual(['¥0', '¥0.00', '¥0.00'])
  })
})

describe('chapter outcome groups', () => {
  it('groups by the first flag set, sums ratios exactly, titles the last chapter as ultimate', () => {
    // The first goods has two flags but counts only as `is_key`, giving 0.1 + 0.2 = 0.3 where
    // floats would give 0.30000000000000004. The `is_normal` goods stays hidden until the last
    // chapter.
    const pool = [goods('0.1', { is_key: 1, is_guaranteed: 1 }), goods('0.2', { is_key: 1 }), goods('0.1', { is_guaranteed: 1 }), goods('99.6'), goods('5', { is_normal: 1 })]
    const d = detail('9.9', [0, 0], 2, [pool, pool])
    expect(outcomeGroups(d, 1).map((g) => [g.title, g.total, g.goods.length])).toEqual([
      ['成功可得', '总概率：0.3%', 2],
      ['失败可得', '总概率：99.6%', 1],
      ['失败可得', '总概率：0.1%', 1],
    ])
    expect(outcomeGroups(d, 2).map((g) => [g.key, g.title, g.total])).toEqual([
      ['is_key', '终极赏品', '总概率：0.3%'],
      ['is_else', '终极赏品', '总概率：99.6%'],
      ['is_guaranteed', '终极赏品', '总概率：0.1%'],
      ['is_normal', '终极赏品', '总概率100%'],
    ])
    expect(outcomeGroups(detail('1', [0, 0], 2, [[], []]), 1)).toEqual([])
  })

  it.each([[1, '闯关门票'], [2, '失败赏品'], [0, '终极赏品'], [3, '终极赏品']])('record kind %i reads %s', (k, t) => {
    expect(recordKind(k)).toBe(t)
  })
})
