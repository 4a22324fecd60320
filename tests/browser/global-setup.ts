import { spawn, execSync, type ChildProcess } from 'node:child_process'
import type { TestProject } from 'vitest/node'

const PORT = Number(process.env.BROWSER_TEST_PORT ?? 4179)

// Builds the demo app once and serves it for every browser test file.
export default async function setup(project: TestProject) {
  if (!process.env.SKIP_BUILD) execSync('npx vite build --mode demo --outDir dist-demo --logLevel warn', { stdio: 'inherit' })
  const server: ChildProcess = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const baseUrl = `http://127.0.0.1:${PORT}`
  const until = Date.now() + 30000
  for (;;) {
    try {
      if ((await fetch(baseUrl)).ok) break
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error('preview server did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  project.provide('baseUrl', baseUrl)
  return () => {
    server.kill()
  }
}
