// A game page's row: what the frame (`useGamePage`) needs to know of it. Each
// game keeps its own row beside its page and hands it to the frame, so the
// frame carries no game's code.
//
//   pagePath      the page's path, which is also the share card's path
//   detailPath    the record's endpoint (none for a game without a pool record:
//                 DIY, upgrade; `empty` is then all it shows); `detailQuery(record)` what it is asked
//                 with (`{ id }` unless the game says otherwise) and `loading`
//                 the overlay text of every load (none unless the game says so)
//   decode        the record's decoder (`raw, id → record | null`); `empty(id)`
//                 the record shown before the first answer
//   ruleId        the rule text the rule button opens
//   favoriteType  the type `common.addFavorite` takes; no favourite without one
//   orderType     the order type the Pay dialog and the quick re-buy place (none
//                 for a game that places its own order: upgrade)
//   flagsOf       the buy flags of a record, or null while it cannot sell yet
import type { BuyFlags, PoolBase } from '@/domain/pool'

/** What the frame needs to know of one game page; see the top of this file. */
export interface GameRow<R extends PoolBase> {
  /** the page's path, and the share card's */
  pagePath: string
  /** the pool record's endpoint; a game without a pool record has none and shows `empty` */
  detailPath?: string
  /** the favourite type `common.addFavorite` takes; a pool without one has no favourite */
  favoriteType?: number
  /** the rule text the rule button opens */
  ruleId: number
  /** the order type the Pay dialog and the quick re-buy place; none for a game that places its own order */
  orderType?: number
  /** what the record's endpoint is asked with; `{ id }` unless the pool says otherwise */
  detailQuery?(record: R): Record<string, unknown>
  /** the loading text of every load of the record; none unless the pool says so */
  loading?: string
  /** the record's decoder; with `detailPath` */
  decode?(raw: unknown, id: number): R | null
  /** the record shown before the first answer */
  empty(id: number): R
  /** the buy flags, or null while the pool cannot sell yet */
  flagsOf(record: R, loaded: boolean): BuyFlags | null
  /** the page does not store the sharer id it is opened with (kept unless said) */
  keepsNoSharer?: boolean
}
