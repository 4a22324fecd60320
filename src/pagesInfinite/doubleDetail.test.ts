/*
 * Drives the carnival-double page for pool 301 in a mounted app and checks its panel, its four buy
 * buttons and its toasts against different pool records. A case sets the `crazyDetail` answer
 * before mounting, because the page asks for its record on load; it then taps and reads the
 * requests and toasts that followed. The mounted app sits in a shared variable so that the hook
 * after each case can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'
import { answerRecords, buyButton, greys, holdRecord, requests } from '../../tests/modePool'

/**
 * Only the first goods has `is_crazy_type` 1, so `crazyGoodsOf` must list it and leave the 0 out.
 */
const levels = [
  { name: '欧皇赏', level: 'OH', ratio: '4.00', goods: [{ image: '/oh.png', name: '熔岩小魔王', price: '399.00', is_crazy_type: 1 }] },
  { name: '普通赏', level: 'PT', ratio: '96.00', goods: [{ image: '/pt.png', name: '迷你徽章', price: '19.90', is_crazy_type: 0 }] },
]

function record(boxAttr: Record<string, unknown> | undefined, userAttr?: Record<string, unknown>) {
  return { id: 301, name: '狂欢双倍·糖果派对', image: '/pool.png', price: '12.90', prize_level: levels, boxAttr, userAttr }
}

const answerDetail = (rec: ReturnType<typeof record>) => answerRecords('crazyDetail', rec)

const panelText = (app: TestApp) => app.top().querySelector('[data-test="double-panel"]')?.textContent ?? ''

let app: TestApp | undefined
// Unmounting here also covers a case that failed halfway; clearing the variable keeps it from
// being unmounted twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

// Until `release()` the page shows `emptyBox`, which has no `boxAttr`: `buyColours` turns every
// count off and `mayBuy` returns false without a toast.
it('before the first answer: 0 draws left, the private kind, every button grey, and taps do nothing', async () => {
  const release = holdRecord('crazyDetail', record({ buy_one: 1 }, {}))
  app = await mountApp('/pagesInfinite/doubleDetail?id=301', { login: true })
  const seen = requests()
  expect(panelText(app)).toContain('剩余发数：0')
  expect(panelText(app)).toContain('狂欢双倍（私人)')
  expect(panelText(app)).toContain('抽中以下赏品，进入狂欢双倍模式')
  expect(greys(app)).toEqual([true, true, true, true])
  for (const name of ['一发', '三连发', '六连发', '十二连']) buyButton(app, name).click()
  await app.settle()
  expect(seen).toEqual([])
  expect(app.fake.log.toasts).toEqual([])
  release()
  await app.settle()
})

describe('with the mode on (2 draws left)', () => {
  const on = (buyTwelve: number) => record({ buy_one: 1, buy_three: 1, buy_six: 1, buy_twelve: buyTwelve, crazy_reward_type: 0 }, { crazy_reward_num_current: 2 })

  it('greys the multi-draws, sells one draw through the Pay dialog and shows the trigger goods', async () => {
    answerDetail(on(1))
    const seen = requests()
    app = await mountApp('/pagesInfinite/doubleDetail?id=301', { login: true })
    expect(panelText(app)).toContain('剩余发数：2')
    expect(panelText(app)).toContain('狂欢双倍（公共)')
    expect([...app.top().querySelectorAll('.panel__goods span')].map((e) => e.textContent)).toEqual(['熔岩小魔王'])
    expect(greys(app)).toEqual([false, true, true, true])
    buyButton(app, '一发').click()
    await app.settle()
    expect(seen).toContain('getConfig')
    expect(app.top().querySelector('.pay__goods-num')?.textContent).toBe('x1')
  })

  // The flag is judged first: with 0 the refusal ends the tap, so the load on opening stays the
  // only one. With 1 the single-draw rule refuses through `refuseMulti`, whose reload makes two.
  it.each([
    [1, '狂欢双倍模式中，只支持单抽', 2],
    [0, '当前套盒不支持买十二个', 1],
  ])('buy_twelve %d: a tap on 12 shows %j and loads the pool %d times in all', async (flag, toast, loads) => {
    const asked = answerDetail(on(flag))
    const seen = requests()
    app = await mountApp('/pagesInfinite/doubleDetail?id=301', { login: true })
    buyButton(app, '十二连').click()
    await app.settle()
    expect(app.fake.log.toasts).toContainEqual(expect.objectContaining({ kind: 'error', title: toast }))
    expect(asked.count).toBe(loads)
    expect(seen).not.toContain('getConfig')
  })
})

// Without the user state `crazyLeft` is 0, so the multi-draws stay open, and `crazyKind` says
// private although the type is 0.
it('an answer without the user state shows 0 left, colours by the flags and sells every offered count', async () => {
  answerDetail(record({ buy_one: 1, buy_three: 0, buy_six: 1, buy_twelve: 1, crazy_reward_type: 0 }))
  const seen = requests()
  app = await mountApp('/pagesInfinite/doubleDetail?id=301', { login: true })
  expect(panelText(app)).toContain('剩余发数：0')
  expect(panelText(app)).toContain('狂欢双倍（私人)')
  expect(greys(app)).toEqual([false, true, false, false])
  buyButton(app, '六连发').click()
  await app.settle()
  expect(seen).toContain('getConfig')
  expect(app.top().querySelector('.pay__goods-num')?.textContent).toBe('x6')
})
