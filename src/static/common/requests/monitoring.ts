// Environmental monitoring endpoints: stations and outlets, their measuring points,
// curves and anomalies, and the water-utility stations' own series and alarms.
// A leading "/" is sent as written (a double slash after the base address).

import { ask, type Outcome } from './ask'
import { objectOf, pairsOf, rowsOf, type SeriesPair } from '../fields/shapes'
import type { AlarmRecord } from './alarms'
import { curveMapOf, type CurveMap } from './curveMap'

export type { CurveMap } from './curveMap'

/** A station (air, water, water utility, boundary). */
export interface BuildRecord {
  name?: unknown
  buildCode?: unknown
  [field: string]: unknown
}

/** Stations of one class: 5 air, 6 water, 11 water utility, 10 an enterprise's boundary stations. */
export function getBuildList(query: { buildClass: number; unitCode?: string }): Promise<Outcome<BuildRecord[] | null>> {
  return ask({ base: 'api', url: 'cm/basic/getBuildList', method: 'GET', data: { ...query }, read: rowsOf<BuildRecord> })
}

export interface OutletRecord {
  outletName?: unknown
  outletCode?: unknown
  [field: string]: unknown
}

/** An enterprise's outlets of one kind: 0 waste water, 1 rain, 2 waste gas. */
export function outletList(query: { unitCode: string; outletType: number }): Promise<Outcome<{ outletList: OutletRecord[] | null }>> {
  return ask({
    base: 'api',
    url: '/cm/basic/outletList',
    method: 'GET',
    data: { ...query },
    read: (data) => ({ outletList: rowsOf<OutletRecord>(objectOf(data)?.outletList) }),
  })
}

/** A measuring point of a station or an outlet. */
export interface SitePoint {
  siteNo?: unknown
  siteName?: unknown
  siteRealVal?: unknown
  siteUnit?: unknown
  siteCode?: unknown
  [field: string]: unknown
}

/** The points of one station or outlet with their latest values. */
export function queryChemicalAndSiteListForPop(query: { buildCode: string; moduleType: number }): Promise<Outcome<{ list: SitePoint[] | null }>> {
  return ask({
    base: 'api',
    url: 'cm/trace/popup/queryChemicalAndSiteListForPop',
    method: 'GET',
    data: { ...query },
    read: (data) => ({ list: rowsOf<SitePoint>(objectOf(data)?.list) }),
  })
}

/** searchType 0: today's curve of one point; 1: today's anomalies. */
export type AlarmInfoQuery =
  | { timeType: 0; searchType: 0; buildCode: string; moduleType: number; siteOrCheNo: string }
  | { searchType: 1; buildCode: string; moduleType: number; siteOrCheNo: string }

export interface AlarmInfoAnswer {
  /** Curves by point number; null where a point's curve is no list. */
  monitorList: Record<string, SeriesPair[] | null> | null
  abnormallist: AlarmRecord[] | null
}

function readAlarmInfo(data: unknown): AlarmInfoAnswer {
  const answer = objectOf(data)
  const curves = objectOf(answer?.monitorList)
  return {
    monitorList: curves && Object.fromEntries(Object.entries(curves).map(([siteNo, pairs]) => [siteNo, pairsOf(pairs)])),
    abnormallist: rowsOf<AlarmRecord>(answer?.abnormallist),
  }
}

export function alarmInfo(query: AlarmInfoQuery): Promise<Outcome<AlarmInfoAnswer>> {
  return ask({ base: 'api', url: 'cm/trace/popup/alarmInfo', method: 'GET', data: { ...query }, read: readAlarmInfo })
}

/** A water-utility station's values of today by time label; null when the answer holds none. */
export function swTodayDataList(query: { stationNo: string; code: string; timeType: 0 }): Promise<Outcome<Record<string, unknown> | null>> {
  return ask({ base: 'api', url: 'ep/waterUtilities/swTodayDataList', method: 'GET', data: { ...query }, read: (data) => objectOf(data) })
}

/** One water-utility alarm as the station's list gives it. */
export interface SwAlarm {
  alarm_time?: unknown
  alarm_msg?: unknown
  alarm_value?: unknown
  [field: string]: unknown
}

export interface SwAlarmStation {
  alarmList: SwAlarm[] | null
  [field: string]: unknown
}

