/** A server value as shown text: texts and numbers as they are, anything else (absent, a list, an object) as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export type Record_ = Record<string, unknown>

/** `data` of a 200 answer when it is an object; null for any other answer. */
export function okData(answer: unknown): { data: unknown } | null {
  if (!answer || typeof answer !== 'object' || (answer as { code?: unknown }).code !== 200) return null
  return { data: (answer as { data?: unknown }).data }
}

export const asRecord = (value: unknown): Record_ =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record_) : {}
