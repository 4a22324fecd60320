import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { restore, SESSION_KEY, snapshot } from './db'

/** Starts the demo in this tab with the state a reload left (the dev server's reloads included). */
export async function startDemoBackend(session: Storage = window.sessionStorage): Promise<void> {
  restore(session.getItem(SESSION_KEY))
  const worker = setupWorker(...handlers)
  // several answers in a row are saved once
  let saving = false
  worker.events.on('response:mocked', () => {
    if (saving) return
    saving = true
    setTimeout(() => {
      saving = false
      try {
        session.setItem(SESSION_KEY, snapshot())
      } catch {
        // a full storage keeps the state in memory only
      }
    }, 0)
  })
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
