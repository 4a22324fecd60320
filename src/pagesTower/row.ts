// The tower page's row on the game frame.
import { api } from '@/api'
import { decodeTower } from '@/api/tower'
import { OrderType } from '@/domain/order'
import { emptyTower, type Tower } from '@/domain/tower'
import type { GameRow } from '@/composables/game/row'

export const towerRow: GameRow<Tower> = {
  pagePath: '/pagesTower/detail',
  detailPath: api.chapter.towerDetail,
  ruleId: 34,
  orderType: OrderType.Tower,
  decode: decodeTower,
  empty: emptyTower,
  // one unit a try; the page's own try decides
  flagsOf: (_r, loaded) => (loaded ? {} : null),
}
