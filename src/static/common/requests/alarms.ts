// Alarm endpoints: the message list behind the alarm centre and the alarm history,
// and the safety alarms (a bare list, paged by pageNum and pageSize).

import { ask, type Outcome } from './ask'
import { pageOf, rowsOf, type PageOfRows } from '../fields/shapes'

/** An alarm row as both alarm endpoints give it. */
export interface AlarmRecord {
  alarmTime?: unknown
  unitName?: unknown
  buildName?: unknown
  pointName?: unknown
  alarmContent?: unknown
  alarmValue?: unknown
  pollutantUnit?: unknown
  [field: string]: unknown
}

export interface MessageListQuery {
  unitCode: string
  startTime: string
  endTime: string
  limit: number
  page: number
  /** The message module. */
  moduleType: number
  unitName: string
  /** The alarm centre's message type, '' for every type; the history sends none. */
  type?: number | ''
}

/** One page of alarm messages over a span of days. */
export function messagePasteListForApp(query: MessageListQuery): Promise<Outcome<PageOfRows<AlarmRecord>>> {
  return ask({ base: 'api', url: 'cm/basic/messagePasteListForApp', method: 'GET', data: { ...query }, read: pageOf<AlarmRecord> })
}

/** The alarm centre pages by pageNum and pageSize; a safety screen asks for one work unit's alarms. */
export interface SafeAlarmQuery {
  unitId?: string | number
  unitCode: string
  workCode?: string
  /** 0: the day's alarms; 1: the work unit's real-time alarms. */
  alarmType: 0 | 1
  /** The safety alarm kind, 0 for every kind. */
  type: number
  pageNum?: number
  pageSize?: number
}

/** Safety alarms: a bare list of rows, null when the answer held no list. */
export function getSafeAlarmData(query: SafeAlarmQuery): Promise<Outcome<AlarmRecord[] | null>> {
  return ask({ base: 'api', url: '/cm/basic/getSafeAlarmData', method: 'GET', data: { ...query }, read: rowsOf<AlarmRecord> })
}
