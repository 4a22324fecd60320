// The lucky bag page's row on the game frame.
import { api } from '@/api'
import { decodeLuckySet } from '@/api/lucky'
import { OrderType } from '@/domain/order'
import { emptyLuckySet, type LuckySet } from '@/domain/lucky'
import type { GameRow } from '@/composables/game/row'

export const luckyRow: GameRow<LuckySet> = {
  pagePath: '/pagesLucky/detail',
  detailPath: api.bag.bagDetail,
  ruleId: 6,
  orderType: OrderType.LuckyBag,
  // the set's suit goes back with every load once the server has named it
  detailQuery: (r) => ({ bag_id: r.id, suit_id: r.suit_id }),
  loading: '操作中...',
  decode: decodeLuckySet,
  empty: emptyLuckySet,
  // no pack sizes: the page's own choice decides what is bought
  flagsOf: (_r, loaded) => (loaded ? {} : null),
}
