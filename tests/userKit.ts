// What the user-centre page tests look at alike: the controls a user finds by
// the words on them, the open dialogs and the toasts.
import type { TestApp } from './app'

/** What a control says: its text and the alt words of its pictures. */
function wordsOf(el: Element): string {
  const alts = [...el.querySelectorAll('img')].map((i) => i.getAttribute('alt') ?? '')
  return [el.getAttribute('aria-label') ?? '', el.textContent ?? '', ...alts].join(' ').replace(/\s+/g, ' ').trim()
}

function namesOf(el: Element): string[] {
  return [el.getAttribute('aria-label') ?? '', (el.textContent ?? '').trim(), ...[...el.querySelectorAll('img')].map((i) => i.getAttribute('alt') ?? ''), ...[...el.children].map((c) => (c.textContent ?? '').trim())]
}

/** The button of the top page (its open dialogs included) whose words hold `name`. */
export function button(app: TestApp, name: string, root: ParentNode = app.top()): HTMLButtonElement {
  const shown = [...root.querySelectorAll('button')].filter(isShown)
  // a control named exactly so comes before one whose words merely hold the name
  const exact = shown.filter((b) => namesOf(b).includes(name))
  const found = exact.length ? exact : shown.filter((b) => wordsOf(b).includes(name))
  if (!found.length) throw new Error(`no button "${name}"`)
  return found[found.length - 1] as HTMLButtonElement
}

export async function tap(app: TestApp, name: string, root?: ParentNode): Promise<void> {
  button(app, name, root).click()
  await app.settle()
}

/** The open dialogs of the top page: the element of the one whose text holds `text`. */
export function dialog(app: TestApp, text: string): HTMLElement | null {
  return ([...app.top().querySelectorAll('[role="dialog"]')] as HTMLElement[]).find((d) => isShown(d) && (d.textContent ?? '').includes(text)) ?? null
}

/** Not inside a closed popup. */
export function isShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

/** The plain toasts shown so far. */
export const toasts = (app: TestApp) => app.fake.log.toasts.map((t) => t.title)
