import type { App } from 'vue'
import tabBar from './tabBar.vue'
import NavBar from './NavBar.vue'
import Animation from './Animation.vue'
import ConfirmDialog from './ConfirmDialog.vue'
import InputDialog from './InputDialog.vue'
import Reward from './Reward.vue'
import Step from './Step.vue'
import Detail from './Detail.vue'
import Money from './Money.vue'
import Pay from './Pay.vue'
import Coupon from './Coupon.vue'

/** Shared components registered app-wide, under every name pages use for them. */
export function installSharedComponents(app: App): void {
  app.component('tabBar', tabBar)
  app.component('NavBar', NavBar)
  for (const name of ['Animation', 'RewardAnimation', 'Infinite', 'Inifinite']) app.component(name, Animation)
  for (const name of ['ConfirmDialog', 'Confirm']) app.component(name, ConfirmDialog)
  for (const name of ['InputDialog', 'JoinRoom']) app.component(name, InputDialog)
  app.component('Reward', Reward)
  app.component('Step', Step)
  app.component('Detail', Detail)
  app.component('Money', Money)
  app.component('Pay', Pay)
  app.component('Coupon', Coupon)
}
