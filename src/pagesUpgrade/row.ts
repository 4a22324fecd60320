// The upgrade page's row on the game frame.
import { emptyBox, type PoolBase } from '@/domain/pool'
import { UPGRADE_RULE_ID } from '@/domain/upgrade'
import type { GameRow } from '@/composables/game/row'

export const upgradeRow: GameRow<PoolBase> = {
  pagePath: '/pagesUpgrade/detail',
  ruleId: UPGRADE_RULE_ID,
  // no pool record, and its own order in place of the Pay dialog
  empty: (id) => emptyBox(id),
  flagsOf: () => null,
  keepsNoSharer: true,
}
