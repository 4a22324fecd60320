// Test kit of the box pages: what each buy button leads to.
import type { TestApp } from './app'

const payShown = () => document.querySelector('.pay-popup:not([style*="display: none"]) .pay')

/**
 * Taps each buy button in turn and tells what it led to: the pay dialog's count
 * ("x5", the dialog then closed again), the toast that refused it, or "nothing".
 */
export async function buyOutcomes(app: TestApp, names: readonly string[], button: (name: string) => HTMLElement): Promise<string[]> {
  const seen: string[] = []
  for (const name of names) {
    const before = app.fake.toastTitles().length
    button(name).click()
    await app.settle()
    const toasts = app.fake.toastTitles()
    const pay = payShown()
    if (toasts.length > before) seen.push(toasts.at(-1)!)
    else if (pay) {
      seen.push(pay.querySelector('.pay__goods-num')!.textContent!)
      ;(pay.querySelector('.pay__close') as HTMLElement).click()
      await app.settle()
    } else seen.push('nothing')
  }
  return seen
}

/** Pays the open Pay dialog by the coin balance, the agreement ticked. */
export async function payByCoin(app: TestApp): Promise<void> {
  const coin = [...document.querySelectorAll('.pay__type')].find((b) => b.textContent?.includes('朵砾币支付')) as HTMLElement
  for (const el of [coin, document.querySelector('.pay__agree-tick'), document.querySelector('.pay img[alt="立即支付"]')?.closest('button')]) {
    ;(el as HTMLElement).click()
    await app.settle()
  }
}
