// Small helpers every screen shares: opening links of any kind, share cards,
// phone-number helpers, and a one-at-a-time task queue (date helpers: ./date.ts).
import { platform } from '@/platform'
import { nav } from '@/platform/navigation'
import { configs } from '@/config'
import { PAGE_PATHS, TAB_PAGES } from '@/pageTable'

const WEB_VIEW = '/pages/webview/webview'
const HOME_TAB = '/pages/index/index'

/** "/pagesOne/detail?id=5" → "pagesOne/detail" */
function routeOf(link: string): string {
  return link.split(/[?#]/)[0].replace(/^\/+/, '')
}

const isTab = (route: string) => (TAB_PAGES as readonly string[]).includes(route)
const isPage = (route: string) => PAGE_PATHS.includes(route)

/** Launches the mini program named by "label|id"; the label plays no part. */
async function launchMiniProgram(link: string) {
  const id = (link.split('|')[1] ?? '').trim()
  if (!id) {
    console.warn('[jumpUrl] not a link of any kind we open:', link)
    return
  }
  let installed = false
  try {
    installed = await platform.share.isWeChatInstalled()
  } catch {
    installed = false
  }
  if (!installed) {
    platform.ui.toast('您还未安装为微信', { icon: 'error' })
    return
  }
  await platform.share.launchMiniProgram({ id, path: HOME_TAB, type: 0 }).catch((e) => console.warn('[jumpUrl] mini program', e))
}

/**
 * Opens a link of any kind, fixed or handed to us by the server: a tab page, a
 * page of the page table, a web page, or a WeChat mini program ("label|id").
 * Anything else opens nothing, so a server-given text never leads outside the app's pages.
 */
export function jumpUrl(link?: string | null): void {
  const text = String(link ?? '').trim()
  if (!text || text === '#') return
  if (text.includes('/pages/')) {
    const route = routeOf(text)
    if (isTab(route)) nav.switchTab(`/${route}`).catch(() => undefined)
    else console.warn('[jumpUrl] not a tab page:', text)
    return
  }
  if (text.includes('/pages')) {
    const route = routeOf(text)
    if (isPage(route)) nav.navigateTo(`/${text.replace(/^\/+/, '')}`).catch(() => undefined)
    else console.warn('[jumpUrl] not a page of the app:', text)
    return
  }
  if (/^https?:\/\//i.test(text)) {
    // the app has no web view page of its own: the phone's browser opens the link instead
    nav.navigateTo(`${WEB_VIEW}?url=${encodeURIComponent(text)}`).catch(() => platform.app.openExternal(text).catch(() => undefined))
    return
  }
  void launchMiniProgram(text)
}

export interface ShareCard {
  title: string
  /** page path with "?id=…&share_uid=…" */
  path: string
  imageUrl: string
}

/** Shares a card to a WeChat chat as a mini-program card. Failures are only logged. */
export function share(card: ShareCard): void {
  platform.share
    .shareToWeChat({
      scene: 'WXSceneSession',
      title: card.title,
      summary: card.title,
      href: card.path,
      imageUrl: card.imageUrl,
      miniProgram: { id: configs.MPID, path: card.path, type: 0, webUrl: card.path },
    })
    .catch((e) => {
      console.warn('[share] failed', e)
      console.warn('[share] card', card)
      console.warn('[share] MPID', configs.MPID)
    })
}

/** A query value as the link meant it; `fallback` when its percent-escapes are broken ("%E0%A4%A"). */
export function decodeQueryValue(raw: string, fallback = raw): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return fallback
  }
}

/** A sharer's id from a link: a positive whole number, or nothing. */
export function shareUidOf(raw: unknown): string {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? decodeQueryValue(raw, '').trim() : ''
  return /^[1-9]\d{0,18}$/.test(text) ? text : ''
}

/** Stores the sharer's id from a link under "share_uid", when it is a well-formed id. */
export function storeShareUid(raw: unknown): void {
  const uid = shareUidOf(raw)
  if (uid) platform.storage.set('share_uid', uid)
}

/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

type Step = () => void

/** Runs asynchronous tasks one at a time, in the order they were queued. */
export class TaskQueue {
  maxConcurrent = 1
  currentCount = 0
  pendingQueue: Step[] = []

  enqueue<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const step: Step = () => {
        this.currentCount++
        let running: Promise<T>
        try {
          running = Promise.resolve(task())
        } catch (e) {
          running = Promise.reject(e)
        }
        const done = () => {
          this.currentCount--
          this._runNext()
        }
        // the next task starts in the same turn, before the finished task's caller goes on
        running.then(
          (value) => {
            console.log('任务  任务  任务')
            resolve(value)
            done()
          },
          (error) => {
            reject(error)
            done()
          },
        )
      }
      if (this.currentCount < this.maxConcurrent) step()
      else this.pendingQueue.push(step)
    })
  }

  _runNext(): void {
    if (this.pendingQueue.length && this.currentCount < this.maxConcurrent) this.pendingQueue.shift()?.()
  }
}
