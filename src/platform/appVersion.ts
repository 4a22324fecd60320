import type { AppInfo } from './types'

/**
 * The version this build is: the phone projects (android/, ios/) carry the
 * same name and code, and the phone reads them from the installed app. A
 * browser has no installed app, so it reports these.
 */
export const BUILD_VERSION: AppInfo = { version: '1.0.0', versionCode: 3, wgtCode: 3 }
