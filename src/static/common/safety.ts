// The safety archives, their details and the safety alarm list: every endpoint once.

import { emAjax } from './request'

/** The body of any HTTP answer to a business GET; nothing when none came (the request layer has said so). */
function get(url: string, data: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    void emAjax({ url, method: 'GET', data, success: resolve, fail: () => resolve(undefined) })
  })
}

/** Archive type: the tab index of the archive list. */
export type ArchiveType = 0 | 1 | 2

export interface ArchiveQuery {
  limit: number
  page: number
  type: ArchiveType
  unitCode: string
  unitId: string
}

/** Answer: `data` = {records, pages, total}. */
export const getSafeInfoByUnit = (q: ArchiveQuery) => get('cm/basic/getSafeInfoByUnit', { ...q })

/** Answers: `data` = the record. */
export const getHazardInfo = (id: string) => get('cm/work/storage/getCmWorkStorageInfo', { id })
export const getChemicalInfo = (id: string) => get('cm/unit/chemical/getInfo', { id })
export const getProcessInfo = (id: string) => get('cm/process/unit/getInfo', { id })

/** Answer: `data` = [{value, name}] for the chemicals' property. */
export const getChemicalProperties = () => get('cm/unit/chemical/getPropertyList', {})

export interface SafeAlarmQuery {
  unitId: string
  unitCode: string
  /** 0: the alarms of the list. */
  alarmType: 0
  /** Alarm kind: 1 major hazard, 2 key chemical, 3 key process, 4 gas; 0 all. */
  type: number
  pageNum: number
  pageSize: number
}

/** Answer: `data` = a bare list of alarms. The path keeps its leading slash. */
export const getSafeAlarmData = (q: SafeAlarmQuery) => get('/cm/basic/getSafeAlarmData', { ...q })
