/*
 * Checks what the app does at each return to the front, with a fake platform in place of the phone
 * and a mock server answering requests. A test sets the fake's script (launch text, dialog answer,
 * download and save results), calls the lifecycle function, then reads the navigation stack, the
 * fake's log or its storage. Launch texts are first tested as pure parsing and then through
 * onShow, which acts on the parsed kind. The update check and the big-prize video are also called
 * directly, without waiting for a show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { type FakePlatform } from '@/platform/fake'
import { nav } from '@/platform/navigation'
import { bus } from '@/utils/bus'
import { checkForUpdate, getServerNo } from '@/utils/update'
import { setupServices } from '../../tests/app'
import { BIG_VIDEO_KEY, downloadMp4, onShow } from './appLifecycle'
import { parseLaunchArguments } from './launch'

let fake: FakePlatform
const stack = () => nav.getCurrentPages().map((p) => p.fullPath)
/**
 * onShow does not return the promise of the navigation it starts, so tests give it 10 ms of real
 * time. Under a faked setTimeout this would never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 10))

beforeEach(async () => {
  ;({ fake } = await setupServices('/pages/index/index'))
})

// Puts the real clock back even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers())

describe('launch arguments', () => {
  // The table fixes the edges: of two links in one text the first wins, status counts as paid both
  // as 1 and as "1", and a tab page such as pages/bag/index is a bad link. "[1]", "null" and "1"
  // are valid JSON but no result object, so they read as unknown.
  it.each([
    ['', { kind: 'none' }],
    ['dulo://pagesOne/detail?id=5', { kind: 'deepLink', url: '/pagesOne/detail?id=5' }],
    ['xx dulo://pagesRule/index?id=2dulo://pagesOne/detail', { kind: 'deepLink', url: '/pagesRule/index?id=2' }],
    ['dulo://pages/bag/index', { kind: 'badLink' }],
    ['dulo://pagesEvil/x?id=1', { kind: 'badLink' }],
    ['dulo://', { kind: 'badLink' }],
    ['{"status":1,"order_no":"A1"}', { kind: 'payment', completed: true, result: { status: 1, order_no: 'A1' } }],
    ['{"status":"1"}', { kind: 'payment', completed: true, result: { status: '1' } }],
    ['{"status":0}', { kind: 'payment', completed: false, result: { status: 0 } }],
    ['{"order_no":"A1"}', { kind: 'payment', completed: false, result: { order_no: 'A1' } }],
    ['{"status":1', { kind: 'unknown' }],
    ['[1]', { kind: 'unknown' }],
    ['null', { kind: 'unknown' }],
    ['1', { kind: 'unknown' }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseLaunchArguments(text)).toEqual(expected)
  })

  it('follows a deep link once and clears the arguments', async () => {
    fake.script.launchArgs = 'dulo://pagesOne/detail?id=5'
    onShow()
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pagesOne/detail?id=5'])
    expect(nav.getCurrentPages().at(-1)?.query).toEqual({ id: '5' })
    expect(fake.script.launchArgs).toBe('')
    // The first show cleared the text, so this one finds no link and the stack stays at two pages.
    onShow()
    await flush()
    expect(stack()).toHaveLength(2)
  })

  it('opens no tab page and no page outside the table', async () => {
    for (const link of ['dulo://pages/user/index', 'dulo://pagesQrcode/index']) {
      fake.script.launchArgs = link
      onShow()
      await flush()
    }
    // Neither link may push a page, so the home page from the setup is still alone on the stack.
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('raises orderComplete for a completed payment at every show, and ignores a bad JSON text', async () => {
    const heard = vi.fn()
    bus.on('orderComplete', heard)
    fake.script.launchArgs = '{"status":1,"order_no":"A1"}'
    onShow()
    // A payment result is not cleared, so the same text raises the event a second time.
    onShow()
    fake.script.launchArgs = '{"status":0}'
    onShow()
    fake.script.launchArgs = '{not json'
    expect(() => onShow()).not.toThrow()
    // The listener comes off before the last checks, so a failure in them does not leave it on the
    // shared bus.
    bus.off('orderComplete', heard)
    // Exactly two calls: the unpaid status 0 and the broken JSON added none.
    expect(heard.mock.calls).toEqual([[{ status: 1, order_no: 'A1' }], [{ status: 1, order_no: 'A1' }]])
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('closes the splash, locks portrait and checks for updates 3000 ms after each show', async () => {
    const checks: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      // Reads a clone, because a request body can be read only once and the handler may need the
      // original.
      if (request.url.endsWith('/api/getVersion')) checks.push(await request.clone().json())
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onShow()
    // Each show starts its own timer and cancels no earlier one, so everything below is expected
    // twice.
    onShow()
    vi.advanceTimersByTime(2999)
    expect(fake.log.splashClosed).toBe(0)
    // The step from 2999 to 3000 ms fires both timers, which pins the delay exactly.
    vi.advanceTimersByTime(1)
    // The update code is loaded by a dynamic import and then sends a request; both need time that
    // the fake clock does not give, so the real one returns before the wait.
    vi.useRealTimers()
    await vi.waitFor(() => expect(checks).toHaveLength(2))
    expect(fake.log.splashClosed).toBe(2)
    expect(fake.log.orientation).toEqual(['portrait-primary', 'portrait-primary'])
    expect(checks[0]).toEqual({ version: '1.0.0', versionCode: 3, wgtCode: 3, ptype: 1101 })
  })
})

describe('update check', () => {
  // Puts a handler in front of the server's usual one, so the next version request is answered
  // with this data.
  const offer = (data: unknown) => server.use(mswHttp.post('*/api/getVersion', () => HttpResponse.json({ code: 1, msg: '', data })))

  it('tells "暂无新版本" only when asked by hand, and calls back only with a download address', async () => {
    const onUpdate = vi.fn()
    await getServerNo({ version: '1.0.0', versionCode: 3, wgtCode: 3 }, false, onUpdate)
    // The same answer without an address stays silent in the automatic check and gives a toast in
    // the manual one; the second argument makes the difference.
    expect(fake.toastTitles()).toEqual([])
    await getServerNo({ version: '1.0.0', versionCode: 3, wgtCode: 3 }, true, onUpdate)
    expect(fake.toastTitles()).toEqual(['暂无新版本'])
    expect(onUpdate).not.toHaveBeenCalled()
    offer({ downloadUrl: 'https://dl.example/app.apk', updateType: 'forcibly' })
    await getServerNo({ version: '1.0.0', versionCode: 3, wgtCode: 3 }, true, onUpdate)
    expect(onUpdate).toHaveBeenCalledWith({ downloadUrl: 'https://dl.example/app.apk', updateType: 'forcibly' })
  })

  it('offers the download and hands it to the system, installing nothing', async () => {
    offer({ downloadUrl: 'https://dl.example/app.apk' })
    await checkForUpdate()
    await flush()
    expect(fake.log.modals).toHaveLength(1)
    expect(fake.log.opened).toEqual(['https://dl.example/app.apk'])

    // Now the user declines: the dialog is asked again, but the list of opened addresses stays at
    // the one from before.
    fake.script.modal = () => ({ confirm: false, cancel: true })
    await checkForUpdate()
    await flush()
    expect(fake.log.opened).toHaveLength(1)
  })

  it('offers no address that is not a web address', async () => {
    offer({ downloadUrl: 'javascript:alert(1)' })
    await checkForUpdate()
    await flush()
    // The address is turned down before the question, so no dialog appears either.
    expect(fake.log.modals).toEqual([])
    expect(fake.log.opened).toEqual([])
  })
})

