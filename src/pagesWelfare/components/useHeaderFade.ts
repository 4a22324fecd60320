// The square's and the detail's header: transparent over the top picture,
// which blurs as the page scrolls, then the bar's colour fades in.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { unrefElement, type MaybeElementRef } from '@vueuse/core'
import { headerLook } from '@/domain/room'

/** `root`: the page's shell, or any element of the page. */
export function useHeaderFade(root: MaybeElementRef) {
  const look = ref(headerLook(0))
  let scroller: HTMLElement | null = null
  function onScroll() {
    if (scroller) look.value = headerLook(scroller.scrollTop, look.value.blur)
  }
  onMounted(() => {
    // the page's own scroll box is the page host around it
    scroller = unrefElement(root)?.closest<HTMLElement>('.page-host') ?? null
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', onScroll))
  return look
}
