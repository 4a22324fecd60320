// @vitest-environment node
// Every text role on every background role it stands on, per tone, read from styles.css and
// measured as WCAG does: 4.5:1, 3:1 for large text. A gradient counts by its worst stop; a
// translucent colour is laid over what it stands on first.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const css = readFileSync(fileURLToPath(new URL('../../src/styles.css', import.meta.url)), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
const TONES = ['dark', 'night', 'violet', 'wine', 'light']

type Rgba = [number, number, number, number]

/** The custom properties in force under a tone: the root's, then the tone's own. */
function tokens(tone: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const list = selectors.split(',').map((s) => s.trim())
    if (!list.includes(':root') && !list.includes(`.tone-${tone}`)) continue
    for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out.set(name, value.trim())
  }
  // the root block comes first in the file, so a tone's own values are read last and win
  return out
}

function resolve(value: string, env: Map<string, string>, depth = 0): string {
  if (depth > 20) throw new Error(`a var() loop in ${value}`)
  return value.replace(/var\((--[\w-]+)\)/g, (_m, name: string) => {
    const v = env.get(name)
    if (v === undefined) throw new Error(`${name} is not defined`)
    return resolve(v, env, depth + 1)
  })
}

/** The colours a value paints: one for a colour, each stop for a gradient. */
function colours(value: string): Rgba[] {
  const found: Rgba[] = []
  for (const m of value.matchAll(/#([0-9a-f]{3,8})\b|rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+)%)?\)|\btransparent\b/gi)) {
    if (m[0] === 'transparent') found.push([0, 0, 0, 0])
    else if (m[1]) {
      const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
      found.push([parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1])
    } else found.push([Number(m[2]), Number(m[3]), Number(m[4]), m[5] === undefined ? 1 : Number(m[5]) / 100])
  }
  if (!found.length) throw new Error(`no colour in ${value}`)
  return found
}

const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as Rgba

function luminance([r, g, b]: Rgba): number {
  const ch = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
}

function ratio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The worst ratio of a text colour over a background, the background laid on the page's. */
function worst(text: string, background: string, env: Map<string, string>): number {
  const page = colours(resolve(env.get('--page-background')!, env)).map((c) => over(c, [0, 0, 0, 1]))
  const grounds = colours(resolve(background, env)).flatMap((bg) => (bg[3] < 1 ? page.map((p) => over(bg, p)) : [bg]))
  const inks = colours(resolve(text, env))
  return Math.min(...grounds.flatMap((g) => inks.map((ink) => ratio(over(ink, g), g))))
}

// text role → the background roles it is drawn on, and whether it is large (3:1)
const PAIRS: Array<[string, string[], boolean?]> = [
  ['--text-color', ['--page-background', '--bar-background', '--sheet-background', '--field-background']],
  ['--card-color', ['--card-background']],
  ['--soft-color', ['--page-background', '--card-background', '--sheet-background']],
  ['--muted-color', ['--page-background', '--card-background', '--sheet-background']],
  ['--title-color', ['--page-background']],
  ['--accent-color', ['--page-background', '--card-background', '--sheet-background']],
  ['--price-color', ['--card-background', '--page-background', '--sheet-background']],
  ['--on-accent-color', ['--accent-color']],
  ['--badge-color', ['--badge-background']],
  ['--button-color', ['--button-background']],
]

// the kit's own fills with their text (PillButton, BottomButton)
const FILLS: Array<[string, string]> = [
  ['--night', '--gradient-gold'],
  ['--brown', '--gradient-orange'],
  ['--white', '--fill-pink'],
  ['--white', '--fill-violet'],
  ['--white', '--fill-peach'],
  ['--white', '--fill-red'],
  ['--grey-20', '--grey-80'],
]

describe('text contrast', () => {
  it.each(TONES)('every text role is readable on its backgrounds in the %s tone', (tone) => {
    const env = tokens(tone)
    const low = PAIRS.flatMap(([text, grounds, large]) =>
      grounds.map((g) => ({ pair: `${text} on ${g}`, r: worst(`var(${text})`, `var(${g})`, env), need: large ? 3 : 4.5 })),
    )
      .filter((p) => p.r < p.need)
      .map((p) => `${p.pair}: ${p.r.toFixed(2)}`)
    expect(low).toEqual([])
  })

  it("the kit's fills carry readable text", () => {
    const env = tokens('dark')
    const low = FILLS.map(([text, fill]) => ({ pair: `${text} on ${fill}`, r: worst(`var(${text})`, `var(${fill})`, env) }))
      .filter((p) => p.r < 4.5)
      .map((p) => `${p.pair}: ${p.r.toFixed(2)}`)
    expect(low).toEqual([])
  })

  it('measures as WCAG does', () => {
    expect(ratio([255, 255, 255, 1], [0, 0, 0, 1])).toBeCloseTo(21, 5)
    expect(ratio([255, 255, 255, 1], [255, 122, 182, 1])).toBeCloseTo(2.41, 1)
    // a translucent white over black is a grey
    expect(ratio(over([255, 255, 255, 0.5], [0, 0, 0, 1]), [0, 0, 0, 1])).toBeLessThan(6)
  })

  it('the page lets the user zoom', () => {
    const html = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8')
    const viewport = html.match(/<meta name="viewport" content="([^"]+)"/)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/)
  })
})
