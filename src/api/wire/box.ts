// Boxes sold suit by suit as they travel: the suit with the box's fields
// (`one.boxDetail`), the queue state (`one.boxLine`), the suit list
// (`one.boxSuitList`) and the win records (`one.boxPrize`). The app's records
// and their decoders are in src/domain/box.ts.

/** A prize of a suit as it travels. */
export interface WireSuitPrize {
  goods_id: number | string
  name: string
  image: string
  price: number | string
  num: number | string
  surplus: number | string
  ratio: number | string
  level_name: string
  is_pack: number | string
}

/** A suit of a box as it travels; no neighbour is sent as 0, "" or left out. */
export interface WireBoxSuitDetail {
  id: number | string
  suit_id: number | string
  name: string
  image: string
  price: number | string
  is_line: number | string
  current_suit: number | string
  total_suit: number | string
  total_num: number | string
  total_surplus: number | string
  preSuitId?: number | string | null
  nextSuitId?: number | string | null
  goods: WireSuitPrize[]
}

/** The signed-in user's place in a suit's queue as it travels. */
export interface WireBoxLine {
  is_in_line: number | string
  line_num: number | string
  line_expire_time: number | string
  user: { avatar: string; nickname: string } | null
}

/** A suit of the suit list as it travels. */
export interface WireSuitSummary {
  id: number | string
  no_key: number | string
  goods: Array<{ level: string; surplus: number | string; num: number | string }>
}

/** A win record of a box as it travels. */
export interface WireBoxWinRecord {
  avatar: string
  nickname: string
  create_time: string
  name: string
  image: string
  level_name: string
}

/** A goods a pack prize can yield as it travels (`one.packPrize`). */
export interface WirePackPrize {
  image: string
  name: string
  price: number | string
  level_name: string
  ratio: number | string
}

/** A box of a box list as it travels (`one.boxList`). */
export interface WireBoxSummary {
  id: number | string
  name: string
  image: string
  price: number | string
  leftSuit: number | string
  totalSuit: number | string
}
