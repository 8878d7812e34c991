// The safety members: points of one enterprise grouped by work unit, alarms per work unit.

import type { Outcome } from '@/static/common/requests/ask'
import { getSafeAlarmData } from '@/static/common/requests/alarms'
import { getRealLineData, getSafeRealData, getWorkStorageList, unitSafeRealData, type SafetyPoint } from '@/static/common/requests/safety'
import { rowsOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import { gasBadge, hazardBadge, safePointBadge } from './badges'
import { pairChart } from './chartData'
import { anomalyColumns, hazardColumns } from './columns'
import { dataOfAnyAnswer, nonEmpty, okData } from './outcomes'
import type { Badge, Column, Member, Point } from './types'

interface SafeKind {
  /** What the work-unit list is asked for besides the enterprise. */
  workUnits: { dangerSource?: 1; pointType: 1 | 2 | 3 | 4 }
  points: (workCode: string) => Promise<Outcome<SafetyPoint[] | null>>
  badge: (p: Point) => Badge
  columns: Column[]
  /** Key chemicals ask for the work unit's alarms again on each point choice. */
  alarmsOnPointChoice?: boolean
}

function safeMember(kind: SafeKind): Member {
  return {
    perEnterprise: true,
    async objects(c) {
      const units = nonEmpty(okData(await getWorkStorageList({ unitCode: c.unitCode, ...kind.workUnits })))
      return units && units.map((w) => ({ name: textOf(w.name), value: textOf(w.workCode) }))
    },
    // Any answer with a list counts; without it there are no points.
    async points(c) {
      const outcome = await kind.points(c.objectCode)
      return outcome.kind === 'none' ? null : (rowsOf<Point>(dataOfAnyAnswer(outcome)) ?? [])
    },
    async series(c) {
      const outcome = await getRealLineData({ timeType: 0, pointCode: textOf(c.point.siteNo) })
      // An answer without pairs gets one series without values.
      return outcome.kind === 'ok' ? pairChart(outcome.data, textOf(c.point.siteName)) : null
    },
    async anomalies(c) {
      const outcome = await getSafeAlarmData({ unitCode: c.unitCode, workCode: c.objectCode, type: 1, alarmType: 1 })
      return outcome.kind === 'ok' ? (outcome.data ?? []) : null
    },
    anomaliesPerObject: true,
    anomaliesOnPointChoice: !!kind.alarmsOnPointChoice,
    badge: kind.badge,
    columns: kind.columns,
  }
}

export const majorHazard: Member = safeMember({
  workUnits: { dangerSource: 1, pointType: 2 },
  points: (workCode) => getSafeRealData({ type: 1, workCode }),
  badge: hazardBadge,
  columns: hazardColumns,
})

export const chemical: Member = safeMember({
  workUnits: { pointType: 3 },
  points: (workCode) => unitSafeRealData({ type: 2, workCode }),
  badge: safePointBadge,
  columns: anomalyColumns,
  alarmsOnPointChoice: true,
})

export const craft: Member = safeMember({
  workUnits: { pointType: 1 },
  points: (workCode) => unitSafeRealData({ type: 3, workCode }),
  badge: safePointBadge,
  columns: anomalyColumns,
})

export const toxicCombustibleGas: Member = safeMember({
  workUnits: { pointType: 4 },
  points: (workCode) => unitSafeRealData({ type: 4, workCode }),
  badge: gasBadge,
  columns: anomalyColumns,
})
