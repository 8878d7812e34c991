// Readers of fields and texts: answer shapes, dates, values compared, the forms' checks.
/**
 * A field as shown: texts as they are, numbers and booleans as their text; missing
 * values and values of no shown type (objects, lists) as ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : ''
}
