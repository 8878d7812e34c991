/*
 * Checks the overview as a park account sees it: stations and their curves for air and water, then
 * the yearly solid-waste figures. start() signs an account in, prepares the server and opens the
 * page; a test passes its own answers by path where the usual ones will not do. The chart library
 * is replaced by one that records what it is given, and curves are read back from there. Most
 * checks compare the full list of requests, so one request too many fails as well as one too few.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused } from '../support/fakeServer'
import { confirmPicker, pickerOptions, tapOption } from '../support/alarmPickers'
import {
  asked,
  chartOf,
  curveOf,
  drawnCharts,
  figures,
  nameLine,
  openYearPicker,
  overviewServer,
  pick,
  pickerLabels,
  pickersShown,
  realtimeCurve,
  tabNames,
  unitIn,
  yearShown,
} from '../support/overviewScreen'

// The factory is moved above the imports when the test runs, so it cannot use the names imported
// there and loads the helper itself.
vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

const MAIN = 'pages/main/main'
const park = { isPark: 1, unitCode: 'y0001', unitId: 1, name: 'Qarvel化工园区管委会' }
const CLEARED = { categories: [], series: [] }

/**
 * The answers are in place before the page opens, since opening already asks for stations and a
 * curve.
 */
async function start(account: object, over: Parameters<typeof overviewServer>[1] = {}, url = MAIN) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  overviewServer(h, over)
  await h.start(url)
  return h
}

/**
 * Gives texts such as 'y0001a0003/0', station and type, in the order of asking.
 */
const curvesAsked = (h: Harness, path: string, key = 'buildCode') => asked(h, path).map((q) => `${q[key]}/${q.timeType}`)

beforeEach(() => {
  // The recorder is shared by all tests of the file. Setting the length empties the same array
  // that the helper writes to; a new array would not be seen there.
  drawnCharts.length = 0
})

describe('overview: the park view', () => {
  it('opens on the first air station in real time, its units those of air', async () => {
    const h = await start(park)
    expect(nameLine(h)).toContain('Qarvel化工园区管委会')
    expect(nameLine(h)).toContain('查看企业数据')
    expect(tabNames(h)).toEqual(['大气环境', '水环境', '固废'])
    expect([pickerLabels(h), pickersShown(h)]).toEqual([['站点', '类型'], ['管委会大气站', '实时']])
    expect(asked(h, 'ep/environment/airStationList')).toEqual([{ buildCode: 'y0001a0001', timeType: '0' }])
    expect(chartOf(h, 0)).toEqual(realtimeCurve('y0001a0001', '0'))
    expect(unitIn(h, 0, '二氧化硫')).toBe('μg/m³')
  })

  it('"水环境" lists the water stations, asks the first with the type chosen, and looks units up under water', async () => {
    const h = await start(park)
    await pick(h, 1, '日均')
    await h.tap('水环境')
    expect(pickersShown(h)).toEqual(['长泾河上游断面', '日均'])
    // The type chosen under air goes along to the water tab, so the first request there is already
    // for daily values, type 2.
    expect(curvesAsked(h, 'ep/environment/waterStationList')).toEqual(['y0001w0001/2'])
    await h.page().querySelector<HTMLElement>('.column-picker')!.click()
    await h.settle()
    expect(pickerOptions(h)).toEqual(['长泾河上游断面', '长泾河下游断面', '东湖湿地水站', '南门港水站'])
    expect(unitIn(h, 1, 'COD')).toBe('mg/L')
    // The air tab has a unit for this name, but units are looked up per tab and water has none,
    // which gives an empty text.
    expect(unitIn(h, 1, '二氧化硫')).toBe('')
  })

  it('"日均" labels the curve by day, "实时" by the time of day; a station choice asks for its curve', async () => {
    const daily = ok({ monitorList: { SO2: [['2024-05-14', '3'], ['2024-05-15', '-']] } })
    const h = await start(park, { 'ep/environment/airStationList': (r) => (r.query.timeType === '2' ? daily : curveOf(r.query.buildCode, '0')) })
    await pick(h, 1, '日均')
    // Daily points keep the full date as their label, and the server's '-' stays as it is in the
    // data.
    expect(chartOf(h, 0)).toEqual({ categories: ['2024-05-14', '2024-05-15'], series: [{ name: 'SO2', data: ['3', '-'] }] })
    await pick(h, 1, '实时')
    await pick(h, 0, '南区大气站')
    expect(chartOf(h, 0)).toEqual(realtimeCurve('y0001a0003', '0'))
    // Each choice asks anew, even for a station and type seen before: the third entry repeats the
    // first.
    expect(curvesAsked(h, 'ep/environment/airStationList')).toEqual(['y0001a0001/0', 'y0001a0001/2', 'y0001a0001/0', 'y0001a0003/0'])
  })

  it('drops a curve answer for a station or a tab no longer chosen', async () => {
    const air = deferred()
    const h = await start(park, { 'ep/environment/airStationList': air.handler })
    await pick(h, 0, '北区大气站')
    // Waiting requests are answered in the order they were made, so this goes to the station that
    // is no longer chosen.
    air.resolve(curveOf('y0001a0001', 'late'))
    air.resolve(curveOf('y0001a0002', '0'))
    await h.settle()
    expect(chartOf(h, 0)).toEqual(realtimeCurve('y0001a0002', '0'))

    await pick(h, 0, '南区大气站')
    await h.tap('水环境')
    air.resolve(curveOf('y0001a0003', '0'))
    await h.settle()
    // The air chart still holds the second station: the answer for the third came when water was
    // already shown and must not be drawn on either tab.
    expect(chartOf(h, 0)).toEqual(realtimeCurve('y0001a0002', '0'))
    expect(chartOf(h, 1)).toEqual(realtimeCurve('y0001w0001', '0'))
  })

  it('keeps what it shows when a curve is refused, and clears it for an answer of no known shape', async () => {
    // Read at the moment of each request, so assigning it again below changes the next answer.
    let answer = refused('服务繁忙')
    const h = await start(park, { 'ep/environment/airStationList': (r) => (r.query.buildCode === 'y0001a0001' ? curveOf('y0001a0001', '0') : answer) })
    await pick(h, 0, '北区大气站')
    expect(chartOf(h, 0)).toEqual(realtimeCurve('y0001a0001', '0'))
    answer = ok([['2024-05-15 10:00:00', '1']])
    await pick(h, 0, '南区大气站')
    // A bare list lacks monitorList. It counts as an answer, so the old curve goes, unlike after a
    // refusal.
    expect(chartOf(h, 0)).toEqual(CLEARED)
    answer = ok({ monitorList: { SO2: [['2024-05-15 10:00:00', '1'], 'junk', ['2024-05-15 10:02:00', { v: 2 }]], NOx: 'x' } })
    await pick(h, 0, '北区大气站')
    // The text 'junk' is dropped and the object value becomes '-', so labels and data stay the
    // same length. NOx is no list and gives a series without name or data. The labels keep the
    // blank before the time, as cut from '2024-05-15 10:00:00'.
    expect(chartOf(h, 0)).toEqual({ categories: [' 10:00:00', ' 10:02:00'], series: [{ name: 'SO2', data: ['1', '-'] }, { name: '', data: [] }] })
    // Only the request layer spoke: once, for the refusal.
    expect(h.ui.toastTexts).toEqual(['服务繁忙'])
  })
})

