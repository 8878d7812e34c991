// The last good answers of what the supervision editors need in the field, kept on
// the phone: when a later request gets no answer at all (no network, a time-out; a
// refusal is an answer), the kept one stands in and the screen marks it "离线数据".

import { platform } from '@/platform'
import { objectOf } from '../fields/shapes'
import { accountScope } from '../session'

const PREFIX = 'KEPT_ANSWER'

export interface Kept<T> {
  data: T
  /** When it was received (ms since the epoch). */
  at: number
}

/** Where one request keeps its answers. */
export interface KeptStore<T> {
  /** What the kept answer gives this request; null when nothing usable is kept. */
  read(): Kept<T> | null
  /** A good answer of this request, kept in place of the last one. */
  write(data: T): void
}

/** The key of an answer that is the same for everyone (a dictionary). */
export const sharedKey = (name: string): string => `${PREFIX}:${name}`

/** The key of an answer that depends on who asks; null without a signed-in user (nothing is kept then). */
export function accountKey(name: string): string | null {
  const scope = accountScope()
  return scope ? `${PREFIX}:${scope}:${name}` : null
}

/**
 * A list kept under a key. Only a list with entries replaces the kept one, so an
 * empty or broken answer never wipes out a good one; the rows read back pass `rowOf`.
 */
export function keptList<R>(key: string | null, rowOf: (row: unknown) => R | null): KeptStore<R[]> {
  return {
    read() {
      if (!key) return null
      const stored = objectOf(platform.storage.get(key))
      const rows = (Array.isArray(stored?.data) ? (stored.data as unknown[]) : []).map(rowOf).filter((r): r is R => r !== null)
      const at = stored?.at
      return rows.length && typeof at === 'number' ? { data: rows, at } : null
    },
    write(data) {
      if (!key || !data.length) return
      try {
        platform.storage.set(key, { at: Date.now(), data })
      } catch {
        // A full storage keeps the last answer it holds.
      }
    },
  }
}
