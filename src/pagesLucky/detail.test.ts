/*
 * Runs the lucky bag page against the mock server: choosing bags, paying for them, and the reveal,
 * records and sharing around that. The page kit mounts the page and records its requests, while
 * the small readers at the top look at the DOM afresh on each call, so they follow every reload.
 * `buyFirst` joins choosing and paying into one step for the purchase tests. Sets that open at
 * once and sets that wait until they are sold out take different paths after payment, and both are
 * followed to the end.
 */
import { describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { fail, get, ok, post } from '~mock/answer'
import { db } from '~mock/db'
import { bag } from '~mock/data/bag'
import { pageKit } from '../../tests/pageKit'
import { appGlobal } from '@/utils/appGlobal'

const kit = pageKit()
/**
 * `app` is a function, not the app itself, so a test that opens the page twice gets the current
 * one from the same name.
 */
const { app, sentTo, tap } = kit

const open = (query: string) => kit.open(`/pagesLucky/detail?${query}`)

const top = () => app().top()
const cells = () => [...top().querySelectorAll('.key')] as HTMLElement[]
/** the numbers of the bags on sale, as their cells read */
const onSaleNumbers = () => cells().flatMap((c) => (c.querySelector('.key__no') ? [Number(c.querySelector('.key__no')!.textContent)] : []))
/**
 * Gives undefined for a sold bag, whose cell has no number, and for a bag still behind the fold.
 */
const cellOf = (no: number) => cells().find((c) => c.querySelector('.key__no')?.textContent === String(no))
const sum = () => top().querySelector('.buybar__sum')!.textContent
const tabNamed = (name: string) => [...top().querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === name)
/**
 * `root` narrows the search where the same picture may occur elsewhere, for example to the pay
 * dialog. An image outside a button gives no result.
 */
const byAlt = (alt: string, root: ParentNode = document) => (root.querySelector(`img[alt="${alt}"]`) as HTMLElement | null)?.closest('button')
const payDialog = () => document.querySelector('[role="dialog"][aria-label="支付"]') as HTMLElement | null
/**
 * The dialog may be in the document while it, or an element around it, is hidden, so being present
 * is not enough to count as open.
 */
const payOpen = () => !!payDialog() && !payDialog()!.closest('[style*="display: none"]')
const revealed = () => [...document.querySelectorAll('.reveal__img')].map((i) => i.getAttribute('alt'))
const revealShown = () => {
  const r = document.querySelector('[role="dialog"][aria-label="开奖结果"]') as HTMLElement | null
  return !!r && r.style.display !== 'none'
}

/** Chooses the first `n` bags on sale and pays for them by coin. */
async function buyFirst(n: number): Promise<number[]> {
  // The numbers are fixed before the first tap and returned, so a test can compare them with the
  // order even after these bags have turned to sold.
  const chosen = onSaleNumbers().slice(0, n)
  for (const no of chosen) await tap(cellOf(no))
  await tap(top().querySelector('.buybar__buy'))
  const pay = payDialog()!
  await tap([...pay.querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes('朵砾币支付')))
  const agree = pay.querySelector('[role="checkbox"]')!
  // Ticked only if it is not yet checked, since a tap on a checked box could clear it.
  if (agree.getAttribute('aria-checked') !== 'true') await tap(agree)
  await tap(byAlt('立即支付', pay))
  return chosen
}

describe('lucky bag page: choosing bags', () => {
  it('taps choose and unchoose bags on sale, a sold bag ignores them; select all reaches beyond the folded grid', async () => {
    await open('id=4')
    // The set has 20 bags, of which the folded grid shows 18.
    expect(cells()).toHaveLength(18)
    const fold = top().querySelector('.keys .fold')!
    expect(fold.textContent).toBe('展开更多')
    await tap(cellOf(3))
    await tap(cellOf(5))
    // The second tap on bag 3 takes it back, which leaves bag 5 alone at 2.50.
    await tap(cellOf(3))
    expect(sum()).toBe('已选1袋，共2.50元')
    expect(cellOf(5)!.getAttribute('aria-pressed')).toBe('true')

    const all = top().querySelector('[role="checkbox"]')!
    await tap(all)
    // Select all counts the two folded bags as well: 20 × 2.50 = 50.00, although 18 cells are on
    // the page.
    expect(sum()).toBe('已选20袋，共50.00元')
    expect(all.getAttribute('aria-checked')).toBe('true')
    await tap(fold)
    expect(cells()).toHaveLength(20)
    expect(fold.textContent).toBe('收起所有')
    await tap(all)
    expect(sum()).toBe('已选0袋，共0.00元')

    app().unmount()
    await open('id=1')
    const sold = cells().find((c) => c.textContent === '已售')!
    // A sold cell carries the sold label in place of a number, so it is found by its text; tapping
    // it must leave the sum at zero.
    await tap(sold)
    expect(sum()).toBe('已选0袋，共0.00元')
  })

  it('a buy tap with nothing chosen says so and opens no pay dialog; the button is grey until a bag is chosen', async () => {
    await open('id=1')
    const buy = top().querySelector('.buybar__buy')!
    expect(buy.classList.contains('is-grey')).toBe(true)
    // The grey button still takes the tap, and answers with a toast instead of the dialog.
    await tap(buy)
    expect(app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'error', title: '您还未选择任何福袋' })
    expect(payOpen()).toBe(false)
    await tap(cellOf(onSaleNumbers()[0]))
    expect(buy.classList.contains('is-grey')).toBe(false)
  })

  it('a buy tap before the set has loaded opens nothing', async () => {
    // This request is never answered, so the page stays as it was before the load. The tap must
    // then do nothing at all, not even show the toast for an empty choice.
    server.use(...get('bagDetail', () => new Promise<Response>(() => undefined)))
    await open('id=1')
    await tap(top().querySelector('.buybar__buy'))
    expect(payOpen()).toBe(false)
    expect(app().fake.toastTitles()).toEqual([])
  })

  it('a late answer for an earlier load never replaces the bags shown', async () => {
    const answer = (nos: number[]) => ({ bag: { id: 1, suit_id: 7, name: '福袋', price: '1.00', type: 2, surplus_num: nos.length, total_num: nos.length }, goods: [], keys: nos.map((no) => ({ no_key: no, key_state: 1 })) })
    let releaseFirst: () => void = () => undefined
    let asked = 0
    server.use(
      ...get('bagDetail', () => {
        // The counter is 0 at the first request, which is held back, and above 0 at the second,
        // which is answered at once with bags 7, 8 and 9.
        if (asked++ > 0) return ok(answer([7, 8, 9]))
        return new Promise<Response>((r) => (releaseFirst = () => r(ok(answer([1, 2])))))
      }),
    )
    await open('id=1')
    await tap(byAlt('刷新', top()))
    expect(onSaleNumbers()).toEqual([7, 8, 9])
    // Now the first request is answered with bags 1 and 2, after the newer answer is on the page.
    // Without a guard on the order of loads these two would replace 7, 8 and 9.
    releaseFirst()
    await app().settle()
    expect(onSaleNumbers()).toEqual([7, 8, 9])
  })
})

