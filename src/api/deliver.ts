// The bag's delivery sheet: the freight quote of the chosen units and the
// delivery itself, as the server answers them and as the sheet reads them.
import { call, post } from './endpoint'
import { api } from './index'
import { isRecord, num, price, text, type Json } from '@/wire/read'

/** `deliver.deliverPreview`: the freight of the chosen units. */
export interface FreightQuote {
  /** yuan, as a decimal text */
  payFreight: string
  typeFreight: string
}

/** The quote, or null when its freight cannot be read (the sheet then keeps its own). */
export function decodeFreightQuote(v: Json): FreightQuote | null {
  if (!isRecord(v)) return null
  const pay = price(v.payFreight)
  return pay === null ? null : { payFreight: pay, typeFreight: text(v.typeFreight) }
}

/** `deliver.deliver`: the freight still to pay, in yuan; 0 when none (or unreadable). */
export function decodeDeliverDue(v: Json): number {
  return isRecord(v) ? num(v.real_price) : 0
}

const endpoints = {
  // an unreadable quote is no failure: the sheet shows the freight it has
  preview: post(api.deliver.deliverPreview, (v) => ({ quote: decodeFreightQuote(v) })),
  deliver: post(api.deliver.deliver, decodeDeliverDue),
}

export async function fetchFreightQuote(unitIds: number[]): Promise<FreightQuote | null> {
  return (await call(endpoints.preview, { id: unitIds }, { loading: true })).quote
}

/** Ships the units to the address; resolves the freight still to pay, in yuan. */
export function deliverUnits(unitIds: number[], addressId: number | string, remark: string): Promise<number> {
  return call(endpoints.deliver, { id: unitIds, address_id: addressId, remark }, { loading: true })
}
