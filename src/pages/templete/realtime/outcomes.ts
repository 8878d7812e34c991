// Reading the outcomes of the screen's requests.

import type { Outcome } from '@/static/common/requests/ask'
import { objectOf } from '@/static/common/fields/shapes'

/** The data of a code 200 answer; null for any other outcome. */
export function okData<T>(outcome: Outcome<T>): T | null {
  return outcome.kind === 'ok' ? outcome.data : null
}

/**
 * The data of any answer, refused ones included (point lists count whatever the code):
 * as read when ok, as sent when refused, undefined when none came.
 */
export function dataOfAnyAnswer(outcome: Outcome<unknown>): unknown {
  if (outcome.kind === 'ok') return outcome.data
  return outcome.kind === 'refused' ? objectOf(outcome.body)?.data : undefined
}

/** A list that holds something, or null. */
export const nonEmpty = <T>(list: T[] | null | undefined): T[] | null => (list && list.length > 0 ? list : null)
