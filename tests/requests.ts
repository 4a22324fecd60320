// What the demo server received from now on: method, endpoint path and the
// fields, whether they came in the query (GET) or as a JSON body.
import { server } from '~mock/node'

export interface Received {
  method: string
  path: string
  fields: Record<string, unknown>
}

export function receivedRequests(): Received[] {
  const seen: Received[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    if (text) Object.assign(fields, JSON.parse(text) as Record<string, unknown>)
    seen.push({ method: request.method, path: url.pathname.replace(/^.*\/api\//, ''), fields })
  })
  return seen
}
