// What the enterprise search shows after an answer.

import type { Outcome } from '@/static/common/requests/ask'
import type { ParkOrUnitRecord } from '@/static/common/requests/enterprises'

/**
 * The enterprises found, in the server's order, without the park's own record; an
 * answer that finds none empties the list. A refused or missing answer, or one that
 * holds no list, keeps the list shown.
 */
export function searchResults(shown: ParkOrUnitRecord[], outcome: Outcome<ParkOrUnitRecord[] | null>): ParkOrUnitRecord[] {
  if (outcome.kind !== 'ok' || !outcome.data) return shown
  return outcome.data.filter((r) => Number(r.isPark) !== 1)
}
