import { computed, markRaw, reactive, shallowReactive } from 'vue'
import type { LifecycleName, NavError, PageDef, PageQuery, ShareSettings } from './types'
import { platform } from '../index'

type Hook = (arg?: unknown) => unknown

/** One open page: its definition, its query and the hooks its component registered. */
export class PageEntry {
  readonly hooks = new Map<LifecycleName | 'shareAppMessage' | 'shareTimeline', Hook[]>()
  /** load and show wait until the page's component has mounted */
  mounted = false
  private pending: Array<() => void> = []
  readonly state = reactive({ refreshing: false, visible: false })

  constructor(
    readonly id: number,
    readonly def: PageDef,
    readonly query: PageQuery,
  ) {
    markRaw(this)
  }

  get route(): string {
    return this.def.path
  }

  /** "/pages/x/y?a=1", the way the page was opened */
  get fullPath(): string {
    const qs = Object.entries(this.query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    return `/${this.def.path}${qs ? `?${qs}` : ''}`
  }

  on(name: LifecycleName | 'shareAppMessage' | 'shareTimeline', hook: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(hook)
    this.hooks.set(name, list)
    return () => {
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    }
  }

  fire(name: LifecycleName, arg?: unknown): void {
    if (!this.mounted) {
      this.pending.push(() => this.fire(name, arg))
      return
    }
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        const result = hook(arg)
        if (result instanceof Promise) result.catch((e) => console.error(`[page ${this.route}] ${name}`, e))
      } catch (e) {
        console.error(`[page ${this.route}] ${name}`, e)
      }
    }
  }

  share(kind: 'shareAppMessage' | 'shareTimeline', arg?: unknown): ShareSettings | undefined {
    const hook = this.hooks.get(kind)?.[0]
    return hook ? (hook(arg) as ShareSettings | undefined) : undefined
  }

  /** the user pulled the page down */
  startRefresh(): void {
    this.state.refreshing = true
    this.fire('pullDownRefresh')
  }

  markMounted(): void {
    if (this.mounted) return
    this.mounted = true
    const pending = this.pending
    this.pending = []
    for (const run of pending) run()
  }
}

function navError(api: string, reason: string): NavError {
  return Object.assign(new Error(`${api}:fail ${reason}`), { errMsg: `${api}:fail ${reason}` })
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, ...rest] = url.split('?')
  const search = rest.join('?')
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const key = i < 0 ? pair : pair.slice(0, i)
      query[key] = i < 0 ? '' : pair.slice(i + 1)
    }
  }
  return { path, query }
}

/**
 * The page stack: push, redirect, relaunch, switch tab and back over the page
 * table, with the app's rules (tab pages only by a tab switch or a relaunch,
 * no back from the only page, nothing outside the table). Pages under the top
 * and visited tab pages stay alive; the address follows the top page.
 */
const OWNED = Symbol('overlay owned by a page')

