// The steps the two mode pools (demon-king and carnival-double) take alike:
// their record, the goods / records tabs, favourite, rules, share and the paid
// draw through the Pay dialog and the reveal. Each page keeps its own mode.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onShareAppMessage, onShareTimeline, onUnload } from '@/platform/navigation'
import { Request } from '@/services/request'
import type Pay from '@/components/Pay.vue'
import type Animation from '@/components/Animation.vue'
import type Rule from '@/components/Rule.vue'
import { buyRefusal, poolIdOf, storeShareUid, toggleFavorite, useDrawFlow, usePoolShare, useStoredSwitch, type BuyCount, type BuyFlags, type DrawResult } from '../family'
import { carouselPictures, emptyBox, useModeRecords, type ModeBox } from './evilMode'

export interface ModePoolOptions {
  pagePath: string
  /** the pool record's endpoint */
  detailPath: string
  favoriteType: number
  ruleId: number
  /** after each answer has replaced the record */
  onDetail?: () => void
}

export function useModePool<B extends BuyFlags, U>(options: ModePoolOptions) {
  const currentType = ref(0)
  const box = ref(emptyBox<B, U>(0)) as Ref<ModeBox<B, U>>
  const isSkip = useStoredSwitch('isSkip')
  const list = shallowRef<DrawResult[]>([])
  let unloaded = false

  const payRef = ref<InstanceType<typeof Pay>>()
  const animationRef = ref<InstanceType<typeof Animation>>()
  const ruleRef = ref<InstanceType<typeof Rule>>()

  const records = useModeRecords(() => box.value.id)
  const flow = useDrawFlow({
    poolId: () => box.value.id,
    reveal(cards) {
      // the same objects, so that a prize's copies reveal together
      list.value = cards
      animationRef.value?.show()
    },
    afterDraw: reloadAfterDraw,
  })
  const { card: shareCard, onShare } = usePoolShare(options.pagePath, box)
  const pictures = computed(() => carouselPictures(box.value.prize_level))

  async function getInfiniteDetail() {
    let answer
    try {
      answer = await Request.get<ModeBox<B, U>>(options.detailPath, { id: box.value.id })
    } catch {
      return
    }
    if (unloaded || !answer.data) return
    box.value = { ...answer.data, id: answer.data.id ?? box.value.id }
    options.onDetail?.()
  }

  function reloadAfterDraw() {
    void getInfiniteDetail()
    if (currentType.value === 1) void records.reload()
  }

  function onTabChange(tab: number) {
    currentType.value = tab
    if (tab === 1) void records.reload()
  }

  /** Whether `n` draws may be bought: nothing is sold before the pool's settings are known, and a count it does not offer says so. */
  function mayBuy(n: BuyCount): boolean {
    const attr = box.value.boxAttr
    if (!attr) return false
    const refusal = buyRefusal(attr, n)
    if (refusal) {
      void platform.ui.notify('error', refusal)
      return false
    }
    return true
  }

  /** A mode that sells single draws only: says so, then reloads the record the button was drawn from. */
  async function refuseMulti(message: string) {
    await platform.ui.notify('error', message)
    void getInfiniteDetail()
  }

  async function openPay(n: BuyCount) {
    flow.buyCount.value = n
    await nextTick()
    payRef.value?.show()
  }

  function onFavorite() {
    void toggleFavorite(box.value.id, options.favoriteType)
  }

  function showRule() {
    ruleRef.value?.show(options.ruleId)
  }

  onLoad((query) => {
    box.value = emptyBox<B, U>(poolIdOf(query))
    storeShareUid(query)
    void getInfiniteDetail()
  })
  onUnload(() => {
    unloaded = true
  })
  onReachBottom(() => {
    if (currentType.value === 1) void records.loadMore()
  })
  onShareAppMessage(() => shareCard.value ?? undefined)
  onShareTimeline(() => shareCard.value ?? undefined)

  return {
    currentType,
    box,
    isSkip,
    list,
    payRef,
    animationRef,
    ruleRef,
    records,
    flow,
    onShare,
    pictures,
    getInfiniteDetail,
    reloadAfterDraw,
    onTabChange,
    mayBuy,
    refuseMulti,
    openPay,
    onFavorite,
    showRule,
  }
}
