import type { Ref } from 'vue'
import type { CreatedOrder } from '@/domain/order'
import type { DrawnPrize } from '@/domain/pool'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'
import type { useAsk, useGoodsDetail } from './ask'

/**
 * What `GamePageLayout` mounts its pieces from: a game page's frame
 * (`useGamePage`) or a box page's (`useBoxPage`). A game without `orderType`
 * places its own order: no Pay dialog and no reveal are mounted for it.
 */
export interface GameFrame {
  record: Readonly<Ref<{ id: number }>>
  /** the stored skip switch; a page without one shows the big-prize video */
  skip?: Ref<boolean>
  row: { orderType?: number }
  draw: {
    payRef: Ref<InstanceType<typeof Pay> | undefined>
    revealRef: Ref<InstanceType<typeof Animation> | undefined>
    buyCount: Ref<number>
    cards: Readonly<Ref<DrawnPrize[]>>
    onPaySuccess(order: CreatedOrder): Promise<void>
    onReBuy?(): Promise<void>
  }
  actions: ReturnType<typeof useAsk> & ReturnType<typeof useGoodsDetail> & { ruleRef: Ref<InstanceType<typeof Rule> | undefined> }
}
