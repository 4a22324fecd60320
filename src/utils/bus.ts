import mitt from 'mitt'
import type { ShippingAddress } from '@/api/wire/address'

/** The app-wide events that carry choices between pages. */
export type AppEvents = {
  /** a JSON payment result handed to the app with `status` 1 */
  orderComplete: Record<string, unknown>
  miniProgramBuyLimit: void
  /** the address list's choice, for the delivery dialog and the shop order; null clears it */
  selectAddress: ShippingAddress | null
  /** the suit list's choice: a suit id */
  selectBoxSuit: number
  selectOrderGoods: unknown
  onOrderSuccess: unknown
}

export const bus = mitt<AppEvents>()
