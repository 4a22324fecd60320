// The services every screen reaches by name ($api, $Request, …).
import type { App } from 'vue'
import { api, type Api } from '@/api'
import { configs, oss, type Configs } from '@/config'
import { Request, type RequestLayer } from '@/api/request'
import { jumpUrl, share, type ShareCard } from '@/utils/common'
import { useStore, type AppStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $Request: RequestLayer
    $configs: Readonly<Configs>
    $oss: (path: string) => string
    $share: (card: ShareCard) => void
    $jumpUrl: (link?: string | null) => void
    $store: AppStore
  }
}

/** Puts the app-wide services on every screen; the store must be installed on the app already. */
export function installAppServices(app: App): void {
  const g = app.config.globalProperties
  g.$api = api
  g.$Request = Request
  g.$configs = configs
  g.$oss = oss
  g.$share = share
  g.$jumpUrl = jumpUrl
  app.runWithContext(() => {
    g.$store = useStore()
  })
}
