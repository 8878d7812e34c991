// The inspection list's own rules: its tabs, the query of a page, the reading of an
// answer, and the actions a row offers to each kind of account.

import type { Outcome } from '@/static/common/requests/ask'
import { config } from '@/static/common/settings'
import { sameValue } from '@/static/common/fields/sameValue'
import type { PageOfRows } from '@/static/common/fields/shapes'
import type { CheckPageQuery, CheckRecord, Criterion } from '@/static/common/requests/supervisionAnswers'
import { textOf } from '@/static/common/fields/textOf'
import type { PageRead } from '@/static/common/lists/usePagedList'

/** A tab's value is sent as rectificationStatus; "全部" sends the empty text. */
export const LIST_TABS: readonly { name: string; value: '' | 0 | 2 | 1 | 9 }[] = [
  { name: '全部', value: '' },
  { name: '未整改', value: 0 },
  { name: '整改中', value: 2 },
  { name: '待复查', value: 1 },
  { name: '已整改', value: 9 },
]

/** The tab whose value, as text, equals the status; null when none does. */
export function tabOf(status: unknown): number | null {
  const i = LIST_TABS.findIndex((t) => sameValue(t.value, status))
  return i < 0 ? null : i
}

/** A criterion as it travels: numbers stay numbers, a missing one is the empty text, anything else is not sent. */
function travelling(value: unknown): Criterion | undefined {
  if (typeof value === 'number' || typeof value === 'string') return value
  if (typeof value === 'boolean') return String(value)
  if (value === null || value === undefined) return ''
  return undefined
}

/**
 * The query of one page. Criteria of a panel or of the statistics (webViewType 1)
 * travel whole, the tab's status in them; the list's own ask for the signed-in
 * enterprise's records.
 */
export function listQuery(criteria: Record<string, unknown>, tab: Criterion, page: number, unitId: unknown): CheckPageQuery {
  const limit = Number(criteria.limit) > 0 ? Number(criteria.limit) : config.limit
  if (sameValue(criteria.webViewType, 1)) {
    const query: Record<string, Criterion> = {}
    for (const [field, value] of Object.entries(criteria)) {
      const v = travelling(value)
      if (v !== undefined) query[field] = v
    }
    return { ...query, page, limit, rectificationStatus: tab }
  }
  return { limit, page, rectificationStatus: tab, unitId: travelling(unitId) ?? '' }
}

/** A page answer: without its rows nothing changes; the last page ends the list. */
export function readCheckPage(answer: Outcome<PageOfRows<CheckRecord>>, page: number): PageRead<CheckRecord> {
  if (answer.kind !== 'ok' || answer.data.records === null) return { ok: false }
  const { records, pages } = answer.data
  if (pages === null) return { ok: true, rows: records, more: false }
  return { ok: true, rows: records, more: page < pages, pages }
}

export interface RowActions {
  /** The record editor's mode for the edit action, or null when there is none. */
  edit: 1 | 3 | 4 | null
  export: boolean
}

const NONE: RowActions = { edit: null, export: false }

/** What a row reveals when swiped; a row at 已整改 (or of an unknown status) reveals nothing. */
export function rowActions(park: boolean, status: unknown): RowActions {
  const s = textOf(status)
  if (park) return ['0', '2', '1'].includes(s) ? { edit: 4, export: false } : NONE
  if (s === '0') return { edit: 1, export: true }
  if (s === '2') return { edit: 3, export: true }
  if (s === '1') return { edit: null, export: true }
  return NONE
}

/** The number the phone icon dials: the enterprise's person responsible for a park account, the leader for an enterprise. */
export const numberToCall = (park: boolean, row: CheckRecord): string => textOf(park ? row.leadPersonConduct : row.conduct).trim()
