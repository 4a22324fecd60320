// The stacking tiers of styles.css for the kit pieces whose z-index is a prop
// (Vant's popup takes a number, not a CSS variable). Keep both in step.
export const Z_BAR = 100
export const Z_POPUP = 2000
/** above every other layer, the toasts included: a notice the screen must not hide */
export const Z_TOP = 9000

/** The page tones of styles.css (`.tone-*`): each re-points the colour roles for what stands under it. */
export const TONES = ['dark', 'night', 'violet', 'wine', 'light'] as const
export type Tone = (typeof TONES)[number]
