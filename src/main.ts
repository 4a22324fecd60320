import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import './styles.css'
import App from './App.vue'
import { bootPlatform } from '@/platform/boot'
import { installNavigator, nav } from '@/platform/navigation'
import { FIRST_PAGE, pageTable } from './pageTable'
import { installSharedComponents } from '@/components'

const demo = import.meta.env.VITE_DEMO === '1'

async function start() {
  await bootPlatform({ demo })
  if (demo) {
    const { startDemoBackend } = await import('~mock/browser')
    await startDemoBackend()
  }
  const navigator = installNavigator(pageTable)
  navigator.bindAddress()
  const app = createApp(App)
  installSharedComponents(app)
  app.mount('#app')
  await nav.navigator.start(FIRST_PAGE)
}

void start()
