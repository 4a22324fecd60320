import { http, HttpResponse, type HttpResponseResolver } from 'msw'

/** The server's answer record. */
export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = '') => HttpResponse.json<Answer<T>>({ code: 1, msg, data })
export const fail = (msg: string, code = 0) => HttpResponse.json<Answer<null>>({ code, msg, data: null })

/** Reads a request's fields, whether they came as a JSON or form body or as query parameters. */
export async function fields(request: Request): Promise<Record<string, unknown>> {
  const url = new URL(request.url)
  const out: Record<string, unknown> = Object.fromEntries(url.searchParams)
  if (request.method === 'GET') return out
  const text = await request.text()
  if (!text) return out
  try {
    return { ...out, ...(JSON.parse(text) as Record<string, unknown>) }
  } catch {
    return { ...out, ...Object.fromEntries(new URLSearchParams(text)) }
  }
}

type Resolver = (args: { body: Record<string, unknown>; request: Request }) => ReturnType<HttpResponseResolver> | Promise<Response>

/** One endpoint of the API host, answered for GET and POST alike. `path` is the table's path, e.g. "index/index". */
export function api(path: string, resolve: Resolver) {
  const pattern = `*/api/${path}`
  const handler: HttpResponseResolver = async ({ request }) => resolve({ body: await fields(request.clone()), request })
  return [http.post(pattern, handler), http.get(pattern, handler)]
}

/** A page of rows in the list convention: `data` {data, count}. */
export function paged<T>(rows: T[], body: Record<string, unknown>, defaultLimit = 10) {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || defaultLimit)
  return { data: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}
