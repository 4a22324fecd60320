// The types of scripts/sharedChunks.mjs for the config.
import type { GetManualChunk } from 'rollup'

/** a module at least this many pages use goes into the common file */
export const COMMON_USERS: number
export function sharedChunks(): GetManualChunk
