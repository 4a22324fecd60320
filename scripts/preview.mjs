// Serves a built folder with `vite preview` on a free port, for the scripts
// that open the app in Chromium (several may run on one machine at once).
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Starts the server and resolves once it answers: `{ base, stop }`. */
export async function preview(root, outDir, extra = []) {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', ...extra, '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' })
  const until = Date.now() + 30000
  for (;;) {
    try {
      if ((await fetch(base)).ok) break
    } catch {
      // not up yet
    }
    if (Date.now() > until) {
      child.kill()
      throw new Error(`preview of ${outDir} did not start`)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, stop: () => child.kill() }
}
