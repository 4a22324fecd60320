// The bag's endpoints: the four lists, lock and unlock, opening packs, the
// goods of a selection, the refund list and the batch refund.
import { fail, ok, paged, post } from '../answer'
import { yuanText, centsOf } from '../money'
import { db } from '../db'
import { logWallet } from '../data/wallet'
import { addUnits, bag, packContents, type BagState, type BagUnit } from '../data/bag'
import type { WireBagRow } from '@/api/wire/bag'

/** The unit ids of a body: a JSON array, form fields `id[]`, or a text "1,2". */
export function idsOf(body: Record<string, unknown>): number[] | null {
  // Null means that no ids were sent, which `goodsList` tells apart from an empty list. "1,2,x,0"
  // gives [1, 2], while "x" gives [].
  const raw = body.id ?? body['id[]']
  if (raw === undefined || raw === null || raw === '') return null
  const list = Array.isArray(raw) ? raw : String(raw).split(',')
  return list.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0)
}

/** One row per goods, its units in bag order. */
export function rowsOf(units: BagUnit[]): WireBagRow[] {
  // A Map keeps insertion order, so rows follow the first unit of each goods. Units with gids 7,
  // 3, 7 give row 7 with num 2, then row 3 with num 1.
  const rows = new Map<number, WireBagRow & { num: number }>()
  for (const u of units) {
    let row = rows.get(u.gid)
    if (!row) {
      row = { gid: u.gid, image: u.image, name: u.name, num: 0, price: u.price, can_refund: u.can_refund, items: [] }
      rows.set(u.gid, row)
    }
    row.num++
    row.items.push({ id: u.id, price: u.price })
  }
  return [...rows.values()]
}

const inState = (state: BagState) => bag.units.filter((u) => u.state === state)

/**
 * All or nothing: an empty selection, an unknown id or one unit in a state not allowed gives null.
 * The units returned are the bag's own objects, so callers change the bag by writing to them.
 */
function pick(ids: number[], allowed: BagState[]): BagUnit[] | null {
  const units = ids.map((id) => bag.units.find((u) => u.id === id))
  if (!units.length || units.some((u) => !u || !allowed.includes(u.state))) return null
  return units as BagUnit[]
}

/**
 * Builds a handler for one state. `waitList` also calls it directly when no goods id is sent.
 */
function list(state: BagState) {
  return ({ body }: { body: Record<string, unknown> }) => ok(paged(rowsOf(inState(state)), body))
}

export const handlers = [
  ...post('waitList', ({ body }) => {
    // With a goods id the units page asks for the single units of that goods.
    if (body.gid !== undefined && body.gid !== '') {
      const gid = Number(body.gid)
      // Packs are left out but booked and locked units are included, unlike the grouped waiting
      // list.
      const units = bag.units
        .filter((u) => u.gid === gid && u.state !== 'pack')
        .map(({ id, image, name, price, create_time, level_name, type_name }) => ({ id, image, name, price, create_time, level_name, type_name }))
      return ok(paged(units, body))
    }
    return list('wait')({ body })
  }, { login: true }),
  ...post('bookList', list('book'), { login: true }),
  ...post('packList', list('pack'), { login: true }),
  ...post('safeList', list('safe'), { login: true }),
  ...post('goodsLock', ({ body }) => {
    // Missing ids become an empty list, which `pick` refuses.
    const units = pick(idsOf(body) ?? [], ['wait', 'book'])
    if (!units) return fail('所选赏品不可锁定')
    for (const u of units) {
      // Must be saved before the state is overwritten, or unlocking couldn't tell where the unit
      // belongs.
      u.before = u.state
      u.state = 'safe'
    }
    return ok(null)
  }, { login: true }),
  ...post('goodsUnLock', ({ body }) => {
    const units = pick(idsOf(body) ?? [], ['safe'])
    if (!units) return fail('所选赏品不可解锁')
    // A booked unit goes back to `book`. A unit whose `before` is itself `safe` has no earlier
    // place to return to and goes to `wait`.
    for (const u of units) u.state = u.before === 'safe' ? 'wait' : u.before
    return ok(null)
  }, { login: true }),
  ...post('openPack', ({ body }) => {
    const units = pick(idsOf(body) ?? [], ['pack'])
    if (!units) return fail('所选宝箱不可打开')
    const opened: Array<{ image: string; name: string }> = []
    for (const u of units) {
      // The index is looked up anew for each unit because every splice shifts the ones behind it.
      bag.units.splice(bag.units.indexOf(u), 1)
      // Each piece is added to the bag as one waiting unit and listed once in the answer, so equal
      // pieces are not merged.
      for (const g of packContents(u.gid)) {
        addUnits(g, 1, 'wait', { level_name: '宝箱开出', type_name: '现货' })
        opened.push({ image: g.image, name: g.name })
      }
    }
    return ok(opened)
  }, { login: true }),
  // The shop's product list shares this address; its bodies carry no unit ids.
  ...post('goodsList', ({ body }) => {
    const ids = idsOf(body)
    // Returning undefined gives no answer here, leaving the request to the product list. Ids that
    // were sent but are unusable give [] and fail below instead.
    if (ids === null) return undefined
    const units = pick(ids, ['wait'])
    if (!units) return fail('所选赏品不可发货')
    return ok(rowsOf(units))
  }, { login: true }),
  ...post('refundList', ({ body }) => {
    // Filtered before grouping, so `num` counts refundable units alone even if the same goods has
    // others.
    const rows = rowsOf(inState('wait').filter((u) => u.can_refund === 1)).map((r) => ({
      image: r.image,
      name: r.name,
      num: r.num,
      list: r.items.map((i) => ({ id: i.id, refund: bag.units.find((u) => u.id === i.id)?.refund ?? '0' })),
    }))
    return ok(paged(rows, body, 20))
  }, { login: true }),
  ...post('orderGoodsBatchRefund', ({ body }) => {
    const units = pick(idsOf(body) ?? [], ['wait'])
    // One unit that can't be refunded stops the whole batch before anything is removed or paid.
    if (!units || units.some((u) => u.can_refund !== 1)) return fail('所选赏品不可退费')
    // Summed through `centsOf` and turned back with `yuanText` below, which avoids adding decimal
    // texts as floats. The same total goes into the balance and the wallet log.
    const total = units.reduce((s, u) => s + centsOf(u.refund), 0)
    for (const u of units) bag.units.splice(bag.units.indexOf(u), 1)
    db.user.balance = yuanText(centsOf(db.user.balance) + total)
    logWallet('balance', total, '赏品退费')
    return ok(null)
  }, { login: true }),
]
