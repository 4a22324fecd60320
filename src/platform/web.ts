/*
 * Builds the browser's version of the platform services, mostly as thin wrappers that turn window
 * calls into the promises the interfaces ask for. createWebPlatform returns one object whose
 * closures share the launch text and two lists of visibility listeners. Payment and sharing have
 * no browser counterpart here, so they report themselves unavailable and reject. The exported
 * sandbox pair fulfils the same two interfaces for a demo, and a caller has to put it in place of
 * the defaults. Downloads and uploads go out through fetchWithin.
 */
import type { Platform, PaymentService, ShareService } from './types'
import { createWebStorage } from './storage'
import { createKitUi, showKitDialog } from './ui'
import { createHashAddress } from './address'
import { BUILD_VERSION } from './appVersion'
import { fetchWithin } from './transfer'

/**
 * Keeps the names of secrets apart from other keys in the same localStorage: "token" is stored as
 * "secure:token".
 */
const SECURE_PREFIX = 'secure:'

/**
 * Carries errMsg because PaymentService promises that shape on rejection; "share" gives
 * "share:fail not available".
 */
function unavailable(what: string): Error & { errMsg: string } {
  return Object.assign(new Error(`${what}: not available in this browser`), { errMsg: `${what}:fail not available` })
}

const webPayment: PaymentService = {
  isAvailable: async () => false,
  requestPayment: async ({ provider }) => {
    throw unavailable(`requestPayment ${provider}`)
  },
}

const webShare: ShareService = {
  isWeChatInstalled: async () => false,
  shareToWeChat: async () => {
    throw unavailable('share')
  },
  launchMiniProgram: async () => {
    throw unavailable('launchMiniProgram')
  },
}

/** Demo build: a sandbox sheet stands in for WeChat Pay and Alipay so the flows can be tried end to end. */
export const sandboxPayment: PaymentService = {
  isAvailable: async () => true,
  async requestPayment({ provider }) {
    const name = provider === 'alipay' ? '支付宝' : '微信支付'
    try {
      // Confirming resolves and the payment counts as made; cancelling rejects and lands in the
      // catch. With closeOnPopstate off, a move in the browser history does not close the sheet.
      await showKitDialog({
        title: `${name}（演示沙箱）`,
        message: '这是演示环境，不会真实扣款。请选择本次支付的结果。',
        showCancelButton: true,
        confirmButtonText: '支付成功',
        cancelButtonText: '支付失败',
        closeOnPopstate: false,
      })
    } catch {
      throw Object.assign(new Error('sandbox payment failed'), { errMsg: 'requestPayment:fail sandbox' })
    }
  },
}

/**
 * Both actions only log and then resolve, so the calling flow carries on as after a real share.
 */
export const sandboxShare: ShareService = {
  isWeChatInstalled: async () => true,
  async shareToWeChat(card) {
    console.info('[demo] share card', card.title, card.href)
  },
  async launchMiniProgram(options) {
    console.info('[demo] launch mini program', options.id, options.path)
  },
}