describe('lucky bag page: buying', () => {
  // Three bags are bought in each case: 3 × 9.90 = 29.70 for set 1 and 3 × 19.90 = 59.70 for set
  // 2.
  it.each([
    ['instant-open: the prizes are revealed at once', 1, '29.70'],
    ['full-open: bought and waiting for the set to sell out', 2, '59.70'],
  ])('%s', async (_case, id, total) => {
    await open(`id=${id}`)
    const suit = sentTo('bagDetail')[0]
    // The first load cannot know the suit and sends it empty. The load after the purchase sends
    // the one the server named, and the order has to carry that same suit as a number.
    expect(suit).toEqual({ bag_id: String(id), suit_id: '' })
    const before = db.user.balance
    const chosen = await buyFirst(3)
    expect(document.querySelector('.pay__total-num')?.textContent).toBe(`¥${total}`)
    const suitId = sentTo('bagDetail')[1]?.suit_id
    expect(suitId).not.toBe('')
    expect(sentTo('orderBag')).toEqual([{ id, suit_id: Number(suitId), no_keys: chosen, cid: 0, pay_type: 0 }])
    // Balances are decimal strings, and subtracting them as floating-point numbers may leave a
    // tiny remainder, so the difference is compared to two decimals.
    expect(Number(before) - Number(db.user.balance)).toBeCloseTo(Number(total), 2)
    // the set is loaded again: the bags bought are sold now and nothing stays chosen
    expect(sentTo('bagDetail')).toHaveLength(2)
    expect(chosen.every((no) => !onSaleNumbers().includes(no))).toBe(true)
    expect(sum()).toBe('已选0袋，共0.00元')
    if (id === 1) {
      expect(revealShown()).toBe(true)
      expect(revealed()).toHaveLength(3)
      // the bags bought show the prizes they held
      expect(top().querySelectorAll('.key__pic').length).toBeGreaterThanOrEqual(3)
      await tap(byAlt('去背包'))
      expect(appGlobal.lastPage).toBe('/pagesLucky/detail?id=1')
    } else {
      expect(app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '购买成功，等待满开开奖' })
      // Nothing is drawn while the set still has bags to sell, so no draw request, no reveal and
      // no prize picture may appear.
      expect(sentTo('drawPrize')).toEqual([])
      expect(revealShown()).toBe(false)
      expect(top().querySelectorAll('.key__pic')).toHaveLength(0)
      expect(top().querySelectorAll('.prize__veil')).toHaveLength(0)
    }
  })

  it('the last bags of a full-open set draw it: every prize veiled, every bag shows its prize, the prizes land in the bag', async () => {
    // Counts the units in the user's bag that came from this set, told apart by their type name.
    const inBag = () => bag.units.filter((u) => u.type_name === '福袋·好运小签').length
    await open('id=3')
    expect(onSaleNumbers()).toHaveLength(3)
    await buyFirst(3)
    expect(app().fake.log.toasts.at(-1)).toMatchObject({ kind: 'success', title: '购买成功，等待满开开奖' })
    expect(top().querySelector('.stock__text')!.textContent).toBe('剩余0/8')
    // All eight bags show a prize, including the five sold before this purchase, while the user's
    // own bag gains only the three bought.
    expect(top().querySelectorAll('.key__pic')).toHaveLength(8)
    expect(top().querySelectorAll('.prize__veil')).toHaveLength(top().querySelectorAll('.prize').length)
    expect(inBag()).toBe(3)
    await tap(tabNamed('记录'))
    expect(top().querySelectorAll('.record')).toHaveLength(8)

    // the next visitor finds a fresh suit on sale
    app().unmount()
    await open('id=3')
    expect(onSaleNumbers()).toHaveLength(3)
  })

  it('a payment that fails changes nothing on the page', async () => {
    await open('id=1')
    const onSale = onSaleNumbers()
    // Installed after the page has loaded, so the order is the one request that fails.
    server.use(...post('orderBag', () => fail('余额不足')))
    await buyFirst(2)
    expect(revealShown()).toBe(false)
    expect(sentTo('bagDetail')).toHaveLength(1)
    expect(onSaleNumbers()).toEqual(onSale)
    // The choice survives the failure, 2 × 9.90 = 19.80, and the set is not loaded again.
    expect(sum()).toBe('已选2袋，共19.80元')
  })
})

