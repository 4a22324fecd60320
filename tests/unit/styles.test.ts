// @vitest-environment node
import { describe, expect, it } from 'vitest'
import stylelint from 'stylelint'
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

/**
 * The URL resolves against this file's own folder, so two steps up from tests/unit is the project
 * root wherever the run was started.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/** The rules Stylelint reports for a component whose style block is `css`, as if it stood at `file`. */
async function styleErrors(css: string, file = 'src/pagesNotListed/probe.vue'): Promise<string[]> {
  // Stylelint is handed a whole component, not bare CSS, so the snippet is read out of a style
  // block as it would be in a real .vue file. The newlines keep the snippet on lines of its own.
  const code = `<template><div class="probe" /></template>\n\n<style scoped>\n${css}\n</style>\n`
  // The text comes from `code`, so nothing has to exist at `file`; the path only decides which
  // configuration applies. `cwd` keeps that lookup at the project root.
  const { results } = await stylelint.lint({ code, codeFilename: `${root}/${file}`, cwd: root })
  // One code string gives one result. Only rule names are kept, so message wording doesn't matter,
  // and a rule broken twice is listed twice.
  return results[0].warnings.map((w) => w.rule)
}

describe('style tokens', () => {
  it.each([
    ['a raw hex colour', '.probe {\n  color: #ff5a1f;\n}', 'color-no-hex'],
    ['a stacking value of its own', '.probe {\n  z-index: 9000;\n}', 'declaration-property-value-allowed-list'],
    ['a stacking value with a raw fallback', '.probe {\n  z-index: var(--probe-z, 15);\n}', 'declaration-property-value-allowed-list'],
  ])('refuses %s', async (_name, css, rule) => {
    // `toContain` lets other rules fire on the same snippet; only the named one must be there.
    expect(await styleErrors(css)).toContain(rule)
  })

  it.each([
    ['a named colour', '.probe {\n  color: var(--orange-60);\n}'],
    ['a named tier', '.probe {\n  z-index: var(--z-bar);\n}'],
    ['a step under a tier', '.probe {\n  z-index: calc(var(--z-popup) - 10);\n}'],
    ["a piece's own stacking variable", '.probe {\n  z-index: var(--kit-buy-bar-z);\n}'],
    ['local order inside a piece', '.probe {\n  z-index: 2;\n}'],
    ['sizes in rpx', '.probe {\n  width: 120rpx;\n}'],
  ])('allows %s', async (_name, css) => {
    // Stricter than the refusals: a single warning from any rule fails the case.
    expect(await styleErrors(css)).toEqual([])
  })

  it('the tokens themselves are written in styles.css', async () => {
    // Linted directly because `styleErrors` would wrap the text in a component. The hex is the one
    // refused above in `.probe`; here it defines a custom property in styles.css.
    const { results } = await stylelint.lint({ code: ':root {\n  --probe: #ff5a1f;\n}\n', codeFilename: `${root}/src/styles.css`, cwd: root })
    expect(results[0].warnings).toEqual([])
  })
})

