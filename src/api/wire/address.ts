// The user's postal address: as the server sends it, and as the app holds it.
import { flag, id, isRecord, page, text, type Json } from './read'

/** An address row as it travels (`user.addressList`, `user.defaultAddress`). */
export interface WireAddress {
  id: number | string
  username: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  /** 1 for the default address */
  is_default: number | string
}

/** A postal address of the user: a row of the address list and the body of a save. */
export type ShippingAddress = Omit<WireAddress, 'is_default'> & {
  /** '' for an address not saved yet */
  id: number | string
  /** 1 for the default address, else 0 (the save body carries it so) */
  is_default: 0 | 1
}

export function emptyAddress(): ShippingAddress {
  return { id: '', username: '', mobile: '', province: '', city: '', area: '', address: '', is_default: 0 }
}

const TEXT_FIELDS = ['username', 'mobile', 'province', 'city', 'area', 'address'] as const

/** A saved address from untyped JSON, or null when it has no id or a field is not text. */
export function readAddress(v: Json): ShippingAddress | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === null) return null
  const out = emptyAddress()
  out.id = key
  for (const f of TEXT_FIELDS) {
    const field = v[f]
    if (field === undefined || field === null) continue
    if (typeof field !== 'string' && typeof field !== 'number') return null
    out[f] = text(field)
  }
  out.is_default = flag(v.is_default) ? 1 : 0
  return out
}

/** The rows of `user.addressList`; bad rows are skipped. */
export function readAddressPage(v: Json): ShippingAddress[] {
  return page(v, readAddress).data
}

/** The answer of `user.defaultAddress`: the address, or null when none is set. */
export function readDefaultAddress(v: Json): ShippingAddress | null {
  return readAddress(v)
}

