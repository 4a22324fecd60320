import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { filterReportedRejections } from './reported'

// reported failures of the request layer are no errors of any test, whatever it mounts
filterReportedRejections()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // a test's listeners on the server's events end with the test
  server.events.removeAllListeners()
  server.resetHandlers()
  resetDb()
})
afterAll(() => server.close())
