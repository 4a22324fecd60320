// Answers of a made-up endpoint "probe", for tests of the request layer itself.
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { nav } from '@/platform/navigation'

/** answers "probe" with `body`, and extra headers when given */
export function answer(body: unknown, headers: Record<string, string> = {}) {
  server.use(mswHttp.all('*/api/probe', () => HttpResponse.json(body as object, { headers })))
}

/** the routes of the stack, bottom first */
export const routes = () => nav.getCurrentPages().map((p) => p.route)

/** how a call settled: resolved or rejected, with what */
export const settled = async (p: Promise<unknown>) => p.then((v) => ({ ok: true, v }), (e) => ({ ok: false, v: e }))

/** answers "probe" with a raw body: markup, cut-off JSON, an error status */
export function answerRaw(body: string, init: { status?: number; contentType?: string } = {}) {
  server.use(
    mswHttp.all('*/api/probe', () => new HttpResponse(body, { status: init.status ?? 200, headers: { 'Content-Type': init.contentType ?? 'application/json' } })),
  )
}
