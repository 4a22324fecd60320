// The detail and the tracking pages alike: keep the query's order id and ask
// their endpoint once; a failure leaves what the page showed before.
import { shallowRef, type ShallowRef } from 'vue'
import { Request } from '@/services/request'
import { onLoad } from '@/platform/navigation'

export function useOrderAnswer<T>(path: string, decode: (data: unknown) => T, initial: T): ShallowRef<T> {
  const record = shallowRef(initial)
  onLoad((query) => {
    Request.get<unknown>(path, { id: String(query.id ?? '') }).then(
      (answer) => {
        record.value = decode(answer.data)
      },
      () => undefined,
    )
  })
  return record
}
