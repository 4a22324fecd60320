// What the platform hands the app when it comes to the front: a deep link
// ("dulo://pagesOne/detail?id=5") or a payment result as JSON. Both are outside
// input: a link opens only a page of ours, and a result counts only when it is
// a JSON record.
import { PAGE_PATHS, TAB_PAGES } from '@/pageTable'

export type LaunchArguments =
  | { kind: 'none' }
  | { kind: 'deepLink'; url: string }
  /** a text holding "dulo:/" that names no page we may open */
  | { kind: 'badLink' }
  | { kind: 'payment'; result: Record<string, unknown>; completed: boolean }
  /** neither a link nor a JSON record */
  | { kind: 'unknown' }

const SCHEME = 'dulo:/'

/** The page a deep link names, as "/pagesOne/detail?id=5"; '' when it is no page a link may open. */
export function deepLinkTarget(text: string): string {
  const start = text.indexOf(SCHEME)
  if (start < 0) return ''
  const rest = text.slice(start + SCHEME.length)
  const end = rest.indexOf(SCHEME)
  const target = (end >= 0 ? rest.slice(0, end) : rest).trim().replace(/^\/+/, '')
  const [route, query = ''] = target.split('?', 2)
  const cleanRoute = route.replace(/\/+$/, '')
  // tab pages open only by a tab switch, never by a link
  if (!PAGE_PATHS.includes(cleanRoute) || (TAB_PAGES as readonly string[]).includes(cleanRoute)) return ''
  return query ? `/${cleanRoute}?${query}` : `/${cleanRoute}`
}

export function parseLaunchArguments(text: string): LaunchArguments {
  if (!text) return { kind: 'none' }
  if (text.includes(SCHEME)) {
    const url = deepLinkTarget(text)
    return url ? { kind: 'deepLink', url } : { kind: 'badLink' }
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { kind: 'unknown' }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'unknown' }
  const result = value as Record<string, unknown>
  return { kind: 'payment', result, completed: result.status === 1 || result.status === '1' }
}
