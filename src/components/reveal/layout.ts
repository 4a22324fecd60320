/** One prize drawn for an order, as the reveal shows it. */
export interface DrawResult {
  image?: string
  name?: string
  level?: string
  level_name?: string
  num?: number | string
}

/** Card sizes (rpx) and badge enlargement by the number of cards shown. */
export function cardLayout(count: number): { columns: number; picture: number; nameSize: number; badgeScale: number } {
  if (count <= 1) return { columns: 1, picture: 540, nameSize: 32, badgeScale: 1.5 }
  if (count <= 6) return { columns: 2, picture: 250, nameSize: 28, badgeScale: 1.2 }
  if (count <= 9) return { columns: 3, picture: 180, nameSize: 24, badgeScale: 1 }
  // four rows of three would run past a phone's screen: twelve stand in three rows of four
  return { columns: 4, picture: 130, nameSize: 22, badgeScale: 1 }
}

/** Reveal steps that spin in; later cards simply stand there. */
export const SPIN_STEPS = 12

/** Start delay of a card's spin in seconds: the first at once, then 0.10 s and 0.05 s more per step. */
export function revealDelay(step: number): number {
  if (step <= 0) return 0
  return Math.round((0.1 + 0.05 * (step - 1)) * 100) / 100
}

/** Each card's reveal step: its position, or the last position of a result that stands in the list more than once. */
export function revealSteps(list: readonly DrawResult[]): Map<DrawResult, number> {
  const steps = new Map<DrawResult, number>()
  list.forEach((r, i) => steps.set(r, i))
  return steps
}

/** A game's own badges by level name (its pictures, as it names them), drawn at their own size. */
export type NamedBadges = Readonly<Record<string, string>>

/** The badge in a card's top-left corner, and whether it grows with the card: the caller's badge of its level name first. */
export function levelBadge(r: DrawResult, named: NamedBadges = {}): { src: string; scaled: boolean } | null {
  const own = r.level_name !== undefined && Object.hasOwn(named, r.level_name) ? named[r.level_name] : undefined
  if (own) return { src: own, scaled: false }
  switch (r.level) {
    case 'DQ':
      return { src: '/pagesInfinite/static/dq_level.png', scaled: true }
    case 'OH':
      return { src: '/pagesInfinite/static/oh_level.png', scaled: true }
    case 'RM':
      return { src: '/pagesInfinite/static/rm_level.png', scaled: true }
    case 'PT':
      return { src: '/pagesInfinite/static/pt_level.png', scaled: true }
    default:
      return null
  }
}

/** The file-host frame laid over the top three levels. */
export function levelFrame(r: DrawResult): string {
  if (r.level === 'DQ' || r.level === 'OH' || r.level === 'RM') return `/static/${r.level.toLowerCase()}.webp`
  return ''
}

const FRAMELESS = new Set(['惊喜', '保底', '炸弹', 'DQ', 'OH', 'RM'])
/** Levels whose card loses its white border (their own frame or badge marks them). */
export function borderless(r: DrawResult): boolean {
  return FRAMELESS.has(String(r.level ?? ''))
}
