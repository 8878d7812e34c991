// The index letters of names and the alphabetical groups of the enterprise lists.
// The index letter of a name, for the alphabetical lists (the enterprise pickers):
// a Latin first letter as it is, the initial of the reading of a Chinese first
// character, "#" for anything else. The reading comes from the platform's Chinese
// collation, which orders characters by pinyin: a character belongs to the last
// initial whose first character sorts at or before it. No dictionary is downloaded.

/** Reads the initial (A-Z) of a name's first character, which is Chinese; '' when it cannot. */
export type HanReader = (name: string) => string

const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
// The first character of each of those initials in the pinyin collation (no reading starts with I, U or V).
const FIRSTS = [...'吖丷嚓咑妸发旮哈丌咔垃呣拏喔妑七呥仨他屲夕丫帀']

// Word starts that company names read otherwise than the collation, which takes the
// most common reading of a character alone; the longer start is looked up first.
const POLYPHONIC_STARTS: Record<string, string> = {
  长: 'C', // 长城, 长江, 长青: cháng, not zhǎng
  重庆: 'C', // chóng, not zhòng
  厦门: 'X', // xià, not shà
  行业: 'H', // háng, not xíng
  会计: 'K', // kuài, not huì
  乐清: 'Y', // yuè, not lè
  番禺: 'P', // pān, not fān
}

const LATIN = /^[A-Za-z]/
const HAN = /^\p{Script=Han}/u

/** True when the collator orders Chinese by pinyin (an engine without its data orders by code point). */
export function ordersByPinyin(collator: Intl.Collator): boolean {
  // 八 (U+516B) comes before 阿 (U+963F) by code point and by strokes, after it by pinyin.
  return collator.compare('阿', '八') < 0 && collator.compare('嚓', '咑') < 0
}

function pinyinCollator(): Intl.Collator | null {
  try {
    const collator = new Intl.Collator('zh-CN-u-co-pinyin')
    return ordersByPinyin(collator) ? collator : null
  } catch {
    return null
  }
}

/** The collation's reader, or null where the platform has no pinyin collation. */
export function collationReader(collator: Intl.Collator | null = pinyinCollator()): HanReader | null {
  if (!collator) return null
  return (name) => {
    const first = String.fromCodePoint(name.codePointAt(0) ?? 0)
    let letter = ''
    for (let i = 0; i < FIRSTS.length && collator.compare(first, FIRSTS[i]) >= 0; i++) letter = LETTERS[i]
    return letter
  }
}

/** The index letter of a name read with `readHan` for a Chinese first character. */
export function initialWith(readHan: HanReader, name: string): string {
  if (LATIN.test(name)) return name[0].toUpperCase()
  if (!HAN.test(name)) return '#'
  const letter = POLYPHONIC_STARTS[name.slice(0, 2)] ?? POLYPHONIC_STARTS[name[0]] ?? readHan(name)
  return /^[A-Z]$/.test(letter) ? letter : '#'
}

const byCollation = collationReader()

/** The index letter of a name by the platform's collation; "#" for a Chinese name where it has none (see loadInitialOf). */
export const initialOf = (name: string): string => initialWith(byCollation ?? (() => ''), name)

/**
 * The reader to group a list with: the collation's at once, or, on a platform
 * without it, one over a pinyin dictionary that is downloaded only then.
 */
export async function loadInitialOf(readHan: HanReader | null = byCollation): Promise<(name: string) => string> {
  if (readHan === byCollation && readHan) return initialOf
  const read = readHan ?? (await import('./initialsByDictionary')).dictionaryReader
  return (name) => initialWith(read, name)
}
