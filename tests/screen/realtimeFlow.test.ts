/*
 * Starts the app on a real-time screen and checks, step by step, what its tabs, points, curve,
 * anomaly table and loading marks show while answers are pending, late, failed or empty. On the
 * air screen the objects become tabs, the current tab's code asks for its points, and the chosen
 * point asks for its series and its anomalies. The builders put the asked code into each answer,
 * so a curve or row on screen tells which request it came from. Where timing matters, `deferred`
 * handlers hold the answers, and the test releases them in the order the requests were made.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { CLEARED, activeTab, badges, chartOpts, chosenPoint, loadingSections, tabTitles, tableRows } from '../support/realtimeScreen'

/**
 * vi.mock is lifted above the imports, so the array its factory uses is made in vi.hoisted, which
 * is lifted too. It is not emptied between tests; read the last entry, not a fixed position.
 */
const drawings = vi.hoisted(() => [] as unknown[])
vi.mock('@/pages/templete/uni-chart/echarts', () => ({
  // Each chart keeps its own disposed flag, so code that asks before drawing gets a truthful
  // answer. Options are only recorded, never drawn.
  createChart: () => {
    let disposed = false
    return { setOption: (o: unknown) => drawings.push(o), dispatchAction() {}, getOption: () => ({}), on() {}, dispose: () => (disposed = true), isDisposed: () => disposed }
  },
}))

const AIR = 'pages/environment/airstation/airstation'
const OBJECTS = 'cm/basic/getBuildList'
const POINTS = 'cm/trace/popup/queryChemicalAndSiteListForPop'
const ALARM_INFO = 'cm/trace/popup/alarmInfo'
const NO_DATA = [['暂无数据']]

const stations = (...codes: string[]) => ok(codes.map((c) => ({ name: '站' + c, buildCode: c })))
/**
 * Code A1 gives the points A1-1 to A1-3, named A1点1 to A1点3, with the values 1 to 3.
 */
const pointsOf = (code: string) => ok({ list: ['1', '2', '3'].map((n) => ({ siteNo: code + '-' + n, siteName: code + '点' + n, siteRealVal: Number(n), siteUnit: 'mg/L' })) })
/**
 * The point's number is used both as the key of the series and as its one reading, so the curve
 * built from it names its owner.
 */
const seriesOf = (r: SentRequest) => ok({ monitorList: { [r.query.siteOrCheNo]: [['2024-05-15 10:00:00', r.query.siteOrCheNo]] } })
const anomaliesOf = (r: SentRequest) => ok({ abnormallist: [{ alarmContent: r.query.siteOrCheNo + '超标', alarmTime: '2024-05-15 09:40:00', alarmValue: 1 }] })
/**
 * The chart input expected from `seriesOf`: the time cut to hours and minutes, and the point
 * number as the single value.
 */
const curveOf = (siteNo: string, name: string) => ({ categories: ['10:00'], series: [{ name, data: [siteNo] }] })

async function harness(account: object = { isPark: 1, unitCode: 'P0' }) {
  return createHarness({ storage: { has_read_privacy: true, UNITINFO: account } })
}

/** An air station screen whose answers come from the functions given (each defaults to an answering server). */
function airServer(h: Harness, over: { objects?: (r: SentRequest) => Answer | Promise<Answer>; points?: (r: SentRequest) => Answer | Promise<Answer>; series?: (r: SentRequest) => Answer | Promise<Answer>; anomalies?: (r: SentRequest) => Answer | Promise<Answer> } = {}) {
  h.server.api('GET', OBJECTS, over.objects ?? (() => stations('A1', 'A2')))
  h.server.api('GET', POINTS, over.points ?? ((r) => pointsOf(r.query.buildCode)))
  const series = over.series ?? seriesOf
  const anomalies = over.anomalies ?? anomaliesOf
  // Series and anomalies share one path and differ only in searchType: '1' goes to the anomalies
  // and anything else to the series.
  h.server.api('GET', ALARM_INFO, (r) => (r.query.searchType === '1' ? anomalies(r) : series(r)))
}

