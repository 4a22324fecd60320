// The shop's records as the server sends them (`shop.goodsList`, `shop.goodsDetail`);
// the app decodes them in src/domain/shop.ts, the demo backend serves the same shapes.

/** A row of the shop's product list. */
export interface WireShopProduct {
  id: number
  image: string
  name: string
  /** unit price in yuan */
  price: string | number
  /** currency of the price: 0 coin, any other value ball */
  type: number
}

/** One variant of a product: the server may send more fields, which travel on unchanged. */
export interface WireProductVariant {
  image: string
  price: string | number
  stock: number | string
  [field: string]: unknown
}

/** The `product` of a detail answer. */
export interface WireProductDetail {
  id: number
  image: string
  name: string
  price: string | number
  mall_type: number
  cost_integral: number | string
  /** the stock as the page shows it */
  sales: number | string
  content: string
  is_favorite: number
  productAttr?: Array<{ attr_name: string; attr_values: string[] }>
  /** variant key (the chosen values joined by ",") → variant */
  productValue?: Record<string, WireProductVariant>
  cost_price?: string | number
  vip_price?: string | number
  business_price?: string | number
}
