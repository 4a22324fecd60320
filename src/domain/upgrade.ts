// Upgrade: bag entries traded for a better goods. The materials' cost prices
// must reach the target's price; what lies above it is paid out in ball.
import { formatCents } from './money'
import type { GroupSelection } from './bag'

export const UPGRADE_RULE_ID = 8
export const TARGET_LIMIT = 10
export const NOT_FULL = '进度还未到100%，不能进阶'
export const NO_STOCK = '当前商品库存不足'
export const UPGRADED = '进阶成功'
/** the sort labels of the materials, by their code */
export const RANK_TYPES = ['默认排序', '数量最多', '价格最高'] as const

export interface UpgradeGoods {
  id: number
  image: string
  name: string
  price: string
  /** whole cents of the price */
  priceCents: number
  /** stock left */
  sales: number
}


/** The page the list passes for the row at `index` (from 0): 0 for the first, then ceil(index ÷ 10). */
export const detailPageOf = (index: number) => Math.ceil(index / TARGET_LIMIT)

export interface TargetRequest {
  page: number
  limit: number
  /** the rows replace what was loaded instead of being appended */
  replace: boolean
}

/**
 * The target requests of the upgrade page opened with page `p`, in order:
 * pages 1 to p − 1 at once, then page p, then page p + 1; so the loaded rows
 * hold the target the list pointed at, whatever row it was.
 */
export function targetRequests(p: number): TargetRequest[] {
  const out: TargetRequest[] = []
  if (p - 1 >= 1) out.push({ page: 1, limit: TARGET_LIMIT * (p - 1), replace: true })
  out.push({ page: p, limit: TARGET_LIMIT, replace: out.length === 0 })
  out.push({ page: p + 1, limit: TARGET_LIMIT, replace: p + 1 === 1 })
  return out
}

/** The query's page: used as it comes, 1 when absent or unreadable. */
export function queryPage(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n >= 0 ? n : 1
}

/** Progress toward the target's price in whole per cent, truncated, at most 100. */
export function upgradeProgress(totalCents: number, priceCents: number): number {
  if (totalCents <= 0) return 0
  if (priceCents <= 0) return 100
  return Math.min(100, Math.floor((totalCents * 100) / priceCents))
}

/** What the materials are worth above the target, as yuan with two decimals. */
export const excessText = (totalCents: number, priceCents: number) => formatCents(Math.max(0, totalCents - priceCents))

export const confirmText = (excess: string) => `进阶获得当前商品后，材料超过价值部分将转换成${excess}朵砾球，朵砾球可在商城中使用。确定进阶吗？`

/** Why an upgrade cannot go ahead, or '' when it can. */
export function upgradeRefusal(selection: GroupSelection, target: UpgradeGoods | null): string {
  if (!target || upgradeProgress(selection.totalCents, target.priceCents) < 100) return NOT_FULL
  if (target.sales < 1) return NO_STOCK
  return ''
}

export interface UpgradeRecord {
  avatar: string
  nickname: string
  created_at: string
  materials: { image: string; name: string }[]
  goods: { image: string; name: string }
}
