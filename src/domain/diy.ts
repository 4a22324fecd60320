// The DIY draw: a wished big prize, a guaranteed small prize and the big
// prize's win ratio; the price of one draw follows from the two reference
// prices and the ratio. Prices are whole cents and ratios exact decimals
// (big.js), so 1.13 is 113 cents and no sum ever shows 0.30000000000000004.
import Big from 'big.js'
import { formatCents } from './money'
import { num } from '@/wire/read'

/** `order` of a goods list: the showcase, big-prize candidates, small-prize candidates. */
/** the rule text of the DIY draw */
export const DIY_RULE_ID = 43

export const DiyListOrder = { Showcase: 0, Big: 1, Small: 2 } as const
export type DiyPickOrder = typeof DiyListOrder.Big | typeof DiyListOrder.Small

export const NO_BIG = '您还未选择心仪大奖'
export const NO_SMALL = '您还未选择保底奖'
export const BIG_FIRST = '请先选择心仪大奖'
export const SMALL_NOT_BELOW = '保底奖的价格不能高于心仪大奖'

/** One goods a DIY draw can be built from. */
export interface DiyGoods {
  id: number | string
  image: string
  name: string
  /** reference price in yuan, as the server sends it */
  price: string
  /** lowest and highest win ratio in percent when it is the big prize */
  min_ratio: string
  max_ratio: string
}

/** A DIY draw of the records page. */
export interface DiyRecord {
  avatar: string
  nickname: string
  create_time: string
  price: string
  ratio: string
  goodsName: string
  goodsImage: string
}

/** The records tabs: all users' big prizes, the user's own draws. */
export const DIY_RECORD_TABS = [
  { type: 0, name: '心仪大奖记录' },
  { type: 1, name: '我的记录' },
] as const

// ——— the draw being built ———

/** The user's choice: the big prize with its stored ratio (unrounded), the small prize. */
export interface DiyChoice {
  big: DiyGoods | null
  /** the stored win ratio in percent, an exact decimal text */
  ratio: string
  small: DiyGoods | null
}

export const emptyChoice = (): DiyChoice => ({ big: null, ratio: '2', small: null })

const MARKUP = new Big('1.2')
const cents = (yuanValue: Big) => yuanValue.times(100).round(0, Big.roundDown).toNumber()
const hundredths = (ratio: Big) => ratio.times(100).round(0, Big.roundDown).toNumber()

/** The shown ratio R: 50 before a big prize, else the stored ratio to two decimals. */
export function shownRatio(c: DiyChoice): string {
  // before a big prize is chosen the bar stands half full and reads a plain 50
  return c.big ? new Big(c.ratio).toFixed(2, Big.roundHalfUp) : '50'
}

/** P(x) = ((B − S) × x ÷ 100 + S) × 1.2 in whole cents, half a cent rounded up. */
export function priceCentsAt(bigYuan: string, smallYuan: string, ratio: string): number {
  const b = new Big(bigYuan)
  const s = new Big(smallYuan)
  return b.minus(s).times(ratio).div(100).plus(s).times(MARKUP).times(100).round(0, Big.roundHalfUp).toNumber()
}

/** The shown price of one draw in cents: 0 until both prizes are chosen; else P(R). */
export function priceCents(c: DiyChoice): number {
  if (!c.big || !c.small) return 0
  return priceCentsAt(c.big.price, c.small.price, shownRatio(c))
}

/** The lowest and highest price the big prize's bounds allow, in cents. */
export function priceBounds(c: DiyChoice): { min: number; max: number } {
  if (!c.big || !c.small) return { min: 0, max: 0 }
  return { min: priceCentsAt(c.big.price, c.small.price, c.big.min_ratio), max: priceCentsAt(c.big.price, c.small.price, c.big.max_ratio) }
}

/** A new big prize: its ratio starts at its lowest; a small prize not below it is let go. */
export function chooseBig(c: DiyChoice, g: DiyGoods): DiyChoice {
  const small = c.small && cents(new Big(g.price)) > cents(new Big(c.small.price)) ? c.small : null
  return { big: g, ratio: g.min_ratio, small }
}

/** A new small prize, or the refusal when it is not cheaper than the big prize. */
export function chooseSmall(c: DiyChoice, g: DiyGoods): DiyChoice | string {
  if (!c.big) return BIG_FIRST
  if (cents(new Big(c.big.price)) <= cents(new Big(g.price))) return SMALL_NOT_BELOW
  return { ...c, small: g }
}

/** The slider's ratio v, held within the big prize's bounds; the same hundredth as R changes nothing. */
export function setRatio(c: DiyChoice, v: string | number): DiyChoice {
  if (!c.big) return c
  const value = new Big(v)
  if (hundredths(value) === hundredths(new Big(shownRatio(c)))) return c
  const max = new Big(c.big.max_ratio)
  const min = new Big(c.big.min_ratio)
  const ratio = hundredths(value) >= hundredths(max) ? max : hundredths(value) <= hundredths(min) ? min : value
  return { ...c, ratio: ratio.toString() }
}

/** A wished price in cents, held within the bounds and turned into the ratio that gives it. */
export function setPrice(c: DiyChoice, wantedCents: number): DiyChoice {
  if (!c.big || !c.small) return c
  if (wantedCents === priceCents(c)) return c
  const { min, max } = priceBounds(c)
  const e = wantedCents >= max ? max : wantedCents <= min ? min : wantedCents
  const b = new Big(c.big.price)
  const s = new Big(c.small.price)
  const v = new Big(e).div(100).div(MARKUP).minus(s).div(b.minus(s)).times(100)
  return setRatio(c, v.toString())
}

/** Why a price step or a buy cannot go ahead, or '' when it can. */
export function buyRefusal(c: DiyChoice): string {
  if (!c.big) return NO_BIG
  if (!c.small) return NO_SMALL
  return ''
}

/** The price one step of ±10 yuan asks for. */
export const stepCents = (c: DiyChoice, sign: 1 | -1) => priceCents(c) + sign * 1000

/** What the pay dialog gets: named "DIY_" + the big prize, priced as shown. */
export function diyOrderInfo(c: DiyChoice) {
  return {
    name: 'DIY_' + (c.big?.name ?? ''),
    image: c.big?.image ?? '',
    big_id: c.big?.id,
    small_id: c.small?.id,
    ratio: shownRatio(c),
    price: formatCents(priceCents(c)),
  }
}

/** A stored ratio as a slider position (a number only for the range input). */
export const sliderValue = (c: DiyChoice) => num(shownRatio(c))
