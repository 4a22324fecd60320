// The user's postal address record, and how it travels in a page's query.

import { emptyAddress, readAddress, type ShippingAddress } from '@/api/wire/address'

export { emptyAddress, type ShippingAddress }

/** The one line an address is shown as: region and street run together. */
export function addressLine(a: Pick<ShippingAddress, 'province' | 'city' | 'area' | 'address'>): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.address ?? ''}`
}

/** The query value that carries a record to another page: JSON text, percent-encoded. */
export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record))
}

/**
 * Reads an address back from a query value. A link can carry any text, so
 * anything that does not decode, parse or look like an address gives null.
 */
export function decodeAddress(value: string | undefined): ShippingAddress | null {
  if (!value) return null
  try {
    return readAddress(JSON.parse(decodeURIComponent(value)))
  } catch {
    return null
  }
}
