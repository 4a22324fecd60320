/*
 * Registers the payment and WeChat plugins with Capacitor, each with a web fallback for running in
 * a browser. There the availability questions answer false, while the actions reject, so callers
 * can ask first and need not catch.
 */
import { registerPlugin } from '@capacitor/core'
import type { PaymentRequest, WeChatShareCard } from './types'

// No maintained plugin covers WeChat Pay, Alipay, WeChat share and mini-program
// launch, so the phone projects carry a plugin of our own behind these names.

export interface DuloPayPlugin {
  isAvailable(options: { provider: string }): Promise<{ available: boolean }>
  requestPayment(options: PaymentRequest): Promise<void>
}

export interface DuloWeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  share(options: WeChatShareCard): Promise<void>
  launchMiniProgram(options: { id: string; path: string; type?: number }): Promise<void>
}

/**
 * Carries `errMsg` in the same "name:fail reason" form as navigation errors, e.g. "share:fail not
 * available".
 */
function unavailable(name: string) {
  return Object.assign(new Error(`${name} is not available on this platform`), { errMsg: `${name}:fail not available` })
}

export const DuloPay = registerPlugin<DuloPayPlugin>('DuloPay', {
  web: {
    isAvailable: async () => ({ available: false }),
    requestPayment: async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, not a synchronous
      // exception.
      throw unavailable('requestPayment')
    },
  } as unknown as DuloPayPlugin,
})

export const DuloWeChat = registerPlugin<DuloWeChatPlugin>('DuloWeChat', {
  web: {
    isInstalled: async () => ({ installed: false }),
    share: async () => {
      throw unavailable('share')
    },
    launchMiniProgram: async () => {
      throw unavailable('launchMiniProgram')
    },
  } as unknown as DuloWeChatPlugin,
})
