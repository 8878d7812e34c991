// What the supervision endpoints answer, read so that junk from the server becomes
// "nothing to show" (null) instead of a fault.

import { countOf, objectOf, rowsOf } from '../fields/shapes'
import { textOf } from '../fields/textOf'
import type { FileEntry } from './upload'

/** A criterion without value travels as the empty text: the server reads it as "no filter". */
export type Criterion = string | number

/** What the four statistics are asked with. */
export interface StatisticsQuery {
  unitId: Criterion
  year: Criterion
  checkType: Criterion
  problemType: Criterion
  rectificationStatus: Criterion
}

/** The list's query: the criteria of a panel or of the statistics (webViewType 1), or the list's own. */
export type CheckPageQuery = Record<string, Criterion> & { page: number; limit: number; rectificationStatus: Criterion }

export interface StatusCounts {
  allNum: number
  notRectificationNum: number
  underRectificationNum: number
  reviewRectificationNum: number
  doneRectificationNum: number
}

const COUNT_FIELDS = ['allNum', 'notRectificationNum', 'underRectificationNum', 'reviewRectificationNum', 'doneRectificationNum'] as const

/** The five counts; null unless every one is a number. */
export function statusCountsOf(data: unknown): StatusCounts | null {
  const o = objectOf(data)
  if (!o) return null
  const counts = COUNT_FIELDS.map((f) => countOf(o[f]))
  if (counts.some((c) => c === null)) return null
  return Object.fromEntries(COUNT_FIELDS.map((f, i) => [f, counts[i]])) as unknown as StatusCounts
}

/** A labelled count of a chart. */
export interface LabelledCount {
  label: string
  count: number
}

/** Rows of a label and a count; null when it is no list or a count is not a number. */
function labelledCountsOf(data: unknown, label: string): LabelledCount[] | null {
  const rows = rowsOf(data)
  if (!rows) return null
  const out: LabelledCount[] = []
  for (const row of rows) {
    const count = countOf(row.count)
    if (count === null) return null
    out.push({ label: textOf(row[label]), count })
  }
  return out
}

export const personTimesOf = (data: unknown) => labelledCountsOf(data, 'month')
export const unitProblemsOf = (data: unknown) => labelledCountsOf(data, 'shortName')

/** One enterprise's inspections by check type: 日常, 专项, 信访, 其他. */
export interface TypeCounts {
  label: string
  rcNum: number
  zxNum: number
  xfNum: number
  qtNum: number
}

const TYPE_FIELDS = ['rcNum', 'zxNum', 'xfNum', 'qtNum'] as const

/** Elements of one key each (the label) holding the four counts; null when any element is otherwise. */
export function typeCountsOf(data: unknown): TypeCounts[] | null {
  const rows = rowsOf(data)
  if (!rows) return null
  const out: TypeCounts[] = []
  for (const row of rows) {
    const keys = Object.keys(row)
    if (keys.length !== 1) return null
    const inner = objectOf(row[keys[0]])
    const counts = TYPE_FIELDS.map((f) => countOf(inner?.[f]))
    if (counts.some((c) => c === null)) return null
    out.push({ label: keys[0], rcNum: counts[0]!, zxNum: counts[1]!, xfNum: counts[2]!, qtNum: counts[3]! })
  }
  return out
}

/** A problem of an inspection record. */
export interface CheckProblem {
  id?: unknown
  type?: unknown
  problemDescription?: unknown
  description?: unknown
  rectificationStatus?: unknown
  rectificationStatusName?: unknown
  statusName?: unknown
  [field: string]: unknown
}

/** An inspection record, as the list and the record endpoint give it. */
export interface CheckRecord {
  id?: unknown
  code?: unknown
  unitId?: unknown
  unitName?: unknown
  checkTime?: unknown
  checkType?: unknown
  checkTypeName?: unknown
  checkPerson?: unknown
  conduct?: unknown
  description?: unknown
  leadPerson?: unknown
  leadPersonConduct?: unknown
  problemSum?: unknown
  rectificationStatus?: unknown
  fileMap?: Record<string, FileEntry[]>
  problemEntityList?: CheckProblem[]
  [field: string]: unknown
}

/** One record with its problems; its problems list is always a list of objects. */
export function checkRecordOf(data: unknown): CheckRecord | null {
  const record = objectOf<CheckRecord>(data)
  if (!record) return null
  return { ...record, problemEntityList: rowsOf<CheckProblem>(record.problemEntityList) ?? [] }
}

/** The exported document's path under the file base address; null when the answer names none. */
export function exportPathOf(data: unknown): string | null {
  const url = textOf(objectOf(data)?.url)
  return url === '' ? null : url
}

/** A dictionary entry of the panels: `code` shown, `value` sent as the server gave it ("0" and 0 are real choices). */
export interface CheckDictEntry {
  code: string
  value: Criterion
}

export type CheckDictType = 'check_type' | 'inspec_type' | 'inspec_status'

export function dictEntriesOf(data: unknown): CheckDictEntry[] | null {
  const rows = rowsOf(data)
  if (!rows) return null
  return rows.map((r) => ({ code: textOf(r.code), value: typeof r.value === 'number' ? r.value : textOf(r.value) }))
}

/** An enterprise's archive ("一企一档"); fields the server lacks show empty. */
export type UnitArchive = Record<string, unknown>

