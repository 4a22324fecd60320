// How the build splits code into files. Rollup's own split makes one chunk per
// set of pages that share a module, so a game page opened by link fetched some
// forty files, most of them a few hundred bytes. Here:
// - the start's code is one file, what the home tab adds is one more, and what
//   they load later on their own (the update check, the home's empty mark) one
//   each, so a load fetches only what it needs;
// - shared code that many pages use, and the home road does not, is one file;
// - the rest (each page, a game's own code, what only a few pages use) keeps
//   Rollup's split.
// Rollup pulls a chunk's unassigned dependencies into it, so the start and the
// home road are named explicitly, or the common file would swallow them.
import { fileURLToPath } from 'node:url'
import { GAMES } from './chunks.mjs'

const src = fileURLToPath(new URL('../src/', import.meta.url))
const HOME = `${src}pages/index/index.vue`
/** a module at least this many pages use goes into the common file */
export const COMMON_USERS = Number(process.env.COMMON_USERS ?? 8)
const GAME_OWN = new Set(Object.values(GAMES).flat().filter((p) => !p.endsWith('/')))

/**
 * A file name for the load of module `id`, one no other load's shares: its path below src/, or the
 * folder of a Vant control, so the control and its style entry (loaded side by side) are one file.
 */
function laterName(id) {
  const path = id.split('?')[0]
  const below = path.startsWith(src) ? path.slice(src.length).replace(/\.[^./]+$/, '') : (/\/vant\/es\/([^/]+)\//.exec(path)?.[1] ?? path.split('/').pop())
  return below.replace(/[^\w]+/g, '-')
}

/** The static import closure of `starts`. */
function road(getModuleInfo, starts) {
  const seen = new Set()
  const visit = (id) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of getModuleInfo(id)?.importedIds ?? []) visit(next)
  }
  starts.forEach(visit)
  return seen
}

export function sharedChunks() {
  let plan
  const makePlan = ({ getModuleInfo, getModuleIds }) => {
    const ids = [...getModuleIds()]
    const start = road(getModuleInfo, ids.filter((m) => getModuleInfo(m)?.isEntry))
    const home = road(getModuleInfo, [HOME])
    // What the start and the home tab load later on their own (the update check, the update prompt's
    // dialog, the home's empty mark, the tab strip): each load a file of its own, so one never brings
    // another, and what two of them share one more file; left to Rollup, the common file would come
    // with them. Not the pages, the page loader, the phone's plugins or the shared dialogs: those
    // come with a page.
    const reachedBy = new Map()
    for (const id of [...start, ...home]) {
      for (const next of getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
        const rel = next.startsWith(src) ? next.slice(src.length) : ''
        if (/^(pages|components\/(?!kit\/)|pageModules|platform\/native)/.test(rel) || next.includes('/mock/')) continue
        for (const m of road(getModuleInfo, [next])) {
          if (start.has(m) || home.has(m)) continue
          reachedBy.set(m, (reachedBy.get(m) ?? new Set()).add(laterName(next)))
        }
      }
    }
    const later = new Map()
    for (const [m, loads] of reachedBy) later.set(m, loads.size > 1 ? 'later' : `later-${[...loads][0]}`)
    const users = new Map()
    const pages = new Set(ids.flatMap((m) => getModuleInfo(m)?.dynamicallyImportedIds ?? []))
    for (const page of pages) for (const m of road(getModuleInfo, [page])) users.set(m, (users.get(m) ?? 0) + 1)
    return { start, home, later, users }
  }
  return (id, meta) => {
    plan ??= makePlan(meta)
    if (plan.start.has(id)) return 'index'
    const own = id.startsWith(src) ? `src/${id.slice(src.length)}` : null
    if (own && /^src\/pages/.test(own)) return undefined
    if (plan.home.has(id)) return 'tabs'
    if (plan.later.has(id)) return plan.later.get(id)
    if (own && GAME_OWN.has(own)) return undefined
    return (plan.users.get(id) ?? 0) >= COMMON_USERS ? 'common' : undefined
  }
}
