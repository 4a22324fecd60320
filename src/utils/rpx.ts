/** A size in rpx (1/750 of the frame width) for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