describe('big-prize video', () => {
  it.each([
    ['a saved copy', async () => ({ statusCode: 200, tempFilePath: 't' }), async () => '_doc/saved/big.mp4', 'file:///data/app/saved/big.mp4'],
    ['a failed save', async () => ({ statusCode: 200, tempFilePath: 't' }), async () => Promise.reject(new Error('full')), '/big.mp4'],
    ['a 404', async () => ({ statusCode: 404, tempFilePath: '' }), async () => 'never', '/big.mp4'],
    ['no network', async () => Promise.reject(new Error('offline')), async () => 'never', '/big.mp4'],
  ])('records %s', async (_case, download, save, stored) => {
    fake.script.download = download as typeof fake.script.download
    fake.script.save = save as typeof fake.script.save
    // Resolves in the failing rows too, since downloadMp4 catches those errors and records the
    // remote address.
    await downloadMp4()
    expect(fake.storage.get(BIG_VIDEO_KEY)).toBe(stored)
  })

  it('downloads again after a remote address was stored, and never after a local copy', async () => {
    const download = vi.fn(async () => ({ statusCode: 200, tempFilePath: 't' }))
    fake.script.download = download
    fake.storage.set(BIG_VIDEO_KEY, '/big.mp4')
    await downloadMp4()
    expect(download).toHaveBeenCalledTimes(1)
    await downloadMp4()
    expect(download).toHaveBeenCalledTimes(1)
  })
})
