/*
 * Exercises the shop search from the field to the result rows, with the word chips that stand in
 * for the results while the field is empty. Chips mix three sources: words searched on this page,
 * the server's hot words and the history kept in storage under userSearchWord. Helpers type into
 * the field, press the search button and read back chips, rows and storage; all of them use the
 * shared app variable, so openSearch has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { mountApp, type TestApp } from '../../tests/app'
import { buttonIn } from '../../tests/bagKit'
import { recordSent } from '../../tests/sent'

// the demo's hot words: 星河小熊, 盲盒, 手办, 徽章
const HOT = ['星河小熊', '盲盒', '手办', '徽章']

let app: TestApp | undefined
afterEach(() => {
  // The mock server is shared by the tests, so listeners added in one would keep recording in the
  // next.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

/**
 * Search is opened above the home page, as a user would reach it. The storage argument starts the
 * app with what an earlier run left behind.
 */
async function openSearch(storage: Record<string, unknown> = {}) {
  app = await mountApp('/pages/index/index', { storage })
  await app.nav.navigateTo('/pagesSearch/index')
  await app.settle()
  return app
}

const top = () => app!.top()
const chips = () => [...top().querySelectorAll('[data-test="search-chip"]')].map((c) => c.textContent!.trim())
const results = () => [...top().querySelectorAll('[data-test="shop-row"]')] as HTMLElement[]
async function type(word: string) {
  const field = top().querySelector('input[aria-label="搜索关键词"]') as HTMLInputElement
  field.value = word
  // The page learns of the new text through this event; assigning value alone would go unnoticed.
  field.dispatchEvent(new Event('input'))
  await app!.settle()
}
async function search(word: string) {
  await type(word)
  buttonIn(top(), '搜索')!.click()
  await app!.settle()
}
const stored = () => app!.fake.storage.dump().userSearchWord

describe('the shop search', () => {
  it('keeps its history newest first, without doubles or hot words, and shows every searched word in front', async () => {
    await openSearch()
    expect(chips()).toEqual(HOT)
    // Stored words are W1, then W2 and W1; the repeated W1 keeps its place, and 盲盒 is left out as
    // a hot word. The page's own list takes all four, newest first and with the double, and is
    // shown before the hot words.
    for (const w of ['W1', 'W2', 'W1', '盲盒']) await search(w)
    expect(stored()).toEqual(['W2', 'W1'])
    await type('')
    expect(chips()).toEqual(['盲盒', 'W1', 'W2', 'W1', ...HOT])
  })

  it('the history outlives the app run, after the hot words', async () => {
    await openSearch()
    await search('W1')
    await search('W2')
    // Passing the dumped storage to a fresh mount imitates a restart: words held only by the page
    // are gone, so the history now follows the hot words.
    const kept = app!.fake.storage.dump()
    app!.unmount()
    await openSearch(kept)
    expect(chips()).toEqual([...HOT, 'W2', 'W1'])
  })

  it('clearing the history asks first, then leaves the hot words; no cleared word comes back', async () => {
    await openSearch({ userSearchWord: ['旧词1', '旧词2'] })
    expect(chips()).toEqual([...HOT, '旧词1', '旧词2'])
    buttonIn(top(), '清空搜索历史')!.click()
    await app!.settle()
    expect(document.querySelector('.confirm__msg')!.textContent).toBe('确定清空搜索历史记录吗？')
    buttonIn(document, '确定')!.click()
    await app!.settle()
    expect(chips()).toEqual(HOT)
    // Clearing removes the storage key altogether instead of leaving an empty list.
    expect(stored()).toBeUndefined()
    // A further search would write old words back if they were still held in memory, so the stored
    // list must contain the new word alone.
    await search('新词')
    expect(stored()).toEqual(['新词'])
  })

  it('an empty word is refused and asks nothing; blanks are searched as they are', async () => {
    const calls = recordSent()
    await openSearch()
    buttonIn(top(), '搜索')!.click()
    await app!.settle()
    expect(app!.fake.toastTitles().at(-1)).toBe('搜索词不能为空')
    expect(calls.filter((c) => c.path === 'goodsList')).toHaveLength(0)
    // Two blanks aren't an empty word: they reach the server untrimmed.
    await search('  ')
    expect(calls.filter((c) => c.path === 'goodsList').map((c) => c.body.keyword)).toEqual(['  '])
  })

  it('searches both currencies, each result with its own currency word, and opens the product', async () => {
    const calls = recordSent()
    await openSearch()
    await search('星河小熊')
    // One request with type -1 covers both currencies, so there is no separate call for coin and
    // ball.
    expect(calls.filter((c) => c.path === 'goodsList').map((c) => [c.method, c.body])).toEqual([['GET', { page: '1', limit: '10', type: '-1', order: '0', keyword: '星河小熊' }]])
    expect(results().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['星河小熊限定手办9.90朵砾币', '星河小熊收藏卡包2.50朵砾球'])
    results()[1].click()
    await app!.settle()
    expect(app!.nav.top.value!.fullPath).toBe('/pagesShop/detail?id=22')
  })

  it('a chip searches its word; typing keeps the results, emptying the field shows the words again', async () => {
    await openSearch()
    top().querySelectorAll<HTMLButtonElement>('[data-test="search-chip"]')[3].click()
    await app!.settle()
    expect((top().querySelector('input[aria-label="搜索关键词"]') as HTMLInputElement).value).toBe('徽章')
    expect(results().map((r) => r.querySelector('.shop-card__name')!.textContent)).toEqual(['橘子鸭 徽章套装', '朵砾岛 周年纪念徽章'])
    // Typing alone starts no search, so the two rows of the previous word stay until the field is
    // emptied.
    await type('徽')
    expect(results()).toHaveLength(2)
    await type('')
    expect([results().length, chips()]).toEqual([0, HOT])
    await search('没有这个')
    expect(top().querySelector('.van-empty')).not.toBeNull()
  })

  it('asks the next page at the bottom only while pages come full', async () => {
    server.use(
      ...get('goodsList', ({ body }) => {
        // Page 1 comes full with 10 rows and page 2 brings 3, so the second arrival at the bottom
        // asks for nothing: 10 + 3 = 13 rows.
        const n = Number(body.page) === 1 ? 10 : 3
        return ok({ data: Array.from({ length: n }, (_, i) => ({ id: Number(body.page) * 100 + i, name: `熊${i}`, image: '', price: '1', type: 0 })), count: 13 })
      }),
    )
    const calls = recordSent()
    await openSearch()
    await search('熊')
    for (let i = 0; i < 2; i++) {
      app!.nav.top.value!.fire('reachBottom')
      await app!.settle()
    }
    expect(calls.filter((c) => c.path === 'goodsList').map((c) => c.body.page)).toEqual(['1', '2'])
    expect(results()).toHaveLength(13)
  })
})

it('an answer for a search whose field was emptied meanwhile brings nothing back', async () => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The answer waits for release(), which lets the test empty the field while the request is still
  // open. A settled promise stays settled, so the second search below is answered without another
  // release.
  server.use(...get('goodsList', async () => (await held, ok({ data: [{ id: 1, name: '迟到的熊', image: '', price: '1', type: 0 }], count: 1 }))))
  await openSearch()
  await search('熊')
  await type('')
  release()
  await app!.settle()
  expect(results()).toHaveLength(0)
  // arrayContaining allows further chips, as the word just searched may stand beside the hot
  // words.
  expect(chips()).toEqual(expect.arrayContaining(HOT))
  await search('熊')
  expect(results().map((r) => r.querySelector('.shop-card__name')!.textContent)).toEqual(['迟到的熊'])
})
