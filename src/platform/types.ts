// The services the app takes from the phone or the browser. Everything above
// the platform layer talks to these interfaces only; the implementation behind
// them is picked once at start (native over Capacitor, web, or a test fake).

/** Synchronous key-value storage (values are JSON-serialised). */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

/** Storage for secrets (the bearer token): Keychain/Keystore on the phone. */
export interface SecureStorageService {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  /** ms; the plain toast lasts 1500 ms unless told otherwise */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, modal questions and the single loading overlay. */
export interface UiService {
  /** the phone's plain toast */
  toast(title: string, options?: ToastOptions): void
  /** the styled toast control: success or error style; resolves when it has run its course */
  notify(type: 'success' | 'error', message: string, duration?: number): Promise<void>
  hideToast(): void
  showLoading(title: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** WeChat Pay fields or the Alipay order text, as the server's pay endpoint answered */
  orderInfo: unknown
}

/** Rejects with { errMsg } on failure or cancel ("requestPayment:fail cancel"). */
export interface PaymentService {
  isAvailable(provider: PayProvider): Promise<boolean>
  requestPayment(request: PaymentRequest): Promise<void>
}

export interface WeChatShareCard {
  /** "WXSceneSession" (chat) or "WXSceneTimeline" */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary: string
  href: string
  imageUrl: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface ShareService {
  isWeChatInstalled(): Promise<boolean>
  shareToWeChat(card: WeChatShareCard): Promise<void>
  launchMiniProgram(options: { id: string; path: string; type?: number }): Promise<void>
}

/** Launch arguments and foreground events. */
export interface LaunchService {
  /** the text handed to the app when it came to the front; '' when none */
  getArguments(): string
  clearArguments(): void
  /** called every time the app comes to the front (not at launch) */
  onForeground(listener: () => void): void
  onBackground(listener: () => void): void
}

export interface ScreenService {
  closeSplash(): Promise<void>
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  /** colour of the status-bar text; pages draw beneath the bar */
  setStatusBarText(color: 'white' | 'black'): Promise<void>
}

export interface AppInfo {
  version: string
  versionCode: number
  /** version code of the installed web resource package */
  wgtCode: number
}

export interface AppService {
  getInfo(): Promise<AppInfo>
  /** 'android', 'ios' or 'web' */
  platformName(): 'android' | 'ios' | 'web'
  restart(): void
  quit(): void
  /** hands a download or store address to the system (browser or store); installs nothing itself */
  openExternal(url: string): Promise<void>
}

export interface SystemInfo {
  platform: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface NetworkService {
  /** 'wifi', '4g', 'unknown', 'none', … */
  getNetworkType(): Promise<string>
  getSystemInfo(): Promise<SystemInfo>
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface FileService {
  download(url: string): Promise<DownloadResult>
  /** moves a downloaded file into the app's permanent file space; resolves the saved path */
  save(tempFilePath: string): Promise<string>
  /** absolute path of a saved file */
  absolutePath(savedPath: string): string
  /** turns a file:// address into one the web view can load */
  toDisplayUrl(path: string): string
}

export interface ClipboardService {
  write(text: string): Promise<void>
  read(): Promise<string>
}

export interface PickedImage {
  /** an address that can be shown and uploaded */
  path: string
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: PickedImage
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
}

export interface MediaService {
  chooseImage(options?: { count?: number; sourceType?: Array<'album' | 'camera'> }): Promise<PickedImage[]>
  upload(request: UploadRequest): Promise<{ statusCode: number; data: string }>
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface MeasureService {
  rect(el: Element | null | undefined): ElementRect | null
  /** calls `listener` whenever the window changes size (a turn, a split screen); returns the way to stop */
  onResize(listener: () => void): () => void
}

/** The browser address, kept in step with the top page of the stack. */
export interface AddressService {
  /** the hash route the app was opened at, e.g. "pagesOne/detail?id=5"; '' when none */
  initial(): string
  push(route: string, depth: number): void
  replace(route: string, depth: number): void
  /** go back `delta` entries without reporting it as a user's back */
  back(delta: number): void
  /** the user pressed the browser's back (or forward) button; `depth` is the entry's stack depth */
  onUserNavigate(listener: (depth: number | null, route: string) => void): void
}

export interface Platform {
  storage: StorageService
  secureStorage: SecureStorageService
  ui: UiService
  payment: PaymentService
  share: ShareService
  launch: LaunchService
  screen: ScreenService
  app: AppService
  network: NetworkService
  files: FileService
  clipboard: ClipboardService
  media: MediaService
  measure: MeasureService
  address: AddressService
}
