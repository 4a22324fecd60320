// The update check and its small prompt. The prompt never installs anything
// itself: it hands the download address to the system (browser or store).
import { platform } from '@/platform'
import type { AppInfo } from '@/platform'
import { fetchNewerVersion, type VersionInfo } from '@/api/app'

/** the prompt's theme colour */
export const appUpdateColor = 'f00'
/** the prompt's icon: none */
export const appUpdateIcon = ''

export type { VersionInfo }

let ptype: 1101 | 1102 | null = null

/** 1101 on Android, 1102 elsewhere; read once, on the first check. */
function platformCode(): 1101 | 1102 {
  if (ptype === null) ptype = platform.app.platformName() === 'android' ? 1101 : 1102
  return ptype
}

/** Asks the server whether a newer version exists. `manual` asks for a toast when there is none. */
export function getServerNo(appVersion: AppInfo, manual = false, onUpdate?: (info: VersionInfo) => void): Promise<void> {
  const body = { version: appVersion.version, versionCode: appVersion.versionCode, wgtCode: appVersion.wgtCode, ptype: platformCode() }
  return fetchNewerVersion(body).then(
    (info) => {
      if (info) onUpdate?.(info)
      else if (manual) platform.ui.toast('暂无新版本', { icon: 'none' })
      platform.ui.hideLoading()
    },
    () => platform.ui.hideLoading(),
  )
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

let prompting = false

/** Offers the download when the server has a newer version. */
async function offerDownload(info: VersionInfo) {
  const url = String(info.downloadUrl ?? '')
  // only a web address goes to the system; anything else is no download we can offer
  if (!isWebAddress(url) || prompting) return
  prompting = true
  try {
    const content = typeof info.content === 'string' && info.content.trim() ? info.content.trim() : '发现新版本，是否前往下载更新？'
    const { confirm } = await platform.ui.modal({ title: '发现新版本', content, showCancel: true, confirmText: '立即更新', cancelText: '稍后再说' })
    if (confirm) await platform.app.openExternal(url)
  } catch (e) {
    console.warn('[update] the download could not be opened', e)
  } finally {
    prompting = false
  }
}

/** The update prompt: reads the installed version and runs the check. The settings page runs it with `manual`. */
export async function checkForUpdate(manual = false): Promise<void> {
  let info: AppInfo
  try {
    info = await platform.app.getInfo()
  } catch {
    if (manual) platform.ui.toast('暂无新版本', { icon: 'none' })
    return
  }
  await getServerNo(info, manual, (v) => void offerDownload(v))
}
