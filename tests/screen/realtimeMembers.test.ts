/*
 * Runs each monitoring page in a test app against a fake server and compares what it asks for and
 * what it shows with one expected row. Three builders turn the few things that set a page apart
 * into a full row, so the table lists mainly the differences. The single test registers a row's
 * answers before starting the app, since the page sends its requests on opening. It then checks
 * the requests sent, followed by the tabs, badges, chart options and anomaly table. Nothing is
 * tapped, so the first tab and first point are the ones expected in the follow-up queries.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../support/app'
import { ok, type Answer, type SentRequest } from '../support/fakeServer'
import { badges, chartOpts, tabTitles, tableHead, tableRows } from '../support/realtimeScreen'

// Vitest hoists this call above the imports, so the factory uses nothing declared in the file. The
// stub draws nothing and remembers only whether it was disposed, so isDisposed answers truthfully
// after a page lets go of its chart.
vi.mock('@/pages/templete/uni-chart/echarts', () => ({
  createChart: () => {
    let disposed = false
    return { setOption() {}, dispatchAction() {}, getOption: () => ({}), on() {}, dispose: () => (disposed = true), isDisposed: () => disposed }
  },
}))

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const enterprise = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

type Req = { path: string; query: Record<string, string> }
interface Row {
  page: string
  account: object
  /** Query the screen is opened with. */
  open: string
  /**
   * The answer is registered by path alone; the query is what the sent request must carry, with
   * every value as a string.
   */
  objects: Req & { answer: Answer }
  points: Req & { answer: Answer }
  series: Req & { answer: Answer }
  anomalies: Req & { answer: Answer }
  /** How often the anomalies are asked for on opening. */
  anomalyAsks?: number
  tabs: string[]
  /**
   * Value, label and unit of a badge, in the order shown; null means that no unit is expected.
   */
  badges: [string, string, string | null][]
  chart: unknown
  head: string[]
  rows: string[][]
}

// Station points: a value, none, an empty one, 0.
const stationPoints = [
  { siteNo: 's1', siteName: ' PM10 ', siteRealVal: 12.5, siteUnit: 'μg/m³', siteCode: 'c1' },
  { siteNo: 's2', siteName: 'SO2', siteUnit: 'μg/m³', siteCode: 'c2' },
  { siteNo: 's3', siteName: 'NO2', siteRealVal: '', siteUnit: 'μg/m³', siteCode: 'c3' },
  { siteNo: 's4', siteName: 'O3', siteRealVal: 0, siteUnit: 'μg/m³', siteCode: 'c4' },
]
/**
 * A missing value and an empty one both give "-- ", but only the missing one loses its unit, while
 * 0 counts as a real value. Labels lose their outer blanks here, so " PM10 " becomes "PM10".
 */
const stationBadges: Row['badges'] = [
  ['12.5', 'PM10', 'μg/m³'],
  ['-- ', 'SO2', null],
  ['-- ', 'NO2', 'μg/m³'],
  ['0', 'O3', 'μg/m³'],
]
// A "-" in a station series is a gap, not a zero.
const stationSeries = { monitorList: { s1: [['2024-05-15 10:00:00', '1.5'], ['2024-05-15 10:05:00', '-']], s2: [] } }
/**
 * Only the first point, s1, is drawn. Times are cut to hours and minutes, and the series name
 * keeps the blanks that the badge drops.
 */
const stationChart = { categories: ['10:00', '10:05'], series: [{ name: ' PM10 ', data: ['1.5', '-'] }] }
const abnormal = { abnormallist: [{ alarmContent: 'PM10超标', alarmTime: '2024-05-15 09:40:00', alarmValue: 80, pollutantUnit: 'μg/m³' }] }
/**
 * The time keeps only hours and minutes, and the value is joined to its unit without a gap: 80 and
 * μg/m³ give 80μg/m³.
 */
const stationRows = [['PM10超标', '09:40', '80μg/m³']]
const builds = ok([{ name: '东区站', buildCode: 'A1' }, { name: '西区站', buildCode: 'A2' }])

/**
 * Builds a row for a page that lists buildings. The follow-up queries use A1 and s1, the first
 * building and first point in the answers. The overrides are spread last and replace whole
 * entries, so an override of series must bring its own path, query and answer.
 */
