// What the welfare tab previews besides sign-in and tasks: the zero-cost
// draws (the welfare rooms are the room handlers', the daily coupons the coupon handlers').
import { get, ok, paged } from '../answer'
import type { WireZeroRow } from '@/api/wire/welfare'

const toy = (n: number) => `/mock/toys/toy_${n}.png`

const ZERO_DRAWS: Array<WireZeroRow & { open_time: string }> = [
  { id: 301, name: '星河守护者 隐藏款 0元抽', cover: toy(1), image: [toy(1), toy(5), toy(9)], open_time: '2027-01-05 20:00' },
  { id: 302, name: '月光兔 限定款 0元抽', cover: toy(2), image: [toy(2), toy(6)], open_time: '2027-01-08 20:00' },
  { id: 303, name: '机甲小猫 周末福利', cover: toy(7), image: [toy(7), toy(8), toy(11), toy(12)], open_time: '2027-01-10 20:00' },
]

export const handlers = [
  ...get('zeroList', ({ body }) => ok(paged(ZERO_DRAWS, body))),
]
