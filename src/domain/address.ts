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
  /** 1 for the default address, else 0 (the save body carries it so) */
  is_default: 0 | 1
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
