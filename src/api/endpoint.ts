// An endpoint is its path, its method and the decoder of its answer, kept
// together so that a call can only be made the way the server takes it and
// its answer reaches the app already read into an app record.
import { FAILED_TOAST, Request, type Loading } from '@/api/request'
import { platform } from '@/platform'

export type Method = 'get' | 'post'

/** An answer's `data` read into an app record, or null when it cannot be read; `msg` is the answer's own words. */
export type Decoder<T> = (data: unknown, msg: string) => T | null

export interface Endpoint<T> {
  readonly path: string
  readonly method: Method
  readonly decode: Decoder<T>
}

export function get<T>(path: string, decode: Decoder<T>): Endpoint<T> {
  return { path, method: 'get', decode }
}

export function post<T>(path: string, decode: Decoder<T>): Endpoint<T> {
  return { path, method: 'post', decode }
}

/** For calls whose answer carries nothing the app reads: success is the answer. */
export const acknowledged = (): true => true

/** For calls whose answer the app reads in the server's own words (its `msg`), which the page shows. */
export const serverWords = (_data: unknown, msg: string): string => msg

/**
 * For calls where data the decoder refuses is an answer of its own (`value`
 * null: the caller keeps what it shows), not a failed call.
 */
export function orNone<T>(decode: (data: unknown) => T | null): (data: unknown) => { value: T | null } {
  return (data) => ({ value: decode(data) })
}

export interface CallOptions {
  /** the overlay text while the call runs (true: "操作中...") */
  loading?: Loading
  /**
   * The user started this call and waits on it: an answer that tells nothing
   * readable says "操作失败，请稍后重试" (implied by an overlay).
   */
  action?: boolean
}

/** A failure the user has been told of already (or that a background call keeps quiet). */
export class UnreadableAnswer extends Error {
  readonly reported = true as const
  constructor(readonly path: string) {
    super(`unreadable answer from ${path}`)
  }
}

/**
 * Calls `endpoint` with `fields` and resolves its decoded record. Rejects when
 * the call fails (the request layer has told the user) or when its data cannot
 * be read (a user-started call says so; a background one stays quiet).
 */
export async function call<T>(endpoint: Endpoint<T>, fields: Record<string, unknown> = {}, options: CallOptions = {}): Promise<T> {
  const { loading = false, action = false } = options
  const answer = await Request[endpoint.method](endpoint.path, fields, loading, action)
  const record = endpoint.decode(answer.data, answer.msg)
  if (record === null) {
    if (action || (loading !== false && loading !== '')) platform.ui.toast(FAILED_TOAST, { icon: 'none' })
    throw new UnreadableAnswer(endpoint.path)
  }
  return record
}
