// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * Two folders up from this test. fileURLToPath also turns escaped characters in the URL back into
 * a plain path.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * One instance serves all cases, so the configuration isn't set up anew for each. With `cwd` at
 * the repo root, its config is found and its path patterns match wherever the tests are started
 * from.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Reports of other rules are ignored, because the snippets break some on purpose or by being so
 * short, such as an import nobody uses. A new layer rule has to be added here before either table
 * can test it: until then a refusal comes back empty and an allowed case proves nothing about it.
 */
const layerRules = ['layers/page-boundary', 'layers/domain-pure', 'layers/request-layer', 'layers/demo-imports', 'no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties']

/** The layer rules ESLint reports for `code` as if it stood at `file` (relative to the repo). */
async function ruleErrors(code: string, file: string): Promise<string[]> {
  // The text is linted from memory and the path just decides which rules apply, so no probe file
  // needs to exist on disk.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  // Severity 2 is an error; warnings don't count. A syntax error has no rule id and drops out of
  // the result, so snippets must parse to mean anything. The names are sorted but not made unique:
  // a rule that reports twice is listed twice.
  return result.messages.filter((m) => m.severity === 2 && layerRules.includes(m.ruleId ?? '')).map((m) => m.ruleId!).sort()
}

describe('import layers', () => {
  // Each case gives what is tried, the code, the place it pretends to stand, and the rule or rules
  // that must refuse it. The place matters as much as the code: the same import of the request
  // layer is refused in src/pagesBag and allowed in src/api. Timers need two rules, one for a bare
  // setTimeout and one for window.setInterval or globalThis.setTimeout. Where two rules are
  // expected, write them in alphabetical order, as `ruleErrors` sorts its result.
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
    ['domain imports Vue', "import { reactive } from 'vue'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports vueuse', "import { useNow } from '@vueuse/core'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports utils', "import { shareUidOf } from '@/utils/common'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain climbs into utils', "import { shareUidOf } from '../utils/common'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports a composable', "import { x } from '@/composables/useBoxPage'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports a concept of api', "import { readAddress } from '@/api/wire/address'", 'src/domain/probe.ts', 'layers/domain-pure'],
    ['domain imports the request layer', "import { Request } from '@/services/request'", 'src/domain/probe.ts', ['layers/domain-pure', 'layers/request-layer']],
    ['a component calls the request layer', "import { Request } from '@/services/request'", 'src/components/probe.ts', 'layers/request-layer'],
    ['a composable climbs to the request layer', "import { Request } from '../services/request'", 'src/composables/probe.ts', 'layers/request-layer'],
    ['a page calls the request layer', "import { Request } from '@/services/request'", 'src/pagesBag/probe.ts', 'layers/request-layer'],
    ['a page takes only a type of the request layer', "import type { RequestLayer } from '@/services/request'", 'src/pages/bag/probe.ts', 'layers/request-layer'],
    ['a service beside the request layer calls it', "import { Request } from './request'", 'src/services/probe.ts', 'layers/request-layer'],
    ['a util calls the request layer', "import { Request } from '@/services/request.ts'", 'src/utils/probe.ts', 'layers/request-layer'],
    ['the demo uses an app rule', "import { checkSend } from '@/domain/redPacket'", 'mock/handlers/probe.ts', 'layers/demo-imports'],
    ['the demo climbs into app utils', "import { shareUidOf } from '../../src/utils/common'", 'mock/handlers/probe.ts', 'layers/demo-imports'],
    ['the demo takes a decoder of api', "import { readAddress } from '@/api/wire/address'", 'mock/data/probe.ts', 'layers/demo-imports'],
    ['the demo takes a value beside a type', "import { readAddress, type WireAddress } from '@/api/wire/address'", 'mock/probe.ts', 'layers/demo-imports'],
    ['the demo re-exports an app rule', "export { formatCents } from '@/domain/money'", 'mock/probe.ts', 'layers/demo-imports'],
    ['the demo reads the store', "import { useStore } from '@/store'", 'mock/probe.ts', 'layers/demo-imports'],
  ])('refuses: %s', async (_, code, file, rule) => {
    // `flat` makes a list of a single rule name and leaves a list as it is. The match is exact, so
    // a further layer rule reporting the same code fails the case too.
    expect(await ruleErrors(code, file)).toEqual([rule].flat())
  })

  // The other side of the table above, which keeps the rules from growing too wide. Several cases
  // differ from a refused one in a single point: `import type` from the wire folder is fine for
  // the demo, while a value beside the type is not; the platform may call setTimeout, a page may
  // not; a page's test may import the request layer, the page itself may not.
  it.each([
    ['a page imports its own pieces', "import { x } from './components/part'", 'src/pages/bag/probe.ts'],
    ['a feature page imports its folder by alias', "import { x } from '@/pagesAddress/components/AddressForm.vue'", 'src/pagesAddress/probe.ts'],
    ['a page imports domain and components', "import { x } from '@/domain/bag'\nimport { y } from '../components/Money.vue'", 'src/pagesBag/probe.ts'],
    ['the platform uses Capacitor', "import { x } from '@capacitor/app'", 'src/platform/probe.ts'],
    ['the platform keeps the clock', 'setTimeout(() => undefined, 100)', 'src/platform/probe.ts'],
    ['a page uses the rest of vueuse', "import { useElementSize } from '@vueuse/core'", 'src/pagesBag/probe.ts'],
    ['domain imports domain and the wire readers', "import { x } from './money'\nimport { isRecord } from '@/api/wire/read'\nimport type { Answer } from '../api/wire/answer'", 'src/domain/probe.ts'],
    ['domain computes with a decimal library', "import Big from 'big.js'", 'src/domain/probe.ts'],
    ['api calls the request layer', "import { Request } from '@/services/request'", 'src/api/probe.ts'],
    ['the store calls the request layer', "import { Request } from '../services/request'", 'src/store/probe.ts'],
    ['a test of a page stands in for the request layer', "import { Request } from '@/services/request'", 'src/pagesBag/probe.test.ts'],
    ['the demo takes wire types and the envelope', "import type { WireAddress } from '@/api/wire/address'\nimport type { Answer } from '@/api/wire/answer'\nimport { type WireBagRow } from '../../src/api/wire/bag'", 'mock/handlers/probe.ts'],
    ['the demo uses the wire readers', "import { isRecord } from '@/api/wire/read'", 'mock/probe.ts'],
    ['a test of the demo reads its answers as the app does', "import { decodePairResult } from '@/api/pairMatch'", 'mock/probe.test.ts'],
  ])('allows: %s', async (_, code, file) => {
    // Only the layer rules have to be silent here; a snippet may still break other lint rules.
    expect(await ruleErrors(code, file)).toEqual([])
  })
})
