import type { App } from 'vue'
import tabBar from './tabBar.vue'
import NavBar from './NavBar.vue'

/** Shared components registered app-wide, under every name pages use for them. */
export function installSharedComponents(app: App): void {
  app.component('tabBar', tabBar)
  app.component('NavBar', NavBar)
}
