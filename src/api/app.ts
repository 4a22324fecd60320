// The app's own record on the server: whether a newer version is out.
import { api } from '@/api'
import { Request } from '@/api/request'
import { decodeUpdate, type VersionInfo } from '@/api/wire/common'

export type { VersionInfo }

export interface VersionAsked {
  version: string
  versionCode: number | string
  wgtCode?: number | string
  /** 1101 Android, 1102 elsewhere */
  ptype: 1101 | 1102
}

/** The newer version the server offers, or null when there is none; rejects when the call fails. */
export async function fetchNewerVersion(asked: VersionAsked): Promise<VersionInfo | null> {
  const answer = await Request.post(api.common.edition, { ...asked })
  return decodeUpdate(answer?.data)
}
