// The delivery order wire records live with their calls; the demo backend reads them here.
export type { WireDeliveryDetail, WireDeliveryGoods, WireDeliveryItem, WireDeliveryOrder, WireParcel } from '../order'
