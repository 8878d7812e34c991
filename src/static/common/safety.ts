// Safety monitoring endpoints: an enterprise's work units, their points and the
// points' curves. A leading "/" is sent as written (a double slash after the base).

import { ask, type Outcome } from './ask'
import { pairsOf, rowsOf, type SeriesPair } from './shapes'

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