const asked = (h: Harness, path: string, pick: (q: Record<string, string>) => string) => h.server.sent(path).map((r) => pick(r.query))
/**
 * Requests for anomalies become empty strings and are filtered out, leaving one entry such as
 * A1/A1-3 for each series request, in the order sent.
 */
const seriesAsked = (h: Harness) => asked(h, ALARM_INFO, (q) => (q.searchType === '0' ? q.buildCode + '/' + q.siteOrCheNo : '')).filter(Boolean)

describe('real-time screen: choosing points and tabs', () => {
  it('a point tap moves the mark and keeps the curve and anomalies, marked as loading, until its own answers come', async () => {
    const h = await harness()
    const series = deferred()
    const anomalies = deferred()
    airServer(h, { series: series.handler, anomalies: anomalies.handler })
    await h.start(AIR)
    expect(loadingSections(h)).toEqual(['历史数据', '异常信息'])
    // Each choice sends a pair of requests, the series first and the anomalies second. That order
    // gives the indexes 0 and 1 here and -2 for the latest series further down.
    series.resolve(seriesOf(h.server.sent(ALARM_INFO)[0]))
    anomalies.resolve(anomaliesOf(h.server.sent(ALARM_INFO)[1]))
    await h.settle()
    const first = [curveOf('A1-1', 'A1点1'), [['A1-1超标', '09:40', '1']]]
    expect([chosenPoint(h), chartOpts(h), tableRows(h), loadingSections(h)]).toEqual(['A1点1', ...first, []])

    await h.tap('A1点3')
    expect([chosenPoint(h), chartOpts(h), tableRows(h), loadingSections(h)]).toEqual(['A1点3', ...first, ['历史数据', '异常信息']])
    series.resolve(seriesOf(h.server.sent(ALARM_INFO).at(-2)!))
    await h.settle()
    // The two sections finish independently: the curve is already that of A1-3 while the table
    // still shows the row of A1-1 under its loading mark.
    expect([chartOpts(h), tableRows(h), loadingSections(h)]).toEqual([curveOf('A1-3', 'A1点3'), first[1], ['异常信息']])
    anomalies.resolve(ok({ abnormallist: [] }))
    await h.settle()
    expect([tableRows(h), loadingSections(h)]).toEqual([NO_DATA, []])

    await h.tap('A1点1')
    expect(chosenPoint(h)).toBe('A1点1')
    // Returning to the first point asks the server again; its earlier answer is not reused.
    expect(seriesAsked(h)).toEqual(['A1/A1-1', 'A1/A1-3', 'A1/A1-1'])
  })

  it.each([
    ['refused', refused('服务繁忙')],
    ['not answered', 'no-answer' as const],
  ])('a point choice whose answers are %s keeps the curve and anomalies shown', async (_, failure) => {
    const h = await harness()
    let fail = false
    airServer(h, { series: (r) => (fail ? failure : seriesOf(r)), anomalies: (r) => (fail ? failure : anomaliesOf(r)) })
    await h.start(AIR)
    fail = true
    await h.tap('A1点2')
    // The mark moves to A1点2 although the curve and row remain those of A1点1. The loading marks
    // must still go, or a failed choice would look like one in progress.
    expect([chosenPoint(h), chartOpts(h), tableRows(h), loadingSections(h)]).toEqual(['A1点2', curveOf('A1-1', 'A1点1'), [['A1-1超标', '09:40', '1']], []])
  })

  // Gives null when no notice lies over the chart. Runs of white space are collapsed, so the
  // message and its button read as one text, "加载失败 重试".
  const chartNotice = (h: Harness) => h.page().querySelector('.u-chart-state')?.textContent?.replace(/\s+/g, ' ').trim() ?? null
  // A value to draw: the point's number ("A1-2" gives 2).
  const drawable = (r: SentRequest) => ok({ monitorList: { [r.query.siteOrCheNo]: [['2024-05-15 10:00:00', r.query.siteOrCheNo.split('-')[1]]] } })

  it.each([
    ['refused', refused('服务繁忙')],
    ['not answered', 'no-answer' as const],
  ])('a curve %s says so over the chart, with 重试 that asks for the chosen point again', async (_, failure) => {
    const h = await harness()
    let fail = true
    airServer(h, { series: (r) => (fail ? failure : drawable(r)) })
    await h.start(AIR)
    expect(chartNotice(h)).toBe('加载失败 重试')
    await h.tap('A1点2')
    await h.tapSelector('.u-chart-retry')
    expect(chartNotice(h)).toBe('加载失败 重试')
    fail = false
    await h.tapSelector('.u-chart-retry')
    expect([chartNotice(h), chartOpts(h)]).toEqual([null, curveOf('2', 'A1点2')])
    // Start, tap, failed retry and successful retry make four requests. Both retries name A1-2,
    // the point chosen by then, not A1-1, whose request failed first.
    expect(seriesAsked(h)).toEqual(['A1/A1-1', 'A1/A1-2', 'A1/A1-2', 'A1/A1-2'])
  })

  it('a point without a series says "暂无数据" instead of an empty axis; the next point with one draws it', async () => {
    const h = await harness()
    airServer(h, { series: (r) => (r.query.siteOrCheNo === 'A1-1' ? ok({ monitorList: {} }) : drawable(r)) })
    await h.start(AIR)
    expect(chartNotice(h)).toBe('暂无数据')
    await h.tap('A1点2')
    expect([chartNotice(h), chartOpts(h)]).toEqual([null, curveOf('2', 'A1点2')])
  })

  it('late answers for a point no longer chosen are dropped', async () => {
    const h = await harness()
    const series = deferred()
    const anomalies = deferred()
    airServer(h, { series: series.handler, anomalies: anomalies.handler })
    await h.start(AIR)
    await h.tap('A1点2')
    // Choosing a second point does not withdraw the first request, so both stay open and the older
    // answer can still arrive.
    expect(series.waiting()).toBe(2)
    // Answers come in the order asked: the first point's, late, then the second's.
    series.resolve(seriesOf(h.server.sent(ALARM_INFO)[0]))
    anomalies.resolve(anomaliesOf(h.server.sent(ALARM_INFO)[1]))
    await h.settle()
    // The first point's answers have come, but its choice is over: nothing is drawn and the table
    // keeps its placeholder row. The next pair, requests 2 and 3, belongs to A1-2 and is shown.
    expect([chartOpts(h), tableRows(h)]).toEqual([CLEARED, NO_DATA])
    series.resolve(seriesOf(h.server.sent(ALARM_INFO)[2]))
    anomalies.resolve(anomaliesOf(h.server.sent(ALARM_INFO)[3]))
    await h.settle()
    expect([chartOpts(h), tableRows(h)]).toEqual([curveOf('A1-2', 'A1点2'), [['A1-2超标', '09:40', '1']]])
  })

  it('a tab change empties chart, anomalies and points at once; late points of the tab left are dropped', async () => {
    const h = await harness()
    const points = deferred()
    airServer(h, { points: points.handler })
    await h.start(AIR)
    await h.tap('站A2')
    expect(activeTab(h)).toBe('站A2')
    expect([chartOpts(h), tableRows(h), badges(h)]).toEqual([CLEARED, NO_DATA, []])
    expect(asked(h, POINTS, (q) => q.buildCode)).toEqual(['A1', 'A2'])
    points.resolve(pointsOf('A1'))
    await h.settle()
    expect(badges(h)).toEqual([])
    points.resolve(pointsOf('A2'))
    await h.settle()
    expect(badges(h).map((b) => b[1])).toEqual(['A2点1', 'A2点2', 'A2点3'])
    expect([chosenPoint(h), chartOpts(h)]).toEqual(['A2点1', curveOf('A2-1', 'A2点1')])
    // The dropped points of A1 must not choose a point either; a series request for A1-1 would
    // stand first in this list.
    expect(seriesAsked(h)).toEqual(['A2/A2-1'])
  })

  it('safety tab change: the new work unit alarms show; a work unit without points has a cleared chart', async () => {
    const h = await harness({ isPark: 0, unitCode: 'U7' })
    h.server.api('GET', '/cm/basic/getWorkStorageList', ok([{ name: '一车间', workCode: 'W1' }, { name: '罐区', workCode: 'W2' }]))
    h.server.api('GET', 'cm/basic/unitSafeRealData', (r) => ok(r.query.workCode === 'W1' ? [{ siteNo: 'k1', siteName: '温度', siteRealVal: 1 }] : []))
    h.server.api('GET', '/sc/third/party/getRealLineData', ok([['2024-05-15 10:00:00', 3]]))
    h.server.api('GET', '/cm/basic/getSafeAlarmData', (r) => ok([{ alarmContent: r.query.workCode + '报警', alarmTime: '2024-05-15 09:40:00', alarmValue: 2, pollutantUnit: '℃' }]))
    await h.start('pages/safe/craft/craft?unitCode=U7')
    expect(chartOpts(h)).toEqual({ categories: ['10:00'], series: [{ name: '温度', data: [3] }] })
    await h.tap('罐区')
    expect(h.server.sent('/cm/basic/getSafeAlarmData').map((r) => r.query.workCode)).toEqual(['W1', 'W2'])
    // On this screen the alarms belong to the work unit, not to a point, so W2 shows its row
    // although it has no points. Value and unit are joined: 2 and ℃ give 2℃.
    expect([badges(h), chartOpts(h), tableRows(h)]).toEqual([[], CLEARED, [['W2报警', '09:40', '2℃']]])
  })
})

