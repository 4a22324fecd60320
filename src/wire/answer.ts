// The envelope every server answer travels in, shared by the app and the demo backend.

/** The server's answer record. */
export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The result codes of the answer record. */
export const ResultCode = {
  Success: 1,
  Failure: 0,
  BuyLimit: 2,
  NotLoggedIn: 9,
  RealNameRequired: 10,
  Blocked: 11,
} as const
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]

const KNOWN = new Set<number>(Object.values(ResultCode))

/** Whether `code` is one the app knows what to do with. */
export function isResultCode(code: number): code is ResultCode {
  return KNOWN.has(code)
}

/** A page of a list endpoint, as it travels: `data` {data: rows, count}. */
export interface WirePage<T> {
  data: T[]
  count: number | string
}
