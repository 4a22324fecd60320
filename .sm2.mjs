/*
 * Finds which source files take up the largest share of a built bundle. Its source map cuts the
 * biggest index-*.js into spans, whose lengths are summed per source outside node_modules, and the
 * top forty are printed.
 */
import { SourceMapConsumer } from 'source-map-js'
import { readFileSync, readdirSync } from 'node:fs'
const dir = '/tmp/ubsm/assets/'
const f = readdirSync(dir).filter(f => /^index-.*\.js$/.test(f)).map(f => [f, readFileSync(dir + f).length]).sort((a, b) => b[1] - a[1])[0][0]
const code = readFileSync(dir + f, 'utf8'); const map = new SourceMapConsumer(JSON.parse(readFileSync(dir + f + '.map', 'utf8')))
const lines = code.split('\n'); const sizes = {}
let prev = null
// A span ends where the next mapping starts: columns 10 then 25 on one line credit 15 characters
// to the earlier source. Mapped lines count from 1, hence gl - 1.
map.eachMapping(m => { if (prev) { const len = prev.gl === m.generatedLine ? m.generatedColumn - prev.gc : lines[prev.gl - 1].length - prev.gc; const src = prev.src || '?'; if (!src.includes('node_modules')) sizes[src] = (sizes[src] || 0) + len } prev = { gl: m.generatedLine, gc: m.generatedColumn, src: m.source } })
for (const [s, n] of Object.entries(sizes).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(String(n).padStart(7), s.replace(/^.*wt\/user\//, ''))
