// What the two mode pool page tests look at alike: the paths the server was
// asked, the pool record's answers and the buy bar.
import { server } from '~mock/node'
import { get, ok } from '~mock/answer'
import type { TestApp } from './app'

/** The paths the server is asked from now on, e.g. "orderInfiniteFree". */
export function requests() {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    seen.push(new URL(request.url).pathname.replace(/^\/api\//, ''))
  })
  return seen
}

export const buyButton = (app: TestApp, name: string) => [...app.top().querySelectorAll('.buy-bar button')].find((b) => b.querySelector(`img[alt="${name}"]`)) as HTMLButtonElement
export const greys = (app: TestApp) => [...app.top().querySelectorAll('.buy-bar button')].map((b) => b.classList.contains('is-grey'))

/** Answers the pool's record at `path` with `records` in turn (the last one again and again), counting the asks. */
export function answerRecords(path: string, ...records: unknown[]) {
  const asked = { count: 0 }
  server.use(...get(path, () => ok(records[Math.min(asked.count++, records.length - 1)])))
  return asked
}

/** Holds the pool's record at `path` until the returned release() answers it with `record`. */
export function holdRecord(path: string, record: unknown): () => void {
  let release: () => void = () => undefined
  server.use(...get(path, () => new Promise<Response>((r) => (release = () => r(ok(record)))) as never))
  return () => release()
}
