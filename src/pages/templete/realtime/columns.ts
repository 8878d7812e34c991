// Columns of the anomaly table and the water-utility station's alarm rows.

import { rowsOf } from '@/static/common/fields/shapes'
import { textOf as text } from '@/static/common/fields/textOf'
import type { AnomalyRow, Column } from './types'

/** Hour and minute of a "yyyy-MM-dd HH:mm:ss" text. */
export const hourMinute = (dateTime: unknown): string => text(dateTime).slice(11, 16)

/** The value followed directly by its unit, when there is one. */
export const valueWithUnit = (row: AnomalyRow): string => text(row.alarmValue) + text(row.pollutantUnit)

const timeColumn: Column = { title: '时间', key: 'alarmTime', render: (_row, v) => hourMinute(v) }
const valueColumn = (title: string): Column => ({ title, key: 'alarmValue', render: (row) => valueWithUnit(row) })

/** Stations, outlets, key chemicals, key processes and gas points. */
export const anomalyColumns: Column[] = [{ title: '名称', key: 'alarmContent' }, timeColumn, valueColumn('数值')]

/** Major hazard sources name the point and call the value "异常值". */
export const hazardColumns: Column[] = [{ title: '名称', key: 'pointName' }, timeColumn, valueColumn('异常值')]

/** The water-utility alarm list in the table's fields, numbered from 1. */
export function swAlarmRows(alarmList: unknown): AnomalyRow[] {
  return (rowsOf(alarmList) ?? []).map((a, i) => ({
    index: i + 1,
    alarmTime: a.alarm_time,
    alarmContent: a.alarm_msg,
    alarmValue: a.alarm_value,
    pollutantUnit: '',
  }))
}