describe('the look rules, in every screen and piece', () => {
  const converted = 'src/pagesNew/probe.vue'
  it.each([
    ['a colour function', '.probe {\n  color: rgb(255 255 255 / 60%);\n}', 'function-disallowed-list'],
    ['a gradient literal', '.probe {\n  background: linear-gradient(90deg, var(--gold), var(--amber));\n}', 'function-disallowed-list'],
    ['a named colour', '.probe {\n  color: white;\n}', 'color-named'],
    ['a raw font size', '.probe {\n  font-size: 26rpx;\n}', 'declaration-property-value-allowed-list'],
    ['a raw fallback for a font size', '.probe {\n  font-size: var(--probe-size, 26rpx);\n}', 'declaration-property-value-allowed-list'],
    ['a raw radius', '.probe {\n  border-radius: 16rpx;\n}', 'declaration-property-value-allowed-list'],
    ['a raw shadow', '.probe {\n  box-shadow: 0 0 8rpx var(--gold);\n}', 'declaration-property-value-allowed-list'],
    ['a length in px', '.probe {\n  margin: 0 12px;\n}', 'declaration-property-value-disallowed-list'],
    ['a one-line rule', '.probe { color: var(--text-color); }', 'declaration-block-single-line-max-declarations'],
  ])('refuses %s', async (_name, css, rule) => {
    expect(await styleErrors(css, converted)).toContain(rule)
  })

  // These sit close to the refused cases: a `var()` fallback passes when it is `var(--font-14)`
  // but not when it is `26rpx`, and `1px` passes in a border while `margin: 0 12px` does not.
  it.each([
    ['roles, gradients and veils by name', '.probe {\n  background: var(--gradient-gold);\n  color: var(--text-color);\n  border: 1px solid var(--glass-1);\n}'],
    ['the scales', '.probe {\n  font-size: var(--font-13);\n  border-radius: var(--radius-md) var(--radius-md) 0 0;\n  box-shadow: var(--shadow-card);\n}'],
    ["a piece's variable over a scale step", '.probe {\n  font-size: var(--kit-probe-size, var(--font-14));\n}'],
    ['a hairline, and a zero a calc needs', '.probe {\n  border-top: 1px solid var(--line-color);\n  padding-bottom: calc(24rpx + env(safe-area-inset-bottom, 0px));\n}'],
  ])('allows %s', async (_name, css) => {
    expect(await styleErrors(css, converted)).toEqual([])
  })

  it('hold a new folder as soon as it is written, and the kit too', async () => {
    for (const file of ['src/pagesNotListed/probe.vue', 'src/components/kit/probe.vue']) {
      // `arrayContaining` ignores order and extra warnings, but both rules must appear for each
      // path: one for the raw font size, one for `rgb()`.
      expect(await styleErrors('.probe {\n  font-size: 13px;\n  background: rgb(0 0 0 / 50%);\n}', file)).toEqual(expect.arrayContaining(['function-disallowed-list', 'declaration-property-value-allowed-list']))
    }
  })

  it('leave styles.css, where the palette and the scales are named, to write them', async () => {
    const { results } = await stylelint.lint({ code: ':root {\n  --probe: rgb(0 0 0 / 50%);\n  --probe-grad: linear-gradient(90deg, #fff, #000);\n  --probe-size: 26rpx;\n}\n', codeFilename: `${root}/src/styles.css`, cwd: root })
    expect(results[0].warnings.map((w) => w.rule)).toEqual([])
  })
})

function vueFiles(dir: string): string[] {
  // Each entry becomes a list that `flatMap` joins: a folder gives its own files by recursion, a
  // .vue file gives itself, anything else gives nothing. Paths keep the `dir` prefix, so an
  // absolute start yields absolute paths.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
}

/** The kit variables a file sets, in its styles, its style attributes or its scripts' style strings. */
function kitSettings(source: string): string[] {
  // The colon after the name, past an optional closing quote, is what marks a setting:
  // `'--kit-card-gap': '0'` matches, while `var(--kit-card-color)` is only a read and does not.
  // The Set drops repeats and keeps the order of first appearance.
  return [...new Set([...source.matchAll(/(--kit-[\w-]+)['"]?\s*:/g)].map((m) => m[1]))]
}

describe('kit settings on a page', () => {
  it('counts each kit variable a file sets once, wherever it is set', () => {
    const source = `<template><PoolCard style="--kit-card-radius: 0" /></template>
<script setup lang="ts">const look = { '--kit-card-gap': '0' }</script>
<style scoped>.a {\n  --kit-card-radius: 0;\n  color: var(--kit-card-color);\n}</style>`
    // The radius is set in both the attribute and the style block but counts once, at its first
    // place; the colour is only read, so it is absent.
    expect(kitSettings(source)).toEqual(['--kit-card-radius', '--kit-card-gap'])
  })

  it('no page file sets more than two', () => {
    // Paths are made relative first so that the kit folder can be skipped by prefix, then joined
    // to `root` again for reading. Two distinct variables pass; a third makes the file an
    // offender.
    const offenders = vueFiles(join(root, 'src'))
      .map((file) => relative(root, file))
      .filter((file) => !file.startsWith('src/components/kit/'))
      .map((file) => ({ file, set: kitSettings(readFileSync(join(root, file), 'utf8')) }))
      .filter((f) => f.set.length > 2)
      .map((f) => `${f.file}: ${f.set.join(', ')}`)
    // Comparing the whole list with an empty one makes a failure print every offending file with
    // the variables it sets.
    expect(offenders).toEqual([])
  })
})
