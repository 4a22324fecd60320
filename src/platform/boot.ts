import { installPlatform, overridePlatform } from './index'
import { createWebPlatform, sandboxPayment, sandboxShare } from './web'

/**
 * Whether the app runs inside the phone shell. The shell puts its bridge on the
 * page before the app's code runs, so asking it needs none of Capacitor's code,
 * which the browser build then never loads.
 */
export function inPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}

/** Picks the platform once: the phone's plugins inside the shell, the browser's elsewhere. */
export async function bootPlatform(options: { demo: boolean }): Promise<void> {
  const native = inPhoneShell()
  if (native) {
    const { createNativePlatform } = await import('./native')
    installPlatform(await createNativePlatform())
  } else {
    installPlatform(createWebPlatform())
  }
  if (options.demo && !native) overridePlatform({ payment: sandboxPayment, share: sandboxShare })
}
