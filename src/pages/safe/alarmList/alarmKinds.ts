// The safety alarm list's tabs, the alarm kind each sends, and how a page of alarms is read.

import type { AlarmRecord } from '@/static/common/requests/alarms'
import type { Outcome } from '@/static/common/requests/ask'
import type { PageRead } from '@/static/common/lists/usePagedList'

export const alarmTabs = [
  { name: '重大危险源', value: 1 },
  { name: '重点化学品', value: 2 },
  { name: '重点工艺', value: 3 },
  { name: '有毒可燃气体', value: 4 },
]

/** The alarm kind sent for a tab index; 0 for any other index. */
export const alarmTypeOf = (index: number): number => alarmTabs[index]?.value ?? 0

/**
 * A page of alarms is a bare list: a full page may be followed by another, a shorter
 * one ends the list. A 200 answer without a list ends it with no rows.
 */
export const readAlarmPage =
  (limit: number) =>
  (answer: Outcome<AlarmRecord[] | null>): PageRead<AlarmRecord> => {
    if (answer.kind !== 'ok') return { ok: false }
    const rows = answer.data ?? []
    return { ok: true, rows, more: rows.length === limit }
  }
