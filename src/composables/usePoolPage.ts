// The pool pages' names for the game frame, kept for the pages written against them.
export {
  GAME_PAGES as POOL_PAGES,
  useGamePage as usePoolPage,
  useDrawFlow,
  useStoredSwitch,
  type GameKind as PoolKind,
  type GamePage as PoolPage,
  type GameRow as PoolPageRow,
  type GamePageOptions as PoolPageOptions,
} from './useGamePage'
