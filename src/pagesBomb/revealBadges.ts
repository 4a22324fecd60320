import type { NamedBadges } from '@/components/reveal/layout'

/** The bomb box's own prize marks on the reveal's cards, by level name. */
export const BOMB_BADGES: NamedBadges = {
  惊喜: '/pagesBomb/static/jx.png',
  保底: '/pagesBomb/static/bd.png',
  炸弹: '/pagesBomb/static/zd.png',
}
