// The home tab's fixed tables and the small rules its screen follows.

export interface HomeSubCategory {
  name: string
  subType: number
}

export interface HomeCategory {
  name: string
  /** shown while the category is selected */
  image: string
  type: number
  sub: HomeSubCategory[]
}

/** The eight home categories in their order, with the sub-categories of two of them. */
export const HOME_CATEGORIES: readonly HomeCategory[] = [
  { name: '全部', image: '/static/category/all.png', type: 1, sub: [] },
  {
    name: '朵砾赏',
    image: '/static/category/infinite.png',
    type: 2,
    // these codes are the tile list's own, not the pools' sub_type
    sub: [
      { name: '全部', subType: 0 },
      { name: '无限赏', subType: 1 },
      { name: '狂欢双倍', subType: 2 },
      { name: '魔王争霸', subType: 3 },
    ],
  },
  {
    name: '一番赏',
    image: '/static/category/one.png',
    type: 3,
    sub: [
      { name: '全部', subType: 0 },
      { name: '一番赏', subType: 1 },
      { name: '宝箱', subType: 2 },
    ],
  },
  { name: '对对碰', image: '/static/category/double.png', type: 4, sub: [] },
  { name: '福袋', image: '/static/category/bag.png', type: 5, sub: [] },
  { name: '闯关', image: '/static/category/chapter.png', type: 6, sub: [] },
  { name: '通天塔', image: '/static/category/tower.png', type: 7, sub: [] },
  { name: '拆弹', image: '/static/category/bomb.png', type: 8, sub: [] },
]

/** The tile list's `type` and `subType` for a choice: `subType` is '' for a category without sub-categories. */
export function tileQuery(categoryIndex: number, subIndex: number): { type: number; subType: number | '' } {
  const c = HOME_CATEGORIES[categoryIndex] ?? HOME_CATEGORIES[0]
  return { type: c.type, subType: c.sub.length ? (c.sub[subIndex] ?? c.sub[0]).subType : '' }
}

/** Cuts the entries, in order, into pages of `size` (the last page holds the rest). */
export function pagesOf<T>(list: readonly T[], size = 6): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The pool page of a hot box by its `sub_type`: 0 plain, 1 demon-king, anything else carnival-double. */
export function hotBoxLink(box: { id: number | string; sub_type?: number | string | null }): string {
  const sub = Number(box.sub_type)
  const page = sub === 0 ? 'infiniteDetail' : sub === 1 ? 'evilDetail' : 'doubleDetail'
  return `/pagesInfinite/${page}?id=${box.id}`
}

export { nameLines } from '@/domain/home'

/** Slides the banner swipe holds at once: a longer list is shown through a window this wide. */
export const BANNER_WINDOW = 7

/**
 * The banners in the swipe's slots: all of them when they fit, otherwise the
 * `size` banners from `base` on, wrapping past the end, so the slots always
 * have neighbours on both sides of the middle one.
 */
export function bannerSlots(total: number, base: number, size = BANNER_WINDOW): number[] {
  if (total <= size) return Array.from({ length: total }, (_, i) => i)
  return Array.from({ length: size }, (_, k) => (((base + k) % total) + total) % total)
}

/** Tiles drawn per step: more are drawn as the user nears the end of those shown. */
export const TILE_STEP = 20
/** Hot pools drawn per step along their strip. */
export const HOT_STEP = 12
