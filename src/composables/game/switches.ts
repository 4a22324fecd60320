import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * A switch kept in storage under `key` ("isSkip", "isMute"): never stored reads
 * as off, and every change is written at once.
 */
export function useStoredSwitch(key: string): Ref<boolean> {
  const stored = platform.storage.get(key)
  const on = ref(stored === true || stored === 'true')
  watch(on, (v) => platform.storage.set(key, v))
  return on
}
