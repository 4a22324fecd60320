// Test harness: the whole app (shell, page stack, pages) on a scripted platform,
// answered by the demo backend's handlers through MSW.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installNavigator, type Navigator } from '@/platform/navigation'
import AppShell from '@/platform/navigation/AppShell.vue'
import { pageTable } from '@/pageTable'
import { installSharedComponents } from '@/components'
import { readyStore, tokenSaved, type AppStore } from '@/store'
import { installAppServices } from '@/services/appServices'
import { db } from '~mock/db'
import { demoLogin, TEST_TOKEN } from './login'

export { demoLogin }

export interface TestApp {
  fake: FakePlatform
  nav: Navigator
  wrapper: VueWrapper
  /** the element of the page on top */
  top(): HTMLElement
  /** the route of the page on top, e.g. "pagesOne/detail" */
  route(): string
  settle(): Promise<void>
  unmount(): void
}

// taken before any test fakes the clock: a lazy chunk loads on the machine's time, whatever the app's clock says
const machineTimeout = globalThis.setTimeout
const machineNow = performance.now.bind(performance)

/**
 * Waits for the open pages' lazy chunks to mount, then for the requests and
 * timers they started at once. On a fake clock it moves that clock by nothing:
 * only the timers already due run.
 */
export async function settle(nav: Navigator, timeoutMs = 10000): Promise<void> {
  const until = machineNow() + timeoutMs
  while (nav.alive.value.some((e) => !e.mounted) && machineNow() < until) await new Promise((r) => machineTimeout(r, 5))
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => machineTimeout(r, 0))
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

export function setupPlatform(options: Parameters<typeof createFakePlatform>[0] = {}): FakePlatform {
  const fake = createFakePlatform(options)
  installPlatform(fake.platform)
  return fake
}

export type MountOptions = Parameters<typeof createFakePlatform>[0] & {
  /** start logged in as the demo user (the demo backend's `db.user`) */
  login?: boolean
}

/** Logs the demo user in: the demo backend issued the token and the store holds it with the user. */
export async function logIn(given?: AppStore): Promise<void> {
  // a test without the services gets its store read back, so the request layer reads its token
  const store = given ?? (await readyStore(getActivePinia()!))
  demoLogin()
  store.SET_TOKEN(TEST_TOKEN)
  store.SET_USERINFO(structuredClone(db.user))
  await tokenSaved()
}

/** The services without the shell: a scripted platform, the store read back and the page stack, with `url` as its only page when given. */
export async function setupServices(url?: string, options: Parameters<typeof createFakePlatform>[0] = {}) {
  const fake = setupPlatform(options)
  const pinia = createPinia()
  setActivePinia(pinia)
  const store: AppStore = await readyStore(pinia)
  const nav = installNavigator(pageTable)
  if (url) await nav.reLaunch(url)
  return { fake, pinia, store, nav }
}

/** Mounts the app shell and opens `url` (default: the home tab) as its only page. */
export async function mountApp(url = '/pages/index/index', options: MountOptions = {}): Promise<TestApp> {
  const { fake, pinia, store, nav } = await setupServices(undefined, options)
  if (options.login) await logIn(store)
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [pinia, { install: installAppServices }, { install: installSharedComponents }] } })
  await nav.reLaunch(url)
  const app: TestApp = {
    fake,
    nav,
    wrapper,
    top() {
      const route = nav.top.value?.route
      return wrapper.element.querySelector(`[data-page="${route}"]`) as HTMLElement
    },
    route: () => nav.top.value?.route ?? '',
    settle: () => settle(nav),
    unmount: () => wrapper.unmount(),
  }
  await app.settle()
  return app
}
