import type { SelectableRow } from './selection'
import type { BagGoods } from '@/api/wire/bag'

export type { OpenedPrize, PrizeUnit } from '@/api/wire/bag'

/** One goods of a bag list, as the bag tab holds it: with the user's choice. */
export type BagRow = BagGoods & SelectableRow
