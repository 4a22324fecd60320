// Keeps the layers apart: a page folder (src/pages/<tab> or src/pages<Feature>)
// may import only itself, and nothing below the pages imports a page folder;
// wire/ (the readers and the answer envelope) is the ground floor and imports
// nothing of the app; domain/ stands on it alone; only api/ and the store reach
// the request layer (api/request); the demo backend takes nothing from the app
// but its wire types, the readers and the answer envelope.
// Paths are resolved, so a relative climb is caught as well as the '@/' alias.
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '../..')
const src = path.join(root, 'src')

/** The page folder a path under src belongs to ('pages/bag', 'pagesAddress'), or undefined. */
export function pageFolderOf(file) {
  const rel = path.relative(src, file).split(path.sep)
  if (rel[0] === '..' || rel.length < 2) return undefined
  if (rel[0] === 'pages') return rel.length > 2 ? `pages/${rel[1]}` : 'pages'
  return rel[0].startsWith('pages') && rel[0] !== 'pageTable.ts' ? rel[0] : undefined
}

function resolve(source, file) {
  if (source.startsWith('@/')) return path.join(src, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return undefined
}

/** A resolved path without its extension or a trailing /index, to compare modules by. */
const moduleOf = (target) => target.replace(/\.(ts|js|vue)$/, '').replace(/[/\\]index$/, '')
const inside = (target, folder) => target.startsWith(path.join(src, folder) + path.sep)

const REQUEST_LAYER = path.join(src, 'api/request')
/** Packages that tie a module to the screen or the phone */
const SCREEN_PACKAGES = /^(vue|vue-router|pinia|vant)(\/|$)|^@(vueuse|vant|capacitor|aparajita)\//

/** Every import, re-export and lazy import of a file, handed to `check` with its source text. */
function eachImport(context, check) {
  const file = path.resolve(context.filename)
  const visit = (node) => {
    const source = node.source && node.source.value
    if (typeof source === 'string') check(node, source, resolve(source, file))
  }
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit }
}

/** Whether an import or re-export brings types only. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true
  const specifiers = node.specifiers ?? []
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
}

/** A floor that imports only the folders it stands on and no screen package. */
function pureFloor(message, floors) {
  return {
    meta: { type: 'problem', messages: { impure: message }, schema: [] },
    create(context) {
      return eachImport(context, (node, source, target) => {
        const allowed = target ? floors.some((folder) => inside(target, folder)) : !SCREEN_PACKAGES.test(source)
        if (!allowed) context.report({ node: node.source, messageId: 'impure', data: { source } })
      })
    },
  }
}

const domainPure = pureFloor("domain/ holds app types and pure rules: it imports only domain/ and wire/, not '{{source}}'.", ['domain', 'wire'])
const wireGround = pureFloor("wire/ is the ground floor: its readers and the answer envelope import only wire/, not '{{source}}'.", ['wire'])

const requestLayer = {
  meta: {
    type: 'problem',
    messages: { direct: 'Only src/api and the store call the request layer; call a function of src/api instead.' },
    schema: [],
  },
  create(context) {
    return eachImport(context, (node, _source, target) => {
      if (target && moduleOf(target) === REQUEST_LAYER) context.report({ node: node.source, messageId: 'direct' })
    })
  },
}

const demoImports = {
  meta: {
    type: 'problem',
    messages: { appRule: "The demo backend keeps its own rules: from the app it takes only wire types (import type from src/api), the readers and the answer envelope (src/wire), not '{{source}}'." },
    schema: [],
  },
  create(context) {
    return eachImport(context, (node, source, target) => {
      if (!target || !target.startsWith(src + path.sep)) return
      if (inside(target, 'wire') || (inside(target, 'api') && typeOnly(node))) return
      context.report({ node: node.source, messageId: 'appRule', data: { source } })
    })
  },
}

const pageBoundary = {
  meta: {
    type: 'problem',
    messages: {
      otherPage: "A page folder imports only itself: '{{source}}' belongs to {{target}}. Move what both need into components, composables or domain.",
      belowPages: "'{{source}}' is a page folder ({{target}}); only its own pages may import it.",
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename)
    if (!file.startsWith(src + path.sep)) return {}
    const own = pageFolderOf(file)
    return eachImport(context, (node, source, target) => {
      if (!target) return
      const folder = pageFolderOf(target)
      if (!folder || folder === own) return
      if (own) context.report({ node: node.source, messageId: 'otherPage', data: { source, target: folder } })
      else context.report({ node: node.source, messageId: 'belowPages', data: { source, target: folder } })
    })
  },
}

export default { rules: { 'page-boundary': pageBoundary, 'domain-pure': domainPure, 'wire-ground': wireGround, 'request-layer': requestLayer, 'demo-imports': demoImports } }
