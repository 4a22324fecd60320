// What the demo server received: method, API path and fields (query for GET, JSON body for POST).
import { server } from '~mock/node'

export interface Received {
  method: string
  path: string
  fields: Record<string, unknown>
}

export function receivedRequests(): Received[] {
  const got: Received[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/api\//, '')
    const entry: Received = { method: request.method, path, fields: Object.fromEntries(url.searchParams) }
    got.push(entry)
    if (request.method !== 'GET')
      void request
        .clone()
        .text()
        .then((text) => {
          if (text) entry.fields = { ...entry.fields, ...(JSON.parse(text) as Record<string, unknown>) }
        })
  })
  return got
}

/** The requests that reached `path`. */
export const to = (got: Received[], path: string) => got.filter((r) => r.path === path)
