// The shop's wire records live with their calls; the demo backend reads them here.
export type { WireProductDetail, WireProductVariant, WireShopProduct } from '../shop'
