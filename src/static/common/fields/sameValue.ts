import { textOf } from './textOf'

/**
 * Whether two choices are the same: a number and its text are ("2" and 2), and "0"
 * or 0 is a choice of its own, never the same as the empty text of "not chosen".
 */
export function sameValue(a: unknown, b: unknown): boolean {
  return textOf(a) === textOf(b)
}
