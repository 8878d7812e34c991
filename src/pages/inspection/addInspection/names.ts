// The inspectors' (and the re-check persons') names as typed into one input: runs of
// Chinese characters or runs of Latin letters, anything else separating them. A middle
// dot between two runs of one script belongs to the name (买买提·艾力 is one person).

/** No more names are taken once the list holds this many. */
export const NAME_LIMIT = 10
/** A longer run is cut into pieces of this many characters. */
export const NAME_PIECE = 20

const NAME = /[\u4e00-\u9fa5]+(?:[·•・][\u4e00-\u9fa5]+)*|[a-zA-Z]+(?:[·•・][a-zA-Z]+)*/g
const DOTS = /^[·•・]+|[·•・]+$/g

function pieces(name: string): string[] {
  const chars = Array.from(name)
  const out: string[] = []
  for (let i = 0; i < chars.length; i += NAME_PIECE) {
    // A cut may fall beside a dot; the dot stays with neither piece.
    const piece = chars.slice(i, i + NAME_PIECE).join('').replace(DOTS, '')
    if (piece) out.push(piece)
  }
  return out
}

/** The names an entry holds, in order of first appearance, each once. */
export function namesOf(entry: string): string[] {
  const found = (entry.match(NAME) ?? []).flatMap(pieces)
  return [...new Set(found)]
}

export type NameEntry =
  /** The list already held NAME_LIMIT names: nothing taken. */
  | { kind: 'full' }
  /** The names of the entry not yet listed were appended (possibly none). */
  | { kind: 'added'; names: string[] }

/** Adds an entry's names to a list. The limit is tested before adding, so one entry may take the list past it. */
export function addNames(list: readonly string[], entry: string): NameEntry {
  if (list.length >= NAME_LIMIT) return { kind: 'full' }
  const fresh = namesOf(entry).filter((n) => !list.includes(n))
  return { kind: 'added', names: [...list, ...fresh] }
}

/** A stored "a,b" list as names; the empty text, null or anything else gives none. */
export function splitNames(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined === '') return []
  return joined.split(',').map((n) => n.trim()).filter((n) => n !== '')
}
