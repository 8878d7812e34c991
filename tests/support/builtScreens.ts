// Every built screen (each page of the page table whose file exists): how it opens,
// as whom, and, for a list screen, the request that brings its rows. A page joins on
// its own with the park account and no query; it gets a row in SCREEN_OPTIONS when it
// needs a query or another account, sends nothing on opening, or has a list to test.

import { existsSync } from 'node:fs'
import { pageTable, type TablePath } from '@/app/pageTable'
import { fileURL } from '@/static/common/settings'
import { createHarness, type Harness } from './app'
import { ok, type Answer, type SentRequest } from './fakeServer'
import { scrollListToEnd } from './tabSwiper'

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const enterprise = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

export interface ListOf {
  /** The request (business base) whose answer holds the rows. */
  path: string
  /** The answer's data holding these rows, in the shape the endpoint gives. */
  data: (rows: unknown[]) => unknown
  /** A good row of this list, and a text of it the screen shows. */
  row: Record<string, unknown>
  shows: string
  /** Fields the wrong-typed row keeps as they are (a chart refuses an answer whose count is no number). */
  keep?: string[]
  /** Selects one shown row, where the screen's rows can be counted. */
  rows?: string
  /** Answers (data by path) the screen needs before it asks for the list. */
  before?: Record<string, unknown>
  /** What the user does before the list is asked for. */
  bring?: (h: Harness) => Promise<void>
}

interface ScreenOptions {
  /** Appended to the path ("?id=1"). */
  query?: string
  /** Signed in as this (the park by default); null: signed out. */
  account?: object | null
  /** The privacy consent is still to be given. */
  noConsent?: boolean
  /** Sends no request on opening. */
  quiet?: boolean
  list?: ListOf
}

export interface BuiltScreen {
  path: string
  address: string
  account: object | null
  noConsent: boolean
  quiet: boolean
  list?: ListOf
}

const page = (rows: unknown[]) => ({ records: rows, pages: 1, total: rows.length })
const bare = (rows: unknown[]) => rows

const alarmRow = { alarmTime: '2024-05-15 09:30:00', unitName: '甲化工', buildName: '一号站', pointName: '一号点', alarmContent: 'SO2超标', alarmValue: 12.5, pollutantUnit: 'mg/m³', pollutantName: 'SO2' }
const station = { name: '一号站', buildCode: 'B1' }
const stationAnomalies: ListOf = {
  path: 'cm/trace/popup/alarmInfo',
  data: (rows) => ({ monitorList: {}, abnormallist: rows }),
  row: alarmRow,
  shows: 'SO2超标',
  rows: '.u-table-body',
  before: { 'cm/basic/getBuildList': [station], 'cm/trace/popup/queryChemicalAndSiteListForPop': { list: [{ siteNo: '1', siteName: 'SO2', siteRealVal: 3 }] } },
}
const outletAnomalies: ListOf = {
  ...stationAnomalies,
  before: { '/cm/basic/outletList': { outletList: [{ outletName: '一号排口', outletCode: 'O1' }] }, 'cm/trace/popup/queryChemicalAndSiteListForPop': { list: [{ siteNo: '1', siteName: 'COD', siteRealVal: 3 }] } },
}
const stationPoints: ListOf = {
  path: 'cm/trace/popup/queryChemicalAndSiteListForPop',
  data: (rows) => ({ list: rows }),
  row: { siteNo: '1', siteName: '二氧化硫', siteRealVal: 3, siteUnit: 'μg/m³', siteCode: 'a21026' },
  shows: '二氧化硫',
  before: { 'cm/basic/getBuildList': [station] },
}
const outletsOfOverview: ListOf = { path: 'ep/environment/waterOutletList', data: bare, row: { id: 'w1', outletName: '一号排口' }, shows: '一号排口' }
const workUnit = { '/cm/basic/getWorkStorageList': [{ name: '一车间', workCode: 'W1' }] }
const safetyPoints = (path: string, row: Record<string, unknown>, shows: string): ListOf => ({ path, data: bare, row, shows, before: workUnit })
const safetyPoint = { siteNo: '1', siteName: '液位计', siteRealVal: 1.5, siteUnit: 'm' }
const archiveRow = { name: '储罐区', workName: '一车间', code: 'R1', location: '东区', chemicalName: '甲醇', processName: '氯化工艺' }
const unitRow = { unitName: '甲化工', shortName: '甲化工', unitCode: 'U7', unitId: 7, name: '甲化工' }

