// The square's and the detail's header: transparent over the top picture,
// which blurs as the page scrolls, then the bar's colour fades in.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { headerLook } from '@/domain/room'

export function useHeaderFade(root: Ref<HTMLElement | undefined>) {
  const look = ref(headerLook(0))
  let scroller: HTMLElement | null = null
  function onScroll() {
    if (scroller) look.value = headerLook(scroller.scrollTop, look.value.blur)
  }
  onMounted(() => {
    // the page's own scroll box is the page host around it
    scroller = root.value?.closest<HTMLElement>('.page-host') ?? null
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', onScroll))
  return look
}