describe('real-time screen: the curve', () => {
  it('opens on the latest readings, its value axis fitted to them, "-" as a gap', async () => {
    const h = await harness()
    // One reading a minute from 00:00 to 10:30 makes 631. The values repeat from 7.20 to 7.39, and
    // the last one is '-', which stands for no value.
    const minutes = Array.from({ length: 631 }, (_, m) => [`2024-05-15 ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`, m === 630 ? '-' : (7.2 + (m % 20) / 100).toFixed(2)])
    airServer(h, { series: (r) => ok({ monitorList: { [r.query.siteOrCheNo]: minutes } }) })
    await h.start(AIR)
    const option = drawings.at(-1) as { dataZoom: { startValue: number; endValue: number }[]; yAxis: { min: number; max: number; interval: number }; series: { data: unknown[] }[] }
    // The window covers the last 50 of the 631 readings, indexes 581 to 630, with the closing gap
    // included.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 581, endValue: 630 })
    // The axis starts near the data instead of at 0: from 7.2 to 7.45 in five steps of 0.05, which
    // holds the highest reading, 7.39.
    expect(option.yAxis).toMatchObject({ min: 7.2, max: 7.45, interval: 0.05 })
    expect(option.series[0].data.at(-1)).toBe('-')
  })
})

describe('real-time screen: tapping the tab shown', () => {
  it('reloads its points and chooses the first one again, keeping the curve until the new one comes', async () => {
    const h = await harness()
    const points = deferred()
    airServer(h, { points: points.handler })
    await h.start(AIR)
    points.resolve(pointsOf('A1'))
    await h.settle()
    await h.tap('A1点3')
    await h.tap('站A1')
    expect(asked(h, POINTS, (q) => q.buildCode)).toEqual(['A1', 'A1'])
    // Unlike a change of tab, tapping the tab already shown clears nothing: the third point and
    // its curve stay until the points come back, and only then is the first one chosen.
    expect([chosenPoint(h), chartOpts(h)]).toEqual(['A1点3', curveOf('A1-3', 'A1点3')])
    points.resolve(pointsOf('A1'))
    await h.settle()
    expect([activeTab(h), chosenPoint(h), chartOpts(h)]).toEqual(['站A1', 'A1点1', curveOf('A1-1', 'A1点1')])
    expect(seriesAsked(h)).toEqual(['A1/A1-1', 'A1/A1-3', 'A1/A1-1'])
  })

  it('without points any more the curve and the point anomalies go', async () => {
    const h = await harness()
    let empty = false
    airServer(h, { points: (r) => (empty ? ok({ list: [] }) : pointsOf(r.query.buildCode)) })
    await h.start(AIR)
    empty = true
    await h.tap('站A1')
    // An empty answer is not a failed one: the server says there are no points, so the old curve
    // and rows have no owner and are removed.
    expect([badges(h), chartOpts(h), tableRows(h)]).toEqual([[], CLEARED, NO_DATA])
  })
})

