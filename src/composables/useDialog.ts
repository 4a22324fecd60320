// The open/close state every shared dialog has: `show` fills it and opens it,
// and each way out (confirm, cancel, close) puts it away before the page hears.
import { ref } from 'vue'

export function useDialog<A extends unknown[] = []>(fill?: (...args: A) => void) {
  const isShow = ref(false)

  function show(...args: A) {
    fill?.(...args)
    isShow.value = true
  }

  /** A way out of the dialog: it closes, then `tell` passes the answer on. */
  function ending<B extends unknown[]>(tell: (...args: B) => void = () => undefined) {
    return (...args: B) => {
      isShow.value = false
      tell(...args)
    }
  }

  return { isShow, show, ending }
}
