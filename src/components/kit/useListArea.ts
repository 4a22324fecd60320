// The height of a list area that fills what its screen leaves free, for a
// list that scrolls inside it. Measured once mounted, again each time its page
// is shown and when the window changes size or the area itself does. A page
// kept alive under another measures 0: that is never taken, the last good
// height stays (so a page left before its first measure gets its height when
// it comes back).
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onShow, usePage } from '@/platform/navigation'

export interface ListArea {
  /** the element whose height is the area's */
  el: Ref<HTMLElement | undefined>
  /** the last height measured above 0; 0 until then */
  height: Ref<number>
  measure(): void
}

export function useListArea(el: Ref<HTMLElement | undefined> = ref()): ListArea {
  const height = ref(0)

  function measure() {
    const h = platform.measure.rect(el.value)?.height ?? 0
    if (h > 0) height.value = h
  }
  const later = () => void nextTick(measure)

  if (usePage()) onShow(later)
  const stops: Array<() => void> = []
  onMounted(() => {
    later()
    stops.push(platform.measure.onResize(measure))
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      const sizes = new ResizeObserver(measure)
      sizes.observe(el.value)
      stops.push(() => sizes.disconnect())
    }
  })
  onBeforeUnmount(() => stops.forEach((stop) => stop()))

  return { el, height, measure }
}
