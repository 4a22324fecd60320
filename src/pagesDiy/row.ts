// The DIY page's row on the game frame.
import { OrderType } from '@/domain/order'
import { emptyBox, type PoolBase } from '@/domain/pool'
import { DIY_RULE_ID } from '@/domain/diy'
import type { GameRow } from '@/composables/game/row'

export const diyRow: GameRow<PoolBase> = {
  pagePath: '/pagesDiy/index',
  ruleId: DIY_RULE_ID,
  orderType: OrderType.Diy,
  // no pool record: what is sold is the user's own choice of prizes
  empty: (id) => emptyBox(id),
  flagsOf: () => ({}),
  keepsNoSharer: true,
}
