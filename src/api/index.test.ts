/*
 * Pins the endpoint table as a whole: its groups and their order, the number of names, the paths
 * that differ from their names and the paths that are shared. The table is flattened once into
 * group, name and path entries, which the tests then filter, so adding or renaming an endpoint
 * usually means updating the expectations here.
 */
import { describe, expect, it } from 'vitest'
import { api } from './index'

const groups = Object.entries(api) as Array<[string, Record<string, string>]>
const entries = groups.flatMap(([g, names]) => Object.entries(names).map(([name, path]) => ({ g, name, path })))

describe('endpoint table', () => {
  it('holds 25 groups and 318 names in table order', () => {
    expect(groups.map(([g]) => g)).toEqual([
      'mp4', 'order', 'goods', 'record', 'deliver', 'coupon', 'sign', 'task', 'zero', 'room', 'shop', 'bag', 'one',
      'chapter', 'infinite', 'double', 'bomb', 'diy', 'new', 'common', 'index', 'box', 'list', 'wool', 'user',
    ])
    expect(entries).toHaveLength(318)
    // Only the listed groups have their own count checked; a change in another group shows up
    // through the total of 318.
    expect(Object.fromEntries(groups.map(([g, n]) => [g, Object.keys(n).length]))).toMatchObject({
      order: 20, index: 69, user: 56, common: 16, wool: 18, zero: 12, room: 13, chapter: 12,
    })
  })

  it('differs from the name in exactly nine paths', () => {
    // Keys carry the group because the same name can occur in several groups, and a bare name
    // would overwrite an earlier one.
    const differing = entries.filter((e) => e.path !== e.name).map((e) => [`${e.g}.${e.name}`, e.path])
    expect(Object.fromEntries(differing)).toEqual({
      'mp4.bigReward': '/big.mp4',
      'common.file': 'upload',
      'common.edition': 'getVersion',
      'index.index': 'index/index',
      'index.boxSpecial': 'oneBoxSpecial',
      'index.turntableDetail': 'turntable',
      'index.turntableDrawAll': 'turntableAll',
      'index.knapsack': 'orderGoods',
      'index.synthesis': 'exchange',
    })
  })

  it('lets names of different groups share a path, and no API path begins with a slash', () => {
    // Collects the names under each path; those with more than one are the shared ones. The names
    // are compared in table order, so 'goods.orderGoods' comes before 'shop.orderGoods'.
    // 'index.knapsack' joins them because its path is 'orderGoods'.
    const byPath = new Map<string, string[]>()
    for (const e of entries) byPath.set(e.path, [...(byPath.get(e.path) ?? []), `${e.g}.${e.name}`])
    const shared = Object.fromEntries([...byPath].filter(([, names]) => names.length > 1))
    expect(shared).toEqual({
      orderGoods: ['goods.orderGoods', 'shop.orderGoods', 'index.knapsack'],
      goodsList: ['goods.goodsList', 'shop.goodsList'],
      boxDetail: ['one.boxDetail', 'index.boxDetail'],
      boxList: ['one.boxList', 'index.boxList'],
      boxSuitList: ['one.boxSuitList', 'index.boxSuitList'],
      destroy: ['common.destroy', 'user.destroy'],
      integralList: ['shop.integralList', 'index.integralList'],
      orderExchange: ['index.orderExchange', 'wool.orderExchange'],
      orderRecharge: ['order.orderRecharge', 'user.orderRecharge'],
      pay: ['order.pay', 'user.pay'],
      userCoupon: ['coupon.userCoupon', 'user.userCoupon'],
      welfareList: ['room.welfareList', 'index.welfareList'],
    })
    // The one exception is the video file '/big.mp4' of the mp4 group.
    expect(entries.filter((e) => e.path.startsWith('/')).map((e) => e.name)).toEqual(['bigReward'])
  })
})
