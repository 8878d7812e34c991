/*
 * Drives the history page through a whole app harness with a fake server and a faked chart
 * library, and checks what is asked and what is drawn. A test opens the page for an account, taps
 * tabs, pickers and arrows, then compares the requests sent with the data handed to the chart of
 * that tab: 0 for air or waste gas, 1 for water, 2 for solid waste. Expected dates take today as
 * 2024-05-15. Several tests hold answers back, because an answer must be matched to the range or
 * year still on screen. The list of drawn charts is shared between tests and emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused } from '../support/fakeServer'
import { confirmPicker, pickDay, pickerOptions, tapOption } from '../support/alarmPickers'
import {
  OUTLETS,
  asked,
  chartOf,
  currentTab,
  dayRange,
  drawnCharts,
  historyCurveOf,
  historyServer,
  lastDrawn,
  nameLine,
  openYearPicker,
  pick,
  pickerLabels,
  pickersShown,
  tabNames,
  unitIn,
  yearShown,
} from '../support/overviewScreen'
import { pageAddress } from '@/platform/navigation'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding that is not yet initialised.
vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

const HISTORY = 'pages/main/historyShowData/historyShowData'
const park = { isPark: 1, unitCode: 'y0001', unitId: 1, name: 'Qarvel化工园区管委会' }
const jiangcheng = { isPark: 0, unitCode: 'y0001e001', unitId: 101, name: '江澄新材料科技有限公司' }
/**
 * The name holds "&" and "=" on purpose: unless the address escapes them, the query would split
 * inside the name and the page would show a cut one.
 */
const hengxin = pageAddress(HISTORY, { unitCode: 'y0001e002', unitName: '恒&信=化工有限公司' })
/**
 * What a chart holds after being given an empty result. It differs from {}, which chartOf gives
 * while nothing has been drawn in that place.
 */
const CLEARED = { categories: [], series: [] }
const AIR = 'ep/environment/getAirStationData'
const GAS = 'ep/environment/gasOutletInfoForApp'
const TREND = 'ep/environment/solidwateTrend'

/**
 * Storage and server answers must be in place before start, since the page reads the account and
 * sends requests as it opens. `over` replaces single answers by path; the default url names no
 * enterprise, so the page falls back on the account's own unit.
 */
async function open(account: object, url: string = HISTORY, over: Parameters<typeof historyServer>[1] = {}) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  historyServer(h, over)
  await h.start(url)
  return h
}

/**
 * The chart data expected for the default curve of one station or outlet. For '2024-05-14',
 * slice(5) leaves '05-14', giving the categories '05-14 10:00' and '05-14 11:00'; '-' stands for
 * an hour without a value.
 */
const drawn = (id: string, day: string) => ({ categories: [`${day.slice(5)} 10:00`, `${day.slice(5)} 11:00`], series: [{ name: id, data: ['1.5', '-'] }] })

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the fake chart library
  // keeps writing to this same array.
  drawnCharts.length = 0
})

