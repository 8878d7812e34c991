import { isEmpty, showError } from '@/static/common/common'
import { rowsIn, type PageRead } from '@/static/common/usePagedList'
import type { AlarmRow } from './alarmCategories'

type Envelope = { code: 200; data?: unknown }

const isOk = (answer: unknown): answer is Envelope =>
  !!answer && typeof answer === 'object' && (answer as { code?: unknown }).code === 200

const field = (value: unknown, name: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined

const pagesOf = (data: unknown): number | undefined => {
  const n = Number(field(data, 'pages'))
  return Number.isFinite(n) ? n : undefined
}

/** Shows the message of a refused answer as an error (none for a request that got no answer). */
export function showRefusal(answer: unknown): void {
  if (isOk(answer)) return
  const msg = field(answer, 'msg')
  if (!isEmpty(msg)) showError(String(msg))
}

/**
 * A page of environmental alarms (records, pages, total). A page without records ends
 * the list; after the first it keeps the rows already shown.
 */
export function readEnvPage(answer: unknown, page: number, limit: number): PageRead<AlarmRow> {
  if (!isOk(answer)) return { ok: false }
  const records = rowsIn<AlarmRow>(field(answer.data, 'records'))
  if (!records || records.length === 0) return { ok: true, rows: [], more: false }
  const pages = pagesOf(answer.data)
  if (pages === 1) return { ok: true, rows: records, more: false, pages }
  return { ok: true, rows: records, more: page * limit < Number(field(answer.data, 'total')), pages }
}

/** A bare list of safety alarms: a full page may be followed by another. An answer without a list changes nothing. */
export function readSafePage(answer: unknown, limit: number): PageRead<AlarmRow> {
  if (!isOk(answer) || !Array.isArray(answer.data)) return { ok: false }
  return { ok: true, rows: rowsIn<AlarmRow>(answer.data) ?? [], more: answer.data.length === limit }
}

/**
 * A page of the alarm history: the first page ends the list when it is the only one,
 * a later page only by coming back empty.
 */
export function readHistoryPage(answer: unknown, page: number): PageRead<AlarmRow> {
  if (!isOk(answer)) return { ok: false }
  const records = rowsIn<AlarmRow>(field(answer.data, 'records')) ?? []
  if (records.length === 0) return { ok: true, rows: [], more: false }
  const pages = pagesOf(answer.data)
  return { ok: true, rows: records, more: page > 1 || pages !== 1, pages }
}
