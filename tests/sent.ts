// What the server receives: every request from now on with its API path, its
// fields (a GET's query, a POST's JSON body) and the bearer header it carried.
import { server } from '~mock/node'

export interface Sent {
  method: string
  /** e.g. "orderBox" */
  path: string
  body: Record<string, unknown>
  /** the Authorization header, '' when none */
  authorization: string
}

/** Starts recording; the list fills as requests go out, in the order they go (tests remove the listeners after each). */
export function recordSent(): Sent[] {
  const sent: Sent[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/api\//, '')
    const entry: Sent = { method: request.method, path, body: Object.fromEntries(url.searchParams), authorization: request.headers.get('Authorization') ?? '' }
    // listed at once, the body read after
    sent.push(entry)
    if (request.method !== 'GET') entry.body = (await request.clone().json().catch(() => ({}))) as Record<string, unknown>
  })
  return sent
}
