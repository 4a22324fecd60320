// The addresses the app reaches its servers at, fixed when the app is built.
// Without build variables the app talks to its own origin, where the demo
// backend answers "/api/…" and pictures come from our own public folder.

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export interface Configs {
  /** base address of the JSON API, ending in "/api/"; endpoint paths are appended as they stand */
  APIHOST: string
  /** base address of the file host, no trailing slash */
  oss: string
  /** the API host's web pages */
  h5: string
  /** the API host's websocket */
  wss: string
  /** account id of the companion WeChat mini program */
  MPID: string
  /** the pass phrase a join sends for a welfare room that has none: six digits */
  welfareCode: string
}

export interface BuildVariables {
  VITE_APIHOST?: string
  VITE_OSS?: string
  VITE_MPID?: string
  VITE_WELFARE_CODE?: string
}

const DEFAULT_WELFARE_CODE = '888888'

/** The record from the build variables; `h5` and `wss` follow from the API host. */
export function createConfigs(env: BuildVariables): Readonly<Configs> {
  const APIHOST = withSlash(env.VITE_APIHOST || '/api/')
  // the API host itself: APIHOST without its "/api/"
  const apiOrigin = APIHOST.replace(/\/api\/$/, '').replace(/\/$/, '')
  return Object.freeze({
    APIHOST,
    oss: (env.VITE_OSS || '').replace(/\/+$/, ''),
    h5: `${apiOrigin}/h5/#/`,
    wss: `${apiOrigin.replace(/^https?:/, 'wss:')}/websocket_conn`,
    MPID: env.VITE_MPID || 'gh_duolidemo0001',
    // the server compares it as a number: anything but six digits falls back to the default
    welfareCode: /^\d{6}$/.test(env.VITE_WELFARE_CODE ?? '') ? (env.VITE_WELFARE_CODE as string) : DEFAULT_WELFARE_CODE,
  })
}

export const configs = createConfigs(import.meta.env)

/** A file-host address: `oss` + path, joined as they stand. */
export function oss(path: string): string {
  return configs.oss + path
}
