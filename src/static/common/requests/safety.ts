// Safety monitoring endpoints: an enterprise's work units, their points and the
// points' curves; the archives of hazards, chemicals and processes and their details.
// A leading "/" is sent as written (a double slash after the base).

import { ask, type Outcome } from './ask'
import { objectOf, pageOf, pairsOf, rowsOf, type PageOfRows, type SeriesPair } from '../fields/shapes'

export interface WorkUnit {
  name?: unknown
  workCode?: unknown
  [field: string]: unknown
}

/**
 * An enterprise's work units holding points of one kind (pointType 1 key processes,
 * 2 major hazards, 3 key chemicals, 4 gas points); major hazards add dangerSource 1.
 */
export function getWorkStorageList(query: { unitCode: string; dangerSource?: 1; pointType: 1 | 2 | 3 | 4 }): Promise<Outcome<WorkUnit[] | null>> {
  return ask({ base: 'api', url: '/cm/basic/getWorkStorageList', method: 'GET', data: { ...query }, read: rowsOf<WorkUnit> })
}

/** A safety point with its latest value. */
export interface SafetyPoint {
  siteNo?: unknown
  siteName?: unknown
  siteRealVal?: unknown
  siteUnit?: unknown
  ppm?: unknown
  gasName?: unknown
  [field: string]: unknown
}

/** The points of a major hazard source's work unit. */
export function getSafeRealData(query: { type: 1; workCode: string }): Promise<Outcome<SafetyPoint[] | null>> {
  return ask({ base: 'api', url: 'cm/basic/getSafeRealData', method: 'GET', data: { ...query }, read: rowsOf<SafetyPoint> })
}

/** The points of a work unit of key chemicals (type 2), key processes (3) or gas points (4). */
export function unitSafeRealData(query: { type: 2 | 3 | 4; workCode: string }): Promise<Outcome<SafetyPoint[] | null>> {
  return ask({ base: 'api', url: 'cm/basic/unitSafeRealData', method: 'GET', data: { ...query }, read: rowsOf<SafetyPoint> })
}

/** Today's curve of one safety point. */
export function getRealLineData(query: { timeType: 0; pointCode: string }): Promise<Outcome<SeriesPair[] | null>> {
  return ask({ base: 'api', url: '/sc/third/party/getRealLineData', method: 'GET', data: { ...query }, read: pairsOf })
}

/** An archive record of any of the three kinds, and a detail record; the screens read their own fields. */
export type SafetyRecord = Record<string, unknown>

export interface ArchiveQuery {
  limit: number
  page: number
  /** 0 major hazard sources, 1 key chemicals, 2 key processes. */
  type: 0 | 1 | 2
  unitCode: string
  unitId: string
}

/** One page of an enterprise's archive records of one kind. */
export function getSafeInfoByUnit(query: ArchiveQuery): Promise<Outcome<PageOfRows<SafetyRecord>>> {
  return ask({ base: 'api', url: 'cm/basic/getSafeInfoByUnit', method: 'GET', data: { ...query }, read: pageOf<SafetyRecord> })
}

const detail = (url: string) => (id: string): Promise<Outcome<SafetyRecord | null>> =>
  ask({ base: 'api', url: url + '?id=' + encodeURIComponent(id), method: 'GET', read: objectOf<SafetyRecord> })

/** A major hazard source; the server answers only for a record of the account's own enterprise. */
export const getCmWorkStorageInfo = detail('cm/work/storage/getCmWorkStorageInfo')
/** A key chemical. */
export const getChemicalInfo = detail('cm/unit/chemical/getInfo')
/** A key process. */
export const getProcessInfo = detail('cm/process/unit/getInfo')

/** A property a key chemical's `property` names by `value`. */
export interface ChemicalProperty {
  value?: unknown
  name?: unknown
  [field: string]: unknown
}

export function getPropertyList(): Promise<Outcome<ChemicalProperty[] | null>> {
  return ask({ base: 'api', url: 'cm/unit/chemical/getPropertyList', method: 'GET', read: rowsOf<ChemicalProperty> })
}