describe('real-time screen: key chemicals', () => {
  it('a point tap asks for the work unit alarms again without emptying the table meanwhile', async () => {
    const h = await harness({ isPark: 0, unitCode: 'U7' })
    const alarms = deferred()
    h.server.api('GET', '/cm/basic/getWorkStorageList', ok([{ name: '一车间', workCode: 'W1' }]))
    h.server.api('GET', 'cm/basic/unitSafeRealData', ok([{ siteNo: 'k1', siteName: '液位', siteRealVal: 1 }, { siteNo: 'k2', siteName: '温度', siteRealVal: 2 }]))
    h.server.api('GET', '/sc/third/party/getRealLineData', (r) => ok([['2024-05-15 10:00:00', r.query.pointCode]]))
    h.server.api('GET', '/cm/basic/getSafeAlarmData', alarms.handler)
    await h.start('pages/safe/chemical/chemical?unitCode=U7')
    const shown = [['液位高报', '09:40', '9.1m']]
    // Releases whatever is waiting, however many alarm requests the start has made, so the tap
    // below begins with none open.
    while (alarms.waiting()) alarms.resolve(ok([{ alarmContent: '液位高报', alarmTime: '2024-05-15 09:40:00', alarmValue: 9.1, pollutantUnit: 'm' }]))
    await h.settle()
    expect(tableRows(h)).toEqual(shown)
    await h.tap('温度')
    // Only the alarms are held back. The curve has been answered at once and already shows k2, so
    // the loading mark stands on the table alone.
    expect([tableRows(h), loadingSections(h)]).toEqual([shown, ['异常信息']])
    expect(chartOpts(h)).toEqual({ categories: ['10:00'], series: [{ name: '温度', data: ['k2'] }] })
    alarms.resolve(ok([]))
    await h.settle()
    expect(tableRows(h)).toEqual(NO_DATA)
  })
})