function station(page: string, buildClass: string, moduleType: string, over: Partial<Row> = {}): Row {
  const popup = { buildCode: 'A1', moduleType, siteOrCheNo: 's1' }
  return {
    page,
    account: park,
    open: '',
    objects: { path: 'cm/basic/getBuildList', query: { buildClass }, answer: builds },
    points: { path: 'cm/trace/popup/queryChemicalAndSiteListForPop', query: { buildCode: 'A1', moduleType }, answer: ok({ list: stationPoints }) },
    series: { path: 'cm/trace/popup/alarmInfo', query: { timeType: '0', searchType: '0', ...popup }, answer: ok(stationSeries) },
    anomalies: { path: 'cm/trace/popup/alarmInfo', query: { searchType: '1', ...popup }, answer: ok(abnormal) },
    tabs: ['东区站', '西区站'],
    badges: stationBadges,
    chart: stationChart,
    head: ['名称', '时间', '数值'],
    rows: stationRows,
    ...over,
  }
}

/**
 * Starts from a station row with an empty build class, which never reaches a check because objects
 * is replaced as a whole. The first outlet's code must stay A1, since the inherited point, series
 * and anomaly queries expect it.
 */
function outlet(name: string, outletType: string, moduleType: string): Row {
  const base = station(`pages/environment/${name}/${name}`, '', moduleType)
  return {
    ...base,
    open: '?unitCode=U9&unitId=9',
    objects: {
      path: '/cm/basic/outletList',
      query: { unitCode: 'U9', outletType },
      answer: ok({ outletList: [{ outletName: '1号排口', outletCode: 'A1' }, { outletName: '2号排口', outletCode: 'A2' }] }),
    },
    tabs: ['1号排口', '2号排口'],
  }
}

// Water-utility values keyed by label: the answer's text puts a label before the whole-number keys.
const swSeries: Answer = { body: '{"code":200,"data":{"08:00":"5","10":"3","2":"1"}}' }

// Safety points: a value, none, 0.
const safePoints = [
  { siteNo: 'k1', siteName: ' 液位 ', siteRealVal: 66.862, siteUnit: 'm', ppm: 3.456, gasName: ' 氨气 ' },
  { siteNo: 'k2', siteName: '温度', siteUnit: '℃', gasName: '硫化氢' },
  { siteNo: 'k3', siteName: '压力', siteRealVal: 0, siteUnit: 'MPa', ppm: 0, gasName: '甲烷' },
]
/**
 * Holds both a point name and an alarm text, because the major_hazard row expects the first in its
 * name column and the other safety rows expect the second.
 */
const safeAlarms = [{ pointName: '罐区A', alarmContent: '液位高报', alarmTime: '2024-05-15 09:40:00', alarmValue: 9.1, pollutantUnit: 'm' }]

/**
 * Builds a row for a safety page; suffix adds the page's own parameters to the storage list query.
 * All four calls pass badges, so the empty default is never compared. Values differ by page:
 * 66.862 stays as it is on major_hazard, becomes 66.86 on chemical and craft, and
 * toxic_combustible_gas shows ppm instead, 3.456 as 3.46, under the gas name and without a unit.
 */
function safe(name: string, suffix: Record<string, string>, pointPath: string, type: string, shown: Partial<Row>): Row {
  return {
    page: `pages/safe/${name}/${name}`,
    account: enterprise,
    open: '?unitCode=U7',
    objects: { path: '/cm/basic/getWorkStorageList', query: { unitCode: 'U7', ...suffix }, answer: ok([{ name: '一车间', workCode: 'W1' }, { name: '罐区', workCode: 'W2' }]) },
    points: { path: pointPath, query: { type, workCode: 'W1' }, answer: ok(safePoints) },
    // Safety series go to the chart unchanged, "-" included.
    series: { path: '/sc/third/party/getRealLineData', query: { timeType: '0', pointCode: 'k1' }, answer: ok([['2024-05-15 10:00:00', 1.5], ['2024-05-15 10:05:00', '-']]) },
    anomalies: { path: '/cm/basic/getSafeAlarmData', query: { unitCode: 'U7', workCode: 'W1', type: '1', alarmType: '1' }, answer: ok(safeAlarms) },
    tabs: ['一车间', '罐区'],
    chart: { categories: ['10:00', '10:05'], series: [{ name: ' 液位 ', data: [1.5, '-'] }] },
    head: ['名称', '时间', '数值'],
    rows: [['液位高报', '09:40', '9.1m']],
    badges: [],
    ...shown,
  }
}

/**
 * In the swstation row the expected categories run 2, 10, 08:00 although the answer's text starts
 * with 08:00. A parsed JavaScript object lists whole-number keys first, in ascending order, and
 * other keys after them, so the values follow as 1, 3, 5.
 */
