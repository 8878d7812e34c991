// Reading answers: every caller tests the envelope's code itself.

export function isOk(body: unknown): body is { code: 200; data?: unknown } {
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code === 200
}

/** `data` of the envelope, whatever the code. */
export function dataOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
}

export function field(value: unknown, name: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined
}