describe('overview: solid waste', () => {
  it('shows the figures of this year; the forward arrow stops at it, the back arrow goes on', async () => {
    const h = await start(park)
    await h.tap('固废')
    expect([yearShown(h), figures(h)]).toEqual(['2024', ['2024t', '2t', '3t', '4t']])
    expect(asked(h, 'ep/environment/solidwasteList')).toEqual([{ unitCode: 'y0001', year: '2024' }])
    await h.tapSelector('.year-bar .forward')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['最大年份不能超过今年！'])
    // The blocked arrow must not send a request either.
    expect(asked(h, 'ep/environment/solidwasteList')).toHaveLength(1)
    await h.tapSelector('.year-bar .back')
    await h.tapSelector('.year-bar .forward')
    expect(asked(h, 'ep/environment/solidwasteList').map((q) => q.year)).toEqual(['2024', '2023', '2024'])
    expect(figures(h)).toEqual(['2024t', '2t', '3t', '4t'])
  })

  it('the year picker offers the years from 2000 up to this year, and a year picked asks for its figures', async () => {
    const h = await start(park)
    await h.tap('固废')
    await openYearPicker(h)
    const years = pickerOptions(h)
    // Both ends count: 2000 to 2024 makes 25 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['2000', '2024', 25])
    await tapOption(h, 0, '2019')
    await confirmPicker(h)
    expect([yearShown(h), asked(h, 'ep/environment/solidwasteList').map((q) => q.year)]).toEqual(['2019', ['2024', '2019']])
  })

  it.each([
    ['a year without records', ok([])],
    ['a refused answer', refused('服务繁忙')],
    ['no answer', 'no-answer' as const],
  ])('%s after a year change shows "-", never the year before’s figures', async (_name, answer) => {
    // Just 2024 has figures, and 9 appears nowhere else, so figures left over from the year before
    // would be noticed in 2023.
    const h = await start(park, { 'ep/environment/solidwasteList': (r) => (r.query.year === '2024' ? ok([{ declarationNum: 9, handleNum: 1, stockNum: 1, transNum: 1, unit: 't' }]) : answer) })
    await h.tap('固废')
    expect(figures(h)).toEqual(['9t', '1t', '1t', '1t'])
    await h.tapSelector('.year-bar .back')
    expect([yearShown(h), figures(h)]).toEqual(['2023', ['-', '-', '-', '-']])
  })

  it('a missing figure shows "-" without "t", a missing unit nothing, fields of another type "-"', async () => {
    const h = await start(park, { 'ep/environment/solidwasteList': ok([{ declarationNum: 12.5, handleNum: null, stockNum: '7', transNum: [1], unit: null }]) })
    await h.tap('固废')
    // A number and a numeric text are both shown, null and a list become '-'. As the unit is null,
    // 12.5 stands without a 't'.
    expect(figures(h)).toEqual(['12.5', '-', '7', '-'])
    expect(h.ui.toastTexts).toEqual([])
  })

  it('years are numbers: the year after 2023 is 2024', async () => {
    const h = await start(park)
    await h.tap('固废')
    await h.tapSelector('.year-bar .back')
    await h.tapSelector('.year-bar .back')
    await h.tapSelector('.year-bar .forward')
    // Two steps back and one forward end at 2023. Adding 1 to a year held as text would give
    // '20221' instead.
    expect(yearShown(h)).toBe('2023')
    expect(asked(h, 'ep/environment/solidwasteList').map((q) => q.year)).toEqual(['2024', '2023', '2022', '2023'])
  })
})
