import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant/es/toast'
// the kit's functions come without their looks: each brings its own where it is called
import 'vant/es/toast/style/index'
import type { UiService } from './types'

const PLAIN_TOAST_MS = 1500
/** the toast tier of styles.css (`--z-toast`): above every popup, however many are open */
const Z_TOAST = 3000

/** The kit's dialog, loaded when a question is first asked: the first screen asks none. */
export async function showKitDialog(options: import('vant').DialogOptions): Promise<unknown> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')])
  return showDialog(options)
}

type Kind = 'plain' | 'success' | 'error'

/**
 * Toasts, questions and the loading overlay drawn by the control kit. The web
 * view draws them on the phone too, so web and native share this one.
 *
 * The kit draws one toast at a time. A message ("登录成功", "支付成功") stays up
 * for its whole duration: a loading overlay asked for meanwhile waits behind it
 * and comes up when the message ends, if its call is still running. Without
 * that, the next page's first request would wipe the message before anyone
 * could read it. Every message asked for is shown for its whole duration, the
 * same text asked again while it is up included.
 */
export function createKitUi(): UiService {
  let loadingShown = false
  /** the message on screen; `done` resolves whoever waits for its end */
  let message: { done: () => void } | null = null
  /** the overlay waiting for the message to end */
  let heldLoading: string | null = null
  /** the text of the overlay last asked for */
  let currentLoading = ''
  /** ends the message on screen */
  let timer: ReturnType<typeof setTimeout> | undefined

  function openLoading(title: string) {
    loadingShown = true
    showLoadingToast({ message: title, duration: 0, forbidClick: true, zIndex: Z_TOAST })
  }

  function endMessage(shown: { done: () => void }) {
    if (message !== shown) return
    message = null
    shown.done()
    if (heldLoading !== null) {
      const title = heldLoading
      heldLoading = null
      openLoading(title)
    }
  }

  function showMessage(kind: Kind, text: string, duration: number, done: () => void = () => undefined) {
    // the message takes the overlay's place; the overlay comes back after it
    if (loadingShown) heldLoading ??= currentLoading
    loadingShown = false
    // a message that is replaced has run its course for whoever waits on it
    const previous = message
    const shown = { done }
    message = shown
    previous?.done()
    // The kit reuses its one toast and restarts its own timer only when
    // something it shows changes: the same text asked again would end with the
    // first one's time. So the message's time is kept here, one per message.
    clearTimeout(timer)
    if (duration > 0)
      timer = setTimeout(() => {
        if (message !== shown) return
        closeToast()
        endMessage(shown)
      }, duration)
    const options = { message: text, duration: 0, zIndex: Z_TOAST, onClose: () => endMessage(shown) }
    if (kind === 'success') showSuccessToast(options)
    else if (kind === 'error') showFailToast(options)
    else showToast({ ...options, wordBreak: 'break-word' })
  }

  return {
    toast(title, options = {}) {
      const kind: Kind = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'error' : 'plain'
      showMessage(kind, title, options.duration ?? PLAIN_TOAST_MS)
    },
    notify(type, text, duration = 2000) {
      return new Promise<void>((resolve) => showMessage(type, text, duration, resolve))
    },
    hideToast() {
      clearTimeout(timer)
      closeToast()
    },
    showLoading(title) {
      currentLoading = title
      if (message) heldLoading = title
      else openLoading(title)
    },
    hideLoading() {
      heldLoading = null
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        await showKitDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