describe('history of the park', () => {
  it('opens on the first air station from yesterday to today, asked half a second after showing', async () => {
    const h = await open(park)
    expect([nameLine(h), tabNames(h), pickerLabels(h), pickersShown(h)]).toEqual(['Qarvel化工园区管委会', ['大气环境', '水环境', '固废'], ['站点'], ['管委会大气站']])
    expect(dayRange(h)).toEqual(['2024-05-14', '2024-05-15'])
    // Checked before any time passes: the station is already chosen and the range filled in, yet
    // the request has to wait for the half second.
    expect(h.server.sent(AIR)).toEqual([])
    await h.wait(500)
    expect(asked(h, AIR)).toEqual([{ buildCode: 'y0001a0001', startTime: '2024-05-14', endTime: '2024-05-15', timeType: '1' }])
    expect(chartOf(h, 0)).toEqual(drawn('y0001a0001', '2024-05-14'))
    expect(unitIn(h, 0, '二氧化硫')).toBe('μg/m³')
  })

  it('labels a curve over several days by month-day and hour, 20 of them on screen before scrolling', async () => {
    // Thirty hourly points crossing midnight: i = 23 gives 2024-05-14 23:00:00 and i = 24 gives
    // 2024-05-15 00:00:00, so the labels have to carry the day as well as the hour.
    const hours = Array.from({ length: 30 }, (_, i) => [`2024-05-${14 + Math.floor(i / 24)} ${String(i % 24).padStart(2, '0')}:00:00`, String(i)])
    const h = await open(park, HISTORY, { [AIR]: ok({ monitorList: { SO2: hours } }) })
    await h.wait(500)
    const drawnOption = lastDrawn(h, 0)!.options.at(-1)
    expect(drawnOption.xAxis.data.slice(22, 26)).toEqual(['05-14 22:00', '05-14 23:00', '05-15 00:00', '05-15 01:00'])
    // Both ends of the zoom window are inclusive indexes, so 0 to 19 shows 20 of the 30 points.
    expect(drawnOption.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 19 })
  })

  it('"水环境" asks the first water station at once and draws its bare series map; units of water', async () => {
    const h = await open(park)
    await h.wait(500)
    await h.tap('水环境')
    // No wait stands between the tap and this check: the half-second delay belongs to showing the
    // page, not to changing tabs.
    expect(asked(h, 'cm/basic/waterStationData')).toEqual([{ buildCode: 'y0001w0001', startTime: '2024-05-14', endTime: '2024-05-15', timeType: '1' }])
    expect(chartOf(h, 1)).toEqual({ categories: ['05-14 10:00'], series: [{ name: 'y0001w0001', data: ['2'] }] })
    expect(unitIn(h, 1, 'COD')).toBe('mg/L')
  })

  it('an end day before the start is reported but kept; "查询" sends the range as it stands', async () => {
    const h = await open(park)
    await h.tapSelector('.end-day')
    await pickDay(h, '2024-05-10')
    await h.wait(100)
    // The toast is a warning and not a veto: the end day stays at 05-10, before the start at
    // 05-14, and the query below sends exactly that pair.
    expect([dayRange(h), h.ui.toastTexts]).toEqual([['2024-05-14', '2024-05-10'], ['开始时间不能大于结束时间！']])
    await h.tap('查询')
    expect(asked(h, AIR).at(-1)).toMatchObject({ startTime: '2024-05-14', endTime: '2024-05-10' })
  })

  it('drops a curve for a range no longer asked', async () => {
    // Holds each curve request open until resolve is called; the calls answer the waiting requests
    // in the order they were sent.
    const air = deferred()
    const h = await open(park, HISTORY, { [AIR]: air.handler })
    await h.wait(500)
    await h.tapSelector('.start-day')
    await pickDay(h, '2024-05-01')
    await h.tap('查询')
    // Answers the first request, whose range began on 05-14, after the page has moved on to 05-01.
    // The chart must still be {} afterwards, that is, never drawn, not even with an empty curve.
    air.resolve(historyCurveOf('y0001a0001', '2024-05-14'))
    await h.settle()
    expect(chartOf(h, 0)).toEqual({})
    air.resolve(historyCurveOf('y0001a0001', '2024-05-01'))
    await h.settle()
    expect(chartOf(h, 0)).toEqual(drawn('y0001a0001', '2024-05-01'))
  })
})

describe('history of an enterprise', () => {
  it('opened with the enterprise: its name whole, waste gas first, the curve asked once the outlets are there', async () => {
    const gas = deferred()
    const h = await open(jiangcheng, hengxin, { 'ep/environment/gasOutletList': gas.handler })
    expect([nameLine(h), tabNames(h), pickerLabels(h)]).toEqual(['恒&信=化工有限公司', ['废气', '废水', '固废'], ['排口']])
    // Twice the usual delay passes while the outlet list is held back. The curve needs an outlet
    // id, so the timer alone must not send it.
    await h.wait(1000)
    expect(h.server.sent(GAS)).toEqual([])
    gas.resolve(ok(OUTLETS.gas))
    await h.settle()
    expect(asked(h, 'ep/environment/gasOutletList')).toEqual([{ unitCode: 'y0001e002' }])
    // Outlet curves are asked by outletId, startDate and endDate, unlike station curves, which
    // take buildCode, startTime, endTime and timeType.
    expect(asked(h, GAS)).toEqual([{ outletId: 'g1', startDate: '2024-05-14', endDate: '2024-05-15' }])
    // The unit depends on the kind of source as well as the substance: 二氧化硫 is in mg/m³ for an
    // outlet but μg/m³ for an air station.
    expect(unitIn(h, 0, '二氧化硫')).toBe('mg/m³')
  })

  it('an enterprise account opened without one sees its own outlets', async () => {
    const h = await open(jiangcheng)
    expect(nameLine(h)).toBe('江澄新材料科技有限公司')
    expect(asked(h, 'ep/environment/gasOutletList')).toEqual([{ unitCode: 'y0001e001' }])
  })

  it('without waste-water outlets "废水" shows none and asks no curve; the waste-gas curve stays on its own tab', async () => {
    const h = await open(park, hengxin, { 'ep/environment/waterOutletList': ok([]) })
    await h.tap('废水')
    // One picker is still there but shows an empty text, and the chart has been cleared
    // explicitly.
    expect([currentTab(h), pickersShown(h), chartOf(h, 1)]).toEqual(['废水', [''], CLEARED])
    await h.tap('查询')
    // Even an explicit query sends nothing, as there is no outlet id to ask with.
    expect(h.server.sent('ep/environment/waterOutletInfoForApp')).toEqual([])
    expect(chartOf(h, 0)).toEqual(drawn('g1', '2024-05-14'))
    expect(unitIn(h, 1, 'COD')).toBe('mg/L(排)')
  })

  it('an outlet chosen asks its curve; a refused curve leaves the drawing', async () => {
    // The answer depends on the outlet asked, so the first curve succeeds and the second is
    // refused within the same run.
    const h = await open(park, hengxin, { [GAS]: (r) => (r.query.outletId === 'g1' ? historyCurveOf('g1', '2024-05-14') : refused('服务繁忙')) })
    await pick(h, 0, '2#废气排口')
    expect(asked(h, GAS).map((q) => q.outletId)).toEqual(['g1', 'g2'])
    // The g2 request did go out, but its refusal must not clear or replace the curve of g1.
    expect(chartOf(h, 0)).toEqual(drawn('g1', '2024-05-14'))
  })
})

