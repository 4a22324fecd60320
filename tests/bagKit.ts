// Shared by the bag's tests: what the demo server received, and a bag whose
// background picture has loaded at full height.
import { vi } from 'vitest'
import { server } from '~mock/node'
import { mountApp, type TestApp } from './app'
import { platform } from '@/platform'

export interface Sent {
  path: string
  body: Record<string, unknown>
}

export function recordRequests(): Sent[] {
  const sent: Sent[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*\/api\//, '')
    const text = await request.clone().text()
    sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
  })
  return sent
}

const tall = (el: Element | null | undefined) => (el ? { top: 0, left: 0, width: 375, height: 812, bottom: 812, right: 375 } : null)

/** Opens the bag (after `before` ran on the home tab, when given) and lets its background load. */
export async function openBag(before?: (app: TestApp) => Promise<void>): Promise<TestApp> {
  const app = await mountApp(before ? '/pages/index/index' : '/pages/bag/index', { login: true })
  if (before) await before(app)
  vi.spyOn(platform.measure, 'rect').mockImplementation(tall)
  app.top().querySelector('#bagBody')!.dispatchEvent(new Event('load'))
  await app.settle()
  return app
}

/** The button named `name` by its picture, its label or its own words. */
export function buttonIn(root: ParentNode, name: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name || b.querySelector(`img[alt="${name}"]`) || b.textContent?.trim() === name) as HTMLButtonElement | undefined
}
