// Demo logins: any mainland phone number, with the code the demo shows when it is asked for one.
import { fail, ok, post } from '../answer'
import { db, keep, onReset } from '../db'

/** the code last sent to each number */
const sentCodes = keep('smsCodes', new Map<string, string>())
onReset(() => sentCodes.clear())

const MOBILE = /^1[3-9]\d{9}$/

/** The demo has no phone to text: in the browser it shows the code on the screen for a while. */
function showCode(code: string) {
  if (typeof document === 'undefined' || import.meta.env.MODE === 'test') return
  const note = document.createElement('div')
  note.setAttribute('role', 'status')
  note.textContent = `演示短信：您的验证码是 ${code}`
  note.style.cssText =
    'position:fixed;top:12px;left:50%;transform:translateX(-50%);z-index:99999;padding:8px 14px;border-radius:8px;background:#fff;color:#333;font-size:14px;box-shadow:0 2px 10px rgba(0,0,0,.3)'
  document.body.appendChild(note)
  setTimeout(() => note.remove(), 15000)
}

function issueToken(): string {
  db.token = `demo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  return db.token
}

function loginAnswer() {
  return ok({ token: issueToken(), userInfo: db.user })
}

export const handlers = [
  ...post('sendSms', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    const code = String(Math.floor(100000 + Math.random() * 900000))
    sentCodes.set(mobile, code)
    showCode(code)
    return ok({ code }, `验证码已发送：${code}`)
  }),
  ...post('codeLogin', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    const code = String(body.code ?? '')
    const sent = sentCodes.get(mobile)
    // tests log in without asking for a code first; the demo's own code is taken too
    if (sent ? code !== sent : !/^\d{4,6}$/.test(code)) return fail('验证码错误')
    sentCodes.delete(mobile)
    db.user.mobile = mobile
    const uid = Number(body.uid)
    if (uid > 0 && !db.user.pid) db.user.pid = uid
    return loginAnswer()
  }),
  ...post('uniLogin', () => loginAnswer()),
  ...post('wechatLogin', () => loginAnswer()),
  ...post('miniLogin', () => loginAnswer()),
]
