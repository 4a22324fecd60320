import { defineAsyncComponent, type App, type Component } from 'vue'
import tabBar from './tabBar.vue'
import NavBar from './NavBar.vue'

// The dialogs load on first use under their app-wide names, so the home tab's
// first chunk carries none of them. A page that calls a dialog's methods
// (show, …) imports it directly: a template ref on an app-wide name reaches
// only the loader, not the dialog.
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

const Animation = lazy(() => import('./Animation.vue'))
const ConfirmDialog = lazy(() => import('./ConfirmDialog.vue'))
const InputDialog = lazy(() => import('./InputDialog.vue'))

/** Shared components registered app-wide, under every name pages use for them. */
export function installSharedComponents(app: App): void {
  app.component('tabBar', tabBar)
  app.component('NavBar', NavBar)
  for (const name of ['Animation', 'RewardAnimation', 'Infinite', 'Inifinite']) app.component(name, Animation)
  for (const name of ['ConfirmDialog', 'Confirm']) app.component(name, ConfirmDialog)
  for (const name of ['InputDialog', 'JoinRoom']) app.component(name, InputDialog)
  app.component('Reward', lazy(() => import('./Reward.vue')))
  app.component('Step', lazy(() => import('./Step.vue')))
  app.component('Detail', lazy(() => import('./Detail.vue')))
  app.component('Money', lazy(() => import('./Money.vue')))
  app.component('Pay', lazy(() => import('./Pay.vue')))
  app.component('Coupon', lazy(() => import('./Coupon.vue')))
}