const SCREEN_OPTIONS: Partial<Record<TablePath, ScreenOptions>> = {
  'pages/login/login': { quiet: true, account: null },
  'pages/pwd/pwd': { quiet: true, account: null },
  'pages/userWord/policy_poupup/policy_poupup': { quiet: true, account: null, noConsent: true },
  'pages/login/unitList/unitList': {
    quiet: true,
    account: null,
    // The sign-in hands its enterprises over in the query.
    query: '?unitList=' + encodeURIComponent(JSON.stringify([null, 7, 'x', [1], { unitName: '甲化工', unitId: 7 }, { unitName: { a: 1 }, unitId: ['8'] }])) + '&userName=a&password=b',
  },
  'pages/user/user': { quiet: true },
  'pages/user/modifyPwd/modifyPwd': { quiet: true },
  'pages/user/outbox/outbox': { quiet: true },
  'pages/userWord/userWord': { quiet: true },
  'pages/userWord/privacy_policy': { quiet: true },
  'pages/home/home': { quiet: true },
  'pages/safe/safemain': { quiet: true },
  'pages/environment/environment': { quiet: true },
  'pages/filePreview/filePreview': { quiet: true, query: '?data=' + encodeURIComponent(JSON.stringify({ fileUrl: fileURL + 'a.png', showType: 0 })) },
  'pages/alarm/alarm': { list: { path: 'cm/basic/messagePasteListForApp', data: page, row: alarmRow, shows: 'SO2超标', rows: '.rows .row' } },
  'pages/alarm/alarmHistory/alarmHistory': { list: { path: 'cm/basic/messagePasteListForApp', data: page, row: alarmRow, shows: 'SO2超标', rows: '.rows .row' } },
  // The park's overview names its stations itself: an enterprise's lists its outlets.
  'pages/main/main': { account: enterprise, list: outletsOfOverview },
  'pages/main/unitShowData/unitShowData': { query: '?unitCode=U7', list: outletsOfOverview },
  'pages/main/seachUnit/seachUnit': { list: { path: 'cm/basic/queryParkAndUnitList', data: bare, row: unitRow, shows: '甲化工', rows: '.result' } },
  'pages/main/historyShowData/historyShowData': { query: '?unitCode=U7' },
  'pages/check/check_statistics/check_statistics': { list: { path: 'ep/check/checkUnitNum', data: bare, row: { shortName: '甲化工', count: 4 }, shows: '甲化工', keep: ['count'] } },
  'pages/check/check_list/check_list': {
    list: {
      path: 'ep/check/page',
      data: page,
      row: { id: 1, checkTime: '2024-05-15 09:30:00', unitName: '甲化工', checkPerson: '张三', checkTypeName: '日常检查', description: '检查内容一', problemSum: 1, rectificationStatus: 0 },
      shows: '检查内容一',
      rows: '.check-row',
      bring: scrollListToEnd,
    },
  },
  'pages/check/unit_list/unit_list': { list: { path: 'ep/check/getUnitList', data: bare, row: unitRow, shows: '甲化工', rows: '.unit' } },
  'pages/check/unit_info/unit_info': { query: '?unitCode=U7' },
  'pages/inspection/inspectionInfo/inspectionInfo': {
    query: '?id=1',
    list: { path: 'ep/check/info', data: (rows) => ({ id: 1, unitName: '甲化工', problemEntityList: rows }), row: { id: 11, problemDescription: '标识缺失', statusName: '未整改', type: 1 }, shows: '标识缺失', rows: '.problem' },
  },
  'pages/inspection/addInspection/addInspection': {
    query: '?type=4&id=1',
    list: { path: 'ep/check/info', data: (rows) => ({ id: 1, unitName: '甲化工', rectificationStatus: 0, problemEntityList: rows }), row: { id: 11, problemDescription: '标识缺失', rectificationStatus: 0, type: 1 }, shows: '标识缺失', rows: '.problem-row' },
  },
  'pages/inspection/searchEnt/searchEnt': { list: { path: 'ep/check/getUnitList', data: bare, row: unitRow, shows: '甲化工', rows: '.unit' } },
  // The problem it edits comes from the record editor beneath, over the page channel.
  'pages/inspection/inspectionDetail/inspectionDetail': { quiet: true },
  'pages/safe/fileList/fileList': { account: enterprise, list: { path: 'cm/basic/getSafeInfoByUnit', data: page, row: archiveRow, shows: '储罐区' } },
  'pages/safe/unitSearch/unitSearch': { list: { path: 'ep/check/getUnitList', data: bare, row: unitRow, shows: '甲化工', rows: '.unit' } },
  'pages/safe/alarmList/alarmList': { account: enterprise, list: { path: '/cm/basic/getSafeAlarmData', data: bare, row: alarmRow, shows: 'SO2超标' } },
  'pages/safe/major_hazard/major_hazard': { account: enterprise, list: safetyPoints('cm/basic/getSafeRealData', safetyPoint, '液位计') },
  'pages/safe/chemical/chemical': { account: enterprise, list: safetyPoints('cm/basic/unitSafeRealData', safetyPoint, '液位计') },
  'pages/safe/craft/craft': { account: enterprise, list: safetyPoints('cm/basic/unitSafeRealData', safetyPoint, '液位计') },
  'pages/safe/toxic_combustible_gas/toxic_combustible_gas': { account: enterprise, list: safetyPoints('cm/basic/unitSafeRealData', { siteNo: '1', gasName: '氨气', ppm: 2 }, '氨气') },
  'pages/safe/dangerSourceInfo/dangerSourceInfo': { account: enterprise, query: '?id=1' },
  'pages/safe/chemicalInfo/chemicalInfo': { account: enterprise, query: '?id=1' },
  'pages/safe/processInfo/processInfo': { account: enterprise, query: '?id=1' },
  'pages/environment/airstation/airstation': { list: stationAnomalies },
  'pages/environment/waterstation/waterstation': { list: stationPoints },
  'pages/environment/swstation/swstation': {
    list: { path: 'ep/waterUtilities/getSwAlarmList', data: (rows) => [{ alarmList: rows }], row: { alarm_time: '2024-05-15 09:30:00', alarm_msg: '浊度超标', alarm_value: 3 }, shows: '浊度超标', rows: '.u-table-body', before: stationPoints.before && { ...stationPoints.before, [stationPoints.path]: { list: [stationPoints.row] } } },
  },
  'pages/environment/borderStation/borderStation': { account: enterprise, list: stationAnomalies },
  'pages/environment/wateroutlet/wateroutlet': { account: enterprise, list: outletAnomalies },
  'pages/environment/gasoutlet/gasoutlet': { account: enterprise },
  'pages/environment/rainoutlet/rainoutlet': { account: enterprise },
}

