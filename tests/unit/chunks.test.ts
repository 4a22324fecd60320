// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gamePageReport, scriptClosure, type ChunkModules, type Manifest } from '../../scripts/chunks.mjs'

// A small build: the entry, the page loader, a frame chunk every game shares,
// the box code both box kinds share, and the tower's and bomb's own code.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/pageModules.ts'] },
  'src/pageModules.ts': { file: 'assets/pageModules.js', isDynamicEntry: true, imports: ['index.html'] },
  '_frame.js': { file: 'assets/frame.js', imports: ['index.html', '_style.css.js'] },
  '_style.css.js': { file: 'assets/style.js' },
  '_frame.css': { file: 'assets/frame.css' },
  '_box.js': { file: 'assets/box.js', imports: ['_frame.js'] },
  '_tower.js': { file: 'assets/tower.js', imports: ['index.html'] },
  'src/pagesTower/detail.vue': { file: 'assets/towerDetail.js', isDynamicEntry: true, imports: ['index.html', '_frame.js', '_tower.js', '_frame.css'], dynamicImports: ['src/pagesBomb/detail.vue'] },
  'src/pagesBomb/detail.vue': { file: 'assets/bombDetail.js', isDynamicEntry: true, imports: ['index.html', '_frame.js', '_tower.js'] },
  'src/pagesOne/detail.vue': { file: 'assets/oneDetail.js', isDynamicEntry: true, imports: ['_box.js'] },
  'src/pagesBox/detail.vue': { file: 'assets/boxDetail.js', isDynamicEntry: true, imports: ['_box.js'] },
  'src/pagesBomb/components/Card.vue': { file: 'assets/card.js', isDynamicEntry: true },
  'src/pagesBag/index.vue': { file: 'assets/bag.js', isDynamicEntry: true, imports: ['_tower.js'] },
}
/**
 * Maps each script to the source modules inside it, which is how a page's foreign code is
 * recognised. The style chunk has no entry although the tower page fetches it, so the report must
 * accept a script with unknown contents.
 */
const modules: ChunkModules = {
  'assets/index.js': ['src/main.ts', 'src/platform/index.ts'],
  'assets/pageModules.js': ['src/pageModules.ts'],
  'assets/frame.js': ['src/composables/game/useGamePage.ts', 'src/api/pool.ts'],
  'assets/box.js': ['src/api/box.ts', 'src/domain/box.ts'],
  'assets/tower.js': ['src/domain/tower.ts'],
  'assets/towerDetail.js': ['src/pagesTower/detail.vue', 'src/pagesTower/row.ts'],
  'assets/bombDetail.js': ['src/pagesBomb/detail.vue'],
  'assets/oneDetail.js': ['src/pagesOne/detail.vue'],
  'assets/boxDetail.js': ['src/pagesBox/detail.vue'],
}

describe('the script files a page fetches', () => {
  // The tower page reaches the entry both directly and through the frame chunk, yet it is listed
  // once. The style script comes in only through the frame; the frame's CSS file and the lazily
  // imported bomb page stay out, leaving five files.
  it('follows static imports once each and counts script files only, never a lazy import', () => {
    expect([...scriptClosure(manifest, ['src/pagesTower/detail.vue'])].sort()).toEqual(['assets/frame.js', 'assets/index.js', 'assets/style.js', 'assets/tower.js', 'assets/towerDetail.js'])
  })

  // A dangling import must stop the run with the missing key in the message, since skipping it
  // would make the count too low.
  it('names a chunk the manifest lacks', () => {
    expect(() => scriptClosure({ 'a.js': { file: 'a.js', imports: ['gone.js'] } }, ['a.js'])).toThrow('gone.js')
  })
})

describe('the game page report', () => {
  // Built once with the default budget, which therefore has to allow the tower page's six scripts.
  const report = gamePageReport(manifest, modules)
  const row = (page: string) => report.find((r) => r.page === page)

  // The tower page's six are the five of its static closure plus the page loader, which no static
  // import leads to. The expected order is by path, although the manifest lists the tower first.
  it('counts the loaders with each game page and lists only the game pages, not a folder piece nor another page', () => {
    expect(report.map((r) => r.page)).toEqual(['src/pagesBomb/detail.vue', 'src/pagesBox/detail.vue', 'src/pagesOne/detail.vue', 'src/pagesTower/detail.vue'])
    expect(row('src/pagesTower/detail.vue')).toMatchObject({ game: 'tower', scripts: 6, foreign: [], ok: true })
  })

  // The bomb page statically imports the tower chunk, so the tower's domain module counts against
  // it. The two box kinds both pull in the box chunk and still pass.
  it("flags another game's module; code two games share by design and the frame pass", () => {
    expect(row('src/pagesBomb/detail.vue')).toMatchObject({ foreign: ['src/domain/tower.ts'], ok: false })
    expect(row('src/pagesOne/detail.vue')).toMatchObject({ foreign: [], ok: true })
    expect(row('src/pagesBox/detail.vue')).toMatchObject({ foreign: [], ok: true })
  })

  // The third argument is the budget: six scripts against five fails, even though nothing foreign
  // was found.
  it('fails a page over the budget', () => {
    expect(gamePageReport(manifest, modules, 5).find((r) => r.page === 'src/pagesTower/detail.vue')).toMatchObject({ scripts: 6, ok: false })
  })

  // With the loader's module inside the entry chunk, which the page fetches anyway, the count
  // falls from six to five. If no chunk holds that module, the report throws and names it, because
  // a count without the loader would be wrong.
  it('finds a loader merged into another chunk by what the chunks hold', () => {
    const merged: ChunkModules = { ...modules, 'assets/index.js': ['src/main.ts', 'src/pageModules.ts'] }
    delete merged['assets/pageModules.js']
    expect(gamePageReport(manifest, merged).find((r) => r.page === 'src/pagesTower/detail.vue')?.scripts).toBe(5)
    expect(() => gamePageReport(manifest, { 'assets/index.js': ['src/main.ts'] })).toThrow('src/pageModules.ts')
  })
})
