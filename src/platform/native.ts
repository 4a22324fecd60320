/*
 * Builds the phone's platform by laying Capacitor plugins over the browser's implementation, which
 * still serves whatever is not replaced here. The launch address and the in-front flag live in the
 * closure: app events write them, and the launch service and its listeners read them. A downloaded
 * file moves in steps, from the cache directory to a lasting copy and then to an address the web
 * view can show.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Network } from '@capacitor/network'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Clipboard } from '@capacitor/clipboard'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { Platform } from './types'
import { createWebPlatform } from './web'
import { DuloPay, DuloWeChat } from './plugins'
import { TRANSFER_TIMEOUT_MS, within } from './transfer'

/**
 * The phone: Capacitor plugins where the web view alone cannot serve. Resolves
 * once the cold-start launch address is known, so the first show reads it.
 */
export async function createNativePlatform(win: Window = window): Promise<Platform> {
  // The spread below is shallow: a service named there replaces the web one whole. That is why
  // `media` spreads `web.media` again, to keep its upload.
  const web = createWebPlatform(win)
  const foreground: Array<() => void> = []
  const background: Array<() => void> = []
  let launchArgs = ''
  // Taken as in front until the first state event says otherwise.
  let active = true

  // A failed call and a missing address both end as an empty string, so neither can stop the
  // start.
  const launchUrl = (await App.getLaunchUrl().catch(() => undefined))?.url ?? ''
  launchArgs = launchUrl
  // Armed only by a cold-start address and disarmed by the first link event, whatever it carries.
  // Started with link A, one repeat of A is dropped; a second A counts as a new tap.
  let coldStartEcho = !!launchUrl
  void App.addListener('appUrlOpen', ({ url }) => {
    // Some phones repeat the cold-start address as an event: it was read already.
    if (coldStartEcho && url === launchUrl) {
      coldStartEcho = false
      return
    }
    coldStartEcho = false
    // Set before the listeners run, since they read it through `getArguments`. In the background
    // only this value changes, and the next `appStateChange` runs the listeners.
    launchArgs = url
    // A link can arrive after the app came to the front: read it as another show.
    if (active) for (const l of foreground) l()
  })
  void App.addListener('appStateChange', ({ isActive }) => {
    active = isActive
    for (const l of isActive ? foreground : background) l()
  })

  const platformName = Capacitor.getPlatform() === 'android' ? 'android' : Capacitor.getPlatform() === 'ios' ? 'ios' : 'web'

  return {
    ...web,
    secureStorage: {
      get: async (key) => {
        const value = await SecureStorage.get(key)
        // The plugin can hold values other than text; those read as null, like a missing key.
        return typeof value === 'string' ? value : null
      },
      set: (key, value) => SecureStorage.set(key, value),
      remove: async (key) => {
        await SecureStorage.remove(key)
      },
    },
    payment: {
      isAvailable: async (provider) => (await DuloPay.isAvailable({ provider })).available,
      requestPayment: (request) => DuloPay.requestPayment(request),
    },
    share: {
      isWeChatInstalled: async () => (await DuloWeChat.isInstalled()).installed,
      shareToWeChat: (card) => DuloWeChat.share(card),
      launchMiniProgram: (options) => DuloWeChat.launchMiniProgram(options),
    },
    launch: {
      getArguments: () => launchArgs,
      clearArguments: () => {
        launchArgs = ''
      },
      onForeground: (l) => foreground.push(l),
      onBackground: (l) => background.push(l),
    },
    screen: {
      closeSplash: () => SplashScreen.hide(),
      lockOrientation: (orientation) => ScreenOrientation.lock({ orientation }),
      // Style.Dark means light text on a dark bar.
      setStatusBarText: (color) => StatusBar.setStyle({ style: color === 'white' ? Style.Dark : Style.Light }),
    },
    app: {
      // the installed app's own name and code (versionName/versionCode, CFBundleShortVersionString/CFBundleVersion);
      // the web resources ship inside the app, so their package code is the app's
      async getInfo() {
        const info = await App.getInfo()
        // The build arrives as text: '7' gives 7, while '1.0.3' is not a number and gives 0.
        const code = Number(info.build) || 0
        return { version: info.version, versionCode: code, wgtCode: code }
      },
      platformName: () => platformName,
      // Reloads the web page only; the native process keeps running.
      restart: () => win.location.reload(),
      quit: () => {
        void App.exitApp()
      },
      openExternal: async (url) => {
        win.open(url, '_system')
      },
    },
    network: {
      async getNetworkType() {
        const status = await Network.getStatus()
        return status.connected ? status.connectionType : 'none'
      },
      async getSystemInfo() {
        const base = await web.network.getSystemInfo()
        const device = await Device.getInfo()
        // Spread order matters: the device's platform and model replace the web view's guesses,
        // while the screen sizes stay from `base`.
        return { ...base, platform: device.platform, model: device.model }
      },
    },
    files: {
      // The native HTTP answers with the server's own status; only a 200 is written to a file.
      async download(url) {
        // The plugin's limits cover connecting and reading separately; `within` puts a bound on
        // the whole wait.
        const res = await within(
          CapacitorHttp.request({ method: 'GET', url, responseType: 'blob', connectTimeout: TRANSFER_TIMEOUT_MS, readTimeout: TRANSFER_TIMEOUT_MS }),
          'downloadFile',
        )
        // Another status is returned, not thrown, so callers must check `statusCode` before using
        // the path.
        if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
        const path = `tmp/${Date.now()}-${url.split('/').pop() || 'file'}`
        // With no encoding given, Filesystem takes the data as base64 and writes the decoded
        // bytes. Naming an encoding would store the base64 text itself.
        const written = await Filesystem.writeFile({ path, data: String(res.data), directory: Directory.Cache, recursive: true })
        return { statusCode: 200, tempFilePath: written.uri }
      },
      async save(tempFilePath) {
        const name = tempFilePath.split('/').pop() ?? 'file'
        // The system may empty the cache directory at any time, so a file meant to last is copied
        // to the data directory.
        const saved = await Filesystem.copy({ from: tempFilePath, to: `saved/${name}`, toDirectory: Directory.Data })
        return saved.uri
      },
      absolutePath: (p) => p.replace(/^file:\/\//, ''),
      toDisplayUrl: (p) => Capacitor.convertFileSrc(p),
    },
    clipboard: {
      write: (text) => Clipboard.write({ string: text }),
      read: async () => (await Clipboard.read()).value,
    },
    media: {
      ...web.media,
      async chooseImage() {
        // `Prompt` lets the user choose between album and camera. `Uri` returns an address instead
        // of the image data, and `webPath` is the form the web view can load.
        const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 80 })
        return [{ path: photo.webPath ?? '' }]
      },
    },
  }
}

/**
 * Importing this loads Capacitor and the plugins above; the boot code asks `inPhoneShell` instead,
 * which needs none of them.
 */
export const isNativeShell = () => Capacitor.isNativePlatform()
