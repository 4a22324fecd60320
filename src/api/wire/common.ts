// Answers of the common endpoints shared by several screens.
import { id, isRecord, text, type Json } from '@/wire/read'

/** `common.single`: a rule or agreement text; `content` is server HTML, sanitised where shown. */
export interface SinglePage {
  id: number | string
  title: string
  content: string
}

/** The text, or null when the answer is none. */
export function decodeSinglePage(v: Json): SinglePage | null {
  if (!isRecord(v)) return null
  return { id: id(v.id) ?? '', title: text(v.title), content: text(v.content) }
}

/** `common.edition`: the version record, handed whole to the update prompt. */
export interface VersionInfo {
  /** non-empty when an update is available */
  downloadUrl: string
  updateType?: string | number
  /** what is new, when the server says */
  content?: string
  [field: string]: unknown
}

/** The record when it offers an update, else null. */
export function decodeUpdate(v: Json): VersionInfo | null {
  if (!isRecord(v)) return null
  const downloadUrl = text(v.downloadUrl)
  if (!downloadUrl) return null
  const info: VersionInfo = { ...v, downloadUrl }
  // the prompt shows `content`: only a text may stand there
  if ('content' in info && typeof info.content !== 'string') delete info.content
  return info
}
