// What the statistics page shows: its first criteria, the query of its four
// requests, the status tiles and the chart data made of the answers.

import type { ChartData } from '@/pages/templete/uni-chart/types'
import { config } from '@/static/common/settings'
import type { LabelledCount, StatisticsQuery, StatusCounts, TypeCounts } from '@/static/common/requests/supervision'
import { criterionOf } from '../filter/choices'
import type { FilterCriteria } from '../filter/members'
import type { StatusCode } from '../rectification'

/** The first criteria: the current year; all enterprises for a park account, its own for an enterprise account. */
export function firstCriteria(year: string, unitId: unknown): FilterCriteria {
  return {
    year,
    unitId: criterionOf(unitId),
    startTime: `${year}-01-01`,
    endTime: `${year}-12-31`,
    webViewType: 1,
    page: 1,
    limit: config.limit,
  }
}

/** The query of the four requests; a field without value goes as the empty text. */
export function statisticsQuery(c: Record<string, unknown>): StatisticsQuery {
  return {
    unitId: criterionOf(c.unitId),
    year: criterionOf(c.year),
    checkType: criterionOf(c.checkType),
    problemType: criterionOf(c.problemType),
    rectificationStatus: criterionOf(c.rectificationStatus),
  }
}

export interface StatusTile {
  code: StatusCode
  text: string
  picture: string
  colour: string
  field: keyof StatusCounts
}

export const STATUS_TILES: readonly StatusTile[] = [
  { code: 0, text: '未整改', picture: '/static/img/check/not_rectification.png', colour: '#FF4635', field: 'notRectificationNum' },
  { code: 2, text: '整改中', picture: '/static/img/check/under_rectification.png', colour: '#FFB300', field: 'underRectificationNum' },
  { code: 1, text: '待复查', picture: '/static/img/check/review_rectification.png', colour: '#35A1FF', field: 'reviewRectificationNum' },
  { code: 9, text: '已整改', picture: '/static/img/check/done_rectification.png', colour: '#22B14C', field: 'doneRectificationNum' },
]

/** A chart's data, or no data at all ("暂无数据"). */
export interface ChartFigure {
  noData: boolean
  data: ChartData
}

export const emptyFigure = (): ChartFigure => ({ noData: true, data: {} })

/** Before the first answer: an empty chart, laid out so that the chart view can measure its place. */
export const blankFigure = (): ChartFigure => ({ noData: false, data: {} })

export function monthFigure(rows: readonly LabelledCount[]): ChartFigure {
  if (!rows.length) return emptyFigure()
  return {
    noData: false,
    data: { categories: rows.map((r) => `${r.label}月`), series: [{ title: '人次', name: '月度检查人次', data: rows.map((r) => r.count) }] },
  }
}

export function unitFigure(rows: readonly LabelledCount[]): ChartFigure {
  if (!rows.length) return emptyFigure()
  return {
    noData: false,
    data: { categories: rows.map((r) => r.label), series: [{ title: '问题数量（个）', name: '企业问题统计', data: rows.map((r) => r.count) }] },
  }
}

const TYPE_SERIES = [
  { name: '日常检查', field: 'rcNum' },
  { name: '专项检查', field: 'zxNum' },
  { name: '信访检查', field: 'xfNum' },
  { name: '其他检查', field: 'qtNum' },
] as const

/** Columns per enterprise for a park account; for an enterprise account a pie of the first element only. */
export function typeFigure(rows: readonly TypeCounts[], park: boolean): ChartFigure {
  if (!rows.length) return emptyFigure()
  if (park) {
    return {
      noData: false,
      data: { categories: rows.map((r) => r.label), series: TYPE_SERIES.map((s) => ({ name: s.name, data: rows.map((r) => r[s.field]) })) },
    }
  }
  const first = rows[0]
  return { noData: false, data: { series: TYPE_SERIES.map((s) => ({ name: s.name, data: [first[s.field]] })) } }
}
