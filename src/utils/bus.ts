import mitt from 'mitt'
import type { ShippingAddress } from '@/domain/address'
import type { ChosenPrize } from '@/domain/room'
import type { ShopOrdered } from '@/domain/shop'

/** The app-wide events that carry choices between pages. */
export type AppEvents = {
  /** a JSON payment result handed to the app with `status` 1 */
  orderComplete: Record<string, unknown>
  miniProgramBuyLimit: void
  /** the address list's choice, for the delivery dialog and the shop order; null clears it */
  selectAddress: ShippingAddress | null
  /** the suit list's choice: a suit id */
  selectBoxSuit: number
  /** the room prize picker's choice */
  selectOrderGoods: ChosenPrize[]
  /** a shop order placed: the variant's record and the count bought */
  onOrderSuccess: ShopOrdered
}

export const bus = mitt<AppEvents>()
