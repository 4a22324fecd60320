// Time that belongs to the app rather than to a page: a delayed step of the
// request layer or of the app's own lifecycle, which must outlive the page it
// started on. Page time (usePageTime) is for everything a screen starts. The
// timers are read when a delay starts, so a test's fake clock moves app time.

export interface AppTime {
  /** runs `fn` once after `ms`; returns a cancel */
  after(ms: number, fn: () => void): () => void
}

export const appTime: AppTime = {
  after(ms, fn) {
    const handle = globalThis.setTimeout(fn, ms)
    return () => globalThis.clearTimeout(handle)
  },
}
