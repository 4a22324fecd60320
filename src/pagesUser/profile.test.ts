/*
 * Drives the profile page through the mounted app and its fake platform. Taps open dialogs or
 * pickers, and each test then compares three records: what the platform logged, which requests
 * went out, and what the page shows. A test mounts the app first and starts recording requests
 * after that, so loading the page does not count as a change. Platform failures are produced by
 * replacing functions in `app.fake.script` before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '../../tests/app'
import { dialog, tap, toasts } from '../../tests/userKit'
import { recordSent } from '../../tests/sent'

/**
 * Kept outside the tests so that afterEach can unmount the app even when an expectation fails
 * halfway.
 */
let app: TestApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const AVATAR_QUESTION = '更换自定义头像，需要访问您的相机或相册。确定继续操作吗？'
/**
 * Gives one string per row, label and value joined by a space, so a single array comparison checks
 * both wording and order.
 */
const rows = (a: TestApp) => [...a.top().querySelectorAll('.info-row')].map((r) => [...r.querySelectorAll('.info-row__label, .info-row__value')].map((s) => s.textContent).join(' '))
const avatar = (a: TestApp) => a.top().querySelector('.avatar__pic')?.getAttribute('src')
/**
 * The second tap is confined to the question's own dialog, which must be open by then.
 */
const answerAvatarQuestion = async (a: TestApp, yes: boolean) => {
  await tap(a, '更换头像')
  await tap(a, yes ? '确定' : '取消', dialog(a, AVATAR_QUESTION)!)
}
async function typeAndConfirm(a: TestApp, title: string, text: string) {
  const box = dialog(a, title)!
  const input = box.querySelector('input') as HTMLInputElement
  // Setting `value` from script fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await tap(a, '确定', box)
}
/**
 * Leaves out `userInfo`, the refresh of the record, so that what remains is the requests that
 * change something.
 */
const changes = (sent: ReturnType<typeof recordSent>) => sent.filter((c) => c.path !== 'userInfo').map((c) => ({ path: c.path, body: c.body }))

