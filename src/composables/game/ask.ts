// The page's yes/no question and its goods detail, which `GamePageLayout`
// mounts once for a game or box page.
import { ref } from 'vue'
import type ConfirmDialog from '@/components/ConfirmDialog.vue'
import type Detail from '@/components/Detail.vue'

/**
 * The page's one yes/no question: `ask(question, onYes)` shows it, and its
 * yes runs the action asked last; a no or a veil tap drops it.
 */
export function useAsk() {
  const confirmRef = ref<InstanceType<typeof ConfirmDialog>>()
  let pending: (() => void) | null = null
  return {
    confirmRef,
    ask(question: string, action: () => void) {
      pending = action
      confirmRef.value?.show(question)
    },
    onConfirm() {
      const action = pending
      pending = null
      action?.()
    },
    onCancel() {
      pending = null
    },
  }
}

/** A prize whose goods detail a page opens. */
export interface ShownGoods {
  image: string
  name: string
  price: number | string | null
}

/** The goods detail popup of a page: `showGoods(prize, poolPrice)`, the pool's price '' when it is unknown. */
export function useGoodsDetail() {
  const goodsRef = ref<InstanceType<typeof Detail>>()
  return {
    goodsRef,
    showGoods(g: ShownGoods, poolPrice: number | string | null) {
      goodsRef.value?.show(g.image, g.name, g.price ?? '', poolPrice ?? '')
    },
  }
}
