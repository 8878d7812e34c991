// The environmental members: four kinds of station and three kinds of discharge outlet.

import { getCurrentDate } from '@/static/common/fields/dates'
import {
  alarmInfo,
  getBuildList,
  getSwAlarmList,
  outletList,
  queryChemicalAndSiteListForPop,
  swTodayDataList,
} from '@/static/common/requests/monitoring'
import { objectOf, rowsOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import { stationBadge } from './badges'
import { labelledChart, pairChart } from './chartData'
import { anomalyColumns, swAlarmRows } from './columns'
import { dataOfAnyAnswer, nonEmpty, okData } from './outcomes'
import type { Member, Point, Tab } from './types'

/**
 * A null from nonEmpty is passed on, which Member.objects defines as no tabs to show. The keys are
 * parameters because build lists use name and buildCode, outlet lists outletName and outletCode.
 */
function tabsOf(list: Record<string, unknown>[] | null | undefined, nameKey: string, valueKey: string): Tab[] | null {
  const objects = nonEmpty(list)
  return objects && objects.map((o) => ({ name: textOf(o[nameKey]), value: textOf(o[valueKey]) }))
}

/** The point, series and anomaly requests every station and outlet shares. */
function popupMember(moduleType: number): Omit<Member, 'perEnterprise' | 'objects'> {
  // The closures capture moduleType, so it goes out with each of the three requests. Callers
  // spread this object and supply the two omitted fields themselves.
  return {
    // Any answer with data counts; without it there are no points.
    async points(c) {
      const outcome = await queryChemicalAndSiteListForPop({ buildCode: c.objectCode, moduleType })
      // Null keeps the points on screen, while an answer without a list ends in [] and clears
      // them.
      if (outcome.kind === 'none') return null
      return rowsOf<Point>(objectOf(dataOfAnyAnswer(outcome))?.list) ?? []
    },
    async series(c) {
      const siteNo = textOf(c.point.siteNo)
      // The same text is sent as siteOrCheNo and then used as the key into monitorList, so both
      // must stay in step.
      const answer = okData(await alarmInfo({ timeType: 0, searchType: 0, buildCode: c.objectCode, moduleType, siteOrCheNo: siteNo }))
      // A point without a curve gets one series without values.
      return answer && pairChart(answer.monitorList?.[siteNo], textOf(c.point.siteName))
    },
    async anomalies(c) {
      // Unlike in series, the point is optional here, hence the ?. on it.
      const answer = okData(await alarmInfo({ searchType: 1, buildCode: c.objectCode, moduleType, siteOrCheNo: textOf(c.point?.siteNo) }))
      return answer && (answer.abnormallist ?? [])
    },
    anomaliesPerObject: false,
    anomaliesOnPointChoice: true,
    badge: stationBadge,
    columns: anomalyColumns,
  }
}

function parkStation(buildClass: number, moduleType: number): Member {
  return {
    perEnterprise: false,
    // The list is asked for by buildClass alone; the chosen enterprise plays no part.
    objects: async () => tabsOf(okData(await getBuildList({ buildClass })), 'name', 'buildCode'),
    ...popupMember(moduleType),
  }
}

function outlet(outletType: number, moduleType: number): Member {
  return {
    perEnterprise: true,
    objects: async (c) => tabsOf(okData(await outletList({ unitCode: c.unitCode, outletType }))?.outletList, 'outletName', 'outletCode'),
    ...popupMember(moduleType),
  }
}

/**
 * The first number picks the station list, the second is the moduleType sent for points, series
 * and anomalies.
 */
export const airStation: Member = parkStation(5, 10)
export const waterStation: Member = parkStation(6, 11)

/**
 * Stations come from getBuildList but narrowed by unitCode, so neither factory fits. The 10 below
 * is a buildClass, whereas airStation's 10 is a moduleType.
 */
export const borderStation: Member = {
  perEnterprise: true,
  objects: async (c) => tabsOf(okData(await getBuildList({ buildClass: 10, unitCode: c.unitCode })), 'name', 'buildCode'),
  ...popupMember(37),
}

/** Water-utility stations keep today's values and alarm list under their own endpoints. */
export const swStation: Member = {
  ...parkStation(11, 55),
  blankChartWithoutObjects: true,
  // This and anomalies must follow the spread to replace the popupMember versions; points still
  // come from there, with moduleType 55.
  async series(c) {
    const outcome = await swTodayDataList({ stationNo: c.objectCode, code: textOf(c.point.siteCode), timeType: 0 })
    return outcome.kind === 'ok' ? labelledChart(outcome.data, textOf(c.point.siteName)) : null
  },
  // The list belongs to the station: every point shows the same rows.
  async anomalies(c) {
    // Read once, so both bounds name the same day even around midnight.
    const today = getCurrentDate()
    const outcome = await getSwAlarmList({ buildCode: c.objectCode, beginTime: today + ' 00:00:00', endTime: today + ' 23:59:59' })
    if (outcome.kind !== 'ok') return null
    const stations = nonEmpty(outcome.data)
    return stations ? swAlarmRows(stations[0].alarmList) : []
  },
}

export const gasOutlet: Member = outlet(2, 9)
export const waterOutlet: Member = outlet(0, 7)
export const rainOutlet: Member = outlet(1, 36)
