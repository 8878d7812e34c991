import { getIndex } from '../util/CommonUtil'
import type { UnitRecord } from '../requests/enterprises'
import { textOf } from '../fields/textOf'
import type { PageAddress } from '@/platform/navigation'

/** The unitId of the last record with this unitCode; without a match the previous choice stays. */
export function chooseUnitId(records: readonly UnitRecord[], unitCode: string, previous: string): string {
  const i = getIndex(records, unitCode, 'unitCode')
  return i === null ? previous : textOf(records[i].unitId)
}

/** The hand-over's page with the chosen enterprise. */
export function targetAddress(url: PageAddress, unitCode: string, unitId: string): PageAddress {
  return `${url}?unitCode=${encodeURIComponent(unitCode)}&unitId=${encodeURIComponent(unitId)}`
}
