// The phone's app info and file transfers, over mocked Capacitor plugins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { overridePlatform, platform, type Platform } from '@/platform'
import { checkForUpdate } from '@/utils/update'
import { BIG_VIDEO_KEY, downloadMp4 } from '@/services/appLifecycle'
import { setupServices } from '../../tests/app'
import { createNativePlatform } from './native'
import { createWebPlatform } from './web'
import { createFakePlatform } from './fake'

const phone = vi.hoisted(() => ({
  info: { version: '1.0.0', build: '3' },
  http: vi.fn(),
  written: [] as string[],
}))

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ name: '朵砾岛', id: 'com.duoli.island', ...phone.info }),
    getLaunchUrl: async () => ({ url: '' }),
    addListener: async () => ({ remove: async () => undefined }),
    exitApp: async () => undefined,
  },
}))
vi.mock('@capacitor/core', async (original) => ({ ...(await original<typeof import('@capacitor/core')>()), CapacitorHttp: { request: phone.http } }))
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    writeFile: async ({ path }: { path: string }) => {
      phone.written.push(path)
      return { uri: `file:///cache/${path}` }
    },
    copy: async ({ to }: { to: string }) => ({ uri: `file:///data/${to}` }),
  },
}))

/** What each implementation's update check sends the server. */
async function versionSent(app: Platform['app']) {
  overridePlatform({ app })
  let body: unknown
  server.use(mswHttp.post('*/api/getVersion', async ({ request }) => ((body = await request.json()), HttpResponse.json({ code: 1, msg: '', data: {} }))))
  await checkForUpdate()
  return body
}

beforeEach(async () => {
  await setupServices()
  phone.written.length = 0
  phone.http.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the installed version', () => {
  it('the phone projects carry version 1.0.0, code 3', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8')
    expect(gradle).toMatch(/versionCode 3\b/)
    expect(gradle).toMatch(/versionName "1\.0\.0"/)
    const xcode = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8')
    expect([...xcode.matchAll(/CURRENT_PROJECT_VERSION = (\w+);/g)].map((m) => m[1])).toEqual(['3', '3'])
    expect([...xcode.matchAll(/MARKETING_VERSION = ([\w.]+);/g)].map((m) => m[1])).toEqual(['1.0.0', '1.0.0'])
  })

  it.each([
    ['web', async () => createWebPlatform().app, { version: '1.0.0', versionCode: 3, wgtCode: 3 }],
    ['fake', async () => createFakePlatform().platform.app, { version: '1.0.0', versionCode: 3, wgtCode: 3 }],
    ['native, as installed', async () => (await createNativePlatform()).app, { version: '1.0.0', versionCode: 3, wgtCode: 3 }],
    [
      'native, a newer install',
      async () => {
        phone.info = { version: '1.2.0', build: '7' }
        return (await createNativePlatform()).app
      },
      { version: '1.2.0', versionCode: 7, wgtCode: 7 },
    ],
  ])('%s: the update check sends the version the app reports', async (_name, make, expected) => {
    expect(await versionSent(await make())).toMatchObject(expected)
    phone.info = { version: '1.0.0', build: '3' }
  })
})

describe('the big-prize video on the phone', () => {
  const remote = () => `${platform.storage.get(BIG_VIDEO_KEY)}`

  it.each([
    ['a 200 is saved as a local copy', async () => ({ status: 200, data: 'AAAA', headers: {}, url: '' }), /^file:\/\/\/data\/saved\//, 1],
    ['a 404 keeps the remote address and writes nothing', async () => ({ status: 404, data: '', headers: {}, url: '' }), /\/big\.mp4$/, 0],
    ['a failed download keeps the remote address', async () => Promise.reject(new Error('offline')), /\/big\.mp4$/, 0],
  ])('%s', async (_case, answer, stored, writes) => {
    phone.http.mockImplementation(answer)
    overridePlatform({ files: (await createNativePlatform()).files })
    await downloadMp4()
    expect(remote()).toMatch(stored)
    expect(phone.written).toHaveLength(writes)
    expect(phone.http).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', url: expect.stringMatching(/\/big\.mp4$/) }))
  })

  it('a download that never answers gives up after 60000 ms and keeps the remote address', async () => {
    phone.http.mockImplementation(() => new Promise(() => undefined))
    overridePlatform({ files: (await createNativePlatform()).files })
    vi.useFakeTimers()
    const done = downloadMp4()
    await vi.advanceTimersByTimeAsync(59999)
    expect(platform.storage.get(BIG_VIDEO_KEY)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(remote()).toMatch(/\/big\.mp4$/)
  })
})

describe('web transfers', () => {
  // a server that never answers: only the abort ends the call
  const silent = vi.fn(
    (_url: string, init?: RequestInit) => new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )

  it.each([
    ['an upload', (p: Platform) => p.media.upload({ url: 'https://x/api/upload', file: { path: 'blob:x', blob: new Blob(['x']) }, name: 'file' }), 'uploadFile:fail timeout'],
    ['a download', (p: Platform) => p.files.download('https://x/big.mp4'), 'downloadFile:fail timeout'],
  ])('%s that never answers gives up after 60000 ms', async (_what, start, errMsg) => {
    vi.stubGlobal('fetch', silent)
    vi.useFakeTimers()
    const outcome = start(createWebPlatform()).then(
      () => 'answered',
      (e: { errMsg?: string }) => e.errMsg,
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(silent.mock.calls.at(-1)?.[1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe(errMsg)
  })
})
