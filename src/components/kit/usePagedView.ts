// What PagedList and PagedGrid share: their paging, the reload when their
// query changes, their own scrolling (inside a sheet or a measured area) and
// which of the states (rows, loading, empty, end, error) shows.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { watchReachEnd } from '@/platform/navigation'
import { usePagedRows, type FetchPage } from './usePagedRows'
import { useListArea } from './useListArea'

export interface PagedViewProps<T> {
  fetchPage: FetchPage<T>
  limit?: number
  /** when the list asks page 1: at its page's load, once mounted, or only by reload() */
  start?: 'page' | 'mount' | 'manual'
  /** 'page': the page scrolls and its reach-bottom asks more; 'self': the list scrolls itself */
  scroll?: 'page' | 'self'
  /** the list fills its area, measured by the kit (scrolls itself) */
  measured?: boolean
  /** 'short': a page shorter than the limit ends the list; 'never': every arrival at the end asks the next page (no end line) */
  pagesEndAt?: 'short' | 'never'
  /** what the list is of (a tab, a sort); a change starts it again at page 1 */
  query?: unknown
  emptyText?: string
  /** the line under the last row once nothing more comes; none when empty */
  endText?: string
  /** the line shown when a load failed, a tap asks again; none when empty */
  errorText?: string
  /** Vant's empty picture: 'default', 'search', 'network', … */
  emptyImage?: string
  rowKey?: (row: T, index: number) => string | number
}

/** the slots of a paged list or grid: a row, and the states under the rows */
export interface PagedSlots<T> {
  item(p: { row: T; index: number }): unknown
  loading(): unknown
  empty(): unknown
  end(): unknown
  error(p: { retry: () => void }): unknown
}

export const PAGED_DEFAULTS = {
  limit: 10,
  start: 'page',
  scroll: 'page',
  measured: false,
  pagesEndAt: 'short',
  query: undefined,
  emptyText: '暂无数据',
  emptyImage: 'default',
  endText: '',
  errorText: '',
  rowKey: undefined,
} as const

export function usePagedView<T>(props: Readonly<Required<Pick<PagedViewProps<T>, 'fetchPage' | 'scroll' | 'measured' | 'start'>> & PagedViewProps<T>>) {
  const selfScroll = props.scroll === 'self' || props.measured
  const list = usePagedRows<T>((page, limit) => props.fetchPage(page, limit), {
    limit: props.limit,
    start: props.start,
    pageBottom: !selfScroll,
    pagesEndAt: props.pagesEndAt,
  })
  const quiet = (p: Promise<void>) => void p.catch(() => undefined)

  const key = (q: unknown) => JSON.stringify(q ?? null)
  let asked = key(props.query)
  function reload() {
    asked = key(props.query)
    return list.reload()
  }
  watch(
    () => key(props.query),
    (now) => {
      if (now !== asked) quiet(reload())
    },
  )

  // only a measured list measures: the others fill what their parent gives them
  const area = props.measured ? useListArea() : { el: ref<HTMLElement>(), height: ref(0) }
  const scroller = ref<HTMLElement>()
  let stop: (() => void) | undefined
  onMounted(() => {
    if (selfScroll && scroller.value) stop = watchReachEnd(scroller.value, () => quiet(list.loadMore()), 30)
  })
  onBeforeUnmount(() => stop?.())

  const rows = list.rows as Ref<T[]>
  // a first load that failed also says the list is empty, unless the list has an error line for it
  const empty = computed(() => (list.loaded.value || list.failed.value) && !list.loading.value && rows.value.length === 0)
  const ended = computed(() => list.loaded.value && !list.loading.value && rows.value.length > 0 && !list.hasMore())
  const scrollStyle = computed(() => (props.measured ? { height: area.height.value > 0 ? `${area.height.value}px` : '100%' } : undefined))

  return {
    list,
    rows,
    reload,
    retry: () => quiet(list.retry()),
    empty,
    ended,
    selfScroll,
    area: area.el,
    scroller,
    scrollStyle,
  }
}
