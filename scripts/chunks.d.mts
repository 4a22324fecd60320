// The types of scripts/chunks.mjs for the config and the tests.
import type { Plugin } from 'vite'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  /**
   * Keys of this same manifest, not output files: each needs another lookup to reach its file.
   */
  imports?: string[]
  /**
   * Manifest keys too, but of chunks fetched only when an import() call runs.
   */
  dynamicImports?: string[]
}
/**
 * As Vite writes it, an entry is keyed by its source path, a shared chunk by its file name behind
 * an underscore.
 */
export type Manifest = Record<string, ManifestChunk>
/** output file → the source modules (repo paths) it holds */
export type ChunkModules = Record<string, string[]>
export interface GamePageRow {
  page: string
  game: string
  scripts: number
  foreign: string[]
  ok: boolean
}

export const MODULES_FILE: string
export const SCRIPT_BUDGET: number
export const LOADER_MODULES: string[]
export const GAMES: Record<string, string[]>
export function gameOfPage(src: string): string | undefined
export function scriptClosure(manifest: Manifest, keys: string[]): Set<string>
export function gamePageReport(manifest: Manifest, modules: ChunkModules, budget?: number): GamePageRow[]
export function readBuild(outDir: string): { manifest: Manifest; modules: ChunkModules }
export function chunkModules(): Plugin
