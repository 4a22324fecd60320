/** Entry ids as a body sends them: a JSON array or a text "1,2"; anything else dropped. */
export function entryIds(v: unknown): number[] {
  const list = Array.isArray(v) ? v : String(v ?? '').split(',')
  return list.map(Number).filter((n) => Number.isInteger(n) && n > 0)
}
