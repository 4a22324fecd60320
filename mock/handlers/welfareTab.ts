// What the welfare tab previews besides sign-in and tasks: the zero-cost
// draws and the welfare rooms (the daily coupons are the coupon handlers').
import { get, ok, paged } from '../answer'
import type { WireRoomRow, WireZeroRow } from '@/api/wire/welfare'

const toy = (n: number) => `/mock/toys/toy_${n}.png`

const ZERO_DRAWS: Array<WireZeroRow & { open_time: string }> = [
  { id: 301, name: '星河守护者 隐藏款 0元抽', cover: toy(1), image: [toy(1), toy(5), toy(9)], open_time: '2027-01-05 20:00' },
  { id: 302, name: '月光兔 限定款 0元抽', cover: toy(2), image: [toy(2), toy(6)], open_time: '2027-01-08 20:00' },
  { id: 303, name: '机甲小猫 周末福利', cover: toy(7), image: [toy(7), toy(8), toy(11), toy(12)], open_time: '2027-01-10 20:00' },
]

const ROOMS: Array<WireRoomRow & { state: number }> = [
  { id: 401, name: '朵砾岛官方福利屋', avatar: '/static/logo.png', image: [toy(3), toy(4), toy(10)], look_times: 1288, join_times: 356, is_vip: 1, is_join: 0, state: 1, open_time: '2027-01-02 21:00' },
  { id: 402, name: '小熊的分享屋', avatar: toy(4), image: [toy(4), toy(12)], look_times: 233, join_times: 48, is_vip: 0, is_join: 0, state: 1, open_time: '2027-01-03 20:30' },
  { id: 403, name: '隐藏款送给有缘人', avatar: toy(9), image: [toy(9)], look_times: 96, join_times: 21, is_vip: 0, is_join: 0, state: 1, open_time: '2027-01-04 19:00' },
]

export const handlers = [
  ...get('zeroList', ({ body }) => ok(paged(ZERO_DRAWS, body))),
  ...get('welfareList', ({ body }) => {
    const state = body.state === undefined || body.state === '' ? 1 : Number(body.state)
    const keyword = String(body.keyword ?? '')
    return ok(paged(ROOMS.filter((r) => r.state === state && (!keyword || r.name.includes(keyword))), body))
  }),
]
