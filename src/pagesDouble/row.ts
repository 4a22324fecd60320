// The pair match page's row on the game frame.
import { api } from '@/api'
import { decodePairBox } from '@/api/pairMatch'
import { OrderType } from '@/domain/order'
import { emptyPairBox, type PairBox } from '@/domain/pairMatch'
import type { GameRow } from '@/composables/game/row'

export const pairRow: GameRow<PairBox> = {
  pagePath: '/pagesDouble/detail',
  detailPath: api.double.doubleDetail,
  ruleId: 47,
  orderType: OrderType.PairMatch,
  decode: decodePairBox,
  empty: emptyPairBox,
  // one game at a time: the page sells nothing but a single game
  flagsOf: (_r, loaded) => (loaded ? {} : null),
}
