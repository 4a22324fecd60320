// The demo backend's login, for tests: it takes this token once it has "issued" it.
import { db } from '~mock/db'

export const TEST_TOKEN = 'test-token'

/** Makes the demo backend accept TEST_TOKEN; the header to send with direct calls. */
export function demoLogin(): Record<string, string> {
  db.token = TEST_TOKEN
  return { Authorization: `Bearer ${TEST_TOKEN}` }
}
