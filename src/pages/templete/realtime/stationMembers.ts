// The environmental members: four kinds of station and three kinds of discharge outlet.

import { getCurrentDate } from '@/static/common/dates'
import { stationBadge } from './badges'
import { emptySeries, labelledChart, pairChart } from './chartData'
import { anomalyColumns, swAlarmRows } from './columns'
import { dataOf, field, isOk } from './envelope'
import type { AnomalyRow, Member, Point, Tab } from './types'

const POINTS = 'cm/trace/popup/queryChemicalAndSiteListForPop'
const ALARM_INFO = 'cm/trace/popup/alarmInfo'

const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
// Codes go into paths that already carry a query.
const enc = (v: string): string => encodeURIComponent(v)

function nonEmptyList(v: unknown): unknown[] | null {
  return Array.isArray(v) && v.length > 0 ? v : null
}

function tabsOf(list: unknown[] | null, nameKey: string, valueKey: string): Tab[] | null {
  return list && list.map((o) => ({ name: code(field(o, nameKey)), value: code(field(o, valueKey)) }))
}

const readBuilds = (body: unknown) => (isOk(body) ? tabsOf(nonEmptyList(dataOf(body)), 'name', 'buildCode') : null)
const readOutlets = (body: unknown) =>
  isOk(body) ? tabsOf(nonEmptyList(field(dataOf(body), 'outletList')), 'outletName', 'outletCode') : null

/** Any answer with `data` counts; without it there are no points. */
function readPoints(body: unknown): Point[] {
  const list = field(dataOf(body), 'list')
  return Array.isArray(list) ? (list as Point[]) : []
}

function readAbnormal(body: unknown): AnomalyRow[] | null {
  if (!isOk(body)) return null
  const rows = field(dataOf(body), 'abnormallist')
  return Array.isArray(rows) ? (rows as AnomalyRow[]) : []
}

function stationSeries(body: unknown, point: Point) {
  if (!isOk(body)) return null
  const pairs = field(field(dataOf(body), 'monitorList'), code(point.siteNo))
  const name = code(point.siteName)
  return Array.isArray(pairs) ? pairChart(pairs, name) : emptySeries(name)
}

/** The point, series and anomaly requests every station and outlet shares. */
function popupMember(moduleType: number): Omit<Member, 'perEnterprise' | 'objects' | 'readObjects'> {
  return {
    points: (c) => ({ url: POINTS, data: { buildCode: c.objectCode, moduleType } }),
    readPoints,
    series: (c) => ({
      url: ALARM_INFO,
      data: { timeType: 0, searchType: 0, buildCode: c.objectCode, moduleType, siteOrCheNo: code(c.point.siteNo) },
    }),
    readSeries: stationSeries,
    anomalies: (c) => ({
      url: ALARM_INFO,
      data: { searchType: 1, buildCode: c.objectCode, moduleType, siteOrCheNo: code(c.point?.siteNo) },
    }),
    readAnomalies: readAbnormal,
    anomaliesPerObject: false,
    anomaliesOnPointChoice: true,
    badge: stationBadge,
    columns: anomalyColumns,
  }
}

function parkStation(buildClass: number, moduleType: number): Member {
  return {
    perEnterprise: false,
    objects: () => ({ url: 'cm/basic/getBuildList?buildClass=' + buildClass }),
    readObjects: readBuilds,
    ...popupMember(moduleType),
  }
}

function outlet(outletType: number, moduleType: number): Member {
  return {
    perEnterprise: true,
    objects: (c) => ({ url: '/cm/basic/outletList?unitCode=' + enc(c.unitCode) + '&outletType=' + outletType }),
    readObjects: readOutlets,
    ...popupMember(moduleType),
  }
}

export const airStation: Member = parkStation(5, 10)
export const waterStation: Member = parkStation(6, 11)

export const borderStation: Member = {
  perEnterprise: true,
  objects: (c) => ({ url: 'cm/basic/getBuildList?buildClass=10&unitCode=' + enc(c.unitCode) }),
  readObjects: readBuilds,
  ...popupMember(37),
}

/** Water-utility stations keep today's values and alarm list under their own endpoints. */
export const swStation: Member = {
  ...parkStation(11, 55),
  blankChartWithoutObjects: true,
  series: (c) => ({
    url: 'ep/waterUtilities/swTodayDataList',
    data: { stationNo: c.objectCode, code: code(c.point.siteCode), timeType: 0 },
  }),
  readSeries: (body, point) => (isOk(body) ? labelledChart(dataOf(body), code(point.siteName)) : null),
  anomalies: (c) => {
    const today = getCurrentDate()
    return {
      url: 'ep/waterUtilities/getSwAlarmList',
      data: { buildCode: c.objectCode, beginTime: today + ' 00:00:00', endTime: today + ' 23:59:59' },
    }
  },
  // The list belongs to the station: every point shows the same rows.
  readAnomalies: (body) => {
    if (!isOk(body)) return null
    const list = nonEmptyList(dataOf(body))
    return list ? swAlarmRows(field(list[0], 'alarmList')) : []
  },
}

export const gasOutlet: Member = outlet(2, 9)
export const waterOutlet: Member = outlet(0, 7)
export const rainOutlet: Member = outlet(1, 36)