/** A water-utility station's alarms between two times ("yyyy-MM-dd HH:mm:ss"). */
export function getSwAlarmList(query: { buildCode: string; beginTime: string; endTime: string }): Promise<Outcome<SwAlarmStation[] | null>> {
  return ask({
    base: 'api',
    url: 'ep/waterUtilities/getSwAlarmList',
    method: 'GET',
    data: { ...query },
    read: (data) => rowsOf(data)?.map((station) => ({ ...station, alarmList: rowsOf<SwAlarm>(station.alarmList) })) ?? null,
  })
}

// The real-time overview and the history: pollutants, station and outlet curves,
// the enterprise view's outlets and the yearly solid waste.

/** A measured quantity: its series name in the curves, its industry code and unit. */
export interface PollutantRecord {
  industry?: unknown
  pollutantName?: unknown
  unit?: unknown
  [field: string]: unknown
}

export function queryPollutantAllList(): Promise<Outcome<PollutantRecord[] | null>> {
  return ask({ base: 'api', url: 'ep/basic/queryPollutantAllList', method: 'GET', read: rowsOf<PollutantRecord> })
}

const realtimeCurve = (data: unknown) => curveMapOf(data, { bare: false })
const historyCurve = (data: unknown) => curveMapOf(data, { bare: true })

/** 0: today's points; 2: daily averages. */
export type RealtimeType = 0 | 2

export function airStationList(query: { buildCode: string; timeType: RealtimeType }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/airStationList', method: 'GET', data: { ...query }, read: realtimeCurve })
}

export function waterStationList(query: { buildCode: string; timeType: RealtimeType }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/waterStationList', method: 'GET', data: { ...query }, read: realtimeCurve })
}

/** An outlet of the enterprise view: `id` is sent as `outletId`. */
export interface OverviewOutlet {
  id?: unknown
  outletName?: unknown
  [field: string]: unknown
}

export function waterOutletList(query: { unitCode: string; type: 0 }): Promise<Outcome<OverviewOutlet[] | null>> {
  return ask({ base: 'api', url: 'ep/environment/waterOutletList', method: 'GET', data: { ...query }, read: rowsOf<OverviewOutlet> })
}

export function gasOutletList(query: { unitCode: string }): Promise<Outcome<OverviewOutlet[] | null>> {
  return ask({ base: 'api', url: 'ep/environment/gasOutletList', method: 'GET', data: { ...query }, read: rowsOf<OverviewOutlet> })
}

export function waterOutletInfo(query: { outletId: string; timeType: RealtimeType; pollutantType: 0 }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/waterOutletInfo', method: 'GET', data: { ...query }, read: realtimeCurve })
}

/** `pollutantType` 0 stays in this query once a waste-water curve has been asked for. */
export function gasOutletInfo(query: { outletId: string; timeType: RealtimeType; pollutantType?: 0 }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/gasOutletInfo', method: 'GET', data: { ...query }, read: realtimeCurve })
}

/** A year's solid waste of an enterprise. */
export interface SolidWasteRecord {
  declarationNum?: unknown
  handleNum?: unknown
  stockNum?: unknown
  transNum?: unknown
  unit?: unknown
  [field: string]: unknown
}

export function solidwasteList(query: { unitCode: string; year: number }): Promise<Outcome<SolidWasteRecord[] | null>> {
  return ask({ base: 'api', url: 'ep/environment/solidwasteList', method: 'GET', data: { ...query }, read: rowsOf<SolidWasteRecord> })
}

/** Hourly points between two days (yyyy-MM-dd). */
export function getAirStationData(query: { buildCode: string; startTime: string; endTime: string; timeType: 1 }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/getAirStationData', method: 'GET', data: { ...query }, read: historyCurve })
}

export function waterStationData(query: { buildCode: string; startTime: string; endTime: string; timeType: 1 }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'cm/basic/waterStationData', method: 'GET', data: { ...query }, read: historyCurve })
}

export function gasOutletInfoForApp(query: { outletId: string; startDate: string; endDate: string }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/gasOutletInfoForApp', method: 'GET', data: { ...query }, read: historyCurve })
}

export function waterOutletInfoForApp(query: { outletId: string; startDate: string; endDate: string }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/waterOutletInfoForApp', method: 'GET', data: { ...query }, read: historyCurve })
}

/** The solid-waste figures of a year by month, one series per figure. */
export function solidwateTrend(query: { unitCode: string; year: number }): Promise<Outcome<CurveMap | null>> {
  return ask({ base: 'api', url: 'ep/environment/solidwateTrend', method: 'GET', data: { ...query }, read: historyCurve })
}
