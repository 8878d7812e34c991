/*
 * Collects named items under their index letters in one pass, then sorts the letters; the reader
 * of the initial can be swapped.
 */
import { initialOf } from './initials'

export interface LetterGroup<T> {
  letter: string
  items: T[]
}

/** Groups A to Z, then "#"; inside a group the given order is kept. */
export function groupByInitial<T>(items: readonly T[], nameOf: (item: T) => string, readInitial = initialOf): LetterGroup<T>[] {
  const byLetter = new Map<string, T[]>()
  for (const item of items) {
    const letter = readInitial(nameOf(item))
    const list = byLetter.get(letter)
    if (list) list.push(item)
    else byLetter.set(letter, [item])
  }
  // "#" sorts before "A" by code, so it is ranked as "~", which follows the letters.
  const rank = (l: string) => (l === '#' ? '~' : l)
  return [...byLetter.keys()]
    .sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0))
    .map((letter) => ({ letter, items: byLetter.get(letter)! }))
}
