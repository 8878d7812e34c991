// Environmental supervision endpoints: the statistics, the inspection list and one
// record, the Word export, the panels' dictionaries and the enterprise archive; the
// record editor's save, update and problem deletion and the enterprises at a position.
// The enterprise list is in ./enterprises, the upload in ./upload.

import { ask, type Outcome } from './ask'
import { objectOf, pageOf, rowsOf, type PageOfRows } from '../fields/shapes'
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
export function checkPage(query: CheckPageQuery, opts: { quiet?: boolean; background?: boolean } = {}): Promise<Outcome<PageOfRows<CheckRecord>>> {
  return ask({ base: 'api', url: 'ep/check/page', method: 'GET', data: { ...query }, read: pageOf<CheckRecord>, quiet: opts.quiet, background: opts.background })
}

export function checkInfo(id: Criterion, opts: { background?: boolean } = {}): Promise<Outcome<CheckRecord | null>> {
  return ask({ base: 'api', url: 'ep/check/info', method: 'GET', data: { id }, read: checkRecordOf, background: opts.background })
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

/** What a save answers: the stored record's id, number, status and updateTime; null when it names none. */
export type SaveAnswer = Record<string, unknown> | null

/** A new record, sent whole as JSON. */
export function checkSave(record: Record<string, unknown>, opts: { quiet?: boolean; background?: boolean } = {}): Promise<Outcome<SaveAnswer>> {
  return ask({ base: 'api', url: 'ep/check/save', method: 'POST', data: record, read: (data) => objectOf(data), quiet: opts.quiet, background: opts.background })
}

/** A stored record, sent whole as JSON with the updateTime it was read at. */
export function checkUpdate(record: Record<string, unknown>, opts: { quiet?: boolean; background?: boolean } = {}): Promise<Outcome<SaveAnswer>> {
  return ask({ base: 'api', url: 'ep/check/update', method: 'POST', data: record, read: (data) => objectOf(data), quiet: opts.quiet, background: opts.background })
}

/** Deletes a stored problem at once. */
export function deleteProblem(id: unknown): Promise<Outcome<null>> {
  return ask({
    base: 'api',
    url: 'ep/check/problem/delete',
    method: 'POST',
    data: { id },
    contentType: 'application/x-www-form-urlencoded',
    read: () => null,
  })
}

/** An enterprise found at a position, with its person responsible for the environment. */
export interface LocatedUnit {
  unitId?: unknown
  unitCode?: unknown
  name?: unknown
  headOfEnvironment?: unknown
  headOfEnvironmentContact?: unknown
  [field: string]: unknown
}

/** The enterprises at a position (BD-09 degrees), nearest first; anything but a list reads as none. */
export function getLocation(query: { lat: number; lng: number }): Promise<Outcome<LocatedUnit[]>> {
  return ask({ base: 'api', url: 'ep/check/getLocation', method: 'GET', data: { ...query }, read: (data) => rowsOf<LocatedUnit>(data) ?? [] })
}
