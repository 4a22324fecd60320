// The home tab's records as the app shows them.
import { text, type Json } from '@/wire/read'

export interface Banner {
  image: string
  url: string
}

export interface FunctionEntry {
  image: string
  url: string
  name: string
}

export interface HotBox {
  id: number | string
  image: string
  goods: Array<{ image: string }>
  /** the two name lines; the second may be '' */
  name: [string, string]
  /** yuan; null when the server's value cannot be read */
  price: string | null
  sub_type: number
}

export interface HomeTile {
  path: string
  image: string
  name: string
  price: string | null
  type_name: string
}

/** A hot box's two name lines; the server sends a list, an old answer may send one text. */
export function nameLines(name: Json): [string, string] {
  const lines = Array.isArray(name) ? name : [name]
  const second = text(lines[1])
  return [text(lines[0]), second.trim() ? second : '']
}
