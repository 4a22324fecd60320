// @vitest-environment node
import { describe, expect, it } from 'vitest'
import stylelint from 'stylelint'
import { fileURLToPath } from 'node:url'

/**
 * Two levels up from `tests/unit/`, so the paths below don't depend on where the run was started.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/** The rules Stylelint reports for a component whose style block is `css`, as if it stood at `file`. */
async function styleErrors(css: string, file = 'src/pagesBag/probe.vue'): Promise<string[]> {
  const code = `<template><div class="probe" /></template>\n\n<style scoped>\n${css}\n</style>\n`
  // The text linted is `code`. The file name only tells Stylelint which syntax and path-based
  // settings apply, so no such file has to exist.
  const { results } = await stylelint.lint({ code, codeFilename: `${root}/${file}`, cwd: root })
  return results[0].warnings.map((w) => w.rule)
}

describe('style tokens', () => {
  it.each([
    ['a raw hex colour', '.probe {\n  color: #ff5a1f;\n}', 'color-no-hex'],
    ['a stacking value of its own', '.probe {\n  z-index: 9000;\n}', 'declaration-property-value-allowed-list'],
    ['a stacking value with a raw fallback', '.probe {\n  z-index: var(--probe-z, 15);\n}', 'declaration-property-value-allowed-list'],
  ])('refuses %s', async (_name, css, rule) => {
    // Other rules may report the same snippet too; only the named one is required.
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
    // An empty list is stricter than the check above: a warning from any rule fails the case, so
    // the snippets must be tidy in every other respect.
    expect(await styleErrors(css)).toEqual([])
  })

  it('the tokens themselves are written in styles.css', async () => {
    // Calls Stylelint directly because `styleErrors` would wrap the text in a component. The hex
    // refused in `probe.vue`, `#ff5a1f`, must pass under this path.
    const { results } = await stylelint.lint({ code: ':root {\n  --probe: #ff5a1f;\n}\n', codeFilename: `${root}/src/styles.css`, cwd: root })
    expect(results[0].warnings).toEqual([])
  })
})
