// Coupons in the app: the user's coupons (state tabs, daily coupons, a share's
// coupons, the pay dialog's picker), the shareable coupons and share records,
// the names of a coupon's scope and the texts of a coupon card.

/** A coupon's `way` (the order type it applies to) → the name of its scope. */
export const COUPON_SCOPE_NAMES: Readonly<Record<number, string>> = {
  1: '一番赏',
  2: '朵砾赏',
  3: '加持赏',
  4: '福袋',
  5: '商城',
  9: '欧宝赏',
  10: '闯关',
  12: '抽盒机',
  13: '拆弹',
  15: '趣扭蛋',
  16: '趣开箱',
  17: '通天塔',
  18: '对对碰',
}

/** The scope name of any `way` the table does not name. */
export const GENERAL_SCOPE = '通用'

export function scopeName(way: number): string {
  return COUPON_SCOPE_NAMES[way] ?? GENERAL_SCOPE
}

/** The coupons page's tabs: today's daily coupons, then the user's coupons by state. */
export const COUPON_TABS = [
  { text: '每日领券', type: 0 },
  { text: '待使用', type: 1 },
  { text: '已使用', type: 2 },
  { text: '已过期', type: 3 },
] as const

export type CouponTab = (typeof COUPON_TABS)[number]['type']

/** A coupon the user holds, or can claim. Amounts in whole cents. */
export interface UserCoupon {
  /** '' for a daily coupon, which has no id until it is claimed */
  id: string
  way: number
  amountCents: number
  fullAmountCents: number
  name: string
  expireTime: string
  /** the share key, on the rows of a share */
  unique: string
}

/** Today's daily coupons and whether the user has claimed them already. */
export interface DailyCoupons {
  coupons: UserCoupon[]
  claimed: boolean
}

/** A coupon the user may hand out, with how many of its copies friends have claimed. */
export interface ShareableCoupon {
  way: number
  scope: string
  amountCents: number
  fullAmountCents: number
  useCount: number
  count: number
}

/** One earlier share of the user's. */
export interface ShareRecord {
  unique: string
  leftCount: number
  count: number
  addTime: string
}

/** The state tabs and the share-claim popup name a coupon by its scope, not by the server's text. */
export function withScopeNames(coupons: readonly UserCoupon[]): UserCoupon[] {
  return coupons.map((c) => ({ ...c, name: scopeName(c.way) }))
}

/** The texts of a coupon card: "¥5" and "满100减5", whole yuan with the fraction dropped. */
export function couponFace(amountCents: number, fullAmountCents: number): { amount: string; rule: string } {
  const yuan = (cents: number) => Math.trunc(cents / 100)
  return { amount: `¥${yuan(amountCents)}`, rule: `满${yuan(fullAmountCents)}减${yuan(amountCents)}` }
}

/** The whole-yuan part of a threshold, as the share-claim tickets show it: "满100可用". */
export function thresholdText(fullAmountCents: number): string {
  return `满${Math.trunc(fullAmountCents / 100)}可用`
}

export const SHARE_COUPON_TITLE = '上车兄弟们！随机掉落无门槛优惠券，手慢无啊'
export const SHARE_COUPON_IMAGE = '/pagesCoupon/static/share_coupon.jpeg'

/**
 * The link card of a coupon share: it opens the coupons page with the share key.
 * The key is the server's text, so it goes into the link encoded and can never
 * add a parameter or change the path.
 */
export function shareCouponCard(unique: string, userId: number | string | null | undefined): { title: string; path: string; imageUrl: string } {
  return {
    title: SHARE_COUPON_TITLE,
    path: `/pagesUser/coupon?unique=${encodeURIComponent(unique)}&share_uid=${userId ?? ''}`,
    imageUrl: SHARE_COUPON_IMAGE,
  }
}
