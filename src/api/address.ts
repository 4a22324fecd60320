// The user's postal addresses: as the server sends them, read into the app's
// record, and the calls that list, save, mark and delete them.
import { acknowledged, call, post } from './endpoint'
import { api } from './index'
import { flag, id, isRecord, page, text, type Json } from '@/wire/read'
import { emptyAddress, type ShippingAddress } from '@/domain/address'

/**
 * An address row as it travels (`user.addressList`, `user.defaultAddress`): the
 * fields the app keeps, with the default mark as the server writes it (1 for
 * the default address).
 */
export type WireAddress = Omit<ShippingAddress, 'is_default'> & { is_default: number | string }

const TEXT_FIELDS = ['username', 'mobile', 'province', 'city', 'area', 'address'] as const

/** A saved address from untyped JSON, or null when it has no id or a field is not text. */
export function decodeAddress(v: Json): ShippingAddress | null {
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
export function decodeAddressList(v: Json): ShippingAddress[] {
  return page(v, decodeAddress).data
}

/**
 * Reads an address back from a query value. A link can carry any text, so
 * anything that does not decode, parse or look like an address gives null.
 */
export function decodeAddressQuery(value: string | undefined): ShippingAddress | null {
  if (!value) return null
  try {
    return decodeAddress(JSON.parse(decodeURIComponent(value)))
  } catch {
    return null
  }
}

const endpoints = {
  list: post(api.user.addressList, decodeAddressList),
  // no default address is an answer too
  defaultAddress: post(api.user.defaultAddress, (data) => ({ address: decodeAddress(data) })),
  save: post(api.user.addressHandle, acknowledged),
  markDefault: post(api.user.addressDefault, acknowledged),
  remove: post(api.user.addressDel, acknowledged),
}

export function fetchAddresses(page: number, limit: number): Promise<ShippingAddress[]> {
  return call(endpoints.list, { page, limit }, { loading: true })
}

/** The default address, or null when the user has none. */
export async function fetchDefaultAddress(): Promise<ShippingAddress | null> {
  return (await call(endpoints.defaultAddress)).address
}

/** Adds (no id) or updates an address. */
export async function saveAddress(address: ShippingAddress): Promise<void> {
  await call(endpoints.save, { ...address }, { action: true })
}

export async function markDefaultAddress(addressId: number | string): Promise<void> {
  await call(endpoints.markDefault, { id: addressId }, { action: true })
}

export async function deleteAddress(addressId: number | string): Promise<void> {
  await call(endpoints.remove, { id: addressId }, { action: true })
}
