// The demo user's coupons in their three states, today's daily coupons (one
// claim per demo day), the coupons the user may share, and share keys that a
// second opening claims. Orders spend coupons through `spendCoupon`.
import { fail, get, ok, paged, post } from '../answer'
import { db, keep, onReset } from '../db'
import { centsOf } from '../money'

/** 1 to be used, 2 used, 3 expired: the state tabs of the coupons page */
export type CouponState = 1 | 2 | 3

export interface DemoCoupon {
  id: number
  /** the order type the coupon is for; 0 fits every order */
  way: number
  amount: string
  full_amount: string
  name: string
  expire_time: string
  state: CouponState
}

/** a coupon the user may hand out; friends claim copies of it through share keys */
interface ShareableCoupon {
  way: number
  amount: string
  full_amount: string
  name: string
  use_count: number
  count: number
}

interface Share {
  unique: string
  /** indexes into the shareable coupons: what one claim of the key hands out */
  coupons: number[]
  count: number
  left_count: number
  add_time: string
  /** the users who claimed it: one claim each */
  claimedBy: Set<number | string>
}

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
const timeText = (d: Date) => `${dayText(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
const inDays = (n: number) => dayText(new Date(Date.now() + n * 86400000))

function seed(): DemoCoupon[] {
  const c = (id: number, way: number, amount: string, full_amount: string, name: string, expire_time: string, state: CouponState = 1): DemoCoupon => ({ id, way, amount, full_amount, name, expire_time, state })
  return [
    c(501, 2, '5.00', '20.00', '无限赏满减券', '2027-01-31'),
    c(502, 2, '10.00', '50.00', '无限赏满减券', '2027-01-31'),
    c(503, 2, '2.50', '0.00', '无限赏无门槛券', '2027-01-15'),
    c(504, 2, '30.00', '200.00', '无限赏大额券', '2027-02-28'),
    c(511, 1, '8.00', '60.00', '一番赏满减券', '2027-01-31'),
    c(512, 9, '6.00', '40.00', '欧宝赏满减券', '2027-01-31'),
    c(513, 4, '3.00', '15.00', '福袋满减券', '2027-01-31'),
    c(514, 11, '5.00', '30.00', 'DIY赏满减券', '2027-01-31'),
    c(515, 17, '2.00', '10.00', '通天塔满减券', '2027-01-31'),
    c(516, 13, '4.00', '25.00', '拆弹满减券', '2027-02-15'),
    c(517, 18, '1.50', '10.00', '对对碰满减券', '2027-02-15'),
    c(518, 5, '20.00', '199.00', '商城满减券', '2027-03-01'),
    c(531, 2, '5.00', '20.00', '无限赏满减券', '2026-12-20', 2),
    c(532, 10, '3.00', '20.00', '闯关满减券', '2026-12-18', 2),
    c(541, 12, '2.00', '10.00', '抽盒机满减券', '2026-12-10', 3),
    c(542, 16, '6.60', '66.00', '趣开箱满减券', '2026-11-30', 3),
  ]
}

/** today's daily coupons; one claim hands out a copy of each */
const daily = [
  { way: 2, amount: '3.00', full_amount: '9.00', name: '每日朵砾赏券' },
  { way: 0, amount: '1.00', full_amount: '0.00', name: '每日通用券' },
  { way: 1, amount: '5.00', full_amount: '50.00', name: '每日一番赏券' },
]

function seedShareable(): ShareableCoupon[] {
  return [
    { way: 2, amount: '2.00', full_amount: '0.00', name: '朵砾赏无门槛券', use_count: 3, count: 20 },
    { way: 1, amount: '3.00', full_amount: '0.00', name: '一番赏无门槛券', use_count: 0, count: 10 },
    { way: 17, amount: '1.00', full_amount: '0.00', name: '通天塔无门槛券', use_count: 1, count: 10 },
    { way: 0, amount: '0.50', full_amount: '0.00', name: '通用无门槛券', use_count: 0, count: 30 },
  ]
}

// kept across a reload of the demo tab
const state = keep('coupons', {
  coupons: [] as DemoCoupon[],
  shareable: [] as ShareableCoupon[],
  shares: [] as Share[],
  /** the demo day the daily coupons were last claimed on; '' when never */
  dailyClaimedOn: '',
  couponSeq: 900,
  shareSeq: 0,
})

onReset(() => {
  state.coupons = seed()
  state.shareable = seedShareable()
  // an earlier share of the demo user, so its link can be tried at once
  state.shares = [{ unique: 'SCDEMO2026', coupons: [0, 2], count: 5, left_count: 3, add_time: '2026-12-20 18:30:00', claimedBy: new Set() }]
  state.dailyClaimedOn = ''
  state.couponSeq = 900
  state.shareSeq = 0
})

const row = ({ state: _state, ...c }: DemoCoupon) => c

function give(template: { way: number; amount: string; full_amount: string; name: string }, expire_time: string): void {
  state.coupons.unshift({ id: ++state.couponSeq, way: template.way, amount: template.amount, full_amount: template.full_amount, name: template.name, expire_time, state: 1 })
}

/** The user's coupons usable for an order of `way` that totals `amountCents`. */
export function usableCoupons(way: number, amountCents: number): DemoCoupon[] {
  return state.coupons.filter((c) => c.state === 1 && (c.way === way || c.way === 0) && centsOf(c.full_amount) <= amountCents)
}

/** Spends a coupon on an order; its deduction in cents, 0 when it does not fit. */
export function spendCoupon(cid: unknown, way: number, amountCents: number): number {
  const id = Number(cid)
  if (!id) return 0
  const c = usableCoupons(way, amountCents).find((x) => x.id === id)
  if (!c) return 0
  c.state = 2
  return centsOf(c.amount)
}

const claimedToday = () => state.dailyClaimedOn === dayText(new Date())
const findShare = (unique: unknown) => state.shares.find((s) => s.unique === String(unique ?? ''))

/** what a share still offers the user: nothing once claimed by them or emptied */
function shareOffer(s: Share | undefined) {
  if (!s || s.left_count <= 0 || s.claimedBy.has(db.user.id)) return []
  return s.coupons.map((i, k) => ({ id: `${s.unique}-${k}`, ...state.shareable[i], expire_time: inDays(7), unique: s.unique }))
}

const login = { login: true }

export const handlers = [
  ...post('orderCoupon', ({ body }) => ok(paged(usableCoupons(Number(body.way), centsOf(body.amount as string)).map(row), body)), login),
  ...get('userCoupon', ({ body }) => ok(paged(state.coupons.filter((c) => c.state === Number(body.state)).map(row), body)), login),

  ...get('couponEvery', () => ok({ coupon: daily.map((d) => ({ ...d, expire_time: inDays(1) })), is_draw: claimedToday() ? 1 : 0 }), login),
  ...post(
    'couponEveryDraw',
    () => {
      if (claimedToday()) return fail('今日已经领取')
      state.dailyClaimedOn = dayText(new Date())
      for (const d of [...daily].reverse()) give(d, inDays(1))
      return ok(null)
    },
    login,
  ),

  ...get('shareCoupon', ({ body }) => ok(paged(state.shareable.map(({ name: _n, ...c }) => c), body)), login),
  ...get('shareCouponList', ({ body }) => ok(paged(state.shares.map(({ coupons: _c, claimedBy: _b, ...s }) => s), body)), login),
  ...get(
    'getShareCoupon',
    () => {
      const seq = ++state.shareSeq
      const first = seq % state.shareable.length
      const unique = `SC${Date.now().toString(36).toUpperCase()}${seq}`
      state.shares.unshift({ unique, coupons: [first, (first + 1) % state.shareable.length], count: 5, left_count: 5, add_time: timeText(new Date()), claimedBy: new Set() })
      return ok({ unique })
    },
    login,
  ),
  ...get('getShareCouponList', ({ body }) => ok(shareOffer(findShare(body.unique))), login),
  ...post(
    'drawShareCoupon',
    ({ body }) => {
      const s = findShare(body.unique)
      if (!s) return fail('分享不存在')
      if (s.claimedBy.has(db.user.id)) return fail('您已领取过该分享的优惠券')
      if (s.left_count <= 0) return fail('优惠券已被领完')
      s.left_count--
      s.claimedBy.add(db.user.id)
      for (const i of s.coupons) {
        state.shareable[i].use_count++
        give(state.shareable[i], inDays(7))
      }
      return ok(null)
    },
    login,
  ),
]
