/*
 * Gives the browser tests a served demo build. Unless BROWSER_TEST_DIST names a ready folder, the
 * setup builds one, then starts a preview server on a free port, polls it until it answers and
 * provides its address as baseUrl. The returned function stops the server and removes the folder
 * only if it was built here.
 */
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

/**
 * Port 0 makes the system choose an unused port. The probe socket is closed before the number is
 * handed over, so the preview server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

// Builds the demo app once per run into a folder of its own (several runs may
// share the machine) and serves it for every browser test file.
export default async function setup(project: TestProject) {
  const outDir = process.env.BROWSER_TEST_DIST ?? join('test-results', `build-${process.pid}`)
  const built = !process.env.BROWSER_TEST_DIST
  if (built) execSync(`npx vite build --mode demo --outDir ${outDir} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
  const port = await freePort()
  // --strictPort ends the server when the port is taken, instead of moving it to one that baseUrl
  // would not name.
  const server: ChildProcess = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const baseUrl = `http://127.0.0.1:${port}`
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
    if (built) rmSync(outDir, { recursive: true, force: true })
  }
}