describe('history: the solid-waste trend', () => {
  it('draws the year by month, values in tonnes; the forward arrow stops at this year', async () => {
    const h = await open(park, hengxin)
    await h.tap('固废')
    expect(asked(h, TREND)).toEqual([{ unitCode: 'y0001e002', year: '2024' }])
    expect(chartOf(h, 2)).toEqual({ categories: ['01', '02'], series: [{ name: '申报量', data: ['3.5', '-'] }] })
    expect(unitIn(h, 2, '申报量')).toBe('t')
    await h.tapSelector('.year-bar .forward')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['最大年份不能超过今年！'])
    await h.tapSelector('.year-bar .back')
    // The list of years also proves that the forward arrow sent nothing: 2024 comes from opening
    // the tab and 2023 from the back arrow, with no request between them.
    expect([yearShown(h), asked(h, TREND).map((q) => q.year)]).toEqual(['2023', ['2024', '2023']])
  })

  it('the year picker offers 1919 up to this year', async () => {
    const h = await open(park)
    await h.tap('固废')
    await openYearPicker(h)
    const years = pickerOptions(h)
    expect([years[0], years.at(-1)]).toEqual(['1919', '2024'])
    await tapOption(h, 0, '2020')
    await confirmPicker(h)
    expect(asked(h, TREND).map((q) => q.year)).toEqual(['2024', '2020'])
    // Opened without an enterprise, the trend is asked for the account's own unit, here the
    // park's.
    expect(asked(h, TREND)[0].unitCode).toBe('y0001')
  })

  it('a trend asked for a year no longer shown is dropped', async () => {
    const trend = deferred()
    const h = await open(park, HISTORY, { [TREND]: trend.handler })
    await h.tap('固废')
    await h.tapSelector('.year-bar .back')
    // This answers the 2024 request, although 2023 is now shown. Its value 9 must not reach the
    // chart; the next answer, for 2023, is the one drawn, with '2023-01' shortened to '01'.
    trend.resolve(ok({ monitorList: { 申报量: [['2024-01', '9']] } }))
    trend.resolve(ok({ monitorList: { 申报量: [['2023-01', '1']] } }))
    await h.settle()
    expect(chartOf(h, 2)).toEqual({ categories: ['01'], series: [{ name: '申报量', data: ['1'] }] })
  })
})

/**
 * Sends the app to the background and back. Hiding has to come first, so that the page sees a real
 * change to shown.
 */
async function shownAgain(h: Harness) {
  const { appHidden, appShown } = await import('@/platform/navigation')
  appHidden()
  appShown()
  await h.settle()
}

describe('history shown again', () => {
  it('asks the first curve of the tab again after half a second, once', async () => {
    const h = await open(park)
    // Shown a second time before the first half second is over: the two showings must end in one
    // request, not two.
    await shownAgain(h)
    await h.wait(500)
    expect(asked(h, AIR)).toHaveLength(1)
    await shownAgain(h)
    await h.wait(500)
    expect(asked(h, AIR)).toHaveLength(2)
  })
})

describe('history charts that have nothing to draw', () => {
  // The message over the chart of the current tab, or null when there is none. Limiting it to the
  // current pane keeps messages of other tabs out, and collapsing white space makes text and
  // button read as '加载失败 重试'.
  const chartNotice = (h: Harness) => h.page().querySelector('.pane.current .u-chart-state')?.textContent?.replace(/\s+/g, ' ').trim() ?? null

  it('an enterprise without waste-water outlets: "暂无排口" and "暂无数据" on 废水; a failed trend says so and 重试 draws it', async () => {
    // The handler below reads this at each request, so flipping it later makes the retry succeed
    // without registering a new answer.
    let trendFails = true
    const h = await open(jiangcheng, HISTORY, {
      'ep/environment/waterOutletList': ok([]),
      [TREND]: (r) => (trendFails ? refused('服务繁忙', 500) : ok({ monitorList: { 申报量: [[`${r.query.year}-01`, '3.5']] } })),
    })
    await h.wait(500)
    expect(chartNotice(h)).toBeNull()
    await h.tap('废水')
    expect([pickersShown(h)[0], h.page().querySelector('.column-picker .empty')?.textContent, chartNotice(h)]).toEqual(['', '暂无排口', '暂无数据'])
    await h.tap('固废')
    expect(chartNotice(h)).toBe('加载失败 重试')
    trendFails = false
    await h.tapSelector('.pane.current .u-chart-retry')
    expect(chartNotice(h)).toBeNull()
    // One failed request and one from the retry button; a successful retry also removes the
    // message.
    expect(asked(h, TREND)).toHaveLength(2)
  })
})
