// How the user chooses units of bag prizes, on the bag tab and the refund page
// alike: a row's select mark, its stepper and select all. The user never picks
// a particular unit: a row gives its first `selectedNum` units.
import { reactive, type Ref } from 'vue'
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
