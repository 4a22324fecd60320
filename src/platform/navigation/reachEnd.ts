// "The end was reached", once per arrival, as a phone's page reports it. An
// arrival ends when the user leaves the end, or when the content grows under
// them: rows appended while they rest at the end leave them at a new end,
// which counts as arriving again when they are still within reach of it, and
// lets the next jump to the end (a key, the scrollbar) count when they are not.
export const REACH_END_DISTANCE = 50

export function watchReachEnd(el: HTMLElement, onReach: () => void, distance = REACH_END_DISTANCE): () => void {
  let atEnd = false
  let height = el.scrollHeight

  const near = () => el.scrollTop + el.clientHeight >= el.scrollHeight - distance

  function onScroll() {
    const now = near()
    if (now && !atEnd) onReach()
    atEnd = now
  }

  function onGrow() {
    // a hidden page measures nothing: its last size stands until it is shown again
    if (el.clientHeight === 0) return
    const h = el.scrollHeight
    if (h === height) return
    const grew = h > height
    height = h
    const now = near()
    if (grew && now && atEnd) onReach()
    // content that lands within reach of the end is no arrival of the user's:
    // their own move there still counts as one
    atEnd = atEnd && now
  }

  el.addEventListener('scroll', onScroll, { passive: true })
  const stops: Array<() => void> = [() => el.removeEventListener('scroll', onScroll)]

  if (typeof ResizeObserver !== 'undefined') {
    const sizes = new ResizeObserver(onGrow)
    const observeChildren = () => {
      sizes.disconnect()
      for (const child of el.children) sizes.observe(child)
    }
    observeChildren()
    stops.push(() => sizes.disconnect())
    if (typeof MutationObserver !== 'undefined') {
      const children = new MutationObserver(() => {
        observeChildren()
        onGrow()
      })
      children.observe(el, { childList: true })
      stops.push(() => children.disconnect())
    }
  }
  return () => stops.forEach((stop) => stop())
}
