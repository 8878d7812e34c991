// The safety members: points of one enterprise grouped by work unit, alarms per work unit.

import { gasBadge, hazardBadge, safePointBadge } from './badges'
import { pairChart } from './chartData'
import { anomalyColumns, hazardColumns } from './columns'
import { dataOf, field, isOk } from './envelope'
import type { AnomalyRow, Badge, Column, Member, Point } from './types'

const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

interface SafeKind {
  workUnitSuffix: string
  pointPath: string
  pointType: number
  badge: (p: Point) => Badge
  columns: Column[]
  /** Key chemicals ask for the work unit's alarms again on each point choice. */
  alarmsOnPointChoice?: boolean
}

function safeMember(kind: SafeKind): Member {
  return {
    perEnterprise: true,
    objects: (c) => ({ url: '/cm/basic/getWorkStorageList?unitCode=' + encodeURIComponent(c.unitCode) + kind.workUnitSuffix }),
    readObjects: (body) => {
      const list = isOk(body) ? dataOf(body) : null
      if (!Array.isArray(list) || list.length === 0) return null
      return list.map((w) => ({ name: code(field(w, 'name')), value: code(field(w, 'workCode')) }))
    },
    points: (c) => ({ url: kind.pointPath, data: { type: kind.pointType, workCode: c.objectCode } }),
    readPoints: (body) => {
      const list = dataOf(body)
      return Array.isArray(list) ? (list as Point[]) : []
    },
    series: (c) => ({ url: '/sc/third/party/getRealLineData', data: { timeType: 0, pointCode: code(c.point.siteNo) } }),
    readSeries: (body, point) => (isOk(body) ? pairChart(dataOf(body), code(point.siteName)) : null),
    anomalies: (c) => ({
      url: '/cm/basic/getSafeAlarmData',
      data: { unitCode: c.unitCode, workCode: c.objectCode, type: 1, alarmType: 1 },
    }),
    readAnomalies: (body) => {
      if (!isOk(body)) return null
      const rows = dataOf(body)
      return Array.isArray(rows) ? (rows as AnomalyRow[]) : []
    },
    anomaliesPerObject: true,
    anomaliesOnPointChoice: !!kind.alarmsOnPointChoice,
    badge: kind.badge,
    columns: kind.columns,
  }
}

export const majorHazard: Member = safeMember({
  workUnitSuffix: '&dangerSource=1&pointType=2',
  pointPath: 'cm/basic/getSafeRealData',
  pointType: 1,
  badge: hazardBadge,
  columns: hazardColumns,
})

export const chemical: Member = safeMember({
  workUnitSuffix: '&pointType=3',
  pointPath: 'cm/basic/unitSafeRealData',
  pointType: 2,
  badge: safePointBadge,
  columns: anomalyColumns,
  alarmsOnPointChoice: true,
})

export const craft: Member = safeMember({
  workUnitSuffix: '&pointType=1',
  pointPath: 'cm/basic/unitSafeRealData',
  pointType: 3,
  badge: safePointBadge,
  columns: anomalyColumns,
})

export const toxicCombustibleGas: Member = safeMember({
  workUnitSuffix: '&pointType=4',
  pointPath: 'cm/basic/unitSafeRealData',
  pointType: 4,
  badge: gasBadge,
  columns: anomalyColumns,
})
