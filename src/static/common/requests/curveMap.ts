// Reading a curve answer: series by name, each a list of (time, value) pairs.

import { objectOf, pairsOf, type SeriesPair } from '../fields/shapes'

/** Series by name, each a list of (time, value) pairs; null where a series is no list. */
export type CurveMap = Record<string, SeriesPair[] | null>

/**
 * The series of a curve answer: its `monitorList`, or, where the bare form is taken,
 * the answer itself when it has none. Null when it is neither.
 */
export function curveMapOf(data: unknown, opts: { bare: boolean }): CurveMap | null {
  const answer = objectOf(data)
  if (!answer) return null
  const map = 'monitorList' in answer ? objectOf(answer.monitorList) : opts.bare ? answer : null
  return map && Object.fromEntries(Object.entries(map).map(([name, pairs]) => [name, pairsOf(pairs)]))
}
