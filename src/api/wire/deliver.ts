// Answers of the delivery endpoints the bag's delivery sheet calls.
import { isRecord, num, price, text, type Json } from './read'

/** `deliver.deliverPreview`: the freight of the chosen units. */
export interface FreightQuote {
  /** yuan, as a decimal text */
  payFreight: string
  typeFreight: string
}

/** The quote, or null when its freight cannot be read (the sheet then keeps its own). */
export function readFreight(v: Json): FreightQuote | null {
  if (!isRecord(v)) return null
  const pay = price(v.payFreight)
  return pay === null ? null : { payFreight: pay, typeFreight: text(v.typeFreight) }
}

/** `deliver.deliver`: the freight still to pay, in yuan; 0 when none (or unreadable). */
export function readDeliverDue(v: Json): number {
  return isRecord(v) ? num(v.real_price) : 0
}
