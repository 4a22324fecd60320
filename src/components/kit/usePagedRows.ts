// The paging the kit's lists share: page 1 when the page loads (or when the
// list comes on screen after that), the next page when the end is reached,
// one request at a time, and late answers dropped (the paged list's guard).
// A load that fails has been told to the user by the request layer; the list
// keeps its rows and can try the same page again.
import { onMounted, ref, type Ref } from 'vue'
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
  function loadMore() {
    // a second arrival while a page is on its way would skip a page
    if (list.loading.value || failed.value) return Promise.resolve()
    return track(() => list.loadMore(), generation)
  }
  function retry() {
    if (list.loading.value) return Promise.resolve()
    if (list.page.value <= 1) return reload()
    // the failed page stays raised: step back to ask it again
    list.page.value--
    failed.value = false
    return track(() => list.loadMore(), generation)
  }

  const quiet = (p: Promise<void>) => void p.catch(() => undefined)
  const start = options.start ?? 'page'
  const page = usePage()
  if (start === 'page' && page && !page.mounted) onLoad(() => quiet(reload()))
  else if (start !== 'manual') onMounted(() => quiet(reload()))
  if (options.pageBottom !== false && page) onReachBottom(() => quiet(loadMore()))

  return { ...list, reload, loadMore, retry, loaded, failed }
}
