import type { Platform } from './types'

export type * from './types'

/**
 * The one platform record the app uses. It is filled once at start by
 * `installPlatform` (native, web or a test fake); callers read it at call time,
 * so a test can swap one service without touching product code.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}

/** Replaces some services of the installed platform (tests, the demo sandbox). */
export function overridePlatform(part: Partial<Platform>): void {
  Object.assign(platform, part)
}
