// Every server call goes through here: bearer token, the one loading overlay,
// token renewal and the result codes. Screens attach success handlers only;
// the user learns of a failure from the toasts and navigations below.
import { configs } from '@/config'
import { platform } from '@/platform'
import { appTime, nav } from '@/platform/navigation'
import { bus } from '@/utils/bus'
import { isResultCode, ResultCode, type Answer } from '@/wire/answer'
import { isRecord } from '@/wire/read'

export { ResultCode, type Answer }

/** A rejection the layer has already told the user about. */
export type ReportedAnswer<T = unknown> = Answer<T> & { reported: true }

/** A transport failure (no answer, a time-out, an HTTP error status), told to the user once. */
export type ReportedError = Error & { reported: true }

export const REAL_NAME_TOAST = '根据国家互联网相关法律法规，您需要进行实名认证才可以进行后续操作'
export const NETWORK_TOAST = '网络不给力，请稍后重试'
/** what a call the user started says when its answer tells nothing readable */
export const FAILED_TOAST = '操作失败，请稍后重试'
const LOGIN_PAGE = '/pagesLogin/index'
const REAL_NAME_PAGE = '/pagesRealnameConfirm/index'
const BLOCKED_PAGE = '/pagesQrcode/index'
const HOME_TAB = '/pages/index/index'
const TIMEOUT_MS = 60000

/** Where the layer reads the token for each request and leaves a renewed one. */
export interface TokenSource {
  read(): string
  renew(token: string): void
}

let tokens: TokenSource = { read: () => '', renew: () => undefined }

/** Installed once at start-up by whoever keeps the login state. */
export function installTokenSource(source: TokenSource): void {
  tokens = source
}

/** True for a rejection of this layer that the user has already been told about. */
export function isReported(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { reported?: unknown }).reported === true
}

// The request lock: while locked, new requests wait here instead of being sent.
let locked = false
let waiting: Array<() => void> = []

function lock() {
  locked = true
}

function unlock() {
  locked = false
  const go = waiting
  waiting = []
  for (const send of go) send()
}

/** Requests still waiting are never sent. */
function dropWaiting() {
  waiting = []
}

/** Whether the client is blocked for the rest of the run (result code 11). */
let blocked = false

function renewedToken(response: Response): string {
  return (response.headers.get('token') ?? '').split(',')[0].trim()
}

function reported<T>(answer: Answer<T>): ReportedAnswer<T> {
  return Object.assign(answer, { reported: true as const })
}

/** The answer record of a body, or null when the body is none (markup, cut-off JSON, no code). */
function asAnswer(body: string): Answer | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !('code' in parsed)) return null
  const code = typeof parsed.code === 'number' ? parsed.code : typeof parsed.code === 'string' && parsed.code.trim() !== '' ? Number(parsed.code) : NaN
  return { code, msg: typeof parsed.msg === 'string' ? parsed.msg : '', data: parsed.data }
}

// Parallel calls answered with code 9 open one login page, not a stack of them
// that the user would have to leave one by one after logging in.
let loginOpening = false
function openLogin() {
  if (loginOpening || nav.getCurrentPages().at(-1)?.route === LOGIN_PAGE.slice(1)) return
  loginOpening = true
  nav
    .navigateTo(LOGIN_PAGE)
    .catch(() => undefined)
    .finally(() => {
      loginOpening = false
    })
}

/** Acts on the answer's result code; resolves only on success. */
function settle(answer: Answer, userStarted: boolean): Answer {
  platform.ui.hideLoading()
  const code = isResultCode(answer.code) ? answer.code : null
  // a call the user waited on never ends without a word; background calls stay quiet
  const unexplained = code === null || (code === ResultCode.Failure && !answer.msg)
  if (unexplained && userStarted) platform.ui.toast(FAILED_TOAST, { icon: 'none' })
  switch (code) {
    case ResultCode.Success:
      return answer
    case ResultCode.Failure:
      if (answer.msg) platform.ui.toast(answer.msg, { icon: 'none' })
      break
    case ResultCode.BuyLimit:
      bus.emit('miniProgramBuyLimit')
      break
    case ResultCode.NotLoggedIn:
      dropWaiting()
      openLogin()
      break
    case ResultCode.RealNameRequired:
      dropWaiting()
      platform.ui.toast(REAL_NAME_TOAST, { icon: 'none', duration: 3500 })
      // app time: the page that asked may be left before the toast has been read
      appTime.after(2500, () => {
        nav.navigateTo(REAL_NAME_PAGE).catch(() => nav.switchTab(HOME_TAB).catch(() => undefined))
      })
      break
    case ResultCode.Blocked:
      blocked = true
      lock()
      nav.reLaunch(BLOCKED_PAGE).catch(() => undefined)
      break
  }
  throw reported(answer)
}

