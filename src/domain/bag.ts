// How the user chooses units of bag prizes, on the bag tab and the refund page
// alike: a row's select mark, its stepper and select all. The user never picks
// a particular unit: a row gives its first `selectedNum` units.
import { reactive, type Ref } from 'vue'
import { id, isRecord, list, num, page, price, text } from '@/api/wire/read'
import type { BagGoods, OpenedPrize, PrizeUnit } from '@/api/wire/bag'

export interface SelectableRow {
  num: number
  selected: boolean
  selectedNum: number
}

/** A row as it arrives from the server, made reactive with nothing chosen. */
export function arrived<T extends object>(row: T): T & SelectableRow {
  const r = row as T & Partial<SelectableRow>
  return reactive({ ...r, num: Number(r.num) || 0, selected: false, selectedNum: 0 }) as T & SelectableRow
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
export function useRowChoice(rows: Ref<SelectableRow[]>, isSelectedAll: () => boolean) {
  return {
    onGoodsItemSelectChange(index: number) {
      const row = rows.value[index]
      if (row) toggleRow(row)
    },
    onOrderGoodsNumChange({ index, value }: { index: number; value: number }) {
      setRowCount(rows.value[index], value)
    },
    onSelectedAll() {
      selectAll(rows.value, isSelectedAll())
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

export type { OpenedPrize, PrizeUnit }

/**
 * A bag goods group: one goods of the bag with every copy the user holds of it
 * (GET `orderGoods` of the goods group). `num` never exceeds the entry ids
 * that came with it, so a choice always names real bag entries.
 */
export interface BagGoodsGroup {
  image: string
  name: string
  /** reference price in yuan; null when it cannot be read */
  price: string | null
  num: number
  order_goods_id: Array<number | string>
  /** cost price in yuan of each entry, parallel to `order_goods_id` */
  order_goods_cost_price: number[]
  /** the row as received, for the pages that send it back whole */
  raw: Record<string, unknown>
}

export function readBagGoodsGroup(v: unknown): BagGoodsGroup | null {
  if (!isRecord(v)) return null
  const ids = list(v.order_goods_id, (x) => id(x))
  const costs = Array.isArray(v.order_goods_cost_price) ? v.order_goods_cost_price.map((x) => num(x)) : []
  return {
    image: text(v.image),
    name: text(v.name),
    price: price(v.price),
    num: Math.min(Math.max(0, Math.trunc(num(v.num))), ids.length),
    order_goods_id: ids,
    order_goods_cost_price: costs,
    raw: { ...v },
  }
}

export const readBagGoodsGroupPage = (v: unknown) => page(v, readBagGoodsGroup)
