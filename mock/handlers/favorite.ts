// The demo user's favourites: marked and unmarked by the pool pages and the shop
// product page (one toggle for every kind), listed and removed on the
// favourites page. Collected cards stand beside them.
import { fail, get, ok, paged, post } from '../answer'
import { keep, onReset } from '../db'
import { infinitePools } from '../data/pools'
import { crazyPools, evilPools } from '../data/modePools'
import { shop } from '../data/shop'

interface Target {
  id: number
  name: string
  image: string
  price: string
}

interface Favorite extends Target {
  type: number
  /** 0 once the pool or product is no longer offered */
  status: number
}

/** the favourite type of a shop product */
export const PRODUCT_FAVORITE_TYPE = 4

/** the demo shop's products */
const products = (): Target[] => shop.products.map(({ detail: p }) => ({ id: p.id, name: p.name, image: p.image, price: String(p.price) }))

/** what each favourite type points at, and where its page is */
const kinds: Record<number, { find: () => Target[]; page: string }> = {
  1: { find: infinitePools, page: '/pagesInfinite/infiniteDetail' },
  2: { find: evilPools, page: '/pagesInfinite/evilDetail' },
  3: { find: crazyPools, page: '/pagesInfinite/doubleDetail' },
  [PRODUCT_FAVORITE_TYPE]: { find: products, page: '/pagesShop/detail' },
}

// kept across a reload of the demo tab
const favorites = keep('favorites', [] as Favorite[])
onReset(() => {
  favorites.splice(
    0,
    favorites.length,
    { type: PRODUCT_FAVORITE_TYPE, ...products().find((p) => p.id === 6)!, status: 1 },
    // a pool that has closed since it was marked
    { type: 1, id: 109, name: '无限赏·夏日海岛（已下架）', image: '/mock/toys/toy_3.png', price: '19.90', status: 0 },
  )
})

const key = (type: unknown, id: unknown) => `${Number(type)}:${Number(id)}`

/** Whether the thing of `type` and `id` is a favourite of the demo user (the shop product page shows it). */
export const isFavorite = (type: number, id: number): boolean => favorites.some((f) => key(f.type, f.id) === key(type, id))

const login = { login: true }

export const handlers = [
  ...post(
    'addFavorite',
    ({ body }) => {
      const kind = kinds[Number(body.type)]
      if (!kind) return fail('收藏类型错误')
      const target = kind.find().find((t) => t.id === Number(body.id))
      if (!target) return fail(Number(body.type) === 4 ? '商品不存在' : '奖池不存在')
      const at = favorites.findIndex((f) => key(f.type, f.id) === key(body.type, body.id))
      if (at >= 0) {
        favorites.splice(at, 1)
        return ok({ status: 0 })
      }
      const { id, name, image, price } = target
      favorites.unshift({ type: Number(body.type), id, name, image, price, status: 1 })
      return ok({ status: 1 })
    },
    login,
  ),
  ...get('favoriteList', ({ body }) => ok(paged(favorites.map((f) => ({ ...f, path: `${kinds[f.type].page}?id=${f.id}` })), body)), login),
  ...post(
    'delFavorite',
    ({ body }) => {
      const at = favorites.findIndex((f) => key(f.type, f.id) === key(body.type, body.id))
      if (at < 0) return fail('收藏不存在')
      favorites.splice(at, 1)
      return ok(null)
    },
    login,
  ),
]
