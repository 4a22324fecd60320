import type { AddressService } from './types'

interface EntryState {
  duloDepth: number
}

function currentRoute(win: Window): string {
  const hash = win.location.hash
  return hash.startsWith('#/') ? hash.slice(2) : ''
}

/**
 * Keeps the browser address as "#/<page path>?<query>" and tells a user's
 * back/forward press apart from the app's own history moves.
 */
export function createHashAddress(win: Window = window): AddressService {
  let ownMoves = 0
  // history.go() lands later; writes made meanwhile must wait for it, or they
  // would change the entry we are leaving.
  let afterMove: Array<() => void> = []
  const listeners: Array<(depth: number | null, route: string) => void> = []
  const whenSettled = (write: () => void) => {
    if (ownMoves > 0) afterMove.push(write)
    else write()
  }
  win.addEventListener('popstate', (event) => {
    if (ownMoves > 0) {
      ownMoves--
      if (ownMoves === 0) {
        const writes = afterMove
        afterMove = []
        for (const w of writes) w()
      }
      return
    }
    const state = event.state as EntryState | null
    const depth = state && typeof state.duloDepth === 'number' ? state.duloDepth : null
    for (const l of listeners) l(depth, currentRoute(win))
  })
  const url = (route: string) => `${win.location.pathname}${win.location.search}#/${route}`
  return {
    initial: () => currentRoute(win),
    push(route, depth) {
      whenSettled(() => win.history.pushState({ duloDepth: depth } satisfies EntryState, '', url(route)))
    },
    replace(route, depth) {
      whenSettled(() => win.history.replaceState({ duloDepth: depth } satisfies EntryState, '', url(route)))
    },
    back(delta) {
      if (delta <= 0) return
      whenSettled(() => {
        ownMoves++
        win.history.go(-delta)
      })
    },
    onUserNavigate(listener) {
      listeners.push(listener)
    },
  }
}

/** An address that goes nowhere: for tests and for shells without a location bar. */
export function createMemoryAddress(initialRoute = ''): AddressService & { entries: string[]; index: number } {
  const self = {
    entries: [initialRoute] as string[],
    index: 0,
    initial: () => initialRoute,
    push(route: string) {
      self.entries.splice(self.index + 1, Infinity, route)
      self.index = self.entries.length - 1
    },
    replace(route: string) {
      self.entries[self.index] = route
    },
    back(delta: number) {
      self.index = Math.max(0, self.index - delta)
    },
    onUserNavigate() {},
  }
  return self
}
