/*
 * Checks the favourites and cards pages against the mock server. A favourite is opened through its
 * type and path or removed by id and type, after which the list is loaded again from page 1. Marks
 * and removals change the state behind the mock server, so a later load in the same test sees
 * them. The last group puts both pages through the same failing loads, since both page their rows
 * and show an empty mark.
 */
import { describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'

const { app, open, tap, reachBottom } = pageKit()
const entries = () => [...app().top().querySelectorAll('.fav')] as HTMLElement[]
/**
 * The assertion lets the tests use the result directly; a missing entry makes the next access
 * fail.
 */
const entry = (name: string) => entries().find((e) => e.querySelector('.fav__name')?.textContent === name)!
const remove = (el: HTMLElement) => [...el.querySelectorAll('button')].find((b) => b.textContent === '取消收藏')
/**
 * Keeps kind and title only, leaving out icon and duration.
 */
const notices = () => app().fake.log.toasts.map((t) => [t.kind, t.title])

describe('favourites', () => {
  it('a pool marked on its page is listed first and opens its page; removing it reloads the list from page 1', async () => {
    let sent = await open('/pagesInfinite/infiniteDetail?id=101')
    // Marks the pool through its own page, so the favourite listed below was really made by the
    // mock server and not planted as data.
    await tap(app().top().querySelector('img[alt="收藏"]')?.closest('button'))

    sent = await open('/pagesUser/favorite')
    expect(sent.to('favoriteList')).toEqual([{ method: 'GET', fields: { page: '1', limit: '10' } }])
    // Each entry is read as name, price and whether it is veiled; an entry without a price would
    // give null.
    expect(entries().map((e) => [e.querySelector('.fav__name')!.textContent, e.querySelector('.fav__price')?.textContent ?? null, !!e.querySelector('.fav__veil')])).toEqual([
      ['无限赏·星河漫游', '¥9.90', false],
      ['月光狐狸 桌面摆件', '¥66.00', false],
      ['无限赏·夏日海岛（已下架）', '¥19.90', true],
    ])

    await tap(remove(entry('月光狐狸 桌面摆件')))
    // The id alone is not enough: the type is sent with it, 4 for these goods and 1 for the pools.
    expect(sent.to('delFavorite')).toEqual([{ method: 'POST', fields: { id: '6', type: 4 } }])
    // The toast for a successful removal also has the kind error, so the title is what tells the
    // two outcomes apart.
    expect(notices()).toEqual([['error', '取消收藏']])
    expect(sent.to('favoriteList').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(entries().map((e) => e.querySelector('.fav__name')!.textContent)).toEqual(['无限赏·星河漫游', '无限赏·夏日海岛（已下架）'])

    await tap(entry('无限赏·星河漫游').querySelector('.fav__open'))
    expect(app().route()).toBe('pagesInfinite/infiniteDetail')
    expect(app().nav.top.value!.query).toEqual({ id: '101' })
  })

  it('a gone entry says so and opens nothing, yet can be removed; a refused removal keeps the list', async () => {
    const sent = await open('/pagesUser/favorite')
    const gone = entry('无限赏·夏日海岛（已下架）')
    expect(gone.querySelector('.fav__veil')!.textContent).toBe('已失效')
    // The veil itself is tapped, since it covers the entry and has to answer in place of the
    // opening button.
    await tap(gone.querySelector('.fav__veil'))
    expect(notices()).toEqual([['error', '收藏已失效']])
    expect(app().route()).toBe('pagesUser/favorite')

    await tap(remove(gone))
    expect(sent.to('delFavorite')).toEqual([{ method: 'POST', fields: { id: '109', type: 1 } }])
    expect(entries().map((e) => e.querySelector('.fav__name')!.textContent)).toEqual(['月光狐狸 桌面摆件'])
  })

  it('a second tap on 取消收藏 while the first removal is out sends nothing; after the answer one may remove again', async () => {
    let answer: (() => void) | undefined
    // This answer replaces the mock server's own removal, so the entry stays in the list and can
    // be removed again further down.
    server.use(...post('delFavorite', () => new Promise<Response>((resolve) => (answer = () => resolve(ok([]))))))
    const sent = await open('/pagesUser/favorite')
    const button = remove(entries()[0])!
    // The bare click starts the first removal, and the tap after it falls while that request is
    // still open.
    button.click()
    await tap(button)
    expect(sent.to('delFavorite')).toHaveLength(1)
    answer!()
    await app().settle()
    expect(notices()).toEqual([['error', '取消收藏']])
    // Once the answer is in, the lock has to be released, or this removal would send nothing.
    await tap(remove(entries()[0]))
    expect(sent.to('delFavorite')).toHaveLength(2)
  })

  it('a refused removal shows the server\'s words and keeps the list', async () => {
    server.use(...post('delFavorite', () => fail('操作太频繁')))
    await open('/pagesUser/favorite')
    await tap(remove(entries()[0]))
    expect(app().fake.log.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    expect(entries()).toHaveLength(2)
  })

  // Type and path must agree before a page is opened: an unknown type fails even with a good path,
  // and a known type fails with a path to another page or to the web.
  it.each([
    ['a type without a page', { type: 9, path: '/pagesInfinite/infiniteDetail?id=101' }],
    ['a path to a page of another kind', { type: 1, path: '/pagesUser/setting' }],
    ['a web link', { type: 4, path: 'https://example.com/x' }],
  ])('%s opens nothing and says so', async (_case, row) => {
    // The case is spread last, so its type and path complete an otherwise ordinary, still valid
    // row.
    server.use(...get('favoriteList', () => ok({ data: [{ id: 5, name: '奇怪的收藏', image: '', price: '1.00', status: 1, ...row }], count: 1 })))
    await open('/pagesUser/favorite')
    await tap(entries()[0].querySelector('.fav__open'))
    expect(notices()).toEqual([['error', '该收藏暂不支持查看']])
    expect(app().nav.getCurrentPages().map((p) => p.route)).toEqual(['pagesUser/favorite'])
    // The web link was not handed on to be opened outside the app either.
    expect(app().fake.log.opened).toEqual([])
  })
})

describe('cards', () => {
  it('shows each card with its copies, and the empty mark without cards', async () => {
    await open('/pagesUser/card')
    const cards = [...app().top().querySelectorAll('.card')].map((c) => [c.querySelector('.card__name')!.textContent, c.querySelector('.card__num')!.textContent])
    expect(cards[0]).toEqual(['星河漫游·领航员', 'x3'])
    expect(cards).toHaveLength(6)
    expect(app().top().querySelector('.van-empty')).toBeNull()
    // Replaced only after the first reading, so the second opening gets the empty list.
    server.use(...get('cardList', () => ok({ data: [], count: 0 })))
    await open('/pagesUser/card')
    expect(app().top().querySelector('.van-empty')).not.toBeNull()
  })
})

// Both pages must treat a failed load alike, so they differ here only in address, endpoint and
// empty text.
describe.each([
  ['/pagesUser/favorite', 'favoriteList', '暂无收藏'],
  ['/pagesUser/card', 'cardList', '暂无卡牌'],
])('%s when a load fails', (url, path, empty) => {
  it('a failed first load shows the empty mark; a failed later page keeps the rows and adds no empty mark under them', async () => {
    server.use(...get(path, () => new Response('oops', { status: 500 })))
    await open(url)
    expect(app().top().querySelector('.van-empty__description')?.textContent).toBe(empty)

    let asked = 0
    // Holds the fields of both lists, so one row serves favourites and cards alike.
    const row = { id: 1, type: 1, image: '/a.png', name: '奖品', price: '1', status: 1, path: '', card_num: 1 }
    // Ten rows fill page 1 and the total says 20, so reaching the end asks for page 2, and that
    // request fails.
    server.use(...get(path, () => (++asked === 1 ? ok({ data: Array.from({ length: 10 }, (_, i) => ({ ...row, id: i + 1 })), count: 20 }) : new Response('oops', { status: 500 }))))
    await open(url)
    await reachBottom()
    // Proves that the second load was really tried; without it, the missing empty mark would say
    // nothing about a failure.
    expect(asked).toBe(2)
    expect(app().top().querySelector('.van-empty')).toBeNull()
  })
})
