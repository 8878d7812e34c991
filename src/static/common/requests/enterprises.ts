// The park's enterprise list, shared by the enterprise picker and the supervision pages.

import { ask, type Outcome } from './ask'
import { rowsOf } from '../fields/shapes'

export interface UnitRecord {
  name?: unknown
  unitCode?: unknown
  unitId?: unknown
  [field: string]: unknown
}

/** Enterprises whose name holds the text; the enterprise picker adds isPark 0. */
export function getUnitList(query: { isPark?: 0; name?: string } = {}): Promise<Outcome<UnitRecord[] | null>> {
  return ask({ base: 'api', url: 'ep/check/getUnitList', method: 'GET', data: { ...query }, read: rowsOf<UnitRecord> })
}

/** A search result: the park's own record comes with isPark 1. */
export interface ParkOrUnitRecord {
  unitCode?: unknown
  name?: unknown
  isPark?: unknown
  [field: string]: unknown
}

/** The park and its enterprises whose name holds the text (empty: all). */
export function queryParkAndUnitList(query: { unitCode: string; name: string }): Promise<Outcome<ParkOrUnitRecord[] | null>> {
  return ask({ base: 'api', url: 'cm/basic/queryParkAndUnitList', method: 'GET', data: { ...query }, read: rowsOf<ParkOrUnitRecord> })
}
