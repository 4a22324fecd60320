import { ref, shallowRef, type Ref } from 'vue'

/** A page of a list endpoint: `data` {data: rows, count}. */
export interface PagedData<T> {
  data: T[]
  count: number
}

export interface PagedListOptions {
  /** rows per page; 10 unless a screen says otherwise */
  limit?: number
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  limit: number
  /** the total the last answer gave */
  count: Ref<number>
  loading: Ref<boolean>
  /** starts the list again at page 1 (a tab change, a new search, a pull-down refresh) */
  reload(): Promise<void>
  /** the end of the list was reached: asks the next page only while rows ≥ page × limit */
  loadMore(): Promise<void>
  /** whether the end of the list asks for more */
  hasMore(): boolean
}

/**
 * The list convention of every list screen: page 1 replaces the rows, later
 * pages append, a failed load leaves the page raised. A reload makes every
 * answer still on its way stale, so a late answer for an earlier choice never
 * replaces the rows of the new one.
 */
export function usePagedList<T>(fetchPage: (page: number, limit: number) => Promise<PagedData<T> | T[] | null | undefined>, options: PagedListOptions = {}): PagedList<T> {
  const limit = options.limit ?? 10
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const count = ref(0)
  const loading = ref(false)
  let generation = 0

  async function fetchInto(target: number) {
    const mine = generation
    loading.value = true
    try {
      const data = await fetchPage(target, limit)
      if (mine !== generation) return
      const list = Array.isArray(data) ? data : (data?.data ?? [])
      count.value = Array.isArray(data) ? list.length : Number(data?.count ?? 0)
      rows.value = target === 1 ? list : [...rows.value, ...list]
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    rows,
    page,
    limit,
    count,
    loading,
    reload() {
      generation++
      page.value = 1
      return fetchInto(1)
    },
    hasMore: () => rows.value.length >= page.value * limit,
    loadMore() {
      if (rows.value.length < page.value * limit) return Promise.resolve()
      page.value++
      return fetchInto(page.value)
    },
  }
}
