import type { StorageService } from './types'

/**
 * Synchronous storage over web storage. The Capacitor web view keeps
 * localStorage across launches, so the phone uses the same implementation;
 * secrets go to secure storage instead.
 */
export function createWebStorage(backend: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | '' {
      const raw = backend.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(key)
    },
    clear() {
      backend.clear()
    },
  }
}

export function createMemoryStorage(seed: Record<string, unknown> = {}): StorageService & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | '' {
      const raw = data.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}
