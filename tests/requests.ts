// What the demo server received, per endpoint: method and fields (query and body).
import { server } from '~mock/node'

export interface Received {
  method: string
  fields: Record<string, unknown>
}

/** Starts recording; `to(path)` lists what reached one endpoint, e.g. "couponEveryDraw". Stop with `server.events.removeAllListeners()`. */
export function recordRequests() {
  const seen: Array<Received & { path: string }> = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^.*\/api\//, '')
    const text = request.method === 'GET' ? '' : await request.clone().text()
    seen.push({ path, method: request.method, fields: { ...Object.fromEntries(url.searchParams), ...(text ? (JSON.parse(text) as Record<string, unknown>) : {}) } })
  })
  return {
    to: (path: string): Received[] => seen.filter((s) => s.path === path).map(({ method, fields }) => ({ method, fields })),
  }
}
