/** One twinkling star of the celebration backdrop: place in % of the screen, size in px, start delay in s. */
export interface Star {
  left: number
  top: number
  size: number
  delay: number
}

// The first six are placed by hand around the header; the rest are spread over
// the whole screen by a fixed pattern so every opening looks the same.
const HEAD: Array<[number, number, number]> = [
  [5, 10, 8],
  [15, 5, 45],
  [25, 15, 12],
  [35, 8, 55],
  [45, 20, 20],
  [55, 12, 60],
]

function spread(i: number): [number, number, number] {
  const left = 3 + ((i * 37 + 11) % 96)
  const top = 5 + ((i * 53 + 17) % 94)
  // mostly small stars, a few large ones
  const k = ((i * 29 + 5) % 53) / 52
  const size = 8 + Math.round(52 * k * k)
  return [left, top, size]
}

export const STARS: Star[] = Array.from({ length: 58 }, (_, i) => {
  const [left, top, size] = i < HEAD.length ? HEAD[i] : spread(i)
  return { left, top, size, delay: Math.round(i * 10) / 100 }
})
