// The login page's own call: the SMS code for a phone number. The logins
// themselves go through the store, which keeps the token and the user record.
import { api } from '@/api'
import { acknowledged, call, post } from '@/api/endpoint'

const sms = post(api.common.sendSms, acknowledged)

/** Asks the server to text a login code to `mobile`. */
export function sendLoginCode(mobile: string) {
  return call(sms, { mobile, event: 'login' }, { loading: '正在获取验证码' })
}
