// Who is logged in: the bearer token and the user record, kept across restarts.
// The token is a secret, so it lives in the phone's secure storage; the user
// record sits in plain storage. Both are written at once after every change.
import { defineStore, type Pinia } from 'pinia'
import { platform } from '@/platform'
import { api } from '@/api'
import { installTokenSource, Request, type Answer } from '@/api/request'
import { isRecord } from '@/wire/read'
import type { WireLogin, WireUser } from '@/api/wire/user'

/** Plain-storage keys that hold what only the signed-in user may see (a paid pair-match game not yet opened): a logout drops them. */
export const USER_STORAGE_KEYS: readonly string[] = ['double_order_no']

/** The user record, kept whole as the server sent it. */
export type UserRecord = WireUser

export function defaultUserInfo(): UserRecord {
  return {
    id: '',
    avatar: '/static/logo.png',
    balance: 0,
    integral: 0,
    isAgent: 0,
    level: 1,
    mobile: '',
    money: 0,
    need_score: 0,
    next_level: 0,
    next_score: 0,
    nickname: '朵砾岛用户',
    score: '',
    unionPay: 0,
    couponCount: 0,
    orderGoodsCount: 0,
    delivery: { unDelivery: 0, lockDelivery: 0, doneDelivery: 0, completeDelivery: 0 },
  }
}

/** plain storage: the user record of the persisted login record */
export const LOGIN_STORAGE_KEY = 'duoli_login_state'
/** secure storage: the token of the persisted login record */
export const TOKEN_STORAGE_KEY = 'duoli_login_token'

export type LoginAnswer = WireLogin

function isLoginAnswer(data: unknown): data is LoginAnswer {
  if (!data || typeof data !== 'object') return false
  const d = data as Partial<LoginAnswer>
  return typeof d.token === 'string' && d.token !== '' && isUserRecord(d.userInfo)
}

/** A record that can stand as the user record: an object with an id the app can read. */
function isUserRecord(v: unknown): v is UserRecord {
  return isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string')
}

// Secure storage is asynchronous: writes are chained so the last change always lands last.
let tokenWrite: Promise<void> = Promise.resolve()
let writtenToken: string | null = null

function persist(token: string, userInfo: UserRecord) {
  platform.storage.set(LOGIN_STORAGE_KEY, { userInfo })
  if (token === writtenToken) return
  writtenToken = token
  tokenWrite = tokenWrite
    .then(() => (token ? platform.secureStorage.set(TOKEN_STORAGE_KEY, token) : platform.secureStorage.remove(TOKEN_STORAGE_KEY)))
    .catch(() => console.warn('[store] the token could not be saved'))
}

/** counts logins and logouts: a refresh sent for an earlier user never lands on the next one */
let session = 0

/** stores that already write every change through */
const watched = new WeakSet<object>()

export const useStore = defineStore('login', {
  state: () => ({
    token: '',
    userInfo: defaultUserInfo(),
  }),
  getters: {
    getToken: (state): string => state.token,
    /** a token is held and the user record names a user */
    isLogin: (state): boolean => !!state.token && state.userInfo.id !== '' && state.userInfo.id != null,
  },
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    /** the record is kept whole, as the server sent it */
    SET_USERINFO(record: object) {
      this.userInfo = record as UserRecord
    },
    RESET_LOGIN_STATE() {
      session++
      this.token = ''
      this.userInfo = defaultUserInfo()
    },

    /** Reads the persisted login record back; the app awaits it before its first page and request. */
    async restore() {
      const saved = platform.storage.get<{ userInfo?: unknown }>(LOGIN_STORAGE_KEY)
      let token = ''
      try {
        token = (await platform.secureStorage.get(TOKEN_STORAGE_KEY)) ?? ''
      } catch {
        console.warn('[store] the saved token could not be read')
      }
      writtenToken = token
      this.token = token
      this.userInfo = isRecord(saved) && isUserRecord(saved.userInfo) ? saved.userInfo : defaultUserInfo()
      if (!watched.has(this)) {
        watched.add(this)
        this.$subscribe(() => persist(this.token, this.userInfo), { flush: 'sync', detached: true })
      }
    },

    /** The course all four logins share. Resolves true after a login, false after a failed one. */
    async login(path: string, payload: Record<string, unknown>, logFailure = false): Promise<boolean> {
      let answer: Answer<unknown> | null = null
      try {
        answer = await Request.post(path, payload, '登录中...')
      } catch (e) {
        if (logFailure) console.warn('[store] login failed', (e as Answer)?.msg ?? '')
      }
      if (!answer || !isLoginAnswer(answer.data)) {
        platform.ui.toast('登录失败', { icon: 'error', duration: 2500 })
        return false
      }
      session++
      this.SET_TOKEN(answer.data.token)
      this.SET_USERINFO(answer.data.userInfo)
      platform.ui.toast('登录成功', { icon: 'success', duration: 2500 })
      return true
    },
    loginUni(payload: Record<string, unknown>) {
      return this.login(api.common.uniLogin, payload, true)
    },
    loginWechat(payload: Record<string, unknown>) {
      return this.login(api.common.wechatLogin, payload, true)
    },
    /** SMS-code login: `mobile`, `code` and the inviter's `uid` */
    loginApp(payload: { mobile: string; code: string; uid: string | number }) {
      return this.login(api.common.codeLogin, payload)
    },
    loginWx(payload: { code: string; encryptedData: string; iv: string; uid: string | number }) {
      return this.login(api.common.miniLogin, payload)
    },

    logout(): Promise<void> {
      for (const key of USER_STORAGE_KEYS) platform.storage.remove(key)
      this.RESET_LOGIN_STATE()
      return Promise.resolve()
    },

    /** Refreshes the user record in the background; the request layer reports failures. */
    getUserInfo(): void {
      const asked = session
      Request.post(api.user.userInfo, {}).then(
        (answer) => {
          if (asked === session && isUserRecord(answer.data)) this.SET_USERINFO(answer.data)
        },
        () => undefined,
      )
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

/** Creates the store on `pinia` and reads the persisted login record back. */
export async function readyStore(pinia: Pinia): Promise<AppStore> {
  const store = useStore(pinia)
  await store.restore()
  // the request layer reads the token for every request and leaves a renewed one here
  installTokenSource({ read: () => store.getToken, renew: (token) => store.SET_TOKEN(token) })
  return store
}

/** Resolves once every token write so far has reached secure storage. */
export function tokenSaved(): Promise<void> {
  return tokenWrite
}
