import { db } from './db'
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw'

import type { Answer } from '@/wire/answer'

export type { Answer }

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

export type Resolver = (args: { body: Record<string, unknown>; request: Request }) => ReturnType<HttpResponseResolver> | Promise<Response>

/** The endpoint a handler answers, so the demo can dispatch by method and path instead of trying every handler. */
export const ENDPOINT = Symbol('endpoint')
export type EndpointHandler = RequestHandler & { [ENDPOINT]?: { path: string; resolve: Resolver; method: Method } }

export type Method = 'GET' | 'POST'
export interface EndpointOptions {
  /** the server needs a logged-in user: without the demo's token it answers code 9 */
  login?: boolean
}

/** Whether a request carries the token the demo issued at its last login. */
export function loggedIn(request: Request): boolean {
  const header = request.headers.get('Authorization') ?? ''
  return Boolean(db.token) && header === `Bearer ${db.token}`
}

/** What the server answers a call that needs a user when none is logged in. */
export const needLogin = () => fail('请先登录', 9)

function endpoint(method: Method, path: string, resolve: Resolver, options: EndpointOptions): EndpointHandler[] {
  const guarded: Resolver = options.login ? (args) => (loggedIn(args.request) ? resolve(args) : needLogin()) : resolve
  const handler: HttpResponseResolver = async ({ request }) => guarded({ body: await fields(request.clone()), request })
  const pattern = `*/api/${path}`
  const make = method === 'GET' ? http.get : http.post
  return [Object.assign(make(pattern, handler), { [ENDPOINT]: { path, resolve: guarded, method } })]
}

/** One endpoint answered on GET only, as the server's endpoint table has it. */
export function get(path: string, resolve: Resolver, options: EndpointOptions = {}): EndpointHandler[] {
  return endpoint('GET', path, resolve, options)
}

/** One endpoint answered on POST only. */
export function post(path: string, resolve: Resolver, options: EndpointOptions = {}): EndpointHandler[] {
  return endpoint('POST', path, resolve, options)
}

/** The API path of a request: what follows "/api/" in its address. */
export function apiPath(url: string): string {
  const { pathname } = new URL(url)
  const i = pathname.indexOf('/api/')
  if (i < 0) return ''
  try {
    return decodeURIComponent(pathname.slice(i + 5))
  } catch {
    return ''
  }
}

/**
 * The endpoints of `get`/`post` handlers behind one handler that looks the method and path up,
 * in the handlers' order; other handlers stay as they are. Matching each of
 * several hundred patterns per request made the demo slow on a phone.
 */
export function dispatchByPath(list: RequestHandler[]): RequestHandler[] {
  // keyed by method and path
  const byPath = new Map<string, Resolver[]>()
  const others: RequestHandler[] = []
  const add = (key: string, resolve: Resolver) => byPath.set(key, [...(byPath.get(key) ?? []), resolve])
  for (const h of list as EndpointHandler[]) {
    const endpoint = h[ENDPOINT]
    if (!endpoint) others.push(h)
    else add(`${endpoint.method} ${endpoint.path}`, endpoint.resolve)
  }
  const dispatcher = http.all('*/api/*', async ({ request }) => {
    const resolvers = byPath.get(`${request.method} ${apiPath(request.url)}`)
    if (!resolvers) return undefined
    const body = await fields(request.clone())
    for (const resolve of resolvers) {
      const response = await resolve({ body, request })
      if (response) return response
    }
    return undefined
  })
  return [dispatcher, ...others]
}

/** A page of rows in the list convention: `data` {data, count}. */
export function paged<T>(rows: T[], body: Record<string, unknown>, defaultLimit = 10) {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || defaultLimit)
  return { data: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}
