/*
 * Builds a complete platform in memory, so a test can drive the app without a browser or a phone.
 * Calls that reach the outside, such as a payment or an upload, are first recorded in `log` and
 * then answered from `script`. Members of `script` are read when a call comes in, so a test may
 * replace them at any moment. The storage, secrets and address are returned next to the platform
 * and are the same objects the app writes to. Foreground, background and resize listeners wait
 * until the test fires them through the returned helpers.
 */
import type { ModalOptions, ModalResult, PaymentRequest, PickedImage, Platform, ToastOptions, UploadRequest, WeChatShareCard } from './types'
import { createMemoryStorage } from './storage'
import { createMemoryAddress } from './address'
import { BUILD_VERSION } from './appVersion'

export interface FakeToast {
  kind: 'toast' | 'success' | 'error'
  title: string
  duration?: number
  icon?: ToastOptions['icon']
}

/** A scripted platform for tests: it records what the app asked of it and answers as the test says. */
export function createFakePlatform(options: { storage?: Record<string, unknown>; route?: string } = {}) {
  const storage = createMemoryStorage(options.storage)
  const secrets = new Map<string, string>()
  // This address ignores `onUserNavigate` listeners, so it cannot play a user's back press; it
  // only keeps the entries and the index for checks.
  const address = createMemoryAddress(options.route ?? '')
  // Made anew for each fake, so tests share no records. Entries hold the very objects the app
  // passed in, not copies.
  const log = {
    toasts: [] as FakeToast[],
    loading: [] as Array<string | null>,
    modals: [] as ModalOptions[],
    payments: [] as PaymentRequest[],
    shares: [] as WeChatShareCard[],
    miniPrograms: [] as Array<{ id: string; path: string }>,
    opened: [] as string[],
    clipboard: '' as string,
    picks: [] as Array<{ count?: number; sourceType?: Array<'album' | 'camera'> }>,
    uploads: [] as UploadRequest[],
    splashClosed: 0,
    orientation: [] as string[],
    statusBar: [] as string[],
    restarts: 0,
    quits: 0,
  }
  // The defaults let everything succeed. For a failure, assign a function that rejects, for
  // instance to `script.payment`.
  const script = {
    modal: (_o: ModalOptions): ModalResult => ({ confirm: true, cancel: false }),
    payment: async (_r: PaymentRequest): Promise<void> => undefined,
    networkType: 'wifi' as string,
    wechatInstalled: true,
    launchArgs: '',
    platformName: 'android' as 'android' | 'ios' | 'web',
    appInfo: { ...BUILD_VERSION },
    download: async (_url: string) => ({ statusCode: 200, tempFilePath: '_doc/tmp/big.mp4' }),
    save: async (_p: string) => '_doc/saved/big.mp4',
    chooseImage: async (): Promise<PickedImage[]> => [{ path: 'blob:fake-image' }],
    // The body is JSON text, not a parsed object, and a replacement has to return text too.
    upload: async (_r: UploadRequest): Promise<{ statusCode: number; data: string }> => ({
      statusCode: 200,
      data: '{"code":1,"msg":"上传成功","data":{"filepath":"/uploads/fake.png"}}',
    }),
    clipboard: async (_text: string): Promise<void> => undefined,
  }
  const foreground: Array<() => void> = []
  const background: Array<() => void> = []
  // A set, so a listener added twice runs once per resize and one removal ends it.
  const resizeListeners = new Set<() => void>()
  /** the loading overlay's current text, null when hidden */
  let loadingText: string | null = null

  const platform: Platform = {
    storage,
    secureStorage: {
      get: async (k) => secrets.get(k) ?? null,
      set: async (k, v) => {
        secrets.set(k, v)
      },
      remove: async (k) => {
        secrets.delete(k)
      },
    },
    ui: {
      toast(title, o = {}) {
        log.toasts.push({ kind: 'toast', title, duration: o.duration, icon: o.icon })
      },
      // Resolves at once and does not wait for `duration`.
      async notify(type, message, duration) {
        log.toasts.push({ kind: type, title: message, duration })
      },
      hideToast() {},
      showLoading(title) {
        loadingText = title
        log.loading.push(title)
      },
      hideLoading() {
        // Only a hide that closes a visible overlay is logged: show 'a', hide, hide leaves ['a',
        // null].
        if (loadingText !== null) log.loading.push(null)
        loadingText = null
      },
      async modal(o) {
        // Recorded before the script answers, so the request is in the log even when the script
        // throws. Payments and uploads keep the same order.
        log.modals.push(o)
        return script.modal(o)
      },
    },
    payment: {
      isAvailable: async () => true,
      requestPayment: async (r) => {
        log.payments.push(r)
        return script.payment(r)
      },
    },
    share: {
      isWeChatInstalled: async () => script.wechatInstalled,
      shareToWeChat: async (card) => {
        log.shares.push(card)
      },
      launchMiniProgram: async (o) => {
        log.miniPrograms.push(o)
      },
    },
    launch: {
      getArguments: () => script.launchArgs,
      clearArguments: () => {
        // Clears the script's own field, so the test sees the cleared value as well.
        script.launchArgs = ''
      },
      onForeground: (l) => foreground.push(l),
      onBackground: (l) => background.push(l),
    },
    screen: {
      closeSplash: async () => {
        log.splashClosed++
      },
      lockOrientation: async (o) => {
        log.orientation.push(o)
      },
      setStatusBarText: async (c) => {
        log.statusBar.push(c)
      },
    },
    app: {
      // Hands out the script's object itself. It began as a copy of `BUILD_VERSION`, so a test
      // that edits it leaves the constant alone.
      getInfo: async () => script.appInfo,
      platformName: () => script.platformName,
      restart: () => {
        log.restarts++
      },
      quit: () => {
        log.quits++
      },
      openExternal: async (url) => {
        log.opened.push(url)
      },
    },
    network: {
      getNetworkType: async () => script.networkType,
      getSystemInfo: async () => ({
        platform: script.platformName,
        model: 'fake',
        screenWidth: 375,
        screenHeight: 812,
        windowWidth: 375,
        windowHeight: 812,
        statusBarHeight: 20,
        pixelRatio: 2,
      }),
    },
    files: {
      download: (url) => script.download(url),
      save: (p) => script.save(p),
      // '_doc/saved/big.mp4' becomes '/data/app/saved/big.mp4'; a path without the prefix is
      // appended whole.
      absolutePath: (p) => `/data/app/${p.replace(/^_doc\//, '')}`,
      toDisplayUrl: (p) => p,
    },
    clipboard: {
      write: async (t) => {
        // Runs before the text is stored: if the script rejects, `read` still returns the earlier
        // text.
        await script.clipboard(t)
        log.clipboard = t
      },
      read: async () => log.clipboard,
    },
    media: {
      chooseImage: async (o = {}) => {
        log.picks.push(o)
        return script.chooseImage()
      },
      upload: async (r) => {
        log.uploads.push(r)
        return script.upload(r)
      },
    },
    measure: {
      rect: (el) => (el ? { top: 0, left: 0, width: 375, height: 100, bottom: 100, right: 375 } : null),
      onResize(listener) {
        resizeListeners.add(listener)
        return () => resizeListeners.delete(listener)
      },
    },
    address,
  }

  return {
    platform,
    storage,
    secrets,
    address,
    log,
    script,
    // A getter, because the variable is reassigned; a plain property would stay at the null it had
    // on creation.
    get loadingText() {
      return loadingText
    },
    /** the toast titles shown so far, in order */
    toastTitles: () => log.toasts.map((t) => t.title),
    // Runs the listeners in the order they were added and does not wait for work they start, so a
    // test has to settle that itself.
    comeToFront: () => foreground.forEach((l) => l()),
    goToBackground: () => background.forEach((l) => l()),
    /** the window changed size */
    resizeWindow: () => resizeListeners.forEach((l) => l()),
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
