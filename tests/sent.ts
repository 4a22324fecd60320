// What the server receives: every request from now on with its API path and
// its fields (a GET's query, a POST's JSON body).
import { server } from '~mock/node'

export interface Sent {
  method: string
  /** e.g. "orderBox" */
  path: string
  body: Record<string, unknown>
}

/** Starts recording; the list fills as requests go out (tests remove the listeners after each). */
export function recordSent(): Sent[] {
  const sent: Sent[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/api\//, '')
    const body = request.method === 'GET' ? Object.fromEntries(url.searchParams) : ((await request.clone().json().catch(() => ({}))) as Record<string, unknown>)
    sent.push({ method: request.method, path, body })
  })
  return sent
}
