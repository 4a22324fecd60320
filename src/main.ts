import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import App from './App.vue'
import { bootPlatform } from '@/platform/boot'
import { installNavigator, nav } from '@/platform/navigation'
import { FIRST_PAGE, pageTable } from './pageTable'
import { installSharedComponents } from '@/components'
import { readyStore } from '@/store'
import { isReported } from '@/api/request'
import { installAppServices } from '@/services/appServices'
import { startAppLifecycle } from '@/services/appLifecycle'

const demo = import.meta.env.VITE_DEMO === '1'

// A failure the request layer has already shown the user is no error, whether
// or not the screen that asked attached a failure handler.
globalThis.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
  if (isReported(event.reason)) event.preventDefault()
})

async function start() {
  await bootPlatform({ demo })
  if (demo) {
    const { startDemoBackend } = await import('~mock/browser')
    await startDemoBackend()
  }
  // the login record is back before the first page and the first request
  const pinia = createPinia()
  await readyStore(pinia)
  const navigator = installNavigator(pageTable)
  navigator.bindAddress()
  const app = createApp(App)
  app.use(pinia)
  installAppServices(app)
  installSharedComponents(app)
  app.mount('#app')
  await nav.navigator.start(FIRST_PAGE)
  startAppLifecycle()
}

void start()
