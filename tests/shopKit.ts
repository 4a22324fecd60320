// Shared by the shop's tests: what the demo server received, method and query included.
import { server } from '~mock/node'

export interface Call {
  method: string
  path: string
  /** the query of a GET, the JSON body of a POST */
  fields: Record<string, unknown>
}

export function recordCalls(): Call[] {
  const calls: Call[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/api\//, '')
    const text = request.method === 'GET' ? '' : await request.clone().text()
    calls.push({ method: request.method, path, fields: text ? (JSON.parse(text) as Record<string, unknown>) : Object.fromEntries(url.searchParams) })
  })
  return calls
}

export const callsTo = (calls: Call[], path: string) => calls.filter((c) => c.path === path)
