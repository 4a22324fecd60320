// The rule page's call: one rule or agreement text by its id, under the overlay.
import { api } from '@/api'
import { call, post } from '@/api/endpoint'
import { decodeSinglePage } from '@/api/wire/common'

const single = post(api.common.single, decodeSinglePage)

/** The rule or agreement text `id`; its `content` is server HTML, sanitised where shown. */
export function rulePage(id: string) {
  return call(single, { id }, { loading: true })
}
