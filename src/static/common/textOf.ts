/** The text of a value that may be missing: null and undefined show as ''. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
