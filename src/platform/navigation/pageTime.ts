// Time belongs to a page: every delay, interval and poll a screen starts goes
// through here, so that leaving the page (or the component that started it
// unmounting) ends it, and a poll that only makes sense on screen rests while
// another page covers this one.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY } from './lifecycle'

export interface TimeOptions {
  /**
   * Only while the page is shown: a delay is dropped when the page is hidden
   * before it is due (a delayed navigation must not move another page); an
   * interval rests while hidden and starts its period again on show.
   */
  whileShown?: boolean
}

export interface PageTime {
  /** runs `fn` once after `ms`, unless the page is left first; returns a cancel */
  after(ms: number, fn: () => void, options?: TimeOptions): () => void
  /** runs `fn` every `ms` while the page lives; returns a stop */
  every(ms: number, fn: () => void, options?: TimeOptions): () => void
  /** resolves true after `ms`, or false as soon as the page (or, with whileShown, its showing) ends */
  wait(ms: number, options?: TimeOptions): Promise<boolean>
  /** the page is still open (not unloaded) */
  alive(): boolean
  /** the page is open and on screen */
  shown(): boolean
  /** ends every delay and interval started through this helper */
  clear(): void
}

interface Task {
  whileShown: boolean
  start(): void
  pause(): void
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

  function add(task: Task) {
    if (ended) return
    tasks.add(task)
    if (!task.whileShown || isShown()) task.start()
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
    offs.push(
      page.on('hide', () => {
        for (const t of [...tasks]) if (t.whileShown) t.pause()
      }),
    )
    offs.push(
      page.on('show', () => {
        for (const t of [...tasks]) if (t.whileShown) t.start()
      }),
    )
  }
  onBeforeUnmount(() => {
    end()
    for (const off of offs) off()
  })

  function after(ms: number, fn: () => void, options: TimeOptions = {}): () => void {
    let handle: ReturnType<typeof setTimeout> | undefined
    const task: Task = {
      whileShown: !!options.whileShown,
      start() {
        if (handle !== undefined) return
        handle = setTimeout(() => {
          handle = undefined
          tasks.delete(task)
          fn()
        }, ms)
      },
      // a delay that is only for the page on screen is dropped, not postponed
      pause: () => drop(task),
      end() {
        if (handle !== undefined) clearTimeout(handle)
        handle = undefined
      },
    }
    add(task)
    return () => drop(task)
  }

  function every(ms: number, fn: () => void, options: TimeOptions = {}): () => void {
    let handle: ReturnType<typeof setInterval> | undefined
    const task: Task = {
      whileShown: !!options.whileShown,
      start() {
        if (handle === undefined) handle = setInterval(fn, ms)
      },
      pause() {
        task.end()
      },
      end() {
        if (handle !== undefined) clearInterval(handle)
        handle = undefined
      },
    }
    add(task)
    return () => drop(task)
  }

  function wait(ms: number, options: TimeOptions = {}): Promise<boolean> {
    return new Promise((resolve) => {
      if (ended || (options.whileShown && !isShown())) return resolve(false)
      let settled = false
      const task: Task = {
        whileShown: !!options.whileShown,
        start() {
          if (handle === undefined && !settled)
            handle = setTimeout(() => {
              settled = true
              tasks.delete(task)
              resolve(true)
            }, ms)
        },
        pause: () => drop(task),
        end() {
          if (handle !== undefined) clearTimeout(handle)
          handle = undefined
          if (!settled) {
            settled = true
            resolve(false)
          }
        },
      }
      let handle: ReturnType<typeof setTimeout> | undefined
      add(task)
    })
  }

  return { after, every, wait, alive: () => !ended, shown: isShown, clear }
}
