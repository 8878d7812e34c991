// The two filter panels are one panel; each member is its table of differences: the
// rows it offers, the dictionaries it loads and the criteria it hands back.

import { compareDate, getYearFirstDay, getYearLastDay } from '@/static/common/util/DateUtil'
import { config } from '@/static/common/settings'
import type { CheckDictType, Criterion } from '@/static/common/requests/supervision'

export type FilterRow = 'year' | 'unit' | 'checkType' | 'problemType' | 'problemStatus' | 'start' | 'end'

/** Criteria as a panel hands them back; webViewType 1 marks them as a panel's. */
export type FilterCriteria = Record<string, Criterion>

/** What the user has chosen. */
export interface PanelChoices {
  unitId: Criterion
  checkType: Criterion
  problemType: Criterion
  problemStatus: Criterion
  /** yyyy-MM-dd or empty. */
  start: string
  end: string
  /** yyyy. */
  year: string
}

export interface FilterMember {
  rows: readonly FilterRow[]
  /** Asked for in this order, after the enterprise list. */
  dicts: readonly CheckDictType[]
  criteria(choices: PanelChoices): FilterCriteria
  /** The message when the criteria cannot be used, else null. */
  refusal(criteria: FilterCriteria): string | null
}

export const listFilter: FilterMember = {
  rows: ['unit', 'checkType', 'problemType', 'start', 'end'],
  dicts: ['inspec_type', 'check_type'],
  criteria: (c) => ({
    unitId: c.unitId,
    checkType: c.checkType,
    problemType: c.problemType,
    startTime: c.start ? `${c.start} 00:00:00` : '',
    endTime: c.end ? `${c.end} 23:59:59` : '',
    page: 1,
    limit: config.limit,
    webViewType: 1,
  }),
  // The same day at both ends passes: the start is its first second, the end its last.
  refusal: (c) => (c.startTime && c.endTime && compareDate(String(c.startTime), String(c.endTime)) ? '开始时间不能大于结束时间！' : null),
}

export const statisticsFilter: FilterMember = {
  rows: ['year', 'unit', 'checkType', 'problemType', 'problemStatus'],
  dicts: ['inspec_type', 'check_type', 'inspec_status'],
  criteria: (c) => ({
    unitId: c.unitId,
    year: c.year,
    checkType: c.checkType,
    problemType: c.problemType,
    rectificationStatus: c.problemStatus,
    startTime: getYearFirstDay(c.year),
    endTime: getYearLastDay(c.year),
    webViewType: 1,
    page: 1,
    limit: config.limit,
  }),
  refusal: () => null,
}

export const rowLabels: Record<FilterRow, string> = {
  year: '年份：',
  unit: '企业名称 ：',
  checkType: '检查类型：',
  problemType: '问题类型：',
  problemStatus: '问题状态：',
  start: '开始时间：',
  end: '结束时间：',
}

export const dictPrompts: Record<CheckDictType, string> = {
  check_type: '请选择检查类型',
  inspec_type: '请选择问题类型',
  inspec_status: '请选择问题状态',
}
