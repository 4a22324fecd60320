// Time belongs to a page: every delay, interval and poll a screen starts goes
// through here, so that leaving the page (or the component that started it
// unmounting) ends it, a poll that only makes sense on screen rests while
// another page covers this one, and a step meant for the page on screen waits
// for it to show again.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY } from './lifecycle'

export interface TimeOptions {
  /**
   * Only while the page is shown: a delay whose time comes while another page
   * covers this one waits for the page to show again and runs then (a delayed
   * navigation must not move another page); an interval rests while hidden and
   * starts its period again on show. Either ends when the page is unloaded.
   */
  whileShown?: boolean
}

export interface PageTime {
  /** runs `fn` once after `ms`, unless the page is left first; returns a cancel */
  after(ms: number, fn: () => void, options?: TimeOptions): () => void
  /** runs `fn` every `ms` while the page lives; returns a stop */
  every(ms: number, fn: () => void, options?: TimeOptions): () => void
  /** resolves true after `ms` (with whileShown: once the page shows after that), or false as soon as the page ends */
  wait(ms: number, options?: TimeOptions): Promise<boolean>
  /** the page is still open (not unloaded) */
  alive(): boolean
  /** the page is open and on screen */
  shown(): boolean
  /** ends every delay and interval started through this helper */
  clear(): void
}

interface Task {
  hide?(): void
  show?(): void
  end(): void
}

/**
 * The time of the page the calling component is drawn in. Called in a
 * component's setup; outside a page (a component mounted alone) its time ends
 * with the component.
 */
export function usePageTime(): PageTime {
  if (!getCurrentInstance()) throw new Error('usePageTime() is called in a component setup')
  const page = inject(PAGE_KEY, null)
  const tasks = new Set<Task>()
  let ended = false

  const isShown = () => !ended && (page ? page.state.visible : true)

  function add(task: Task): boolean {
    if (ended) return false
    tasks.add(task)
    return true
  }
  function drop(task: Task) {
    task.end()
    tasks.delete(task)
  }
  function clear() {
    for (const t of [...tasks]) drop(t)
  }
  function end() {
    ended = true
    clear()
  }

  const offs: Array<() => void> = []
  if (page) {
    offs.push(page.on('unload', end))
    offs.push(page.on('hide', () => [...tasks].forEach((t) => t.hide?.())))
    offs.push(page.on('show', () => [...tasks].forEach((t) => t.show?.())))
  }
  onBeforeUnmount(() => {
    end()
    for (const off of offs) off()
  })

  /**
   * One delayed step. Its time runs whether the page is shown or not; a step
   * for the page on screen that comes due under another page is held and runs
   * just after the page shows again, once the move that showed it is over.
   */
  function delay(ms: number, whileShown: boolean, run: () => void, onEnd: () => void = () => undefined): () => void {
    let handle: ReturnType<typeof setTimeout> | undefined
    let due = false
    const fire = () => {
      handle = undefined
      if (whileShown && !isShown()) {
        due = true
        return
      }
      tasks.delete(task)
      run()
    }
    const task: Task = {
      show() {
        if (due && handle === undefined) {
          due = false
          handle = setTimeout(fire, 0)
        }
      },
      end() {
        if (handle !== undefined) clearTimeout(handle)
        handle = undefined
        due = false
        onEnd()
      },
    }
    if (!add(task)) {
      onEnd()
      return () => undefined
    }
    handle = setTimeout(fire, ms)
    return () => drop(task)
  }

  function after(ms: number, fn: () => void, options: TimeOptions = {}): () => void {
    return delay(ms, !!options.whileShown, fn)
  }

  function every(ms: number, fn: () => void, options: TimeOptions = {}): () => void {
    let handle: ReturnType<typeof setInterval> | undefined
    const start = () => {
      if (handle === undefined) handle = setInterval(fn, ms)
    }
    const task: Task = {
      end() {
        if (handle !== undefined) clearInterval(handle)
        handle = undefined
      },
    }
    if (options.whileShown) {
      task.hide = task.end
      task.show = start
    }
    if (!add(task)) return () => undefined
    if (!options.whileShown || isShown()) start()
    return () => drop(task)
  }

  function wait(ms: number, options: TimeOptions = {}): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false
      const settle = (value: boolean) => {
        if (settled) return
        settled = true
        resolve(value)
      }
      delay(ms, !!options.whileShown, () => settle(true), () => settle(false))
    })
  }

  return { after, every, wait, alive: () => !ended, shown: isShown, clear }
}
