// The shop's server calls, each answer decoded into app records here: the
// product list (shop tab and search alike), the product detail, the hot words
// and the order.
import { api } from '@/api'
import { Request } from '@/services/request'
import { decodeHotWords, decodeProductDetail, decodeShopPage, type ProductDetail, type ShopProduct } from '@/domain/shop'

export interface ShopListQuery {
  page: number
  limit: number
  /** 0 coin goods, 1 ball goods, -1 all */
  type: number
  /** the sort code */
  order: number
  keyword?: string
}

/** One page of the shop's products (GET, not the bag's POST of the same address); bad rows skipped. */
export async function fetchShopGoods(query: ShopListQuery): Promise<{ data: ShopProduct[]; count: number }> {
  const answer = await Request.get<unknown>(api.shop.goodsList, { ...query }, '操作中...')
  return decodeShopPage(answer.data)
}

/** A product's detail; null when the answer names no product. */
export async function fetchProductDetail(id: number): Promise<ProductDetail | null> {
  const answer = await Request.get<unknown>(api.shop.goodsDetail, { id }, '操作中...')
  return decodeProductDetail(answer.data)
}

export async function fetchHotWords(): Promise<string[]> {
  const answer = await Request.get<unknown>(api.shop.hotSearchWord, {})
  return decodeHotWords(answer.data)
}

/** Places a shop order paid from the balances (POST, not the bag's GET of the same address); rejects when refused. */
export async function orderShopGoods(addressId: number | string, goodsData: Record<string, unknown>, remark: string): Promise<void> {
  await Request.post<unknown>(api.shop.orderGoods, { address_id: addressId, goodsData: JSON.stringify(goodsData), remark }, '操作中...')
}
