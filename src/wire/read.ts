// Small readers that turn untyped JSON into app values. Every decoder of a
// server answer is built from these, so a hostile field gives a default or
// drops its row instead of reaching a template.

export type Json = unknown

export function isRecord(v: Json): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text field: numbers become their text, anything else ''. */
export function text(v: Json): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number field, also from a numeric text; null when it cannot be read. */
export function numberOrNull(v: Json): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A number field with a fallback. */
export function num(v: Json, fallback = 0): number {
  return numberOrNull(v) ?? fallback
}

/** A 0/1 flag as the server sends it (1, "1", true): true only for one. */
export function flag(v: Json): boolean {
  return v === true || numberOrNull(v) === 1
}

/** An id: a finite number or a non-empty text; null otherwise. */
export function id(v: Json): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

/**
 * A yuan amount as a decimal text ("12.50"), from a number or a numeric text.
 * null when it cannot be read, so a bad price is never shown as ¥0.00.
 */
export function price(v: Json): string | null {
  const n = numberOrNull(v)
  if (n === null || n < 0) return null
  return typeof v === 'string' ? v.trim() : String(v)
}

/** The rows of a list, each through `row`; a row that gives null is skipped. Not a list: []. */
export function list<T>(v: Json, row: (r: Json) => T | null): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const r of v) {
    const decoded = row(r)
    if (decoded !== null) out.push(decoded)
  }
  return out
}

/** A page of a list endpoint; a bare list is taken as its own page. */
export function page<T>(v: Json, row: (r: Json) => T | null): { data: T[]; count: number } {
  if (Array.isArray(v)) {
    const data = list(v, row)
    return { data, count: data.length }
  }
  if (!isRecord(v)) return { data: [], count: 0 }
  const data = list(v.data, row)
  return { data, count: num(v.count, data.length) }
}