export function createWebPlatform(win: Window = window): Platform {
  const foreground: Array<() => void> = []
  const background: Array<() => void> = []
  // The list is chosen when the event fires, and its listeners run in the order they were added.
  // The event reports changes only, so the first show at launch has to be started by the caller,
  // as startAppLifecycle does.
  win.document.addEventListener('visibilitychange', () => {
    const list = win.document.visibilityState === 'visible' ? foreground : background
    for (const l of list) l()
  })
  let launchArgs = ''
  return {
    storage: createWebStorage(win.localStorage),
    secureStorage: {
      // The async wrappers also turn a throw from localStorage, such as a full store on setItem,
      // into a rejection. A key that was not set reads as null.
      get: async (key) => win.localStorage.getItem(SECURE_PREFIX + key),
      set: async (key, value) => win.localStorage.setItem(SECURE_PREFIX + key, value),
      remove: async (key) => win.localStorage.removeItem(SECURE_PREFIX + key),
    },
    ui: createKitUi(),
    payment: webPayment,
    share: webShare,
    launch: {
      getArguments: () => launchArgs,
      clearArguments: () => {
        launchArgs = ''
      },
      onForeground: (l) => foreground.push(l),
      onBackground: (l) => background.push(l),
    },
    screen: {
      closeSplash: async () => {
        // This is called again after every show, when the element is already gone, hence the
        // optional call.
        win.document.getElementById('splash')?.remove()
      },
      lockOrientation: async (orientation) => {
        const o = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
        // Some browsers have no lock and others refuse it outside full screen; both cases end
        // quietly, since the app can run unlocked.
        await o?.lock?.(orientation).catch(() => undefined)
      },
      setStatusBarText: async (color) => {
        win.document.documentElement.dataset.statusBar = color
      },
    },
    app: {
      // Hands out a copy, so a caller that changes the result leaves BUILD_VERSION as it was.
      getInfo: async () => ({ ...BUILD_VERSION }),
      platformName: () => 'web',
      restart: () => win.location.reload(),
      quit: () => win.close(),
      openExternal: async (url) => {
        win.open(url, '_blank', 'noopener')
      },
    },
    network: {
      // onLine tells only whether there is a connection, so every kind of connection is reported
      // as "wifi".
      getNetworkType: async () => (win.navigator.onLine ? 'wifi' : 'none'),
      getSystemInfo: async () => ({
        platform: 'web',
        model: win.navigator.userAgent,
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        statusBarHeight: 0,
        pixelRatio: win.devicePixelRatio,
      }),
    },
    files: {
      async download(url) {
        const res = await fetchWithin(url, {}, 'downloadFile')
        // An HTTP error resolves with its status and no path, so callers must check statusCode;
        // only a failed or timed-out request rejects.
        if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
        // The blob address holds its data in memory until it is revoked or the page goes away.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
      },
      // A browser has no permanent file space of its own.
      save: async () => {
        // downloadMp4 relies on this rejection: it then records the remote address and plays no
        // local copy.
        throw new Error('saveFile: not available in this browser')
      },
      absolutePath: (p) => p,
      toDisplayUrl: (p) => p,
    },
    clipboard: {
      write: (text) => win.navigator.clipboard.writeText(text),
      read: () => win.navigator.clipboard.readText(),
    },
    media: {
      chooseImage: (options = {}) =>
        new Promise((resolve, reject) => {
          const input = win.document.createElement('input')
          input.type = 'file'
          input.accept = 'image/*'
          // The input knows only one file or many: a count of 1, also the default, allows one, and
          // 9 switches to many.
          input.multiple = (options.count ?? 1) > 1
          input.onchange = () => {
            const files = [...(input.files ?? [])]
            if (!files.length) reject(new Error('chooseImage:fail cancel'))
            else resolve(files.map((f) => ({ path: URL.createObjectURL(f), blob: f })))
          }
          // closing the chooser without a pick settles the ask too
          input.oncancel = () => reject(new Error('chooseImage:fail cancel'))
          // Browsers open the chooser only in answer to a user's action, so call chooseImage
          // straight from the tap.
          input.click()
        }),
      async upload({ url, file, name, headers, formData }) {
        const body = new FormData()
        for (const [k, v] of Object.entries(formData ?? {})) body.append(k, v)
        // A picked image brings its blob along; one that has only a path is read back from that
        // address first.
        const blob = file.blob ?? (await (await fetch(file.path)).blob())
        body.append(name, blob, 'image.png')
        // Callers should leave Content-Type out of the headers: the browser writes it with the
        // boundary that separates the form's parts.
        const res = await fetchWithin(url, { method: 'POST', body, headers }, 'uploadFile')
        // The status is passed on unchecked and the body stays text, so judging and parsing the
        // answer is the caller's job.
        return { statusCode: res.status, data: await res.text() }
      },
    },
    measure: {
      rect(el) {
        if (!el) return null
        const r = el.getBoundingClientRect()
        // Copied into a plain object because a DOMRect keeps its values in prototype getters,
        // which a spread would miss. Positions count from the window's edge, not the page's top.
        return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
      },
      onResize(listener) {
        win.addEventListener('resize', listener)
        // Removal needs the very function that was added. Adding one listener twice registers it
        // once, so the first stop ends both.
        return () => win.removeEventListener('resize', listener)
      },
    },
    address: createHashAddress(win),
  }
}
