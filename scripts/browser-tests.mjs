// Runs the browser tests (they build the demo app and serve it themselves).
import { spawnSync } from 'node:child_process'

const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.browser.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
