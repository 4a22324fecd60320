/*
 * Tests the tower page: its level display, a paid try with its outcome, and the links in its menu.
 * A try runs from the pay dialog to orderTower, then to queryTower for the outcome, and after a
 * successful answer the page requests towerDetail again. That makes the number of towerDetail
 * requests the sign of whether a reload took place. towerAt fixes the current level where a case
 * needs one; otherwise the demo tower starts at level 1. Dialogs and the prize frame are searched
 * in the whole document, the rest under the top page.
 */
import { describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { bag } from '~mock/data/bag'
import { pageKit } from '../../tests/pageKit'

const kit = pageKit()
/**
 * `app` is a function here, called anew each time, so it gives the current app after a case
 * unmounts and opens again.
 */
const { app, open, sentTo, tap } = kit


const top = () => app().top()
/**
 * The trimmed label must match in full. Passing the top page as root keeps buttons in dialogs
 * elsewhere in the document out of the search.
 */
const byText = (text: string, root: ParentNode = document) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const byAlt = (alt: string, root: ParentNode = document) => (root.querySelector(`img[alt="${alt}"]`) as HTMLElement | null)?.closest('button')
const payDialog = () => document.querySelector('[role="dialog"][aria-label="支付"]') as HTMLElement | null
/**
 * The dialog can stay in the document while hidden, so its presence proves nothing. closest also
 * tests the element itself, which covers display: none on the dialog or on an ancestor.
 */
const payOpen = () => !!payDialog() && !payDialog()!.closest('[style*="display: none"]')
/**
 * Dropping the six characters of "level-" leaves the number, giving entries such as '3:current'.
 * They follow DOM order, with level 8 first.
 */
const levelStates = () => [...top().querySelectorAll('[data-test^="level-"]')].map((l) => `${l.getAttribute('data-test')!.slice(6)}:${l.getAttribute('data-state')}`)
const line = () => top().querySelector('.menu__line')!.textContent

/** Opens the pay dialog with the try button and pays by coin. */
async function tryByCoin() {
  await tap(byText('挑战', top()))
  const pay = payDialog()!
  await tap([...pay.querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes('朵砾币支付')))
  const agree = pay.querySelector('[role="checkbox"]')!
  // The agreement is ticked only when it isn't already, since a tap on a ticked box would clear
  // it.
  if (agree.getAttribute('aria-checked') !== 'true') await tap(agree)
  await tap(byAlt('立即支付', pay))
}

/** A tower answer at level `level` (the demo's pools otherwise). */
function towerAt(level: number, users = true) {
  // Pools are listed from the top down: index 0 is the prize of level 8 and index 7 that of level
  // 1.
  return get('towerDetail', ({ body }) =>
    ok({
      box: { id: Number(body.id), name: '测试塔', image: '/mock/toys/toy_1.png', price: '9.90', currentChapter: level, gemstone_num: 5 },
      chapter: Array.from({ length: 8 }, (_v, i) => [{ image: '', name: `第${8 - i}关奖品`, price: '1.00', ratio: '100', is_key: 1, is_guaranteed: 0, is_normal: 0 }]),
      users: users ? [{ avatar: '', nickname: '阿柒' }] : [],
    }),
  )
}

describe('tower page', () => {
  it('shows the levels from the server: passed below, current, locked above; the climbers; level 9 passes all', async () => {
    server.use(...towerAt(3))
    await open('/pagesTower/detail?id=81&share_uid=777')
    expect(levelStates()).toEqual(['8:locked', '7:locked', '6:locked', '5:locked', '4:locked', '3:current', '2:passed', '1:passed'])
    expect(line()).toBe('当前：第3关')
    expect(top().querySelector('.climbers')!.textContent).toContain('阿柒')
    expect(app().fake.storage.get('share_uid')).toBe('777')
    // share_uid goes to storage and isn't part of the request. The id is a string because it comes
    // from the page address.
    expect(sentTo('towerDetail')).toEqual([{ id: '81' }])
    // a passed level's button changes nothing
    await tap(byText('已通关', top()))
    // With level 8 at index 0, level 3 sits at 8 - 3 = 5.
    expect(levelStates()[5]).toBe('3:current')
    expect(sentTo('towerDetail')).toHaveLength(1)

    app().unmount()
    // 9 is one past the last level, so no level is current or locked. The empty users list also
    // removes the climbers block.
    server.use(...towerAt(9, false))
    await open('/pagesTower/detail?id=81')
    expect(levelStates().every((s) => s.endsWith(':passed'))).toBe(true)
    expect(line()).toBe('当前：第9关')
    expect(top().querySelector('.climbers')).toBeNull()
  })

  it('before the first answer every level is locked and the line names none', async () => {
    // Never resolves, so the page stays as it is before any tower data; the level number in the
    // line is therefore blank.
    server.use(...get('towerDetail', () => new Promise<Response>(() => undefined)))
    await open('/pagesTower/detail?id=81')
    expect(levelStates().every((s) => s.endsWith(':locked'))).toBe(true)
    expect(top().querySelector('.level__btn')).toBeNull()
    expect(line()).toBe('当前：第关')
  })

  it.each([
    [1, '爬塔成功', '爬塔成功，获得成功赏品'],
    [2, '爬塔失败', '爬塔失败，获得失败赏品'],
    [3, '爬塔重置', '重置爬塔，获得重置赏品'],
    [4, '爬塔保留', '爬塔保留，获得保留赏品'],
    [7, null, null],
  ])('a try with outcome %i: its toast and frame title, then the tower reloads', async (status, toast, title) => {
    // The outcome is fixed through queryTower, while orderTower is left to the demo server.
    server.use(...get('queryTower', () => ok({ status, goods: { image: '/mock/toys/toy_3.png', name: '塔中奖品' } })))
    await open('/pagesTower/detail?id=81')
    await tryByCoin()
    expect(sentTo('orderTower')).toEqual([{ id: 81, chapter: 1, cid: 0, pay_type: 0 }])
    expect(sentTo('queryTower')).toHaveLength(1)
    const frame = document.querySelector('[data-test="won-goods"]')
    if (title) {
      expect(app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: toast })
      expect(frame!.textContent).toContain(title)
      expect(frame!.textContent).toContain('塔中奖品')
      await tap(byAlt('确定', frame!))
      expect(document.querySelector('[data-test="won-goods"]')).toBeNull()
    } else {
      // Status 7 has no title or toast of its own, so nothing is announced, yet the reload below
      // still has to happen.
      expect(frame).toBeNull()
      expect(app().fake.log.toasts.some((t) => String(t.title).startsWith('爬塔'))).toBe(false)
    }
    // One load from opening the page and one after the try.
    expect(sentTo('towerDetail')).toHaveLength(2)
  })

  it('the demo tower climbs: a try moves the level as its outcome says and the prize lands in the bag', async () => {
    await open('/pagesTower/detail?id=81')
    expect(line()).toBe('当前：第1关')
    await tryByCoin()
    const title = document.querySelector('[data-test="won-goods"] .reward-prize__title')!.textContent
    // The demo's outcome isn't fixed, so the expected level is looked up from the title shown.
    // From level 1 a success leads to 2, while failing, resetting and keeping all end on 1. A
    // title outside this table gives undefined and fails the next line.
    const expected = { '爬塔成功，获得成功赏品': 2, '爬塔失败，获得失败赏品': 1, '重置爬塔，获得重置赏品': 1, '爬塔保留，获得保留赏品': 1 }[title!]
    expect(line()).toBe(`当前：第${expected}关`)
    const won = document.querySelector('[data-test="won-goods"] .reward-prize__text')!.textContent
    // Read straight from the mock bag data. The comparison with a one-element list also proves
    // that the prize was added once and not twice.
    expect(bag.units.filter((u) => u.type_name === '通天塔·星河篇').map((u) => u.name)).toEqual([won])
  })

  it('at level 8 the try costs nothing and carries chapter 8', async () => {
    server.use(...towerAt(8))
    await open('/pagesTower/detail?id=81')
    await tap(byText('挑战', top()))
    const pay = payDialog()!
    // The tower's price is still 9.90 in this answer, so the zero total comes from being at level
    // 8.
    expect(pay.querySelector('.pay__total')!.textContent).toContain('0.00')
    const agree = pay.querySelector('[role="checkbox"]')!
    if (agree.getAttribute('aria-checked') !== 'true') await tap(agree)
    await tap(byAlt('立即支付', pay))
    expect(sentTo('orderTower')[0]).toMatchObject({ chapter: 8 })
  })

  it('no second try starts while an outcome is on its way, and a failed outcome shows nothing and reloads nothing', async () => {
    let answer: (r: Response) => void = () => undefined
    // Keeps the outcome pending and hands its resolver to `answer`, so the case decides when the
    // try ends.
    server.use(...get('queryTower', () => new Promise<Response>((r) => (answer = r))))
    await open('/pagesTower/detail?id=81')
    await tryByCoin()
    expect(payOpen()).toBe(false)
    // The previous try is paid but its outcome is still open, so this tap must not bring the
    // dialog back.
    await tap(byText('挑战', top()))
    expect(payOpen()).toBe(false)
    answer(new Response(JSON.stringify({ code: 0, msg: '闯关失败，请稍后再试', data: null }), { headers: { 'Content-Type': 'application/json' } }))
    await app().settle()
    expect(document.querySelector('[data-test="won-goods"]')).toBeNull()
    expect(sentTo('towerDetail')).toHaveLength(1)
    // the page takes tries again
    await tap(byText('挑战', top()))
    // Proves that the block on new tries is lifted after a refused outcome too, not just after a
    // successful one.
    expect(payOpen()).toBe(true)
  })

  it('a late answer to an earlier load never replaces the level and pool shown', async () => {
    let first: (r: Response) => void = () => undefined
    let calls = 0
    const body = (level: number) =>
      JSON.stringify({
        code: 1,
        msg: '',
        data: { box: { id: 81, name: '塔', image: '', price: '9.90', currentChapter: level, gemstone_num: 0 }, chapter: [[{ name: `池${level}`, ratio: 100, is_key: 1 }], [], [], [], [], [], [], []], users: [] },
      })
    server.use(
      ...get('towerDetail', () => {
        // Three loads get different levels: the opening one 2, the first refresh 3 but held back,
        // the second refresh 5 at once.
        calls++
        if (calls === 1) return new Response(body(2), { headers: { 'Content-Type': 'application/json' } })
        if (calls === 2) return new Promise<Response>((r) => (first = r))
        return new Response(body(5), { headers: { 'Content-Type': 'application/json' } })
      }),
    )
    await open('/pagesTower/detail?id=81')
    await tap(byText('刷新', top()))
    await tap(byText('刷新', top()))
    expect(line()).toBe('当前：第5关')
    // Level 3 arrives last although it was requested before level 5, so order of arrival must not
    // decide what is shown.
    first(new Response(body(3), { headers: { 'Content-Type': 'application/json' } }))
    await app().settle()
    expect(line()).toBe('当前：第5关')
    await tap(byText('奖池', top()))
    await tap(byText('第八关'))
    // Level and pool come from the same answer, so both are checked. The body fills only index 0,
    // the pool of level 8, hence the tap on 第八关; 池3 here would mean the late answer got in.
    expect(document.querySelector('.pool__groups')!.textContent).toContain('池5')
  })

  it('the menu opens the records and the bag, the rule opens article 34', async () => {
    await open('/pagesTower/detail?id=82')
    await tap(byText('规则', top()))
    // The rule is recognised by the article id in the last request sent.
    expect(kit.sent().at(-1)!.body).toMatchObject({ id: 34 })
    await tap(byText('记录', top()))
    expect(app().route()).toBe('pagesTower/record')
    expect(sentTo('challengeRecordList')).toEqual([{ id: '82', page: '1', limit: '20' }])
    expect(top().querySelectorAll('[data-test="try-record"]').length).toBeGreaterThan(0)
    // The tower page must be on top again before the next tap, because top() reads whichever page
    // is uppermost.
    await app().nav.navigateBack()
    await app().settle()
    await tap(byText('背包', top()))
    expect(app().route()).toBe('pages/bag/index')
  })
})