export type Loading = boolean | string

/** The overlay text `loading` asks for, or null for none. */
function loadingText(loading: Loading): string | null {
  if (loading === true) return '操作中...'
  if (typeof loading === 'string' && loading) return loading
  return null
}

function showLoading(text: string | null) {
  platform.ui.hideLoading()
  // a blocked client sends nothing more, so it shows no overlay that would never close
  if (blocked || text === null) return
  platform.ui.showLoading(text)
}

type Method = 'post' | 'get'
type Fields = Record<string, unknown>

/** Query text as the server reads it: lists as `key[]`, empty values left out. */
function query(data: Fields): URLSearchParams {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) for (const v of value) params.append(`${key}[]`, String(v))
    else params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params
}

/**
 * One request on the wire: the bearer token read at send time (a request after a
 * renewal carries the new one; without one it is "Bearer", as header values travel
 * trimmed), a JSON body or a query, a time limit, and an HTTP error status taken
 * as a failure. The parts go out plain: on a phone the global fetch is the native
 * HTTP stack's, which reads a text body more surely than a stream.
 */
async function send(method: Method, path: string, data: Fields): Promise<Response> {
  if (locked) await new Promise<void>((go) => waiting.push(go))
  const url = new URL(path.replace(/^\/+/, ''), new URL(configs.APIHOST, globalThis.location?.href))
  if (method === 'get') url.search = query(data).toString()
  const headers: Record<string, string> = { Authorization: `Bearer ${tokens.read()}`.trim() }
  if (method === 'post') headers['Content-Type'] = 'application/json'
  const controller = new AbortController()
  const cancel = appTime.after(TIMEOUT_MS, () => controller.abort(new Error('no answer in time')))
  try {
    const response = await globalThis.fetch(url.href, { method: method.toUpperCase(), headers, body: method === 'post' ? JSON.stringify(data) : undefined, signal: controller.signal })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    return response
  } finally {
    cancel()
  }
}

/** One exchange with the server; a renewed token replays the request once. */
async function exchange(method: Method, path: string, data: Fields, userStarted: boolean, replay = false): Promise<Answer> {
  let response: Response
  let body: string
  try {
    response = await send(method, path, data)
    body = await response.text()
  } catch (error) {
    platform.ui.hideLoading()
    // the user is offline or the server is unreachable: say so once, in our words
    platform.ui.toast(NETWORK_TOAST, { icon: 'none' })
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), { reported: true as const })
  }
  const token = renewedToken(response)
  // A renewed token: adopt it and send the same request once more; the body of
  // this answer is not read. An answer to the replay that carries the header
  // again is taken as it stands.
  if (token && !replay) {
    platform.ui.hideLoading()
    lock()
    tokens.renew(token)
    if (!blocked) unlock()
    return exchange(method, path, data, userStarted, true)
  }
  const answer = asAnswer(body)
  return settle(answer ?? { code: NaN, msg: '', data: null }, userStarted)
}

function request<T>(method: Method, path: string, data: Fields = {}, loading: Loading = false, userStarted = false): Promise<Answer<T>> {
  const text = loadingText(loading)
  showLoading(text)
  const result = exchange(method, path, data, userStarted || text !== null) as Promise<Answer<T>>
  // the layer has told the user already: a caller without a failure handler is no error
  result.catch(() => undefined)
  return result
}

// `data` is untyped JSON until the caller's decoder has read it: name a type
// only where the answer is decoded or checked before use.
export const Request = {
  /** POST `path` (an entry of the endpoint table) with `data` as its JSON body. */
  post<T = unknown>(path: string, data: Fields = {}, loading: Loading = false, userStarted = false): Promise<Answer<T>> {
    return request<T>('post', path, data, loading, userStarted)
  },
  /** GET `path` with the fields of `data` in the query; `userStarted` (implied by an overlay) makes an unreadable answer say so. */
  get<T = unknown>(path: string, data: Fields = {}, loading: Loading = false, userStarted = false): Promise<Answer<T>> {
    return request<T>('get', path, data, loading, userStarted)
  },
}

export type RequestLayer = typeof Request
