import type { SelectableRow } from './selection'

/** A unit of a prize in the user's bag: the id every bag action sends. */
export interface PrizeUnit {
  id: number
  price: string | number
  image?: string
  name?: string
  create_time?: string
  level_name?: string
  type_name?: string
}

/** One goods of a bag list, with its units in the server's order. */
export interface BagRow extends SelectableRow {
  gid: number | string
  image: string
  name: string
  price: string | number
  can_refund: number | string
  items: PrizeUnit[]
}

/** What opening a pack yielded. */
export interface OpenedPrize {
  image: string
  name: string
}
