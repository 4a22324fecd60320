import { closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import type { UiService } from './types'

const PLAIN_TOAST_MS = 1500

/**
 * Toasts, questions and the loading overlay drawn by the control kit. The web
 * view draws them on the phone too, so web and native share this one.
 */
export function createKitUi(): UiService {
  let loadingShown = false
  return {
    toast(title, options = {}) {
      loadingShown = false
      const duration = options.duration ?? PLAIN_TOAST_MS
      if (options.icon === 'success') showSuccessToast({ message: title, duration })
      else if (options.icon === 'error') showFailToast({ message: title, duration })
      else showToast({ message: title, duration, wordBreak: 'break-word' })
    },
    notify(type, message, duration = 2000) {
      loadingShown = false
      const show = type === 'success' ? showSuccessToast : showFailToast
      return new Promise<void>((resolve) => {
        show({ message, duration, onClose: () => resolve() })
      })
    },
    hideToast() {
      closeToast()
    },
    showLoading(title) {
      loadingShown = true
      showLoadingToast({ message: title, duration: 0, forbidClick: true })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        await showDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
