// The demo user's postal addresses.
import { fail, ok, paged, post } from '../answer'
import { keep, onReset } from '../db'
import type { WireAddress } from '@/api/wire/address'

/** An address as the server keeps it: numbered ids, 0/1 flags. */
export type DemoAddress = WireAddress & { id: number; is_default: number }

/**
 * Holds the rows and the next id together, so a restored list continues its numbering instead of
 * reusing ids.
 */
export const addressBook = keep('addresses', { rows: [] as DemoAddress[], nextId: 1 })

// The counter goes back to 1 before the seed row takes its id, so that row gets 1 and the next new
// address 2.
onReset(() => {
  addressBook.nextId = 1
  addressBook.rows = [
    { id: addressBook.nextId++, username: '朵小砾', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路 88 号 3 楼', is_default: 1 },
  ]
})

/**
 * Turns a missing value into '' because `String(undefined)` would give the text "undefined" and
 * pass as filled in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const findAddress = (id: unknown) => addressBook.rows.find((a) => a.id === Number(id))

/**
 * Compares by reference and clears the flag on the other rows, which keeps at most one default.
 */
function makeDefault(row: DemoAddress) {
  for (const a of addressBook.rows) a.is_default = a === row ? 1 : 0
}

export const handlers = [
  ...post('addressList', ({ body }) => ok(paged(addressBook.rows, body)), { login: true }),
  ...post('defaultAddress', () => ok(addressBook.rows.find((a) => a.is_default === 1) ?? null), { login: true }),
  ...post('addressDefault', ({ body }) => {
    const row = findAddress(body.id)
    if (!row) return fail('地址不存在')
    makeDefault(row)
    return ok(null)
  }, { login: true }),
  ...post('addressDel', ({ body }) => {
    const row = findAddress(body.id)
    if (!row) return fail('地址不存在')
    // Deleting the default promotes no other row; `defaultAddress` then answers null.
    addressBook.rows.splice(addressBook.rows.indexOf(row), 1)
    return ok(null)
  }, { login: true }),
  ...post('addressHandle', ({ body }) => {
    const fields = ['username', 'mobile', 'province', 'city', 'area', 'address'] as const
    // Runs before an id is taken, so a refused form uses up no number.
    if (fields.some((f) => !text(body[f]))) return fail('请填写完整的收货信息')
    const isNew = text(body.id) === ''
    const row = isNew ? ({ id: addressBook.nextId++, is_default: 0 } as DemoAddress) : findAddress(body.id)
    if (!row) return fail('地址不存在')
    for (const f of fields) row[f] = text(body[f])
    if (isNew) addressBook.rows.push(row)
    // The push must come first: a first address makes the length 1 and becomes the default even if
    // its flag is 0.
    if (Number(body.is_default) === 1 || addressBook.rows.length === 1) makeDefault(row)
    else if (row.is_default === 1 && Number(body.is_default) === 0) row.is_default = 0
    return ok(null)
  }, { login: true }),
]
