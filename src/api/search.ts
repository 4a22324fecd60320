// The shop search's own call: the hot words offered before a search.
import { call, get } from './endpoint'
import { api } from './index'
import { text } from '@/wire/read'

/** The hot words of the search: the texts of the list, in order. */
export function decodeHotWords(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.map(text).filter((w) => w !== '') : []
}

const hotWords = get(api.shop.hotSearchWord, decodeHotWords)

export function fetchHotWords(): Promise<string[]> {
  return call(hotWords)
}
