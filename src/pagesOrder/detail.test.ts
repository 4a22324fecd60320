/*
 * Opens the delivery order detail on a prepared answer and compares the text it draws. `order` and
 * `item` build the answer, and `open` registers it before mounting the app with a login, as the
 * page asks for its order while it mounts. The cases cover a bag delivery, shop orders in both
 * currencies, amounts that are not numbers and a refused request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'

let app: TestApp
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
})

/**
 * The second entries of `price` and `cost_integral` are decoys: a page reading the wrong one would
 * show 999.00 or 77. Points are given per piece and multiplied for the total, so three pieces at
 * 20 give 60.
 */
const item = (name: string, num: number, price: string, total_price: string, integral = 0) => ({
  image: `/${name}.png`,
  name,
  num,
  price: [price, '999.00'],
  cost_integral: [integral, 77],
  total_price,
  total_cost_integral: integral * num,
})
const order = (fields: Record<string, unknown>) => ({
  from: 1,
  address: '上海市上海市徐汇区漕溪北路 88 号 3 楼',
  username: '朵小砾',
  mobile: '13800138000',
  data: [],
  sku: '',
  mall_type: 0,
  create_time: '2026-12-26 10:00:00',
  order_no: 'FH0001',
  freight: '10',
  extra: '',
  ...fields,
})

/**
 * All white space is dropped, so expectations do not depend on the layout of the template. Null
 * means the element is absent, which differs from an empty one.
 */
const text = (sel: string) => app.top().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
const infoLines = () => [...app.top().querySelectorAll('.info__line')].map((l) => l.textContent!.replace(/\s+/g, ''))

async function open(answer: () => Response) {
  server.use(...get('deliverDetail', answer))
  app = await mountApp('/pagesOrder/detail?id=903', { login: true })
}

describe('the delivery order detail', () => {
  it('shows a bag delivery with every prize in the strip, its freight and no price or total lines', async () => {
    const sent = recordSent()
    await open(() => ok(order({ data: [item('小熊', 2, '129.00', '258.00'), item('兔兔', 1, '59.90', '59.90')] })))
    expect(sent.filter((s) => s.path === 'deliverDetail')).toMatchObject([{ method: 'GET', body: { id: '903' } }])
    expect(text('[data-test="detail-kind"]')).toBe('盒柜订单')
    expect(text('[data-test="detail-address"]')).toBe('上海市上海市徐汇区漕溪北路88号3楼朵小砾13800138000')
    expect([...app.top().querySelectorAll('.strip__item')].map((g) => g.textContent!.replace(/\s+/g, ''))).toEqual(['X2小熊', 'X1兔兔'])
    expect(text('[data-test="detail-unit-price"]')).toBeNull()
    expect(text('[data-test="detail-total"]')).toBeNull()
    expect(infoLines()).toEqual(['发货时间2026-12-2610:00:00', '订单编号FH0001', '运费¥10.00', '用户备注用户无备注'])
  })

  // Totals run over every item although only the first goods is drawn: 299.00 + 59.97 gives
  // 358.97, 1 + 3 pieces give 4, and 500 + 60 points give 560.
  it.each([
    [
      'in coin without points',
      { mall_type: 0, sku: '', data: [item('徽章', 2, '0.05', '0.10'), item('展示盒', 1, '0.70', '0.70')] },
      'X2徽章规格：默认规格单价:0.05朵砾币',
      // 0.1 + 0.7 in floating point falls short of 0.80
      '总计3件，0.80朵砾币，0积分',
    ],
    [
      'in ball with points',
      { mall_type: 1, sku: '豪华版', extra: '周末送', data: [item('手办', 1, '299.00', '299.00', 500), item('夜灯', 3, '19.99', '59.97', 20)] },
      'X1手办规格：豪华版单价:299.00朵砾球+500积分',
      '总计4件，358.97朵砾球，560积分',
    ],
  ])('shows a shop order %s: the first goods with its unit price, and totals of every item in whole cents', async (_what, fields, goods, total) => {
    await open(() => ok(order({ from: 2, freight: '0', ...fields })))
    expect(text('[data-test="detail-kind"]')).toBe('商城订单')
    expect(text('[data-test="detail-goods"]')).toBe(goods)
    expect(text('[data-test="detail-total"]')).toBe(total)
    expect(infoLines()[2]).toBe('运费¥0.00')
    expect(infoLines()[3]).toBe(`用户备注${(fields as { extra?: string }).extra ?? '用户无备注'}`)
  })

  it('never shows an amount it cannot read as a sum of money', async () => {
    await open(() => ok(order({ from: 2, freight: '待定', data: [item('徽章', 1, '--', 'n/a')] })))
    // An unreadable amount turns the money total into dashes rather than 0.00, which would read as
    // a free order; the pieces and points are still added up.
    expect(text('[data-test="detail-total"]')).toBe('总计1件，--朵砾币，0积分')
    expect(text('[data-test="detail-unit-price"]')).toBe('单价:--朵砾币')
    expect(infoLines()[2]).toBe('运费¥--')
  })

  it('shows no order content when the detail is refused', async () => {
    await open(() => fail('订单不存在'))
    expect(app.fake.toastTitles()).toContain('订单不存在')
    expect(app.top().querySelector('.detail')).toBeNull()
  })
})