export function createNavigator(table: PageDef[]) {
  const defs = new Map(table.map((d) => [d.path, d]))
  let nextId = 1
  const state = shallowReactive({
    /** the stack, bottom first */
    stack: [] as PageEntry[],
    /** tab pages kept alive while another page is on top */
    tabs: [] as PageEntry[],
    systemTabBarHidden: false,
  })

  const top = computed(() => state.stack[state.stack.length - 1])
  /** every page that is alive, in a stable order for rendering */
  const alive = computed(() => {
    const list = [...state.tabs]
    for (const e of state.stack) if (!list.includes(e)) list.push(e)
    return list
  })

  const routeOf = (e: PageEntry) => e.fullPath.slice(1)

  function syncVisibility() {
    for (const e of alive.value) e.state.visible = e === top.value
  }

  function resolve(api: string, url: string) {
    const { path, query } = parseUrl(url)
    const def = defs.get(path)
    if (!def) throw navError(api, `page "${path}" is not found`)
    return { def, query }
  }

  function create(def: PageDef, query: PageQuery) {
    return new PageEntry(nextId++, def, query)
  }

  // The loading overlay belongs to the page on top when it came up: leaving that
  // page takes it along, so a call that never answers never traps the user there.
  let overlayOwner: PageEntry | undefined
  function watchOverlay() {
    const ui = platform.ui as typeof platform.ui & { [OWNED]?: true }
    if (!ui || ui[OWNED]) return
    platform.ui = {
      ...ui,
      showLoading(title) {
        overlayOwner = top.value
        ui.showLoading(title)
      },
      hideLoading() {
        overlayOwner = undefined
        ui.hideLoading()
      },
      [OWNED]: true,
    } as typeof ui
  }
  watchOverlay()

  function leave(entry: PageEntry | undefined) {
    watchOverlay()
    if (entry && entry === overlayOwner) platform.ui.hideLoading()
  }

  function open(entry: PageEntry) {
    entry.fire('load', { ...entry.query })
    entry.fire('show')
  }

  function unload(entry: PageEntry) {
    leave(entry)
    entry.fire('unload')
    if (entry.def.tab) state.tabs = state.tabs.filter((t) => t !== entry)
  }

  function attempt<T>(api: string, run: () => T): Promise<T> {
    try {
      return Promise.resolve(run())
    } catch (e) {
      const err = e as NavError
      console.warn(`[navigation] ${err.errMsg ?? err.message}`)
      return Promise.reject(err)
    }
  }

  const nav = {
    state,
    top,
    alive,

    navigateTo(url: string): Promise<void> {
      return attempt('navigateTo', () => {
        const { def, query } = resolve('navigateTo', url)
        if (def.tab) throw navError('navigateTo', 'can not navigateTo a tabbar page')
        const previous = top.value
        const entry = create(def, query)
        leave(previous)
        previous?.fire('hide')
        state.stack = [...state.stack, entry]
        syncVisibility()
        platform.address.push(routeOf(entry), state.stack.length)
        open(entry)
      })
    },

    redirectTo(url: string): Promise<void> {
      return attempt('redirectTo', () => {
        const { def, query } = resolve('redirectTo', url)
        if (def.tab) throw navError('redirectTo', 'can not redirectTo a tabbar page')
        const previous = top.value
        const entry = create(def, query)
        state.stack = [...state.stack.slice(0, -1), entry]
        if (previous) unload(previous)
        syncVisibility()
        platform.address.replace(routeOf(entry), state.stack.length)
        open(entry)
      })
    },

    reLaunch(url: string): Promise<void> {
      return attempt('reLaunch', () => {
        const { def, query } = resolve('reLaunch', url)
        const closing = [...state.stack].reverse()
        for (const t of state.tabs) if (!closing.includes(t)) closing.push(t)
        const entry = create(def, query)
        state.stack = [entry]
        state.tabs = def.tab ? [entry] : []
        for (const e of closing) {
          leave(e)
          e.fire('unload')
        }
        syncVisibility()
        platform.address.replace(routeOf(entry), 1)
        open(entry)
      })
    },

    switchTab(url: string): Promise<void> {
      return attempt('switchTab', () => {
        const { def } = resolve('switchTab', url)
        if (!def.tab) throw navError('switchTab', 'can not switch to no-tabBar page')
        const current = top.value
        if (state.stack.length === 1 && current?.def === def) return
        const depthBefore = state.stack.length
        const closing = state.stack.filter((e) => !e.def.tab).reverse()
        let target = state.tabs.find((t) => t.def === def)
        const isNew = !target
        if (!target) {
          target = create(def, {})
          state.tabs = [...state.tabs, target]
        }
        if (current && current !== target) leave(current)
        if (current && current.def.tab && current !== target) current.fire('hide')
        state.stack = [target]
        for (const e of closing) {
          leave(e)
          e.fire('unload')
        }
        syncVisibility()
        // Leave the browser's history where the stack now is.
        if (depthBefore > 1) platform.address.back(depthBefore - 1)
        platform.address.replace(routeOf(target), 1)
        if (isNew) open(target)
        else target.fire('show')
      })
    },

    navigateBack(delta = 1): Promise<void> {
      return attempt('navigateBack', () => {
        if (state.stack.length <= 1) throw navError('navigateBack', 'cannot navigate back at first page.')
        const n = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
        const popped = state.stack.slice(-n).reverse()
        state.stack = state.stack.slice(0, -n)
        for (const e of popped) unload(e)
        syncVisibility()
        platform.address.back(n)
        top.value?.fire('show')
      })
    },

    hideTabBar(): Promise<void> {
      state.systemTabBarHidden = true
      return Promise.resolve()
    },

    showTabBar(): Promise<void> {
      state.systemTabBarHidden = false
      return Promise.resolve()
    },

    /** the open pages, bottom first, as the running app sees them */
    getCurrentPages(): PageEntry[] {
      return [...state.stack]
    },

    stopPullDownRefresh(): void {
      if (top.value) top.value.state.refreshing = false
    },

    startPullDownRefresh(): void {
      const page = top.value
      if (page?.def.pullDownRefresh) page.startRefresh()
    },

    /** the page the app opens with: the address's page when it names one, else the first page */
    start(firstPage: string): Promise<void> {
      const route = platform.address.initial()
      if (route) {
        const { path } = parseUrl(route)
        if (defs.has(path)) return nav.reLaunch(`/${route}`)
      }
      return nav.reLaunch(`/${firstPage}`)
    },

    /** the browser's own back and forward buttons */
    bindAddress(): void {
      platform.address.onUserNavigate((depth, route) => {
        const size = state.stack.length
        if (depth !== null && depth < size && depth >= 1) {
          const n = size - depth
          const popped = state.stack.slice(-n).reverse()
          state.stack = state.stack.slice(0, -n)
          for (const e of popped) unload(e)
          syncVisibility()
          top.value?.fire('show')
          return
        }
        // An entry this stack no longer holds (or a forward press): open what the address names.
        const { path } = parseUrl(route)
        const def = defs.get(path)
        if (!def) return
        if (def.tab) void nav.switchTab(`/${path}`)
        else void nav.reLaunch(`/${route}`)
      })
    },
  }
  return nav
}

export type Navigator = ReturnType<typeof createNavigator>