describe('lucky bag page: records, sharing and rules', () => {
  it('records: the first switch asks page 1 of the set and its suit, the bottom asks the next; neither a refresh nor a switch back asks again', async () => {
    // Ten rows fill a page of ten, and a count of 30 tells the page that more remain after it.
    const rows = Array.from({ length: 10 }, (_, i) => ({ avatar: '/a.png', nickname: `n${i}`, create_time: '2026-12-26 10:00:00', name: `p${i}`, image: '/p.png', level_name: 'A赏' }))
    server.use(...get('bagPrize', () => ok({ data: rows, count: 30 })))
    await open('id=1')
    const suit = sentTo('bagDetail')[0]
    // The bottom is reached on the prizes tab first, which must not ask for records.
    await kit.reachBottom()
    expect(sentTo('bagPrize')).toEqual([])
    await tap(tabNamed('记录'))
    await kit.reachBottom()
    await tap(byAlt('刷新', top()))
    await tap(tabNamed('赏品'))
    await tap(tabNamed('记录'))
    // The refresh made a second detail request, and that one carries the suit the server named;
    // both record pages must have used it.
    const suitId = String(sentTo('bagDetail')[1].suit_id)
    expect(suit.suit_id).toBe('')
    expect(sentTo('bagPrize')).toEqual([
      { bag_id: '1', suit_id: suitId, page: '1', limit: '10' },
      { bag_id: '1', suit_id: suitId, page: '2', limit: '10' },
    ])
    // Twenty rows are the two pages joined. The refresh and the switch away and back neither
    // cleared them nor added to them.
    expect(top().querySelectorAll('.record')).toHaveLength(20)
    expect(top().querySelector('.record')!.textContent).toContain('A赏')
  })

  it.each([
    ['an empty', () => ok({ data: [], count: 0 })],
    ['a refused', () => fail('系统繁忙')],
  ])('records: after %s first answer, the next switch to the records tab asks page 1 again', async (_kind, first) => {
    const row = { avatar: '/a.png', nickname: 'n0', create_time: '2026-12-26 10:00:00', name: 'p0', image: '/p.png', level_name: 'A赏' }
    let answered = 0
    // `answered` is 0 at the first request, so the case's own answer is given; from the second
    // request on, one row comes back.
    server.use(...get('bagPrize', () => (answered++ ? ok({ data: [row], count: 1 }) : first())))
    await open('id=1')
    await tap(tabNamed('记录'))
    expect(top().textContent).toContain('暂无记录')
    await tap(tabNamed('赏品'))
    await tap(tabNamed('记录'))
    // Both requests are for page 1: an empty or refused first answer does not count as loaded, so
    // switching back tries again.
    expect(sentTo('bagPrize').map((s) => s.page)).toEqual(['1', '1'])
    expect(top().querySelectorAll('.record')).toHaveLength(1)
    expect(top().textContent).not.toContain('暂无记录')
  })

  it('stores the sharer, shares the set, opens its rule and a prize', async () => {
    await open('id=1&share_uid=777')
    expect(app().fake.storage.get('share_uid')).toBe('777')
    await tap(byAlt('分享', top()))
    expect(app().fake.log.shares[0]).toMatchObject({ title: '福袋·新春好运', href: '/pagesLucky/detail?id=1&share_uid=10086', imageUrl: '/mock/lucky/lucky_1.png' })
    await tap(byAlt('规则', top()))
    // The rule asked for is number 6, the `ruleId` in this page's row.
    expect(sentTo('single')).toEqual([{ id: 6 }])
    await tap(top().querySelector('.prize'))
    const detail = document.querySelector('.detail')!
    expect(detail.textContent).toContain('星河守护者 隐藏款')
    expect(detail.textContent).toContain('参考价:¥399.00')
    expect(top().textContent).toContain('模式：现开')
    expect(top().textContent).toContain('说明：立即购买，立即开奖')
    expect(top().textContent).toContain('/袋')
  })
})