const members: Row[] = [
  station('pages/environment/airstation/airstation', '5', '10'),
  station('pages/environment/waterstation/waterstation', '6', '11'),
  station('pages/environment/swstation/swstation', '11', '55', {
    series: { path: 'ep/waterUtilities/swTodayDataList', query: { stationNo: 'A1', code: 'c1', timeType: '0' }, answer: swSeries },
    anomalies: {
      path: 'ep/waterUtilities/getSwAlarmList',
      query: { buildCode: 'A1', beginTime: '2024-05-15 00:00:00', endTime: '2024-05-15 23:59:59' },
      answer: ok([{ alarmList: [{ alarm_time: '2024-05-15 09:40:00', alarm_msg: 'COD超标', alarm_value: '55' }] }]),
    },
    chart: { categories: ['2', '10', '08:00'], series: [{ name: ' PM10 ', data: ['1', '3', '5'] }] },
    rows: [['COD超标', '09:40', '55']],
  }),
  station('pages/environment/borderStation/borderStation', '10', '37', {
    account: park,
    open: '?unitCode=U9&unitId=9',
    objects: { path: 'cm/basic/getBuildList', query: { buildClass: '10', unitCode: 'U9' }, answer: builds },
  }),
  outlet('gasoutlet', '2', '9'),
  outlet('wateroutlet', '0', '7'),
  outlet('rainoutlet', '1', '36'),
  safe('major_hazard', { dangerSource: '1', pointType: '2' }, 'cm/basic/getSafeRealData', '1', {
    badges: [['66.862', ' 液位 ', 'm'], ['-- ', '温度', null], ['0', '压力', 'MPa']],
    head: ['名称', '时间', '异常值'],
    rows: [['罐区A', '09:40', '9.1m']],
  }),
  // Key chemicals ask for the work unit's alarms on the showing and again on the point choice.
  safe('chemical', { pointType: '3' }, 'cm/basic/unitSafeRealData', '2', {
    anomalyAsks: 2,
    badges: [['66.86', '液位', 'm'], ['-- ', '温度', null], ['0.00', '压力', 'MPa']],
  }),
  // An enterprise account works on its own enterprise whatever the query says.
  safe('craft', { pointType: '1' }, 'cm/basic/unitSafeRealData', '3', {
    open: '?unitCode=ELSEWHERE',
    badges: [['66.86', '液位', 'm'], ['-- ', '温度', null], ['0.00', '压力', 'MPa']],
  }),
  safe('toxic_combustible_gas', { pointType: '4' }, 'cm/basic/unitSafeRealData', '4', {
    badges: [['3.46', '氨气', null], ['-- ', '硫化氢', null], ['0.00', '甲烷', null]],
  }),
]

/**
 * Matches a request that carries at least the listed parameters. Extra ones still match here and
 * then fail the exact query comparison in the test, while a missing or different one leaves the
 * filtered list short.
 */
const same = (a: Req) => (r: SentRequest) => r.path === a.path && Object.entries(a.query).every(([k, v]) => r.query[k] === v)

describe('real-time monitoring screen members', () => {
  it.each(members.map((m) => [m.page, m] as const))('%s: requests, tabs, badges, curve and anomalies', async (_page, m) => {
    // Months count from 0, so this is 15 May 2024, 10:30. The swstation alarm query expects the
    // bounds of exactly this day.
    const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: m.account }, now: new Date(2024, 4, 15, 10, 30) })
    const { objects, points, series, anomalies } = m
    h.server.api('GET', objects.path, objects.answer)
    h.server.api('GET', points.path, points.answer)
    // Where curve and anomalies share a path, the path cannot tell them apart, so one handler
    // picks the answer by searchType.
    if (series.path === anomalies.path) {
      h.server.api('GET', series.path, (r) => (r.query.searchType === '1' ? anomalies.answer : series.answer))
    } else {
      h.server.api('GET', series.path, series.answer)
      h.server.api('GET', anomalies.path, anomalies.answer)
    }
    await h.start(m.page + m.open)

    const sent = h.server.requests
    expect(sent.filter(same(objects)).map((r) => r.query)).toEqual([objects.query])
    expect(sent.filter(same(points)).map((r) => r.query)).toEqual([points.query])
    expect(sent.filter(same(series)).map((r) => r.query)).toEqual([series.query])
    // Repeats the expected query as often as the row says, once by default, so a surplus request
    // fails as surely as a missing one.
    expect(sent.filter(same(anomalies)).map((r) => r.query)).toEqual(Array(m.anomalyAsks ?? 1).fill(anomalies.query))
    expect(tabTitles(h)).toEqual(m.tabs)
    expect(badges(h)).toEqual(m.badges)
    expect(chartOpts(h)).toEqual(m.chart)
    expect(tableHead(h)).toEqual(m.head)
    expect(tableRows(h)).toEqual(m.rows)
    expect(h.text()).toContain('实时数据')
  })
})
