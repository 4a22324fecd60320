// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import config, { PREBUNDLED } from '../../vite.config'

/**
 * Walks the folder depth first. Tests, test kits, type declarations and names ending in node.ts
 * are left out, so packages imported just there don't count as missing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$|TestKit\.ts$|testkit\.ts$|node\.ts$|\.d\.ts$/.test(name) ? [path] : []
  })
}

/** The packages the app and the demo backend import, as written (deep imports included). */
function packagesImported(): Set<string> {
  const found = new Set<string>()
  for (const file of [...sources('src'), ...sources('mock')]) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'([^'.~/@][^']*|@(?!\/)[^']+)'/g)) found.add(name)
  }
  return found
}

describe('the dev server', () => {
  it('pre-bundles every package the pages and the demo backend import, so a first walk through the app never reloads it', () => {
    const included = new Set(config.optimizeDeps?.include)
    // stylesheets are not bundled; a Vant style entry may be written without its "/index"
    const missing = [...packagesImported()].filter((p) => !p.endsWith('.css') && !included.has(p) && !included.has(`${p}/index`))
    expect(missing).toEqual([])
  })

  it('pre-bundles the style of every Vant control a page uses', () => {
    // VanDropdownMenu would become dropdown-menu, looked up below as
    // vant/es/dropdown-menu/style/index.
    const controls = [...readFileSync('src/auto-components.d.ts', 'utf8').matchAll(/\bVan([A-Z]\w*):/g)].map(([, name]) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase())
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(controls.length).toBeGreaterThan(0)
    expect(controls.filter((c) => !PREBUNDLED.includes(`vant/es/${c}/style/index`))).toEqual([])
  })
})
