// Readers for answer data: the server may send junk, so each answer type says what
// may be missing and these make it so.

/** A JSON object, or null for anything else (lists included). */
export function objectOf<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** The rows of a list, rows that are not objects skipped; null when it is not a list. Every list reads its rows here. */
export function rowsOf<T extends object = Record<string, unknown>>(value: unknown): T[] | null {
  return Array.isArray(value) ? value.filter((row) => objectOf(row) !== null) : null
}

/** A count read as a number (texts of digits included), or null. */
export function countOf(value: unknown): number | null {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** A page of a paged list: `records` null when the answer held no list. */
export interface PageOfRows<Row> {
  records: Row[] | null
  pages: number | null
  total: number | null
}

/** Reads a page answer (`records`, `pages`, `total`). */
export function pageOf<Row extends object = Record<string, unknown>>(data: unknown): PageOfRows<Row> {
  const page = objectOf(data)
  return { records: rowsOf<Row>(page?.records), pages: countOf(page?.pages), total: countOf(page?.total) }
}

/** A pair of a curve: [0] the time, [1] the value (either may be missing). */
export type SeriesPair = unknown[]

/** The pairs of a curve, entries that are not lists skipped; null when it is not a list. */
export function pairsOf(value: unknown): SeriesPair[] | null {
  return Array.isArray(value) ? value.filter((pair) => Array.isArray(pair)) : null
}
