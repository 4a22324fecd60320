/*
 * Drives the coupon sharing page through the page kit and checks its two tabs, the coupons to
 * share and the records of earlier shares. The cases open the page, tap or scroll it, and then
 * compare two logs: the requests sent since the opening, and the shares the fake platform took. A
 * key answered by getShareCoupon ends up as the unique parameter of the shared path, so the share
 * checks follow that key from the answer into the link.
 */
import { expect, it } from 'vitest'
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import { pageKit } from '../../tests/pageKit'

const { app, open: openPage, tap, tab, picture, reachBottom } = pageKit()
const open = () => openPage('/pagesCoupon/index')
/**
 * Paths come in the order of sharing, so the last entry is the newest share; a share without a
 * mini program part gives undefined here.
 */
const sharedPaths = () => app().fake.log.shares.map((s) => s.miniProgram?.path)

it('lists the shareable coupons by scope; every share without a key asks a fresh one and shares a card that opens the coupons page with it', async () => {
  const sent = await open()
  const cards = [...app().top().querySelectorAll('.coupon-card')].map((c) => [...c.querySelectorAll('.coupon__amount, .coupon__name, .coupon__full, .coupon__expire')].map((e) => e.textContent))
  expect(cards).toEqual([
    ['¥2', '朵砾赏', '满0减2', '累计已领取3/20'],
    ['¥3', '一番赏', '满0减3', '累计已领取0/10'],
    ['¥1', '通天塔', '满0减1', '累计已领取1/10'],
    ['¥0', '通用', '满0减0', '累计已领取0/30'],
  ])
  expect(sent.to('shareCoupon')).toEqual([{ method: 'GET', fields: { page: '1', limit: '10' } }])

  await tap(picture('立即分享'))
  await tap(app().top().querySelector('.coupon-card button[aria-label="分享"]'))
  expect(sent.to('getShareCoupon')).toEqual([
    { method: 'GET', fields: { page: '1', limit: '10' } },
    { method: 'GET', fields: { page: '1', limit: '10' } },
  ])
  const paths = sharedPaths()
  expect(paths).toHaveLength(2)
  expect(paths[0]).toMatch(/^\/pagesUser\/coupon\?unique=SC\w+&share_uid=10086$/)
  // Both links carry the same share_uid, so a difference can only come from the key: the second
  // tap did not reuse the first one.
  expect(paths[1]).not.toBe(paths[0])
  expect(app().fake.log.shares[0]).toMatchObject({ title: '上车兄弟们！随机掉落无门槛优惠券，手慢无啊', imageUrl: '/pagesCoupon/static/share_coupon.jpeg' })
  // the page's menu share answers the last card at once, and asks a fresh key for the card it brings
  const menu = app().nav.top.value!.share('shareAppMessage') as { path?: string; promise?: Promise<unknown> }
  expect(menu.path).toBe(paths[1])
  // The third key has to arrive before the records tab is read, because the list below expects
  // three new rows: two from the taps and one from this menu share.
  await menu.promise
  await app().settle()

  // the records tab lists the three new shares over the earlier one; re-sharing asks nothing
  await tap(tab('我的分享记录'))
  // The time is reduced to whether its label is there, since the moment of sharing differs from
  // run to run.
  const records = [...app().top().querySelectorAll('.record')].map((r) => [r.querySelector('.record__left')!.textContent!.replace(/\s/g, ''), r.querySelector('.record__time')!.textContent!.startsWith('分享时间：')])
  expect(records).toEqual([
    ['剩余5/5可领取', true],
    ['剩余5/5可领取', true],
    ['剩余5/5可领取', true],
    ['剩余3/5可领取', true],
  ])
  expect(app().top().querySelector('img[alt="立即分享"]')).toBeNull()
  const asked = sent.to('getShareCoupon').length
  // Row 3 is the earlier record, whose key is fixed, so its link can be compared in full.
  await tap(app().top().querySelectorAll('img[alt="再次分享"]')[3].closest('button'))
  expect(sent.to('getShareCoupon')).toHaveLength(asked)
  expect(sharedPaths().at(-1)).toBe('/pagesUser/coupon?unique=SCDEMO2026&share_uid=10086')
})

it("a key is put into the link encoded, so the server's text cannot add a parameter", async () => {
  // The key holds four characters with a meaning in a link. Encoded, & = # / become %26 %3D %23
  // %2F, so the link keeps two parameters and the real share_uid.
  server.use(...get('getShareCoupon', () => ok({ unique: 'k&share_uid=1#/x' })))
  await open()
  await tap(picture('立即分享'))
  expect(sharedPaths()).toEqual(['/pagesUser/coupon?unique=k%26share_uid%3D1%23%2Fx&share_uid=10086'])
})

it('an empty records tab shows the empty mark; a refused key shares nothing', async () => {
  server.use(...get('shareCouponList', () => ok({ data: [], count: 0 })), ...get('getShareCoupon', () => ok({})))
  await open()
  await tap(tab('我的分享记录'))
  expect(app().top().querySelector('.van-empty')).not.toBeNull()
  await tap(tab('可分享优惠券'))
  await tap(picture('立即分享'))
  expect(app().fake.log.shares).toEqual([])
})

it('the shareable coupons ask the next page at every arrival at the end; the records stop after a short page', async () => {
  const sent = await open()
  expect(app().top().querySelectorAll('.coupon-card')).toHaveLength(4)
  await reachBottom()
  await reachBottom()
  // Four cards are fewer than the limit of 10, yet both arrivals still ask, for pages 2 and 3.
  expect(sent.to('shareCoupon').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  expect(app().top().querySelectorAll('.coupon-card')).toHaveLength(4)
  await tap(tab('我的分享记录'))
  await reachBottom()
  expect(sent.to('shareCouponList').map((r) => r.fields.page)).toEqual(['1'])
  // back on the first tab the pages start again at 1
  await tap(tab('可分享优惠券'))
  await reachBottom()
  expect(sent.to('shareCoupon').map((r) => r.fields.page)).toEqual(['1', '2', '3', '1', '2'])
})

it("the page's menu share asks a fresh key without an overlay and brings the card of that key", async () => {
  const sent = await open()
  // Taken after the opening, so an overlay shown for the menu share would be the only thing to
  // raise the count.
  const loadingBefore = app().fake.log.loading.length
  const settings = app().nav.top.value!.share('shareAppMessage') as { promise?: Promise<{ path?: string }> }
  expect(settings.promise).toBeInstanceOf(Promise)
  const card = await settings.promise!
  expect(sent.to('getShareCoupon')).toEqual([{ method: 'GET', fields: { unique: '' } }])
  expect(app().fake.log.loading).toHaveLength(loadingBefore)
  expect(card.path).toMatch(/^\/pagesUser\/coupon\?unique=SC\w+&share_uid=10086$/)
  // the next menu share answers that card at once while it asks again
  expect(app().nav.top.value!.share('shareAppMessage')?.path).toBe(card.path)
})
