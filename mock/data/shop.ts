// The demo shop: goods priced in coin and in ball, some with variants, their
// stock and sales, the hot words of the search, and the orders placed.
import { keep, onReset } from '../db'
import type { WireProductDetail, WireProductVariant } from '@/api/wire/shop'

export interface DemoProduct {
  detail: WireProductDetail
  /** units sold, the sales order's key */
  sold: number
}

const toy = (n: number) => `/mock/toys/toy_${n}.png`

/**
 * The name goes into the markup as it stands, so it has to be text that is valid inside HTML.
 */
const describe = (name: string) =>
  `<p><strong>${name}</strong></p><p>朵砾岛官方正品，全新未拆封，出厂附带收藏卡一张。</p><p>材质：PVC / ABS，高约 9 厘米。</p>` +
  '<p style="color:#ffd36b">下单后七个工作日内发货，商城免运费。</p>'

/**
 * Builds the variant table as the cross product of the attribute values, keyed by the values
 * joined with commas in the order of `attrs`. The last attribute changes fastest: for two colours
 * and two sizes, index 1 is the first colour in the second size and index 2 the second colour in
 * the first size. `price` and `stock` are asked by that index, so reordering attributes or values
 * moves prices and stock to other variants.
 */
function variants(attrs: Array<{ attr_name: string; attr_values: string[] }>, price: (key: string[], i: number) => string, stock: (i: number) => number, image: number) {
  // The start value holds one empty key; with a plain empty list `flatMap` would have nothing to
  // extend and no variant would come out.
  const keys: string[][] = attrs.reduce<string[][]>((acc, a) => acc.flatMap((k) => a.attr_values.map((v) => [...k, v])), [[]])
  const out: Record<string, WireProductVariant> = {}
  keys.forEach((k, i) => {
    // The picture number wraps at 12 and starts one past `image`: for image 1, index 0 shows toy
    // 2.
    out[k.join(',')] = { image: toy(((image + i) % 12) + 1), price: price(k, i), stock: stock(i), unique: `u${image}${i}`, cost_price: '0.00' }
  })
  return out
}

function seed(): DemoProduct[] {
  const plain = (id: number, name: string, price: string, mall: number, points: number, sales: number, sold: number, image: number): DemoProduct => ({
    detail: { id, image: toy(image), name, price, mall_type: mall, cost_integral: points, sales, content: describe(name), is_favorite: 0, productAttr: [], cost_price: '0.00', vip_price: price, business_price: price },
    sold,
  })
  // `stock` must return a number for each combination; an index beyond its list gives undefined
  // and turns the summed stock into NaN.
  const withAttrs = (id: number, name: string, price: string, mall: number, points: number, attrs: Array<{ attr_name: string; attr_values: string[] }>, stock: (i: number) => number, sold: number, image: number): DemoProduct => {
    // Variants cost one yuan more per index: 9.90 gives 9.90, 10.90, 11.90 and 12.90.
    const productValue = variants(attrs, (_k, i) => (Number(price) + i).toFixed(2), stock, image)
    // `sales` in the detail is the stock left, summed over the variants (7 + 3 + 0 + 12 = 22),
    // while units sold stay in `sold`.
    const sales = Object.values(productValue).reduce((s, v) => s + Number(v.stock), 0)
    return { detail: { ...plain(id, name, price, mall, points, sales, sold, image).detail, productAttr: attrs, productValue }, sold }
  }
  const colourSize = [
    { attr_name: '颜色', attr_values: ['星空蓝', '樱花粉'] },
    { attr_name: '尺寸', attr_values: ['标准款', '加大款'] },
  ]
  return [
    withAttrs(1, '星河小熊 限定手办', '9.90', 0, 5, colourSize, (i) => [7, 3, 0, 12][i], 320, 1),
    plain(2, '梦境兔兔 盲盒单只', '39.00', 0, 0, 1200, 860, 2),
    withAttrs(3, '机甲少女 可动人偶', '128.00', 0, 20, [{ attr_name: '版本', attr_values: ['普通版', '珍藏版'] }], (i) => [15, 2][i], 140, 3),
    plain(4, '糖果猫 钥匙扣', '12.50', 0, 0, 999, 510, 4),
    plain(5, '海盐企鹅 毛绒挂件', '25.00', 0, 10, 48, 75, 5),
    plain(6, '月光狐狸 桌面摆件', '66.00', 0, 0, 20, 33, 6),
    plain(7, '云朵羊 亚克力立牌', '18.80', 0, 0, 300, 205, 7),
    plain(8, '橘子鸭 徽章套装', '29.90', 0, 0, 150, 410, 8),
    plain(9, '森林鹿 透明盲盒', '45.00', 0, 0, 60, 96, 9),
    plain(10, '太空狗 手机支架', '35.50', 0, 0, 80, 58, 10),
    plain(11, '彩虹独角兽 抱枕', '88.00', 0, 30, 12, 21, 11),
    plain(12, '熊猫团子 冰箱贴', '8.80', 0, 0, 500, 980, 12),
    withAttrs(21, '朵砾岛 周年纪念徽章', '5.00', 1, 0, [{ attr_name: '款式', attr_values: ['金色', '银色', '彩色'] }], (i) => [30, 20, 10][i], 66, 3),
    plain(22, '星河小熊 收藏卡包', '2.50', 1, 0, 400, 350, 1),
    plain(23, '梦境兔兔 贴纸', '1.20', 1, 2, 900, 720, 2),
    plain(24, '机甲少女 海报', '6.60', 1, 0, 35, 44, 4),
    plain(25, '糖果猫 帆布袋', '15.00', 1, 5, 18, 12, 5),
  ]
}

export const shop = keep('shop', { products: [] as DemoProduct[] })

onReset(() => {
  // This puts a new array in place, so other modules should read `shop.products` through `shop`
  // and not hold on to the array.
  shop.products = seed()
})

export const hotWords = ['星河小熊', '盲盒', '手办', '徽章']

/**
 * Ids may come as text, since `Number` converts them first; one that is not numeric becomes NaN,
 * matches nothing and gives undefined. The result is the stored product itself, so changes to it
 * stay in the shop.
 */
export const findProduct = (id: unknown) => shop.products.find((p) => p.detail.id === Number(id))