describe('real-time screen: water-utility stations', () => {
  it('every point of a station shows the station-wide alarm list of today', async () => {
    // The clock is fixed because the alarm request spans the current day; month 0 is January, so
    // the day is 2024-01-05.
    const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: { isPark: 1 } }, now: new Date(2024, 0, 5, 8, 0) })
    h.server.api('GET', OBJECTS, stations('S1'))
    h.server.api('GET', POINTS, ok({ list: [{ siteNo: 'n1', siteCode: 'c1', siteName: 'COD' }, { siteNo: 'n2', siteCode: 'c2', siteName: '氨氮' }] }))
    h.server.api('GET', 'ep/waterUtilities/swTodayDataList', (r) => ok({ '1': r.query.code }))
    const alarms = [{ alarm_time: '2024-01-05 07:10:00', alarm_msg: 'COD超标', alarm_value: '55' }, { alarm_time: '2024-01-05 07:20:00', alarm_msg: '氨氮超标', alarm_value: '9' }]
    // The answer holds two groups, and the rows expected below come from the first alone; 别的站 in
    // the second must not appear.
    h.server.api('GET', 'ep/waterUtilities/getSwAlarmList', ok([{ alarmList: alarms }, { alarmList: [{ alarm_msg: '别的站' }] }]))
    await h.start('pages/environment/swstation/swstation')
    const shown = [['COD超标', '07:10', '55'], ['氨氮超标', '07:20', '9']]
    expect(tableRows(h)).toEqual(shown)
    await h.tap('氨氮')
    expect(chartOpts(h)).toEqual({ categories: ['1'], series: [{ name: '氨氮', data: ['c2'] }] })
    expect(tableRows(h)).toEqual(shown)
    const day = { buildCode: 'S1', beginTime: '2024-01-05 00:00:00', endTime: '2024-01-05 23:59:59' }
    // One request for each chosen point, but both are the same: they name the station and the day,
    // not the point, which is why the table does not change.
    expect(h.server.sent('ep/waterUtilities/getSwAlarmList').map((r) => r.query)).toEqual([day, day])
  })

  it.each([
    ['water-utility', 'pages/environment/swstation/swstation', { categories: [], series: [{ name: '', data: [] }] }],
    ['air', AIR, {}],
  ])('without stations the %s screen shows no tab, no point, its empty chart and "暂无数据"', async (_kind, page, chart) => {
    const h = await harness()
    h.server.api('GET', OBJECTS, refused('无数据'))
    await h.start(page)
    expect([tabTitles(h), badges(h), chartOpts(h), tableRows(h)]).toEqual([[], [], chart, NO_DATA])
    // Points are asked for by object code, so with the object list refused there is nothing to
    // ask. The empty charts differ by screen: one nameless series for water-utility, no options
    // for air.
    expect(h.server.sent(POINTS)).toEqual([])
  })
})

