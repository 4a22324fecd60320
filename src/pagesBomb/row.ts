// The bomb page's row on the game frame.
import { api } from '@/api'
import { decodeBombBox } from '@/api/bomb'
import { OrderType } from '@/domain/order'
import { BOMB_RULE_ID, emptyBombBox, type BombBox } from '@/domain/bomb'
import type { GameRow } from '@/composables/game/row'

export const bombRow: GameRow<BombBox> = {
  pagePath: '/pagesBomb/detail',
  detailPath: api.bomb.bombDetails,
  ruleId: BOMB_RULE_ID,
  orderType: OrderType.Bomb,
  decode: decodeBombBox,
  empty: emptyBombBox,
  // the chosen cards are the count
  flagsOf: (_r, loaded) => (loaded ? {} : null),
  keepsNoSharer: true,
}
