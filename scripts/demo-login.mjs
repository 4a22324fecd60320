// What a login leaves behind, put in place before the app starts: the demo
// backend (its state kept in session storage) knows the token, and the app
// holds it with the demo user. `demo` is mock/db.ts as the caller loaded it.
export async function logInBeforeStart(target, demo, token = 'demo-token') {
  demo.resetDb()
  demo.db.token = token
  const { id, nickname, avatar, balance, money, integral } = demo.db.user
  // only the user's own record is read here: the tab's other demo stores start fresh
  const seed = { key: demo.SESSION_KEY, session: demo.snapshot(), token, user: JSON.stringify({ userInfo: { id, nickname, avatar, balance, money, integral } }) }
  await target.addInitScript((s) => {
    // a reload keeps what the tab has done since
    if (sessionStorage.getItem(s.key)) return
    sessionStorage.setItem(s.key, s.session)
    localStorage.setItem('secure:duoli_login_token', s.token)
    localStorage.setItem('duoli_login_state', s.user)
  }, seed)
}