export const SCREENS: BuiltScreen[] = pageTable
  .filter((row) => row.component && existsSync(`src/${row.path}.vue`))
  .map((row) => {
    const o = SCREEN_OPTIONS[row.path as TablePath] ?? {}
    return { path: row.path, address: row.path + (o.query ?? ''), account: o.account === undefined ? park : o.account, noConsent: o.noConsent ?? false, quiet: o.quiet ?? false, list: o.list }
  })

export const LIST_SCREENS = SCREENS.filter((s) => s.list)

/** The app on this screen; `serve` sets the server's answers before it opens. */
export async function openScreen(screen: BuiltScreen, serve: (h: Harness) => void): Promise<Harness> {
  const storage: Record<string, unknown> = screen.noConsent ? {} : { has_read_privacy: true }
  if (screen.account) Object.assign(storage, { CUS_TOKEN_KEY: 'tok', UNITINFO: screen.account })
  const h = await createHarness({ storage })
  serve(h)
  await h.start(screen.address)
  await h.wait(1000)
  return h
}

/** The first request the app sends gets this answer, every later one an empty list. */
export function firstAnswered(answer: Answer): (h: Harness) => void {
  return (h) => {
    let first = true
    h.server.otherwise(() => {
      if (!first) return ok([])
      first = false
      return answer
    })
  }
}

/** The app on this list screen with these rows in its list; other requests get empty lists. */
export async function openWithRows(screen: BuiltScreen, rows: unknown[]): Promise<Harness> {
  const list = screen.list!
  const h = await openScreen(screen, (h) => {
    h.server.otherwise(ok([]))
    for (const [path, data] of Object.entries(list.before ?? {})) h.server.api('GET', path, ok(data))
    h.server.api('GET', list.path, (_req: SentRequest) => ok(list.data(rows)))
  })
  if (list.bring) await list.bring(h)
  return h
}
