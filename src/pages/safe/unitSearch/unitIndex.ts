import { pinyin } from 'pinyin-pro'
import { getIndex } from '@/static/common/util/CommonUtil'
import type { UnitRecord } from '@/static/common/enterprises'
import { textOf } from '@/static/common/textOf'
import type { PageAddress } from '@/platform/navigation'

/** One row of the index list: the name shown and the unitCode handed back on a tap. */
export interface Entry {
  name: string
  value: string
}

export interface IndexGroup {
  letter: string
  entries: Entry[]
}

export function toEntries(records: readonly UnitRecord[]): Entry[] {
  return records.map((r) => ({ name: textOf(r.name), value: textOf(r.unitCode) }))
}

const HAN = /^\p{Script=Han}/u
const LATIN = /^[A-Za-z]/

/** The index letter of a name: the initial of its reading, a Latin first letter as it is, else "#". */
export function initialOf(name: string): string {
  if (LATIN.test(name)) return name[0].toUpperCase()
  if (HAN.test(name)) {
    // Read the whole name so a first character with several readings takes the one its word gives it.
    const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
    if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  }
  return '#'
}

/** Groups A to Z, then "#"; inside a group the server's order is kept. */
export function groupEntries(entries: readonly Entry[]): IndexGroup[] {
  const byLetter = new Map<string, Entry[]>()
  for (const e of entries) {
    const letter = initialOf(e.name)
    const list = byLetter.get(letter)
    if (list) list.push(e)
    else byLetter.set(letter, [e])
  }
  const rank = (l: string) => (l === '#' ? '~' : l)
  return [...byLetter.keys()]
    .sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0))
    .map((letter) => ({ letter, entries: byLetter.get(letter)! }))
}

/** The unitId of the last record with this unitCode; without a match the previous choice stays. */
export function chooseUnitId(records: readonly UnitRecord[], unitCode: string, previous: string): string {
  const i = getIndex(records, unitCode, 'unitCode')
  return i === null ? previous : textOf(records[i].unitId)
}

/** The hand-over's page with the chosen enterprise. */
export function targetAddress(url: PageAddress, unitCode: string, unitId: string): PageAddress {
  return `${url}?unitCode=${encodeURIComponent(unitCode)}&unitId=${encodeURIComponent(unitId)}`
}
