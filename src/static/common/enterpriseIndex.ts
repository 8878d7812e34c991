import { getIndex } from './util/CommonUtil'
import type { UnitRecord } from './enterprises'
import { textOf } from './textOf'
import { initialOf } from './initials'
import { groupByInitial } from './indexGroups'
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

export { initialOf }

/** Groups A to Z, then "#"; inside a group the server's order is kept. */
export function groupEntries(entries: readonly Entry[], readInitial = initialOf): IndexGroup[] {
  return groupByInitial(entries, (e) => e.name, readInitial).map(({ letter, items }) => ({ letter, entries: items }))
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
