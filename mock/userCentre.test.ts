/*
 * Exercises the demo's account endpoints: picture upload, profile changes, the tool list, inviter
 * binding and account deletion. Login state is the token in the shared db, and the helpers send
 * whatever token is there at the time of the call. A test therefore signs in by setting db.token
 * and signs out by emptying it.
 */
import { describe, expect, it } from 'vitest'
import { db } from './db'

/**
 * A function rather than a constant, because tests change the token between calls.
 */
const auth = () => ({ Authorization: `Bearer ${db.token}` })

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`http://localhost/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...auth() }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * No Content-Type is set, since fetch must write the multipart boundary itself. A Blob is sent as
 * a file and a string as a plain text field, which is how the test sends a form without a picture.
 */
async function upload(file: Blob | string) {
  const form = new FormData()
  form.append('image', file)
  const res = await fetch('http://localhost/api/upload', { method: 'POST', headers: auth(), body: form })
  return JSON.parse(await res.text()) as { code: number; msg: string; data: { filepath?: string } | null }
}

describe('demo user centre', () => {
  it('keeps an uploaded picture and makes it the avatar once saved', async () => {
    db.token = 'demo-token'
    const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
    const answer = await upload(picture)
    expect(answer.code).toBe(1)
    const filepath = answer.data!.filepath!
    // The picture comes back as a data URL of its exact bytes. 137 is above the ASCII range, so
    // reading the file as text on the way would change the result.
    expect(filepath).toBe(`data:image/png;base64,${btoa(String.fromCharCode(137, 80, 78, 71, 1, 2, 3))}`)
    // Uploading alone leaves the avatar as it was; updateAvatar is what applies the returned path.
    expect(db.user.avatar).toBe('/static/logo.png')
    expect(await call('updateAvatar', { image: filepath })).toMatchObject({ code: 1, msg: '头像修改成功' })
    expect(((await call('userInfo')).data as { avatar: string }).avatar).toBe(filepath)
  })

  it('refuses an upload without a picture, or without a login', async () => {
    db.token = 'demo-token'
    expect(await upload('not a file')).toMatchObject({ code: 0, data: null })
    db.token = ''
    expect(await upload(new Blob(['x'], { type: 'image/png' }))).toMatchObject({ code: 9 })
  })

  it('hands the referral entry only to a signed-in user', async () => {
    // Sent without an Authorization header: the uid in the query decides whether the entry is
    // listed.
    const names = async (uid: string) => ((await (await fetch(`http://localhost/api/tool?uid=${uid}`)).json()).data as Array<{ name: string }>).map((t) => t.name)
    expect(await names('')).not.toContain('邀请好友')
    expect(await names('10086')).toContain('邀请好友')
  })

  it('binds an inviter once, by a known code', async () => {
    db.token = 'demo-token'
    // An unknown code must not count as a binding, or the valid code on the next call would be
    // refused.
    expect(await call('bindAgent', { code: '000000' })).toMatchObject({ code: 0, msg: '邀请码不存在' })
    expect(await call('bindAgent', { code: '888888' })).toMatchObject({ code: 1 })
    expect(db.user).toMatchObject({ pid: 10010, parent: { nickname: '岛主小朵' } })
    expect(await call('bindAgent', { code: '888888' })).toMatchObject({ code: 0, msg: '您已绑定上级' })
  })

  it('deleting the account ends the login and forgets what the account had', async () => {
    db.token = 'demo-token'
    await call('updateNickname', { nickname: '要走的人' })
    expect(db.user.nickname).toBe('要走的人')
    expect(await call('destroy')).toMatchObject({ code: 1 })
    expect(db.token).toBe('')
    expect(db.user.nickname).toBe('朵砾岛玩家')
    // The deletion emptied the token, so the same call now fails as not logged in.
    expect(await call('destroy')).toMatchObject({ code: 9 })
  })
})
