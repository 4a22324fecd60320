// A list body that fills the rest of the screen: measured once on load, then
// drawn as a scroll box of exactly that height whose end asks for the next page.
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'

/** A scroll listener that calls `loadMore` once the box is scrolled to (near) its end. */
export function scrollEndHandler(loadMore: () => Promise<unknown>, slack = 20) {
  return (e: Event) => {
    const el = e.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - slack) void loadMore().catch(() => undefined)
  }
}

export function useRecordBody(loadMore: () => Promise<unknown>) {
  /** bound to the element that holds the list body */
  const recordBody = ref<HTMLElement>()
  /** its height in px; 0 until measured, and the list is drawn only above 0 */
  const recordBodyHight = ref(0)

  async function measure(): Promise<void> {
    await nextTick()
    recordBodyHight.value = Math.max(0, Math.floor(platform.measure.rect(recordBody.value)?.height ?? 0))
  }

  return { recordBody, recordBodyHight, measure, onScroll: scrollEndHandler(loadMore) }
}
