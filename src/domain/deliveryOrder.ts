// Delivery orders: a bag delivery or a shop order on its way to a postal
// address. The wire rows are decoded into records with real numbers in src/api/order.ts, and
// the rules of what a card says and offers live here, so the pages only draw.

/** `from` of an order: 1 a delivery of bag prizes, anything else a shop order. */
export const ORDER_FROM_BAG = 1
export const ORDER_FROM_SHOP = 2

export const DELIVERY_STATE = {
  freightDue: 0,
  waiting: 1,
  shipped: 2,
  done: 3,
  cancelled: 4,
  preparing: 5,
} as const

/** The list's tabs in their order; a tab's code goes to the server as `state`, 0 meaning every state. */
export const DELIVERY_TABS: ReadonlyArray<{ name: string; code: number }> = [
  { name: '全部', code: 0 },
  { name: '待发货', code: 1 },
  { name: '已筹备', code: 5 },
  { name: '待收货', code: 2 },
  { name: '已完成', code: 3 },
]

export type OrderButton = 'pay' | 'cancel' | 'detail' | 'express' | 'confirm'

/** The buttons of an active card, in their order, with the states that show each. */
const BUTTON_STATES: ReadonlyArray<[OrderButton, readonly number[]]> = [
  ['pay', [0]],
  ['cancel', [0, 1]],
  ['detail', [0, 1, 2, 5]],
  ['express', [2]],
  ['confirm', [2]],
]

export const isFinished = (state: number) => state === DELIVERY_STATE.done || state === DELIVERY_STATE.cancelled

/** What the card's header says of the state; an active state without a label of its own reads as in preparation. */
export function stateLabel(state: number): string {
  switch (state) {
    case 0:
      return '待支付运费'
    case 1:
      return '待发货'
    case 2:
      return '待收货'
    case 3:
      return '已完成'
    case 4:
      return '已取消'
    default:
      return '筹备中'
  }
}

/** A finished card has no buttons at all, not even the detail. */
export function buttonsOf(state: number): OrderButton[] {
  if (isFinished(state)) return []
  return BUTTON_STATES.filter(([, states]) => states.includes(state)).map(([b]) => b)
}

/** The currency of a shop order by its `mall_type`. */
export const currencyWord = (mallType: number) => (mallType === 0 ? '朵砾币' : '朵砾球')

export const variantText = (sku: string) => sku || '默认规格'

export function cancelQuestion(isBag: boolean): string {
  return isBag ? '确认取消发货吗？取消发货赏品将退回到盒柜' : '确认取消发货吗？取消发货朵砾币或朵砾球、积分将立即退还到您的账户'
}
export const RECEIPT_QUESTION = '确认收货吗？'

// ---- the list ----

export interface DeliveryGoods {
  image: string
  name: string
  num: number
  /** the variant text of shop goods; '' is the default variant */
  sku: string
}

export interface DeliveryOrder {
  id: number
  order_no: string
  isBag: boolean
  state: number
  create_time: string
  goods: DeliveryGoods[]
  /** of a shop order: what was paid in the currency of `mall_type`, in whole cents; null when unreadable */
  totalPriceCents: number | null
  mall_type: number
  total_cost_integral: number
}

// ---- the detail ----

export interface DeliveryDetailItem {
  image: string
  name: string
  num: number
  /** the first unit price in whole cents; null when unreadable */
  priceCents: number | null
  /** the first unit's points */
  cost_integral: number
  totalPriceCents: number | null
  total_cost_integral: number
}

export interface DeliveryDetail {
  from: number
  isBag: boolean
  address: string
  username: string
  mobile: string
  items: DeliveryDetailItem[]
  sku: string
  mall_type: number
  create_time: string
  order_no: string
  /** the freight in whole cents; null when unreadable */
  freightCents: number | null
  extra: string
}

export interface DetailTotals {
  totalNum: number
  /** the items' amounts added in whole cents; null when one of them cannot be read */
  totalPriceCents: number | null
  totalIntegral: number
}

export function detailTotals(items: DeliveryDetailItem[]): DetailTotals {
  let totalPriceCents: number | null = 0
  let totalIntegral = 0
  let totalNum = 0
  for (const item of items) {
    totalNum += item.num
    totalIntegral += item.total_cost_integral
    totalPriceCents = totalPriceCents === null || item.totalPriceCents === null ? null : totalPriceCents + item.totalPriceCents
  }
  return { totalNum, totalPriceCents, totalIntegral }
}

// ---- the tracking ----

export interface TrackingStep {
  context: string
  time: string
}

export interface Parcel {
  image: string
  name: string
  num: number
  express_name: string
  /** exactly as received */
  express_number: string
  remark: string
  steps: TrackingStep[]
}

/** What the tracking page shows before any parcel is known. */
export const EMPTY_PARCEL: Parcel = { image: '', name: '', num: 0, express_name: '', express_number: '', remark: '', steps: [] }
