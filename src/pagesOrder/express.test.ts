/*
 * Checks the parcel tracking page: its placeholders, choosing among several parcels and copying a
 * tracking number. `open` registers the answer and mounts the app with a login; the answer may be
 * a promise, which lets a test look at the page before any data has come. The helpers query the
 * page anew on each call, so they follow the parcel chosen last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { recordSent } from '../../tests/sent'
import { buttonIn } from '../../tests/bagKit'

let app: TestApp
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
})

const step = (context: string, time: string) => ({ context, time })
/**
 * The defaults describe a parcel with nothing known about its transport, so each test names only
 * the fields it is about and the rest must fall back to placeholders.
 */
const parcel = (name: string, fields: Record<string, unknown> = {}) => ({
  image: `/${name}.png`,
  name,
  num: 1,
  express_name: '',
  express_number: '',
  remark: '',
  expressList: [],
  ...fields,
})

const text = (sel: string) => app.top().querySelector(sel)?.textContent?.trim()
const tiles = () => [...app.top().querySelectorAll('[data-test="parcel"]')] as HTMLButtonElement[]
const steps = () => [...app.top().querySelectorAll('[data-test="step"]')].map((s) => [s.classList.contains('is-current'), s.textContent!.replace(/\s+/g, '')])
/**
 * Carrier, number, remark and whether the tracking block says it has no steps. The last is
 * undefined when the block itself is missing, so an expected false also proves that the block is
 * there.
 */
const shown = () => [text('[data-test="carrier"]'), text('[data-test="tracking-number"]'), text('[data-test="remark"]'), text('[data-test="tracking"]')?.includes('暂无物流信息')]

async function open(answer: () => Response | Promise<Response>) {
  server.use(...get('deliverExpress', answer))
  app = await mountApp('/pagesOrder/express?id=904', { login: true })
}

async function tap(el: HTMLElement | undefined) {
  el!.click()
  await app.settle()
}

describe('the express tracking', () => {
  it('shows its placeholders before the answer and when the answer holds no parcel', async () => {
    let release: () => void = () => undefined
    const sent = recordSent()
    // The answer is held until `release` is called. It is then an empty list, which must leave the
    // page just as it was while waiting.
    await open(() => new Promise<Response>((r) => (release = () => r(ok([])))))
    expect(sent).toMatchObject([{ method: 'GET', path: 'deliverExpress', body: { id: '904' } }])
    expect(shown()).toEqual(['暂无信息', '暂无信息', '无备注', true])
    expect(tiles()).toHaveLength(0)
    release()
    await app.settle()
    expect(shown()).toEqual(['暂无信息', '暂无信息', '无备注', true])
    expect(tiles()).toHaveLength(0)
  })

  it('shows the parcels side by side and the chosen one below, its first step as the current one', async () => {
    await open(() =>
      ok([
        parcel('小熊', { num: 2, express_name: '顺丰速运', express_number: 'SF1408', expressList: [step('派送中', '12:00'), step('已揽收', '09:00')] }),
        parcel('兔兔', { express_name: '中通快递', express_number: '7531' }),
        parcel('小猫', { express_name: '圆通速递', express_number: 'YT9a8B7c', remark: '易碎品', expressList: [step('已到达转运中心', '11:00'), step('已发货', '08:00'), step('已打包', '07:00')] }),
      ]),
    )
    expect(tiles().map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual(['X2小熊', 'X1兔兔', 'X1小猫'])
    expect(shown()).toEqual(['顺丰速运', 'SF1408', '无备注', false])
    expect(steps()).toEqual([
      [true, '派送中12:00'],
      [false, '已揽收09:00'],
    ])
    // The third tile is chosen so that the carrier, remark and steps must all change together. The
    // current mark goes to the first step received, whatever the number of steps.
    await tap(tiles()[2])
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true'])
    expect(shown()).toEqual(['圆通速递', 'YT9a8B7c', '易碎品', false])
    expect(steps().map(([current]) => current)).toEqual([true, false, false])
    // a parcel with its carrier but no steps yet
    await tap(tiles()[1])
    expect(shown()).toEqual(['中通快递', '7531', '无备注', true])
  })

  it('copies the tracking number exactly as received, and for a parcel without one copies nothing and says so', async () => {
    await open(() => ok([parcel('小猫', { express_number: 'YT9a8B7c' }), parcel('兔兔', { express_name: '中通快递' })]))
    await tap(buttonIn(app.top(), '复制单号'))
    expect(app.fake.log.clipboard).toBe('YT9a8B7c')
    expect(app.fake.toastTitles().at(-1)).toBe('复制成功')
    // Wiped so that the second copy is judged on its own; the number from the first would
    // otherwise still be there.
    app.fake.log.clipboard = ''
    await tap(tiles()[1])
    await tap(buttonIn(app.top(), '复制单号'))
    expect(app.fake.log.clipboard).toBe('')
    expect(app.fake.toastTitles().at(-1)).toBe('暂无快递单号可复制')
  })
})
