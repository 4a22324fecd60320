// The rows of the three pool pages on the game frame; each page hands its own.
import { api } from '@/api'
import { decodeCrazyBox, decodeEvilBox, decodeInfiniteBox } from '@/api/pool'
import { OrderType } from '@/domain/order'
import { emptyBox, type CrazyBox, type EvilBox, type InfiniteBox } from '@/domain/pool'
import type { GameRow } from '@/composables/game/row'

export const infiniteRow: GameRow<InfiniteBox> = {
  pagePath: '/pagesInfinite/infiniteDetail',
  detailPath: api.infinite.infiniteDetail,
  favoriteType: 1,
  ruleId: 4,
  orderType: OrderType.Infinite,
  decode: decodeInfiniteBox,
  // Decoding an empty answer gives the placeholder the same shape as a loaded box. The `!` relies
  // on the decoder accepting `{}`.
  empty: (id) => decodeInfiniteBox({}, id)!,
  // The flags sit on the box itself, so `loaded` has to tell a placeholder from a real box; until
  // then the result is null.
  flagsOf: (r, loaded) => (loaded ? r : null),
}

export const evilRow: GameRow<EvilBox> = {
  pagePath: '/pagesInfinite/evilDetail',
  detailPath: api.infinite.evilDetail,
  favoriteType: 2,
  ruleId: 45,
  orderType: OrderType.Infinite,
  decode: decodeEvilBox,
  empty: (id) => emptyBox(id),
  // The flags have their own field here, and a box without it gives null, so `loaded` is not
  // needed.
  flagsOf: (r) => r.boxAttr ?? null,
}

export const crazyRow: GameRow<CrazyBox> = {
  pagePath: '/pagesInfinite/doubleDetail',
  detailPath: api.infinite.crazyDetail,
  favoriteType: 3,
  ruleId: 46,
  orderType: OrderType.Infinite,
  decode: decodeCrazyBox,
  empty: (id) => emptyBox(id),
  flagsOf: (r) => r.boxAttr ?? null,
}
