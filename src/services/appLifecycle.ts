// The app's own lifecycle: what happens at launch and each time it comes to the front.
import { platform } from '@/platform'
import { appTime, nav } from '@/platform/navigation'
import { api } from '@/api'
import { oss } from '@/config'
import { bus } from '@/utils/bus'
import { parseLaunchArguments } from './launch'

/** storage key of the big-prize video's address */
export const BIG_VIDEO_KEY = 'big'

/** The start-up safety check: it asks for the system information and keeps nothing. */
function checkSafety() {
  platform.network.getSystemInfo().catch(() => undefined)
}

/** Fetches the big-prize video into the app's file space, unless a local copy is recorded. */
export async function downloadMp4(): Promise<void> {
  const remote = oss(api.mp4.bigReward)
  const stored = platform.storage.get<string>(BIG_VIDEO_KEY)
  // a remote address stored by an earlier attempt is no local copy: try again
  if (typeof stored === 'string' && stored && stored !== remote && !stored.includes('https')) return
  try {
    const res = await platform.files.download(remote)
    if (res.statusCode !== 200) {
      platform.storage.set(BIG_VIDEO_KEY, remote)
      return
    }
    try {
      const saved = await platform.files.save(res.tempFilePath)
      platform.storage.set(BIG_VIDEO_KEY, `file://${platform.files.absolutePath(saved)}`)
    } catch {
      platform.storage.set(BIG_VIDEO_KEY, remote)
    }
  } catch {
    platform.storage.set(BIG_VIDEO_KEY, remote)
  }
}

/** 3000 ms after every show: the splash goes, the screen stays upright, and the update prompt runs. */
function checkUpdate() {
  appTime.after(3000, () => {
    platform.screen.closeSplash().catch(() => undefined)
    platform.screen.lockOrientation('portrait-primary').catch(() => undefined)
    // the update check is no part of the first screen: its code comes when it runs
    void import('@/utils/update').then((m) => m.checkForUpdate()).catch(() => undefined)
  })
}

export function onLaunch(): void {
  checkSafety()
  // nothing waits for the video
  void downloadMp4()
}

export function onShow(): void {
  const args = parseLaunchArguments(platform.launch.getArguments())
  switch (args.kind) {
    case 'deepLink':
      platform.launch.clearArguments()
      nav.navigateTo(args.url).catch(() => undefined)
      break
    case 'badLink':
      // a link to no page of ours is dropped, so it does not come back at the next show
      platform.launch.clearArguments()
      console.warn('[launch] a link to no page the app opens')
      break
    case 'payment':
      // the platform keeps handing the same result, and each show raises it again
      if (args.completed) bus.emit('orderComplete', args.result)
      break
    case 'unknown':
      console.warn('[launch] launch arguments that are neither a link nor a payment result')
      break
  }
  checkUpdate()
}

export function onHide(): void {}

/** Runs the launch steps once and shows again at every return to the front. */
export function startAppLifecycle(): void {
  platform.launch.onForeground(onShow)
  platform.launch.onBackground(onHide)
  onLaunch()
  onShow()
}
