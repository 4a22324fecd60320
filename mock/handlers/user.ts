import { api, ok } from '../answer'
import { db } from '../db'

export const handlers = [...api('userInfo', () => ok(db.user))]
