/** Uploads and downloads give up when every other server call does. */
export const TRANSFER_TIMEOUT_MS = 60000

function timedOut(what: string): Error & { errMsg: string } {
  return Object.assign(new Error(`${what}: timed out`), { errMsg: `${what}:fail timeout` })
}

/** `work`, or a rejection once `ms` have passed without its answer. */
export function within<T>(work: Promise<T>, what: string, ms = TRANSFER_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut(what)), ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** A fetch that is cancelled, not only abandoned, when it runs out of time. */
export function fetchWithin(url: string, init: RequestInit = {}, what = 'request', ms = TRANSFER_TIMEOUT_MS): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), ms)
  return fetch(url, { ...init, signal: abort.signal })
    .catch((e: unknown) => {
      throw abort.signal.aborted ? timedOut(what) : e
    })
    .finally(() => clearTimeout(timer))
}
