// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/**
 * Two folders up from tests/unit, so moving this file to another depth breaks both the lint setup
 * and the scan of src/.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Running from the repo root makes ESLint pick up the project's own configuration. The one
 * instance is shared by all probes.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Only these rules count in the tests below. Probes import names that they never use or that do
 * not exist, and complaints from other rules about that are ignored. A new layer rule has to be
 * added here before a probe can see it.
 */
const layerRules = ['layers/page-boundary', 'layers/domain-pure', 'layers/wire-ground', 'layers/request-layer', 'layers/demo-imports', 'no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties']

/** The layer rules ESLint reports for `code` as if it stood at `file` (relative to the repo). */
async function ruleErrors(code: string, file: string): Promise<string[]> {
  // The probe file need not exist on disk. Its path only selects which configuration applies, so
  // the same code can be refused in one folder and allowed in another.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  // Severity 2 is an error, so a rule turned down to a warning no longer counts as refusing.
  // Sorting makes the result independent of the order of reports, which means that expectations
  // naming two rules must list them alphabetically. Repeats are kept: a rule reporting twice gives
  // two entries.
  return result.messages.filter((m) => m.severity === 2 && layerRules.includes(m.ruleId ?? '')).map((m) => m.ruleId!).sort()
}

describe('import layers', () => {
  // Each row holds a title, the code, the place it pretends to stand at, and the rule or rules
  // that must report it. Several boundaries are probed by alias as well as by relative path,
  // because a rule that compares only the written text would miss one of the two.
  it.each([
    ['a page reaches into another page folder by alias', "import { x } from '@/pagesAddress/index'", 'src/pagesBag/probe.ts', 'layers/page-boundary'],
    ['a page climbs into another page folder', "import { x } from '../../pagesBag/detail.vue'", 'src/pages/bag/probe.ts', 'layers/page-boundary'],
    ['one tab imports another tab', "import { x } from '../index/home'", 'src/pages/bag/probe.ts', 'layers/page-boundary'],
    ['a lazy import of another page', "export const p = () => import('@/pages/user/index.vue')", 'src/pagesLogin/probe.ts', 'layers/page-boundary'],
    ['a component imports a page', "import { x } from '@/pages/bag/index.vue'", 'src/components/probe.ts', 'layers/page-boundary'],
    ['domain imports a page', "import { x } from '../pagesAddress/add.vue'", 'src/domain/probe.ts', ['layers/domain-pure', 'layers/page-boundary']],
    ['a page uses Capacitor directly', "import { App } from '@capacitor/app'", 'src/pagesBag/probe.ts', 'no-restricted-imports'],
    ['a service uses Capacitor directly', "import { Network } from '@capacitor/network'", 'src/services/probe.ts', 'no-restricted-imports'],
    ['a page starts its own delay', 'setTimeout(() => undefined, 100)', 'src/pagesBag/probe.ts', 'no-restricted-globals'],
    ['a page starts its own interval', 'export const t = window.setInterval(() => undefined, 100)', 'src/pages/bag/probe.ts', 'no-restricted-properties'],
    ['a shared component starts its own delay', 'globalThis.setTimeout(() => undefined, 100)', 'src/components/probe.ts', 'no-restricted-properties'],
    ['a composable polls by itself', "import { useIntervalFn } from '@vueuse/core'", 'src/composables/probe.ts', 'no-restricted-imports'],
    ['a service starts its own delay', 'setTimeout(() => undefined, 100)', 'src/services/probe.ts', 'no-restricted-globals'],
    ['the request layer starts its own delay', 'globalThis.setTimeout(() => undefined, 100)', 'src/api/probe.ts', 'no-restricted-properties'],
    ['the store starts its own interval', 'export const t = window.setInterval(() => undefined, 100)', 'src/store/probe.ts', 'no-restricted-properties'],
    ['domain imports Vue', "import { reactive } from 'vue'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports vueuse', "import { useNow } from '@vueuse/core'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports utils', "import { shareUidOf } from '@/utils/common'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain climbs into utils', "import { shareUidOf } from '../utils/common'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports a composable', "import { x } from '@/composables/useBoxPage'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports a concept of api', "import { readAddress } from '@/api/wire/address'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports a type of api', "import type { WireAddress } from '../api/wire/address'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports the request layer', "import { Request } from '@/api/request'", 'src/domain/probe.ts', ['layers/domain-pure', 'layers/request-layer']],
    ['the wire readers import domain', "import { formatCents } from '@/domain/money'", 'src/wire/probe.ts', 'layers/wire-ground'],
    ['the wire readers climb into api', "import type { Endpoint } from '../api/endpoint'", 'src/wire/probe.ts', 'layers/wire-ground'],
    ['the wire readers import Vue', "import { ref } from 'vue'", 'src/wire/probe.ts', 'layers/wire-ground'],
    ['a component calls the request layer', "import { Request } from '@/api/request'", 'src/components/probe.ts', 'layers/request-layer'],
    ['a composable climbs to the request layer', "import { Request } from '../api/request'", 'src/composables/probe.ts', 'layers/request-layer'],
    ['a page calls the request layer', "import { Request } from '@/api/request'", 'src/pagesBag/probe.ts', 'layers/request-layer'],
    ['a page takes only a type of the request layer', "import type { RequestLayer } from '@/api/request'", 'src/pages/bag/probe.ts', 'layers/request-layer'],
    ['a service climbs to the request layer', "import { Request } from '../api/request'", 'src/services/probe.ts', 'layers/request-layer'],
    ['a util calls the request layer', "import { Request } from '@/api/request.ts'", 'src/utils/probe.ts', 'layers/request-layer'],
    ['the demo uses an app rule', "import { checkSend } from '@/domain/redPacket'", 'mock/handlers/probe.ts', 'layers/demo-imports'],
    ['the demo climbs into app utils', "import { shareUidOf } from '../../src/utils/common'", 'mock/handlers/probe.ts', 'layers/demo-imports'],
    ['the demo takes a decoder of api', "import { readAddress } from '@/api/wire/address'", 'mock/data/probe.ts', 'layers/demo-imports'],
    ['the demo takes a value beside a type', "import { readAddress, type WireAddress } from '@/api/wire/address'", 'mock/probe.ts', 'layers/demo-imports'],
    ['the demo re-exports an app rule', "export { formatCents } from '@/domain/money'", 'mock/probe.ts', 'layers/demo-imports'],
    ['the demo reads the store', "import { useStore } from '@/store'", 'mock/probe.ts', 'layers/demo-imports'],
  ])('refuses: %s', async (_, code, file, rule) => {
    // A single rule name and a list of names both become a flat list. The comparison is exact, so
    // an additional layer rule firing on the same code fails the test as well.
    expect(await ruleErrors(code, file)).toEqual([rule].flat())
  })

  // The counterpart of the refusals, guarding against rules that are too broad. Some rows repeat
  // refused code in a place where it is permitted: the bare setTimeout fails in src/pagesBag but
  // passes in src/platform, and the request layer is open to src/api, src/store and page tests.
  it.each([
    ['a page imports its own pieces', "import { x } from './components/part'", 'src/pages/bag/probe.ts'],
    ['a feature page imports its folder by alias', "import { x } from '@/pagesAddress/components/AddressForm.vue'", 'src/pagesAddress/probe.ts'],
    ['a page imports domain and components', "import { x } from '@/domain/bag'\nimport { y } from '../components/Money.vue'", 'src/pagesBag/probe.ts'],
    ['the platform uses Capacitor', "import { x } from '@capacitor/app'", 'src/platform/probe.ts'],
    ['the platform keeps the clock', 'setTimeout(() => undefined, 100)', 'src/platform/probe.ts'],
    ['a service runs a step on app time', "import { appTime } from '@/platform/navigation'\nappTime.after(100, () => undefined)", 'src/services/probe.ts'],
    ['a page uses the rest of vueuse', "import { useElementSize } from '@vueuse/core'", 'src/pagesBag/probe.ts'],
    ['domain imports domain and the wire readers', "import { x } from './money'\nimport { isRecord } from '@/wire/read'\nimport type { Answer } from '../wire/answer'", 'src/domain/probe.ts'],
    ['the wire readers import each other', "import { isRecord } from './read'", 'src/wire/probe.ts'],
    ['domain computes with a decimal library', "import Big from 'big.js'", 'src/domain/probe.ts'],
    ['api calls the request layer', "import { Request } from './request'", 'src/api/probe.ts'],
    ['the store calls the request layer', "import { Request } from '../api/request'", 'src/store/probe.ts'],
    ['a test of a page stands in for the request layer', "import { Request } from '@/api/request'", 'src/pagesBag/probe.test.ts'],
    ['the demo takes wire types and the envelope', "import type { WireAddress } from '@/api/wire/address'\nimport type { Answer } from '@/wire/answer'\nimport { type WireBagRow } from '../../src/api/wire/bag'", 'mock/handlers/probe.ts'],
    ['the demo uses the wire readers', "import { isRecord } from '@/wire/read'", 'mock/probe.ts'],
    ['a test of the demo reads its answers as the app does', "import { decodePairResult } from '@/api/pairMatch'", 'mock/probe.test.ts'],
  ])('allows: %s', async (_, code, file) => {
    expect(await ruleErrors(code, file)).toEqual([])
  })
})

/** Every module under `dir` (tests and declarations aside) with the modules it imports, type-only and lazy imports included. */
function importGraph(dir: string): Map<string, string[]> {
  // The recursive listing gives paths relative to `dir`. Joining them makes them the same kind of
  // path that `resolve` returns, which is needed for an import target to match its own key in the
  // graph.
  const files = (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .map((f) => path.join(dir, f))
  // Turns an import specifier into the file it means, or null for a package or for a path with no
  // file behind it. Null targets are left out of the graph.
  const resolve = (specifier: string, from: string) => {
    const base = specifier.startsWith('@/') ? path.join(dir, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : null
    if (base === null) return null
    // The first candidate that is a real file wins. Checking for a file and not mere existence
    // matters for folders: '@/store' exists as a directory, so it is passed over until
    // store/index.ts is tried.
    return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null
  }
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8')
    // From a Vue file only the script blocks are read, and all of them, since a component may have
    // a plain one beside its setup one. Template and style text would only confuse the import
    // scan.
    const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    // Reads the import specifiers from the text without type-checking or building a program, which
    // keeps a scan of the whole folder quick.
    const targets = ts.preProcessFile(code, true, true).importedFiles.map((f) => resolve(f.fileName, file))
    // A module imported twice, say once for a type and once for a value, becomes a single edge, so
    // one circle is not reported twice.
    graph.set(file, [...new Set(targets.filter((t): t is string => t !== null))])
  }
  return graph
}

/** The import circles of a graph, each as the path that closes it (a → b → a). */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  // Modules whose imports have been followed to the end.
  const done = new Set<string>()
  // The path from the starting module to the one being visited, in import order.
  const trail: string[] = []
  // Walks the graph depth first. Meeting a module that is already on the trail means that the path
  // has closed on itself.
  const visit = (node: string) => {
    const at = trail.indexOf(node)
    // The slice drops the modules that merely led to the circle: with the trail x, a, b and an
    // import of a, the result is a, b, a.
    if (at >= 0) return void found.push([...trail.slice(at), node])
    // Whatever circles can be reached from here were handled on the first visit. In the
    // three-module example below, d imports a after a is done, and nothing is added.
    if (done.has(node)) return
    trail.push(node)
    // A target may have no entry of its own, such as a stylesheet or another file the scan does
    // not collect, and then counts as importing nothing.
    for (const next of graph.get(node) ?? []) visit(next)
    // Stepping back keeps the trail an exact path. Without it, two roads to one module would look
    // like a circle: after a, b, d the module d would still be on the trail when c imports it.
    trail.pop()
    done.add(node)
  }
  // Every module serves as a start, because parts of the graph may not be reachable from the first
  // one. Circles that overlap may not each be listed, but an empty result does mean there is none.
  for (const node of graph.keys()) visit(node)
  return found
}

describe('import circles', () => {
  // The expected paths depend on the order of the keys: the walk starts at a, so the first circle
  // reads a, b, a and not b, a, b.
  it.each([
    ['two modules import each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a circle through three modules', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a module imports itself', { a: ['a'] }, [['a', 'a']]],
    ['two roads to one module are no circle', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds: %s', (_, edges, expected) => {
    expect(circles(new Map(Object.entries(edges)))).toEqual(expected)
  })

  it('src/ has none, counting type-only and lazy imports', () => {
    const src = path.join(root, 'src')
    // Paths relative to src/ joined by arrows, so that a failure prints the chain of imports to
    // break up.
    const named = circles(importGraph(src)).map((c) => c.map((f) => path.relative(src, f)).join(' → '))
    // Comparing the list itself, not its length, puts the circles found into the failure message.
    expect(named).toEqual([])
  })
})
