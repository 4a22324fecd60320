// The paging the kit's lists share: page 1 when the page loads (or when the
// list comes on screen after that, and again each time a kept list comes back
// on screen holding no rows), the next page when the end is reached,
// one request at a time, and late answers dropped (the paged list's guard).
// A load that fails has been told to the user by the request layer; the list
// keeps its rows and can try the same page again.
import { onActivated, onDeactivated, onMounted, ref, type Ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/navigation'
import { usePagedList, type PagedData, type PagedList } from '@/utils/paging'

export type FetchPage<T> = (page: number, limit: number) => Promise<PagedData<T> | T[] | null | undefined>

export interface PagedRows<T> extends PagedList<T> {
  /** an answer came for the rows shown (so an empty list is empty, not unloaded) */
  loaded: Ref<boolean>
  /** the last load failed */
  failed: Ref<boolean>
  /** asks again the page that failed */
  retry(): Promise<void>
}

export interface PagedRowsOptions {
  limit?: number
  /** 'page': at the page's load and its reach-bottom; 'mount': when the list mounts; 'manual': only by reload() */
  start?: 'page' | 'mount' | 'manual'
  /** ask the next page at the page's reach-bottom (a list that scrolls itself calls loadMore) */
  pageBottom?: boolean
  /** 'short': a page shorter than the limit ends the list; 'never': every arrival at the end asks the next page */
  pagesEndAt?: 'short' | 'never'
}

export function usePagedRows<T>(fetchPage: FetchPage<T>, options: PagedRowsOptions = {}): PagedRows<T> {
  const list = usePagedList<T>(fetchPage, { limit: options.limit })
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0

  async function track(run: () => Promise<void>, mine: number) {
    failed.value = false
    try {
      await run()
      if (mine === generation) loaded.value = true
    } catch (e) {
      if (mine === generation) failed.value = true
      throw e
    }
  }

  function reload() {
    const mine = ++generation
    return track(() => list.reload(), mine)
  }
  const endless = options.pagesEndAt === 'never'

  /** the next page whatever the last one held; as usePagedList does, the page is raised before it is asked */
  async function askNext() {
    const mine = generation
    const target = ++list.page.value
    list.loading.value = true
    try {
      const data = await fetchPage(target, list.limit)
      if (mine !== generation) return
      const got = Array.isArray(data) ? data : (data?.data ?? [])
      list.count.value = Array.isArray(data) ? got.length : Number(data?.count ?? 0)
      list.rows.value = [...list.rows.value, ...got]
    } finally {
      if (mine === generation) list.loading.value = false
    }
  }
  const next = () => track(() => (endless ? askNext() : list.loadMore()), generation)

  function loadMore() {
    // a second arrival while a page is on its way would skip a page
    if (list.loading.value) return Promise.resolve()
    // a list that never ends asks the failed page again at the next arrival
    if (failed.value) return endless ? retry() : Promise.resolve()
    return next()
  }
  function retry() {
    if (list.loading.value) return Promise.resolve()
    if (list.page.value <= 1) return reload()
    // the failed page stays raised: step back to ask it again
    list.page.value--
    failed.value = false
    return next()
  }

  const quiet = (p: Promise<void>) => void p.catch(() => undefined)
  const start = options.start ?? 'page'
  const page = usePage()
  if (start === 'page' && page && !page.mounted) onLoad(() => quiet(reload()))
  else if (start !== 'manual') onMounted(() => quiet(reload()))
  // kept by a <KeepAlive> while another tab shows: its rows stay, and the page's bottom is not its own;
  // shown again without rows (its first answer was empty or refused), it asks page 1 again
  let away = false
  onDeactivated(() => (away = true))
  onActivated(() => {
    if (away && start !== 'manual' && !list.loading.value && list.rows.value.length === 0) quiet(reload())
    away = false
  })
  if (options.pageBottom !== false && page) onReachBottom(() => !away && quiet(loadMore()))

  return { ...list, reload, loadMore, retry, loaded, failed, hasMore: endless ? () => true : list.hasMore }
}
