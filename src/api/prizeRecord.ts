// The won-prize row that the boxes and the lucky bags answer alike, read here
// once for both, so that neither game's page carries the other's calls.
import { isRecord, text } from '@/wire/read'
import type { BoxWinRecord } from '@/domain/box'

export function decodeBoxWinRecord(raw: unknown): BoxWinRecord | null {
  if (!isRecord(raw)) return null
  return { avatar: text(raw.avatar), nickname: text(raw.nickname), create_time: text(raw.create_time), name: text(raw.name), image: text(raw.image), level_name: text(raw.level_name) }
}
