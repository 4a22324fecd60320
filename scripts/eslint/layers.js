// Keeps the layers apart: a page folder (src/pages/<tab> or src/pages<Feature>)
// may import only itself, and nothing below the pages imports a page folder.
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
    const check = (node) => {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const target = resolve(source, file)
      if (!target) return
      const folder = pageFolderOf(target)
      if (!folder || folder === own) return
      if (own) context.report({ node: node.source, messageId: 'otherPage', data: { source, target: folder } })
      else context.report({ node: node.source, messageId: 'belowPages', data: { source, target: folder } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default { rules: { 'page-boundary': pageBoundary } }
