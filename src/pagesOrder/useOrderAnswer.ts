// The detail and the tracking pages alike: keep the query's order id and ask
// for its record once; a failure leaves what the page showed before.
import { shallowRef, type ShallowRef } from 'vue'
import { onLoad } from '@/platform/navigation'

export function useOrderAnswer<T>(fetch: (orderId: string) => Promise<T>, initial: T): ShallowRef<T> {
  const record = shallowRef(initial)
  onLoad((query) => {
    fetch(String(query.id ?? '')).then(
      (found) => {
        record.value = found
      },
      () => undefined,
    )
  })
  return record
}
