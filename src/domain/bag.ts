// How the user chooses units of bag prizes, on the bag tab and the refund page
// alike: a row's select mark, its stepper and select all. The user never picks
// a particular unit: a row gives its first `selectedNum` units.

/** A unit of a prize in the user's bag: the id every bag action sends. */
export interface PrizeUnit {
  id: number
  /** reference price in yuan; null when the server's value cannot be read */
  price: string | null
  image: string
  name: string
  create_time: string
  level_name: string
  type_name: string
}

/** One goods of a bag list, with its units in the server's order. */
export interface BagGoods {
  gid: number | string
  image: string
  name: string
  price: string | null
  canRefund: boolean
  num: number
  items: PrizeUnit[]
}

export interface RefundUnit {
  id: number
  /** what refunding this unit pays into the coin balance, in yuan */
  refund: string
}

export interface RefundGoods {
  image: string
  name: string
  num: number
  list: RefundUnit[]
}

/** What opening a pack yielded. */
export interface OpenedPrize {
  image: string
  name: string
}

export interface SelectableRow {
  num: number
  selected: boolean
  selectedNum: number
}

/** A row as it arrives from the server: nothing chosen. */
export function arrived<T extends { num: number }>(row: T): T & SelectableRow {
  return { ...row, selected: false, selectedNum: 0 }
}

/** The select mark: off clears the row, on takes all its units. */
export function toggleRow(row: SelectableRow): void {
  if (row.selected) {
    row.selected = false
    row.selectedNum = 0
  } else {
    row.selected = true
    row.selectedNum = row.num
  }
}

/** The stepper: the row takes the value and is selected exactly when it is not 0. */
export function setRowCount(row: SelectableRow | undefined, value: number): void {
  if (!row) return
  row.selectedNum = value
  row.selected = value !== 0
}

/** Select all: clears every row while all is selected, otherwise takes every unit of every row. */
export function selectAll(rows: SelectableRow[], isSelectedAll: boolean): void {
  for (const row of rows) {
    if (isSelectedAll) {
      if (row.selected) {
        row.selected = false
        row.selectedNum = 0
      }
    } else if (!row.selected || row.selectedNum < row.num) {
      row.selected = true
      row.selectedNum = row.num
    }
  }
}

/** The handlers of a list page's choice: a row's select mark, its stepper (reporting its row's index) and select all. */
export function rowChoice(rows: () => SelectableRow[], isSelectedAll: () => boolean) {
  return {
    onGoodsItemSelectChange(index: number) {
      const row = rows()[index]
      if (row) toggleRow(row)
    },
    onOrderGoodsNumChange({ index, value }: { index: number; value: number }) {
      setRowCount(rows()[index], value)
    },
    onSelectedAll() {
      selectAll(rows(), isSelectedAll())
    },
  }
}

export interface SelectionSummary<U> {
  /** the chosen units, rows in list order, each row's first `selectedNum` */
  units: U[]
  items: number[]
  selectedCount: number
  totalCount: number
  isSelectedAll: boolean
}

export function summarize<R extends SelectableRow, U extends { id: number | string }>(rows: R[], unitsOf: (row: R) => U[] | undefined): SelectionSummary<U> {
  const units: U[] = []
  let selectedCount = 0
  let totalCount = 0
  for (const row of rows) {
    totalCount += row.num
    selectedCount += row.selectedNum
    if (row.selectedNum > 0) units.push(...(unitsOf(row) ?? []).slice(0, row.selectedNum))
  }
  return {
    units,
    items: units.map((u) => Number(u.id)),
    selectedCount,
    totalCount,
    isSelectedAll: totalCount > 0 && totalCount === selectedCount,
  }
}

/** One goods of a bag list, as the bag tab holds it: with the user's choice. */
export type BagRow = BagGoods & SelectableRow

/**
 * A bag goods group: one goods of the bag with every copy the user holds of it,
 * each copy's entry id and cost price side by side. The upgrade page and the
 * welfare room's prize picker both choose copies from these.
 */
export interface BagGoodsGroup {
  image: string
  name: string
  /** reference price in yuan; null when it cannot be read */
  price: string | null
  num: number
  order_goods_id: number[]
  /** cost price of each entry, in whole cents, parallel to `order_goods_id` */
  costCents: number[]
  /** copies chosen, 0 to `num` */
  selectedNum: number
}

/** A group's choice kept within 0 and its copies. */
export const clampChoice = (g: BagGoodsGroup, value: number) => Math.max(0, Math.min(g.num, Math.trunc(value) || 0))

export interface GroupSelection {
  /** the chosen entry ids: each group's first `selectedNum`, groups in list order */
  items: number[]
  count: number
  /** the chosen entries' cost prices, in whole cents */
  totalCents: number
  total: number
  isSelectedAll: boolean
}

export function groupSelection(groups: readonly BagGoodsGroup[]): GroupSelection {
  const items: number[] = []
  let count = 0
  let totalCents = 0
  let total = 0
  for (const g of groups) {
    total += g.num
    const n = clampChoice(g, g.selectedNum)
    count += n
    items.push(...g.order_goods_id.slice(0, n))
    for (const c of g.costCents.slice(0, n)) totalCents += c
  }
  return { items, count, totalCents, total, isSelectedAll: total > 0 && total === count }
}
