import { isReported } from '@/api/request'

// A failure the request layer has already shown the user is no error of the
// test, whether or not the screen attached a failure handler (the app's entry
// filters them the same way).
export function filterReportedRejections(): void {
  const marker = Symbol.for('duoli.reportedFilter')
  const proc = process as unknown as Record<symbol, boolean>
  if (proc[marker]) return
  proc[marker] = true
  const earlier = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  process.on('unhandledRejection', (reason, promise) => {
    if (isReported(reason)) return
    for (const listener of earlier) listener(reason, promise)
  })
}
