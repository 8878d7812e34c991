// Environmental supervision endpoints: the statistics, the inspection list and one
// record, the Word export, the panels' dictionaries and the enterprise archive. The
// enterprise list is in ./enterprises, the upload in ./upload.

import { ask, type Outcome } from './ask'
import { objectOf, pageOf, type PageOfRows } from './shapes'
import {
  checkRecordOf,
  dictEntriesOf,
  exportPathOf,
  personTimesOf,
  statusCountsOf,
  typeCountsOf,
  unitProblemsOf,
  type CheckDictEntry,
  type CheckDictType,
  type CheckPageQuery,
  type CheckRecord,
  type Criterion,
  type LabelledCount,
  type StatisticsQuery,
  type StatusCounts,
  type TypeCounts,
  type UnitArchive,
} from './supervisionAnswers'

export * from './supervisionAnswers'

const statistic = <T>(url: string, read: (data: unknown) => T) => (query: StatisticsQuery) =>
  ask({ base: 'api', url, method: 'GET', data: { ...query }, read })

/** The total and the counts by status. */
export const checkNum: (q: StatisticsQuery) => Promise<Outcome<StatusCounts | null>> = statistic('ep/check/checkNum', statusCountsOf)
/** Inspection person-times by month. */
export const personTimeNum: (q: StatisticsQuery) => Promise<Outcome<LabelledCount[] | null>> = statistic('ep/check/personTimeNum', personTimesOf)
/** Problems by enterprise (short names). */
export const checkUnitNum: (q: StatisticsQuery) => Promise<Outcome<LabelledCount[] | null>> = statistic('ep/check/checkUnitNum', unitProblemsOf)
/** Inspections by check type, per enterprise. */
export const checkTypeNum: (q: StatisticsQuery) => Promise<Outcome<TypeCounts[] | null>> = statistic('ep/check/checkTypeNum', typeCountsOf)

/** One page of inspection records. */
export function checkPage(query: CheckPageQuery): Promise<Outcome<PageOfRows<CheckRecord>>> {
  return ask({ base: 'api', url: 'ep/check/page', method: 'GET', data: { ...query }, read: pageOf<CheckRecord> })
}

export function checkInfo(id: Criterion): Promise<Outcome<CheckRecord | null>> {
  return ask({ base: 'api', url: 'ep/check/info', method: 'GET', data: { id }, read: checkRecordOf })
}

/** Builds the record's Word document on the file server. */
export function exportWord(id: Criterion): Promise<Outcome<string | null>> {
  return ask({
    base: 'api',
    url: 'ep/check/exportWord',
    method: 'POST',
    data: { id },
    contentType: 'application/x-www-form-urlencoded',
    read: exportPathOf,
  })
}

export function getDictList(type: CheckDictType): Promise<Outcome<CheckDictEntry[] | null>> {
  return ask({ base: 'api', url: 'ep/check/getDictList', method: 'GET', data: { type }, read: dictEntriesOf })
}

export function getUnitInfo(unitCode: string): Promise<Outcome<UnitArchive | null>> {
  return ask({ base: 'api', url: 'ep/check/getUnitInfo', method: 'GET', data: { unitCode }, read: (data) => objectOf(data) })
}
