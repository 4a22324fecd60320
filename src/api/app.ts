// The app's own record on the server: whether a newer version is out.
import { api } from '@/api'
import { call, orNone, post } from '@/api/endpoint'
import { decodeUpdate, type VersionInfo } from '@/api/wire/common'

export type { VersionInfo }

export interface VersionAsked {
  version: string
  versionCode: number | string
  wgtCode?: number | string
  /** 1101 Android, 1102 elsewhere */
  ptype: 1101 | 1102
}

// an answer that offers nothing readable is no newer version
const edition = post(api.common.edition, orNone(decodeUpdate))

/** The newer version the server offers, or null when there is none; rejects when the call fails. */
export async function fetchNewerVersion(asked: VersionAsked): Promise<VersionInfo | null> {
  return (await call(edition, { ...asked })).value
}
