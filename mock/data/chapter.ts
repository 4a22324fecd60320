// The demo's chapter box: three chapters; each pool names what success and failure give.
const toy = (n: number) => `/mock/toys/toy_${n}.png`
export interface ChapterGoodsSeed { goods_id: number; image: string; name: string; price: string; ratio: string; is_key: number; is_guaranteed: number; is_normal: number }
/**
 * Entry i of `pools` belongs to chapter i + 1, so `maxChapter` has to match the number of pools.
 */
export interface ChapterBoxSeed { id: number; name: string; image: string; price: string; maxChapter: number; pools: ChapterGoodsSeed[][] }

/**
 * `kind` sets at most one of the three flags to 1; 'else' leaves them all at 0.
 */
const g = (goods_id: number, img: number, name: string, price: string, ratio: string, kind: 'key' | 'guaranteed' | 'normal' | 'else'): ChapterGoodsSeed => ({
  goods_id, image: toy(img), name, price, ratio, is_key: kind === 'key' ? 1 : 0, is_guaranteed: kind === 'guaranteed' ? 1 : 0, is_normal: kind === 'normal' ? 1 : 0,
})

/**
 * Ratios are percent texts adding up to 100 within a pool: 50 + 0.1 + 49.9 in the first. Tickets
 * share goods_id 0, and the last pool has none as no chapter follows.
 */
export const chapterBoxes: ChapterBoxSeed[] = [
  {
    id: 1, name: '闯关·勇者之路', image: toy(1), price: '9.9', maxChapter: 3,
    pools: [
      [g(0, 10, '第2关闯关票', '0', '50', 'key'), g(801, 4, '小怪兽 徽章', '19.90', '0.1', 'guaranteed'), g(802, 7, '星星贴纸 套装', '5.90', '49.9', 'else')],
      [g(0, 10, '第3关闯关票', '0', '0.1', 'key'), g(803, 3, '糖果熊 常规款', '59.00', '0.2', 'guaranteed'), g(804, 6, '云朵猫 钥匙扣', '12.00', '99.7', 'else')],
      [g(805, 1, '星河守护者 隐藏款', '399.00', '40', 'normal'), g(806, 5, '深海鲸 典藏款', '129.00', '60', 'normal')],
    ],
  },
]
