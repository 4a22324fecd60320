import { computed, ref } from 'vue'
import { usePagedList } from '@/utils/paging'
import { fetchWinRecords } from '@/api/pool'
import type { RecordFilter, WinRecord } from '@/domain/pool'

/**
 * The goods / records tabs and the win records of a pool. The level asked is
 * `levelOf()` when the page names it (null: none to ask), else the filter
 * chips' choice ('' all levels). Rows are shown ten more at a time, so a long
 * answer never lands in the page at once.
 */
export function useWinRecords(poolId: () => number, levelOf?: () => string | null) {
  const LIMIT = 10
  /** 0 the goods tab, 1 the records tab */
  const tab = ref<0 | 1>(0)
  const filter = ref<RecordFilter>('')
  const shown = ref(LIMIT)
  const list = usePagedList<WinRecord>(
    async (page, limit) => {
      const level = levelOf ? levelOf() : filter.value
      // without a level there is nothing to ask for
      return level === null ? [] : fetchWinRecords(poolId(), level, page, limit)
    },
    { limit: LIMIT },
  )
  const rows = computed(() => list.rows.value.slice(0, shown.value))
  // failures reach the user as the request layer's toast
  const quiet = (p: Promise<void>) => p.catch(() => undefined)
  function reload() {
    shown.value = LIMIT
    return quiet(list.reload())
  }
  /** the bottom of the page: the next rows already here, else the next page */
  async function more() {
    if (shown.value < list.rows.value.length) {
      shown.value += LIMIT
      return
    }
    await quiet(list.loadMore())
    shown.value = Math.max(shown.value, list.page.value * LIMIT)
  }
  function show(next: number) {
    tab.value = next === 1 ? 1 : 0
    if (next === 1) void reload()
  }
  function setFilter(f: RecordFilter) {
    if (f === filter.value) return Promise.resolve()
    filter.value = f
    return reload()
  }
  return { tab, filter, rows, show, setFilter, reload, more }
}
