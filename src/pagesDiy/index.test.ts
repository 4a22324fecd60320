/*
 * Checks the DIY draw page: its loading texts, the turning showcase and the prize picker. Showcase
 * and picker share the diyList request and differ by its order field, 0 for the showcase and 1 for
 * the picker, so a mocked answer has to tell them apart or be set after the showcase has loaded.
 * The carousel cases run on a faked interval clock, while the picker case holds an answer back to
 * look at the moment before it arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { ok, post } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'

const kit = pageKit()
const { app, sentTo, tap } = kit
const row = (n: number) => ({ id: n, image: `/d${n}.png`, name: `DIY${n}`, price: `${n}0.00`, min_ratio: '5', max_ratio: '60' })
async function open(url = '/pagesDiy/index', showcase?: number) {
  // The picker gets DIY7 and DIY8, names the showcase cases never use, so rows from the wrong
  // answer would stand out. Without a showcase count the default answers stay.
  if (showcase !== undefined) server.use(...post('diyList', ({ body }) => ok(Number(body.order) === 0 ? Array.from({ length: showcase }, (_v, i) => row(i + 1)) : [row(7), row(8)])))
  await kit.open(url)
}
const top = () => app().top()
const loadings = () => app().fake.log.loading.filter((t) => t !== null)
const showcase = () => [...top().querySelectorAll('.showcase img')].map((i) => i.getAttribute('alt'))
const picker = () => document.querySelector('[role="dialog"][aria-label="选择心仪赏品"]') as HTMLElement
const pickerRows = () => [...picker().querySelectorAll('.cell__name')].map((n) => n.textContent)
async function step() {
  await vi.advanceTimersByTimeAsync(3000)
  top().querySelector('.showcase .step-carousel__track')!.dispatchEvent(new Event('transitionend'))
  await vi.advanceTimersByTimeAsync(0)
}

describe('DIY draw page', () => {
  it('reads 50% before any choice; the showcase, the picker and the records load under "操作中..."', async () => {
    await open()
    expect(top().querySelector('[data-test="diy-ratio"]')!.textContent).toBe('50%')
    // three plain blanks before the guaranteed prize, as the page's own text has them
    expect(top().querySelector('[data-test="diy-prices"]')!.textContent).toBe('心仪赏品:￥0   保底赏品:￥0')
    expect(loadings()).toEqual(['操作中...'])
    await tap(top().querySelector('[aria-label="选择心仪赏品"]'))
    expect(sentTo('diyList').map((b) => b.order)).toEqual([0, 1])
    expect(loadings()).toEqual(['操作中...', '操作中...'])
    app().unmount()
    await open('/pagesDiy/record')
    expect(sentTo('diyPrize')).toHaveLength(1)
    // One entry, not three: the log begins anew with the newly opened app.
    expect(loadings()).toEqual(['操作中...'])
  })

  it.each([
    ['four or more rows: four at a time', 5, ['DIY1', 'DIY2', 'DIY3', 'DIY4'], ['DIY2', 'DIY3', 'DIY4', 'DIY5'], ['DIY1', 'DIY2', 'DIY3', 'DIY4']],
    ['fewer than four rows: one at a time', 3, ['DIY1'], ['DIY2'], ['DIY1']],
  ])('the showcase moves every 3000 ms, %s, in a circle', async (_name, rows, first, next, round) => {
    // Set before the page opens, so that the showcase starts its interval on the faked clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('/pagesDiy/index', rows)
    expect(showcase()).toEqual(first)
    await vi.advanceTimersByTimeAsync(2999)
    expect(showcase()).toEqual(first)
    await vi.advanceTimersByTimeAsync(1)
    top().querySelector('.showcase .step-carousel__track')!.dispatchEvent(new Event('transitionend'))
    await vi.advanceTimersByTimeAsync(0)
    expect(showcase()).toEqual(next)
    // One move is already done, so rows - 1 more complete the circle: 5 in all for five rows, 3
    // for three.
    for (let i = 1; i < rows; i++) await step()
    expect(showcase()).toEqual(round)
  })

  it('a reopened picker shows none of its old rows before its new answer', async () => {
    await open('/pagesDiy/index', 2)
    await tap(top().querySelector('[aria-label="选择心仪赏品"]'))
    expect(pickerRows()).toEqual(['DIY7', 'DIY8'])
    await tap(picker().querySelector('[aria-label="关闭"]'))
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // any request can wait on held.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      ...post('diyList', async () => {
        await held
        return ok([row(9)])
      }),
    )
    ;(top().querySelector('[aria-label="选择心仪赏品"]') as HTMLElement).click()
    // The third request is the reopened picker's, after the showcase's and the first picker's.
    // Waiting for it shows that the list is checked while its answer is pending.
    await vi.waitFor(() => expect(sentTo('diyList')).toHaveLength(3))
    expect(pickerRows()).toEqual([])
    release()
    await app().settle()
    expect(pickerRows()).toEqual(['DIY9'])
  })
})
