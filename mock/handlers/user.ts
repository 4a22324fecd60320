/*
 * Serves the demo's user record as it stands, behind login.
 */
import { ok, post } from '../answer'
import { db } from '../db'

export const handlers = [...post('userInfo', () => ok(db.user), { login: true })]
