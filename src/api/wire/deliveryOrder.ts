// Delivery orders as they travel: the rows of `deliver.deliverList`, the answer
// of `deliver.deliverDetail` and the parcels of `deliver.deliverExpress`.
// The app's records and their decoders are in src/domain/deliveryOrder.ts.

export interface WireDeliveryGoods {
  image: string
  name: string
  num: number | string
  /** the variant text of shop goods; '' is the default variant */
  sku: string
}

export interface WireDeliveryOrder {
  id: number | string
  order_no: string
  /** 1 bag delivery, 2 shop order */
  from: number | string
  state: number | string
  create_time: string
  goods: WireDeliveryGoods[]
  /** yuan, in the currency of `mall_type` */
  total_price: number | string
  /** 0 coin, anything else ball */
  mall_type: number | string
  total_cost_integral: number | string
}

export interface WireDeliveryItem {
  image: string
  name: string
  num: number | string
  /** unit prices in yuan; the first is shown */
  price: Array<number | string>
  cost_integral: Array<number | string>
  total_price: number | string
  total_cost_integral: number | string
}

export interface WireDeliveryDetail {
  from: number | string
  /** the shipping address as one text */
  address: string
  username: string
  mobile: string
  data: WireDeliveryItem[]
  sku: string
  mall_type: number | string
  create_time: string
  order_no: string
  /** yuan */
  freight: number | string
  extra: string
}

export interface WireParcel {
  image: string
  name: string
  num: number | string
  express_name: string
  express_number: string
  remark: string
  expressList: Array<{ context: string; time: string }>
}
