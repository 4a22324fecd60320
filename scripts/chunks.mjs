// What each game page makes the phone fetch, read from a production build:
// Vite's manifest gives every chunk's static imports, and `chunkModules()` (a
// build plugin, see vite.config.ts) writes beside it which source modules each
// chunk holds. A page opened by link fetches the entry, the page loader and its
// own chunk with that chunk's static import closure; it must stay within the
// budget and hold no other game's code.
//
//   node scripts/chunks.mjs <outDir>    prints every game page's count, fails over budget or on a foreign module
import { readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
export const MODULES_FILE = '.vite/modules.json'
/** script files a game page may fetch when opened by link */
export const SCRIPT_BUDGET = 25
/** the modules every page opened by link fetches before its own chunk: the app's start and the page loader */
export const LOADER_MODULES = ['src/main.ts', 'src/pageModules.ts']

/**
 * Each game's own code: its page folder and the concept modules no other game
 * uses. The pools' record, draw and win records are the frame's, not a game's.
 */
export const GAMES = {
  pool: ['src/pagesInfinite/'],
  lucky: ['src/pagesLucky/', 'src/api/lucky.ts', 'src/domain/lucky.ts'],
  tower: ['src/pagesTower/', 'src/api/tower.ts', 'src/domain/tower.ts'],
  pair: ['src/pagesDouble/', 'src/api/pairMatch.ts', 'src/domain/pairMatch.ts'],
  chapter: ['src/pagesChapter/', 'src/api/chapter.ts', 'src/domain/chapter.ts'],
  bomb: ['src/pagesBomb/', 'src/api/bomb.ts', 'src/domain/bomb.ts'],
  diy: ['src/pagesDiy/', 'src/api/diy.ts', 'src/domain/diy.ts'],
  upgrade: ['src/pagesUpgrade/', 'src/api/upgrade.ts', 'src/domain/upgrade.ts'],
  // both box kinds sell through the same box code
  one: ['src/pagesOne/', 'src/api/box.ts', 'src/domain/box.ts'],
  treasure: ['src/pagesBox/', 'src/api/box.ts', 'src/domain/box.ts'],
}

const owns = (prefixes, file) => prefixes.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p))

/** The game whose page `src` (a manifest key) is, or undefined for a page of no game and for a folder's pieces. */
export function gameOfPage(src) {
  if (!src.endsWith('.vue') || src.includes('/components/')) return undefined
  return Object.keys(GAMES).find((g) => GAMES[g][0] && src.startsWith(GAMES[g][0]))
}

/** The script files (output paths) fetched for the manifest keys `keys`: each with its static imports, transitively. */
export function scriptClosure(manifest, keys) {
  const seen = new Set()
  const files = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`)
    if (/\.m?js$/.test(chunk.file)) files.add(chunk.file)
    for (const next of chunk.imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return files
}

/**
 * Every game page of a build: the script files it fetches when opened by link,
 * and the modules of another game among them (`modules`: output file → its source modules).
 */
export function gamePageReport(manifest, modules, budget = SCRIPT_BUDGET) {
  // a loader module may share its chunk with others: found by what the chunks hold
  const keyOfFile = Object.fromEntries(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const loaders = LOADER_MODULES.map((m) => {
    const file = Object.keys(modules).find((f) => modules[f].includes(m))
    if (!file || !keyOfFile[file]) throw new Error(`no chunk holds ${m}`)
    return keyOfFile[file]
  })
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && gameOfPage(key))
    .map(([key]) => {
      const game = gameOfPage(key)
      const scripts = [...scriptClosure(manifest, [...loaders, key])]
      const foreign = scripts
        .flatMap((file) => modules[file] ?? [])
        .filter((m) => !owns(GAMES[game], m) && Object.entries(GAMES).some(([other, code]) => other !== game && owns(code, m)))
      return { page: key, game, scripts: scripts.length, foreign: [...new Set(foreign)].sort(), ok: scripts.length <= budget && foreign.length === 0 }
    })
    .sort((a, b) => a.page.localeCompare(b.page))
}

/** Reads the manifest and the module map of the build in `outDir`. */
export function readBuild(outDir) {
  const read = (file) => JSON.parse(readFileSync(join(outDir, file), 'utf8'))
  return { manifest: read('.vite/manifest.json'), modules: read(MODULES_FILE) }
}

/** A Vite plugin that writes, for every output chunk, the source modules (repo paths) it holds. */
export function chunkModules() {
  return {
    name: 'dulo-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        map[out.fileName] = Object.keys(out.modules)
          .filter((id) => !id.startsWith('\0'))
          .map((id) => relative(root, id.split('?')[0]).split(sep).join('/'))
          .filter((file) => file.startsWith('src/'))
      }
      this.emitFile({ type: 'asset', fileName: MODULES_FILE, source: JSON.stringify(map) })
    },
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outDir = process.argv[2] ?? join(root, 'dist')
  const { manifest, modules } = readBuild(outDir)
  const report = gamePageReport(manifest, modules)
  for (const r of report) {
    console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.page.padEnd(40)} ${String(r.scripts).padStart(3)} scripts${r.foreign.length ? `, another game's: ${r.foreign.join(', ')}` : ''}`)
  }
  if (report.some((r) => !r.ok)) {
    console.error(`a game page fetches more than ${SCRIPT_BUDGET} script files or another game's code`)
    process.exit(1)
  }
}
