// The demo's user centre: the tool grid, the avatar upload and save, the
// nickname, the inviter binding and the account's deletion.
import { HttpResponse } from 'msw'
import type { WireToolEntry, WireUploaded } from '@/api/wire/userCentre'
import { fail, get, loggedIn, ok, post } from '../answer'
import { db, resetDb } from '../db'

const tool = (name: string, url: string, icon: string): WireToolEntry => ({ name, url, image: `/mock/tool/${icon}.png` })

/** The grid the server hands out; the referral entry only to a signed-in user. */
function toolsFor(uid: string) {
  const rows = [
    tool('我的订单', '/pagesOrder/index', 'order'),
    tool('收货地址', '/pagesAddress/index', 'address'),
    tool('我的收藏', '/pagesUser/favorite', 'favorite'),
    tool('我的卡片', '/pagesUser/card', 'card'),
    tool('分享优惠券', '/pagesCoupon/index', 'share'),
    tool('朵砾币明细', '/pagesDeal/balance', 'balance'),
    tool('每日任务', '/pagesTask/index', 'task'),
    tool('我的红包', '/pagesRed/index', 'red'),
    tool('设置', '/pagesUser/setting', 'setting'),
  ]
  if (uid) rows.splice(4, 0, tool('邀请好友', '/pagesInvite/index', 'invite'))
  return rows
}

/** Invite codes the demo knows, with the inviter each one binds. */
const inviters: Record<string, { id: number; nickname: string; avatar: string }> = {
  '888888': { id: 10010, nickname: '岛主小朵', avatar: '/mock/tool/inviter.png' },
}

/** what the demo takes before shrinking it */
const BIGGEST_PICTURE = 8 * 1024 * 1024

/** The picture as a small data address the demo can keep with the user record; null when it is no picture. */
async function keepable(file: Blob): Promise<string | null> {
  // in the browser the picture is shrunk to an avatar's size, so the kept state stays small
  // (the tests' stand-in browser draws no pictures: there it is kept as sent)
  if (import.meta.env.MODE === 'test' || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return dataAddress(file)
  try {
    const bitmap = await createImageBitmap(file)
    const side = 240
    const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height))
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    return await dataAddress(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }))
  } catch {
    return null
  }
}

async function dataAddress(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${file.type || 'image/png'};base64,${btoa(binary)}`
}

/** The upload answers as the server does: the answer record as the body's text. */
const uploadAnswer = (code: number, msg: string, data: unknown) => new HttpResponse(JSON.stringify({ code, msg, data }), { headers: { 'Content-Type': 'text/html; charset=utf-8' } })

export const handlers = [
  ...get('tool', ({ body }) => ok(toolsFor(String(body.uid ?? '').trim()))),
  ...post('upload', async ({ request }) => {
    if (!loggedIn(request)) return uploadAnswer(9, '请先登录', null)
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('image')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string' || !file.type.startsWith('image/')) return uploadAnswer(0, '请选择图片', null)
    if (file.size > BIGGEST_PICTURE) return uploadAnswer(0, '图片过大', null)
    const filepath = await keepable(file)
    if (!filepath) return uploadAnswer(0, '图片无法识别', null)
    const uploaded: WireUploaded = { filepath }
    return uploadAnswer(1, '上传成功', uploaded)
  }),
  ...post(
    'updateAvatar',
    ({ body }) => {
      const image = String(body.image ?? '').trim()
      if (!image) return fail('请上传头像')
      db.user.avatar = image
      return ok(null, '头像修改成功')
    },
    { login: true },
  ),
  ...post(
    'updateNickname',
    ({ body }) => {
      const nickname = String(body.nickname ?? '').trim()
      if (!nickname) return fail('昵称不能为空')
      if (nickname.length > 16) return fail('昵称不能超过16个字')
      db.user.nickname = nickname
      return ok(null, '昵称修改成功')
    },
    { login: true },
  ),
  ...post(
    'bindAgent',
    ({ body }) => {
      if (Number(db.user.pid) > 0) return fail('您已绑定上级')
      const inviter = inviters[String(body.code ?? '').trim()]
      if (!inviter) return fail('邀请码不存在')
      db.user.pid = inviter.id
      db.user.parent = { nickname: inviter.nickname, avatar: inviter.avatar }
      return ok(null, '绑定成功')
    },
    { login: true },
  ),
  // the demo holds one account: deleting it takes everything it had with it
  ...post(
    'destroy',
    () => {
      resetDb()
      return ok(null, '注销成功')
    },
    { login: true },
  ),
]
