import { Capacitor } from '@capacitor/core'
import { installPlatform, overridePlatform } from './index'
import { createWebPlatform, sandboxPayment, sandboxShare } from './web'

/** Picks the platform once: the phone's plugins inside the shell, the browser's elsewhere. */
export async function bootPlatform(options: { demo: boolean }): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native')
    installPlatform(await createNativePlatform())
  } else {
    installPlatform(createWebPlatform())
  }
  if (options.demo && !Capacitor.isNativePlatform()) overridePlatform({ payment: sandboxPayment, share: sandboxShare })
}
