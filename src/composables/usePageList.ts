// A list page's paged rows: page 1 when the page loads, the next page at its bottom.
// Failures reach the user as the request layer's toast; the rows shown stay.
import { onLoad, onReachBottom } from '@/platform/navigation'
import { usePagedList, type PagedData, type PagedList, type PagedListOptions } from '@/utils/paging'

export function usePageList<T>(
  fetchPage: (page: number, limit: number) => Promise<PagedData<T> | T[] | null | undefined>,
  options: PagedListOptions = {},
): PagedList<T> {
  const list = usePagedList<T>(fetchPage, options)
  onLoad(() => void list.reload().catch(() => undefined))
  onReachBottom(() => void list.loadMore().catch(() => undefined))
  return list
}
