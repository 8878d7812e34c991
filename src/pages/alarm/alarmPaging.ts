import { showError } from '@/static/common/common'
import type { Outcome } from '@/static/common/requests/ask'
import type { AlarmRecord } from '@/static/common/requests/alarms'
import type { PageOfRows } from '@/static/common/fields/shapes'
import type { PageRead } from '@/static/common/lists/usePagedList'

/** A page of alarm messages as the message list answers it. */
export type MessagePage = Outcome<PageOfRows<AlarmRecord>>
/** Safety alarms: a bare list. */
export type SafeAlarmPage = Outcome<AlarmRecord[] | null>

/** Shows the message of a refused answer as an error (none for a request that got no answer). */
export function showRefusal(outcome: Outcome<unknown>): void {
  if (outcome.kind === 'refused' && outcome.msg !== '') showError(outcome.msg)
}

/**
 * A page of environmental alarms (records, pages, total). A page without records ends
 * the list; after the first it keeps the rows already shown.
 */
export function readEnvPage(outcome: MessagePage, page: number, limit: number): PageRead<AlarmRecord> {
  if (outcome.kind !== 'ok') return { ok: false }
  const { records, pages, total } = outcome.data
  if (!records || records.length === 0) return { ok: true, rows: [], more: false }
  if (pages === 1) return { ok: true, rows: records, more: false, pages }
  return { ok: true, rows: records, more: total !== null && page * limit < total, pages: pages ?? undefined }
}

/** A bare list of safety alarms: a full page may be followed by another. An answer without a list changes nothing. */
export function readSafePage(outcome: SafeAlarmPage, limit: number): PageRead<AlarmRecord> {
  if (outcome.kind !== 'ok' || !outcome.data) return { ok: false }
  return { ok: true, rows: outcome.data, more: outcome.data.length === limit }
}

/**
 * A page of the alarm history: the first page ends the list when it is the only one,
 * a later page only by coming back empty.
 */
export function readHistoryPage(outcome: MessagePage, page: number): PageRead<AlarmRecord> {
  if (outcome.kind !== 'ok') return { ok: false }
  const records = outcome.data.records ?? []
  if (records.length === 0) return { ok: true, rows: [], more: false }
  const { pages } = outcome.data
  return { ok: true, rows: records, more: page > 1 || pages !== 1, pages: pages ?? undefined }
}
