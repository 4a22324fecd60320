// The rule texts every rule button opens (`common.single`, by id).
import { api } from '@/api'
import { call, post } from '@/api/endpoint'
import { decodeSinglePage, type SinglePage } from '@/api/wire/common'

export const ruleEndpoints = {
  single: post(api.common.single, decodeSinglePage),
}

/** The rule text `id` under the overlay; rejects when it cannot be had. */
export function fetchRule(id: number | string): Promise<SinglePage> {
  return call(ruleEndpoints.single, { id }, { loading: true })
}
