// The user's postal address record, and how it travels in a page's query.

/** A postal address of the user: a row of the address list and the body of a save. */
export interface ShippingAddress {
  /** '' for an address not saved yet */
  id: number | string
  username: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
}

export function emptyAddress(): ShippingAddress {
  return { id: '', username: '', mobile: '', province: '', city: '', area: '', address: '', is_default: 0 }
}

/** The one line an address is shown as: region and street run together. */
export function addressLine(a: Pick<ShippingAddress, 'province' | 'city' | 'area' | 'address'>): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.address ?? ''}`
}

/** The query value that carries a record to another page: JSON text, percent-encoded. */
export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record))
}

const TEXT_FIELDS = ['username', 'mobile', 'province', 'city', 'area', 'address'] as const

/**
 * Reads an address back from a query value. A link can carry any text, so
 * anything that does not decode, parse or look like an address gives null.
 */
export function decodeAddress(value: string | undefined): ShippingAddress | null {
  if (!value) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(value))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const r = parsed as Record<string, unknown>
  const id = r.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  if (id === '') return null
  const out = { ...(r as object), id } as ShippingAddress
  for (const f of TEXT_FIELDS) {
    const v = r[f]
    if (v === undefined || v === null) out[f] = ''
    else if (typeof v === 'string' || typeof v === 'number') out[f] = String(v)
    else return null
  }
  out.is_default = Number(r.is_default) === 1 ? 1 : 0
  return out
}