describe('profile', () => {
  it('shows the record: nickname, id, phone, real-name state and no inviter yet', async () => {
    app = await mountApp('/pagesUser/profile', { login: true })
    expect(rows(app)).toEqual(['我的昵称 朵砾岛玩家', '我的ID 10086', '手机号码 13800138000', '实名认证 已实名认证', '绑定上级 还未绑定'])
    expect(avatar(app)).toBe('/static/logo.png')
  })

  it('declining the avatar question opens no picker; a failed pick says so and uploads nothing', async () => {
    app = await mountApp('/pagesUser/profile', { login: true })
    await answerAvatarQuestion(app, false)
    expect(app.fake.log.picks).toEqual([])
    app.fake.script.chooseImage = () => Promise.reject(new Error('chooseImage:fail cancel'))
    await answerAvatarQuestion(app, true)
    // The declined question added no entry, so this one pick is the rejected one: attempts are
    // logged even when they fail.
    expect(app.fake.log.picks).toHaveLength(1)
    expect(toasts(app)).toEqual(['选择失败'])
    expect(app.fake.log.uploads).toEqual([])
  })

  it('uploads the picked picture with the token, saves its path, and the new avatar shows here and on the user tab', async () => {
    // Starts on the user tab so that there is a page underneath whose avatar can be checked after
    // going back.
    app = await mountApp('/pages/user/index', { login: true })
    await tap(app, '个人资料')
    const sent = recordSent()
    await answerAvatarQuestion(app, true)
    expect(app.fake.log.picks).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(app.fake.log.uploads).toEqual([{ url: '/api/upload', name: 'image', file: { path: 'blob:fake-image' }, headers: { Authorization: 'Bearer test-token' } }])
    // The file itself goes through the platform's upload log, so the request list holds just the
    // saving of the returned path.
    expect(changes(sent)).toEqual([{ path: 'updateAvatar', body: { image: '/uploads/fake.png' } }])
    expect(sent.map((c) => c.path)).toContain('userInfo')
    expect(toasts(app)).toEqual(['头像修改成功'])
    expect(avatar(app)).toBe('/uploads/fake.png')
    await tap(app, '返回')
    expect(app.top().querySelector('.user-head__avatar')?.getAttribute('src')).toBe('/uploads/fake.png')
  })

  // The cases cover success without the expected field, a refusal, a body that is HTML, JSON cut
  // short and a rejected promise. They share one toast, so the server's own message in the refused
  // case is not shown.
  it.each([
    ['an answer without filepath', async () => ({ statusCode: 200, data: '{"code":1,"msg":"","data":{"url":"/fake.png"}}' })],
    ['a refused upload', async () => ({ statusCode: 200, data: '{"code":0,"msg":"文件类型错误","data":null}' })],
    ['a page that is no answer', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['a broken answer', async () => ({ statusCode: 200, data: '{"code":1,"data":' })],
    ['a failed upload', () => Promise.reject(new Error('uploadFile:fail'))],
  ])('%s says the upload failed and keeps the old avatar', async (_case, upload) => {
    app = await mountApp('/pagesUser/profile', { login: true })
    app.fake.script.upload = upload
    const sent = recordSent()
    await answerAvatarQuestion(app, true)
    expect(toasts(app)).toEqual(['头像上传失败，请重试'])
    // Compared unfiltered: neither the avatar change nor a refresh of the record may follow a
    // failed upload.
    expect(sent).toEqual([])
    expect(avatar(app)).toBe('/static/logo.png')
  })

  it('signed out, the upload carries an empty bearer token', async () => {
    app = await mountApp('/pagesUser/profile')
    await answerAvatarQuestion(app, true)
    // The header is present even without a login; the expected value ends in a space with nothing
    // after it.
    expect(app.fake.log.uploads[0].headers).toEqual({ Authorization: 'Bearer ' })
  })

  it('changes the nickname only when it changed; a refused one leaves the record', async () => {
    app = await mountApp('/pagesUser/profile', { login: true })
    const sent = recordSent()
    await tap(app, '我的昵称')
    const box = dialog(app, '修改昵称')!
    expect((box.querySelector('input') as HTMLInputElement).value).toBe('朵砾岛玩家')
    expect(box.querySelector('input')?.getAttribute('placeholder')).toBe('请输入昵称')
    // Confirming the prefilled name unchanged must close without a request.
    await typeAndConfirm(app, '修改昵称', '朵砾岛玩家')
    expect(sent).toEqual([])

    await tap(app, '我的昵称')
    // An empty name differs from the current one, so it is sent, and the refusal comes back as a
    // toast without a refresh.
    await typeAndConfirm(app, '修改昵称', '')
    expect(changes(sent)).toEqual([{ path: 'updateNickname', body: { nickname: '' } }])
    expect(toasts(app)).toEqual(['昵称不能为空'])
    expect(sent.map((c) => c.path)).not.toContain('userInfo')

    await tap(app, '我的昵称')
    await typeAndConfirm(app, '修改昵称', '小岛民')
    // The list still holds the empty attempt, hence the last entry is compared.
    expect(changes(sent).at(-1)).toEqual({ path: 'updateNickname', body: { nickname: '小岛民' } })
    expect(toasts(app).at(-1)).toBe('昵称修改成功')
    expect(rows(app)[0]).toBe('我的昵称 小岛民')
  })

  it('copies the id', async () => {
    app = await mountApp('/pagesUser/profile', { login: true })
    await tap(app, '我的ID')
    expect(app.fake.log.clipboard).toBe('10086')
    expect(toasts(app)).toEqual(['复制成功'])
    app.fake.script.clipboard = () => Promise.reject(new Error('denied'))
    await tap(app, '我的ID')
    expect(toasts(app).at(-1)).toBe('复制失败')
  })

  it('binds an inviter by code, then shows the bound inviter instead of asking again', async () => {
    app = await mountApp('/pagesUser/profile', { login: true })
    const sent = recordSent()
    await tap(app, '绑定上级')
    expect(dialog(app, '绑定上级')?.querySelector('input')?.getAttribute('placeholder')).toBe('请输入邀请码')
    // Unlike an empty nickname, an empty code is not sent.
    await typeAndConfirm(app, '绑定上级', '')
    expect(sent).toEqual([])

    await tap(app, '绑定上级')
    await typeAndConfirm(app, '绑定上级', '123456')
    expect(toasts(app)).toEqual(['邀请码不存在'])
    expect(rows(app)[4]).toBe('绑定上级 还未绑定')

    await tap(app, '绑定上级')
    await typeAndConfirm(app, '绑定上级', '888888')
    expect(changes(sent)).toEqual([
      { path: 'bindAgent', body: { code: '123456' } },
      { path: 'bindAgent', body: { code: '888888' } },
    ])
    expect(app.fake.log.loading).toContain('操作中...')
    expect(toasts(app).at(-1)).toBe('绑定成功')
    expect(rows(app)[4]).toBe('绑定上级 已经绑定')

    // The same row now leads to the inviter's popup, because the record says one is bound.
    await tap(app, '绑定上级')
    const popup = dialog(app, '岛主小朵')!
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('/mock/tool/inviter.png')
    expect(dialog(app, '请输入邀请码')).toBeNull()
    await tap(app, '知道了', popup)
    expect(dialog(app, '岛主小朵')).toBeNull()
  })
})
