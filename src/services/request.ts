// Every server call goes through here: bearer token, the one loading overlay,
// token renewal and the result codes. Screens attach success handlers only;
// the user learns of a failure from the toasts and navigations below.
import axios, { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { configs } from '@/config'
import { platform } from '@/platform'
import { nav } from '@/platform/navigation'
import { bus } from '@/utils/bus'
import { useStore } from '@/store'

/** The server's answer record. */
export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A rejection the layer has already told the user about. */
export type ReportedAnswer<T = unknown> = Answer<T> & { reported: true }

/** A transport failure (no answer, a time-out, an HTTP error status), told to the user once. */
export type ReportedError = Error & { reported: true }

export const REAL_NAME_TOAST = '根据国家互联网相关法律法规，您需要进行实名认证才可以进行后续操作'
export const NETWORK_TOAST = '网络不给力，请稍后重试'
const LOGIN_PAGE = '/pagesLogin/index'
const REAL_NAME_PAGE = '/pagesRealnameConfirm/index'
const BLOCKED_PAGE = '/pagesQrcode/index'
const HOME_TAB = '/pages/index/index'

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

export const http = axios.create({
  baseURL: configs.APIHOST,
  timeout: 60000,
  // fetch is what both the phone's web view and the demo backend's interceptors serve alike
  adapter: 'fetch',
})

type ReplayConfig = InternalAxiosRequestConfig & { replayed?: boolean }

http.interceptors.request.use(async (config) => {
  if (locked) await new Promise<void>((go) => waiting.push(go))
  // read at send time, so a request after a renewal carries the new token
  config.headers.set('Authorization', `Bearer ${useStore().getToken}`)
  return config
})

function renewedToken(response: AxiosResponse): string {
  const raw = AxiosHeaders.from(response.headers as AxiosHeaders).get('token')
  const value = Array.isArray(raw) ? raw[0] : typeof raw === 'string' ? raw : ''
  return String(value ?? '').split(',')[0].trim()
}

function reported<T>(answer: Answer<T>): ReportedAnswer<T> {
  return Object.assign(answer, { reported: true as const })
}

function asAnswer(body: unknown): Answer {
  if (body && typeof body === 'object' && 'code' in body) {
    const b = body as Partial<Answer>
    return { code: Number(b.code), msg: typeof b.msg === 'string' ? b.msg : '', data: b.data }
  }
  // not an answer record at all: treat it as an unknown result
  return { code: NaN, msg: '', data: body }
}

/** Acts on the answer's result code; resolves only on success. */
function settle<T>(answer: Answer<T>): Answer<T> {
  platform.ui.hideLoading()
  switch (answer.code) {
    case 1:
      return answer
    case 0:
      if (answer.msg) platform.ui.toast(answer.msg, { icon: 'none' })
      break
    case 2:
      bus.emit('miniProgramBuyLimit')
      break
    case 9:
      dropWaiting()
      nav.navigateTo(LOGIN_PAGE).catch(() => undefined)
      break
    case 10:
      dropWaiting()
      platform.ui.toast(REAL_NAME_TOAST, { icon: 'none', duration: 3500 })
      setTimeout(() => {
        nav.navigateTo(REAL_NAME_PAGE).catch(() => nav.switchTab(HOME_TAB).catch(() => undefined))
      }, 2500)
      break
    case 11:
      blocked = true
      lock()
      nav.reLaunch(BLOCKED_PAGE).catch(() => undefined)
      break
  }
  throw reported(answer)
}

http.interceptors.response.use(
  async (response) => {
    const config = response.config as ReplayConfig
    const token = renewedToken(response)
    // A renewed token: adopt it and send the same request once more. An answer to
    // the replay that carries the header again is taken as it stands.
    if (token && !config.replayed) {
      platform.ui.hideLoading()
      lock()
      useStore().SET_TOKEN(token)
      if (!blocked) unlock()
      config.replayed = true
      config.headers.set('Authorization', `Bearer ${token}`)
      // the replay passes these same steps; its outcome is the caller's
      return http.request(config)
    }
    return { ...response, data: settle(asAnswer(response.data)) }
  },
  (error: AxiosError) => {
    platform.ui.hideLoading()
    // the user is offline or the server is unreachable: say so once, in our words
    platform.ui.toast(NETWORK_TOAST, { icon: 'none' })
    return Promise.reject(Object.assign(error, { reported: true as const }))
  },
)

export type Loading = boolean | string

function showLoading(loading: Loading) {
  platform.ui.hideLoading()
  // a blocked client sends nothing more, so it shows no overlay that would never close
  if (blocked) return
  if (loading === true) platform.ui.showLoading('操作中...')
  else if (typeof loading === 'string' && loading) platform.ui.showLoading(loading)
}

async function send<T>(method: 'post' | 'get', path: string, data: Record<string, unknown>, loading: Loading): Promise<Answer<T>> {
  showLoading(loading)
  const response = method === 'post' ? await http.post(path, data) : await http.get(path, { params: data })
  return response.data as Answer<T>
}

function request<T>(method: 'post' | 'get', path: string, data: Record<string, unknown> = {}, loading: Loading = false): Promise<Answer<T>> {
  const result = send<T>(method, path, data, loading)
  // the layer has told the user already: a caller without a failure handler is no error
  result.catch(() => undefined)
  return result
}

// Answers are untyped JSON: a caller names the shape of `data` where it cares.
/* eslint-disable @typescript-eslint/no-explicit-any */
export const Request = {
  /** POST `path` (an entry of the endpoint table) with `data` as its JSON body. */
  post<T = any>(path: string, data: Record<string, unknown> = {}, loading: Loading = false): Promise<Answer<T>> {
    return request<T>('post', path, data, loading)
  },
  /** GET `path` with the fields of `data` in the query. */
  get<T = any>(path: string, data: Record<string, unknown> = {}, loading: Loading = false): Promise<Answer<T>> {
    return request<T>('get', path, data, loading)
  },
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export type RequestLayer = typeof Request
