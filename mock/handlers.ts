import type { RequestHandler } from 'msw'
import { dispatchByPath } from './answer'

// Each feature's handlers live in mock/handlers/<group>.ts and export `handlers`.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/*.ts', { eager: true })

export const handlers: RequestHandler[] = dispatchByPath(
  Object.keys(modules)
    .sort()
    .flatMap((k) => modules[k].handlers),
)
