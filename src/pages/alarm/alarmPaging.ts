import type { AlarmRow } from './alarmCategories'

/** The alarm centre's list: its rows, the next page to ask for, and whether the end was reached. */
export interface AlarmList {
  rows: AlarmRow[]
  page: number
  ended: boolean
}

const rowsOf = (data: unknown): AlarmRow[] | null => (Array.isArray(data) ? (data as AlarmRow[]) : null)

/** Applies a page of environmental alarms (records, pages, total) answering a request for `sent`. */
export function applyEnvPage(list: AlarmList, sent: number, data: any, limit: number): AlarmList {
  const records = rowsOf(data?.records)
  if (!records || records.length === 0) {
    // A later page that comes back empty ends the list without dropping what is shown.
    return { rows: sent === 1 ? [] : list.rows, page: sent, ended: true }
  }
  const rows = sent === 1 ? records : [...list.rows, ...records]
  if (Number(data.pages) === 1) return { rows, page: sent, ended: true }
  if (sent * limit < Number(data.total)) return { rows, page: sent + 1, ended: false }
  return { rows, page: sent, ended: true }
}

/** Applies a bare list of safety alarms answering a request for `sent`. */
export function applySafePage(list: AlarmList, sent: number, data: unknown, limit: number): AlarmList {
  const got = rowsOf(data)
  if (!got) return { ...list, ended: false }
  const rows = sent === 1 ? got : [...list.rows, ...got]
  if (got.length === limit) return { rows, page: sent + 1, ended: false }
  return { rows, page: sent, ended: true }
}
