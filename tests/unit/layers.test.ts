// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

const layerRules = ['layers/page-boundary', 'no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties']

/** The layer rules ESLint reports for `code` as if it stood at `file` (relative to the repo). */
async function ruleErrors(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  return result.messages.filter((m) => m.severity === 2 && layerRules.includes(m.ruleId ?? '')).map((m) => m.ruleId!)
}

describe('import layers', () => {
  it.each([
    ['a page reaches into another page folder by alias', "import { x } from '@/pagesAddress/index'", 'src/pagesBag/probe.ts', 'layers/page-boundary'],
    ['a page climbs into another page folder', "import { x } from '../../pagesBag/detail.vue'", 'src/pages/bag/probe.ts', 'layers/page-boundary'],
    ['one tab imports another tab', "import { x } from '../index/home'", 'src/pages/bag/probe.ts', 'layers/page-boundary'],
    ['a lazy import of another page', "export const p = () => import('@/pages/user/index.vue')", 'src/pagesLogin/probe.ts', 'layers/page-boundary'],
    ['a component imports a page', "import { x } from '@/pages/bag/index.vue'", 'src/components/probe.ts', 'layers/page-boundary'],
    ['domain imports a page', "import { x } from '../pagesAddress/add.vue'", 'src/domain/probe.ts', 'layers/page-boundary'],
    ['a page uses Capacitor directly', "import { App } from '@capacitor/app'", 'src/pagesBag/probe.ts', 'no-restricted-imports'],
    ['a service uses Capacitor directly', "import { Network } from '@capacitor/network'", 'src/services/probe.ts', 'no-restricted-imports'],
    ['a page starts its own delay', 'setTimeout(() => undefined, 100)', 'src/pagesBag/probe.ts', 'no-restricted-globals'],
    ['a page starts its own interval', 'export const t = window.setInterval(() => undefined, 100)', 'src/pages/bag/probe.ts', 'no-restricted-properties'],
    ['a shared component starts its own delay', 'globalThis.setTimeout(() => undefined, 100)', 'src/components/probe.ts', 'no-restricted-properties'],
    ['a composable polls by itself', "import { useIntervalFn } from '@vueuse/core'", 'src/composables/probe.ts', 'no-restricted-imports'],
  ])('refuses: %s', async (_, code, file, rule) => {
    expect(await ruleErrors(code, file)).toEqual([rule])
  })

  it.each([
    ['a page imports its own pieces', "import { x } from './components/part'", 'src/pages/bag/probe.ts'],
    ['a feature page imports its folder by alias', "import { x } from '@/pagesAddress/components/AddressForm.vue'", 'src/pagesAddress/probe.ts'],
    ['a page imports domain and components', "import { x } from '@/domain/bag'\nimport { y } from '../components/Money.vue'", 'src/pagesBag/probe.ts'],
    ['the platform uses Capacitor', "import { x } from '@capacitor/app'", 'src/platform/probe.ts'],
    ['the platform keeps the clock', 'setTimeout(() => undefined, 100)', 'src/platform/probe.ts'],
    ['a page uses the rest of vueuse', "import { useElementSize } from '@vueuse/core'", 'src/pagesBag/probe.ts'],
  ])('allows: %s', async (_, code, file) => {
    expect(await ruleErrors(code, file)).toEqual([])
  })
})