describe('real-time screen: coming back', () => {
  it('reloads everything on the tab left, with its first point chosen', async () => {
    const h = await harness()
    airServer(h)
    await h.start(AIR)
    await h.tap('站A2')
    await h.tap('A2点3')
    await h.open('pages/safe/craft/craft')
    await h.back()
    // Counts only object requests with buildClass '5': one from the start and one from coming
    // back, so the tabs themselves are loaded anew.
    expect(h.server.sent(OBJECTS).filter((r) => r.query.buildClass === '5')).toHaveLength(2)
    expect([activeTab(h), chosenPoint(h), chartOpts(h)]).toEqual(['站A2', 'A2点1', curveOf('A2-1', 'A2点1')])
    // The tab survives the return but the point does not: A2 is asked again with no detour through
    // A1, and its first point replaces the third.
    expect(asked(h, POINTS, (q) => q.buildCode)).toEqual(['A1', 'A2', 'A2'])
    expect(seriesAsked(h)).toEqual(['A1/A1-1', 'A2/A2-1', 'A2/A2-3', 'A2/A2-1'])
  })

  it('with fewer objects than before the last one becomes current, showing nothing of the one left', async () => {
    const h = await harness()
    let codes = ['A1', 'A2', 'A3']
    // `codes` is read at each request, so changing it while another page is open alters the next
    // answer. A2 gets no points, so no new curve could hide one left over from A3.
    airServer(h, { objects: () => stations(...codes), points: (r) => (r.query.buildCode === 'A2' ? ok({ list: [] }) : pointsOf(r.query.buildCode)) })
    await h.start(AIR)
    await h.tap('站A3')
    expect(chartOpts(h)).toEqual(curveOf('A3-1', 'A3点1'))
    await h.open('pages/safe/craft/craft')
    codes = ['A1', 'A2']
    await h.back()
    // The current tab was the third of three; with two left that place is gone, and the last one,
    // 站A2, takes over.
    expect([tabTitles(h), activeTab(h)]).toEqual([['站A1', '站A2'], '站A2'])
    expect(asked(h, POINTS, (q) => q.buildCode).at(-1)).toBe('A2')
    expect([badges(h), chartOpts(h), tableRows(h)]).toEqual([[], CLEARED, NO_DATA])
  })
})
