/*
 * Runs the enterprise overview inside the app against a fake server and checks what it asks for,
 * which outlet and curve it ends up showing, and what it says when an answer is empty, refused or
 * absent. `start` puts an account into storage and registers the answers before it opens the page,
 * because the page asks as soon as it is shown. The tests then compare two sides: the requests the
 * server received and the chart data or text on the page. Charts come from a fake chart library
 * whose drawings are kept in the shared `drawnCharts`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type Answer } from '../support/fakeServer'
import {
  OUTLETS,
  POLLUTANTS,
  asked,
  chartOf,
  curveOf,
  drawnCharts,
  historyServer,
  lastDrawn,
  nameLine,
  overviewServer,
  pick,
  pickersShown,
  realtimeCurve,
  tabNames,
  unitIn,
} from '../support/overviewScreen'
import { titleOf } from '../support/pickerTargets'

// `vi.mock` is moved above the imports, so the factory imports the support module itself instead
// of relying on a name from the top of the file.
vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

const MAIN = 'pages/main/main'
const UNIT_PAGE = 'pages/main/unitShowData/unitShowData'
const HISTORY = 'pages/main/historyShowData/historyShowData'
/**
 * `isPark` decides what the main page shows: 1 gives the park view, 0 the enterprise view.
 */
const park = { isPark: 1, unitCode: 'y0001', unitId: 1, name: 'Qarvel化工园区管委会' }
/**
 * The `&` and `=` in the name would break a query string if it were put into an address unencoded,
 * so tests that pass the name on also cover the encoding.
 */
const hengxin = { isPark: 0, unitCode: 'y0001e002', unitId: 102, name: '恒&信=化工有限公司' }
const CLEARED = { categories: [], series: [] }
const WATER_INFO = 'ep/environment/waterOutletInfo'
const GAS_INFO = 'ep/environment/gasOutletInfo'
/**
 * Adds a pollutant in m³/h to the usual ones, so that one curve needs two different units.
 */
const POLLUTANTS_WITH_FLOW = [...POLLUTANTS, { industry: 5, pollutantName: '烟气流量', unit: 'm³/h' }]

/**
 * Entries in `over` replace the usual answer for their path. An entry may be a handler, which lets
 * a test change the answer between two requests.
 */
async function start(account: object, over: Parameters<typeof overviewServer>[1] = {}, url: string = MAIN) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  historyServer(h)
  overviewServer(h, over)
  await h.start(url)
  return h
}

/**
 * Joins the query values of each request, so `w1/0/0` is outlet w1 with 0 for both pollutantType
 * and timeType. A query that lacks a key gives a shorter text.
 */
const outletCurves = (h: Harness, path: string) => asked(h, path).map((q) => Object.values(q).join('/'))

beforeEach(() => {
  // Emptied in place, because the support module holds the same array and an imported binding
  // cannot be reassigned.
  drawnCharts.length = 0
})

describe('overview: the enterprise view on pages/main/main', () => {
  it('shows the account’s enterprise: its waste-water outlets, the first one’s curve, units of waste water', async () => {
    const h = await start(hengxin)
    expect([titleOf(h), nameLine(h), tabNames(h)]).toEqual(['首页', '恒&信=化工有限公司', ['废水', '废气', '固废']])
    expect(asked(h, 'ep/environment/waterOutletList')).toEqual([{ unitCode: 'y0001e002', type: '0' }])
    expect(pickersShown(h)).toEqual(['污水总排口', '实时'])
    expect(outletCurves(h, WATER_INFO)).toEqual(['w1/0/0'])
    expect(chartOf(h, 0)).toEqual(realtimeCurve('w1', '0'))
    expect(unitIn(h, 0, 'COD')).toBe('mg/L(排)')
  })

  it('from "废水" with its third outlet chosen, "废气" shows and draws the first waste-gas outlet, pollutantType 0 kept', async () => {
    const h = await start(hengxin)
    // Moves the picker away from its first row; a position carried over to the waste-gas tab would
    // not give g1 there.
    await pick(h, 0, '生活污水排口')
    await h.tap('废气')
    expect(pickersShown(h)).toEqual(['1#废气排口', '实时'])
    expect(outletCurves(h, WATER_INFO)).toEqual(['w1/0/0', 'w3/0/0'])
    expect(outletCurves(h, GAS_INFO)).toEqual(['g1/0/0'])
    expect(chartOf(h, 1)).toEqual(realtimeCurve('g1', '0'))
    expect(unitIn(h, 1, '二氧化硫')).toBe('mg/m³')
  })

  it('without waste-water outlets: an empty picker, no curve, and a waste-gas query without pollutantType', async () => {
    const h = await start(hengxin, { 'ep/environment/waterOutletList': ok([]) })
    expect([pickersShown(h), chartOf(h, 0)]).toEqual([['', '实时'], CLEARED])
    // With no outlet there is nothing to ask for, yet the chosen time type is remembered: the
    // first waste-gas query below already carries timeType 2.
    await pick(h, 1, '日均')
    expect(h.server.sent(WATER_INFO)).toEqual([])
    await h.tap('废气')
    expect(asked(h, GAS_INFO)).toEqual([{ outletId: 'g1', timeType: '2' }])
  })

  // The third case is a successful answer whose data is an object instead of an array; it counts
  // as no outlets and raises no toast. An unanswered request raises two.
  it.each<[string, Answer, string[]]>([
    ['empty', ok([]), []],
    ['refused', refused('无权查看该企业数据', 403), ['无权查看该企业数据']],
    ['no list', ok({ list: OUTLETS.gas }), []],
    ['not answered', 'no-answer', ['网络繁忙', '请求失败']],
  ])('an outlet list %s clears that tab’s outlet and curve, and nothing is asked until one is shown', async (_name, failure, toasts) => {
    // Read at each request, so the first visit to the tab draws g1 and the second meets the
    // failure. Without a curve already there, the test could not show that it is cleared.
    let fail = false
    const h = await start(hengxin, { 'ep/environment/gasOutletList': () => (fail ? failure : ok(OUTLETS.gas)) })
    await h.tap('废气')
    expect(chartOf(h, 1)).toEqual(realtimeCurve('g1', '0'))
    await h.tap('废水')
    fail = true
    await h.tap('废气')
    expect([pickersShown(h), chartOf(h, 1)]).toEqual([['', '实时'], CLEARED])
    await pick(h, 1, '日均')
    expect(outletCurves(h, GAS_INFO)).toEqual(['g1/0/0'])
    // Going back to "废水" asked for w1 a second time, while "废气" stays at one request although the
    // time type was changed there.
    expect(outletCurves(h, WATER_INFO)).toEqual(['w1/0/0', 'w1/0/0'])
    expect(h.ui.toastTexts).toEqual(toasts)
  })

  it('a waste-gas curve drawn before the units arrive is drawn again with the flow on a value axis of its own', async () => {
    // Holds the pollutant list back until `units.resolve`, so the curve is first drawn with no
    // units known.
    const units = deferred()
    const gasCurve = ok({ monitorList: { 二氧化硫: [['2024-05-15 10:00:00', '18.5']], 烟气流量: [['2024-05-15 10:00:00', '37120']] } })
    const h = await start(hengxin, { 'ep/basic/queryPollutantAllList': units.handler, [GAS_INFO]: gasCurve })
    await h.tap('废气')
    // Several value axes form an array in the chart options and a single one is an object. The
    // default argument is evaluated at each call, so `axesOf()` reads the latest chart.
    const axesOf = (c = lastDrawn(h, 1)) => {
      const yAxis = c?.options[0].yAxis
      return Array.isArray(yAxis) ? yAxis.map((a: { name: string; position: string }) => `${a.position} ${a.name}`) : 'one axis'
    }
    expect(axesOf()).toBe('one axis')
    const before = lastDrawn(h, 1)
    units.resolve(ok(POLLUTANTS_WITH_FLOW))
    await h.settle()
    // The redraw makes a new chart, so the old one has to be picked up before the units arrive to
    // see that it was disposed of.
    expect(before?.disposed).toBe(true)
    expect(axesOf()).toEqual(['left mg/m³', 'right m³/h'])
    // The waste-water chart beneath stays on its own units.
    expect(unitIn(h, 0, 'COD')).toBe('mg/L(排)')
  })

  /** What the chart in view says instead of a curve, and the outlet box. */
  const chartNotice = (h: Harness) => h.page().querySelector('.pane.current .u-chart-state')?.textContent?.replace(/\s+/g, ' ').trim() ?? null
  // Includes the placeholder text, whereas `pickersShown` gives an empty string for an outlet
  // picker without outlets.
  const outletBox = (h: Harness) => h.page().querySelector('.picker .column-picker')?.textContent?.trim()

  it('an enterprise without waste-water outlets: "暂无排口" in the outlet box and "暂无数据" instead of an empty axis; outlets of waste gas show their curve', async () => {
    const h = await start(hengxin, { 'ep/environment/waterOutletList': ok([]) })
    expect([outletBox(h), chartNotice(h)]).toEqual(['暂无排口', '暂无数据'])
    await h.tap('废气')
    expect([outletBox(h), chartNotice(h)]).toEqual(['1#废气排口', null])
  })

  it.each<[string, Answer]>([
    ['refused', refused('服务繁忙', 500)],
    ['not answered', 'no-answer'],
  ])('a curve %s says so with 重试, which asks again and draws it, twice over', async (_name, failure) => {
    let fail = true
    const h = await start(hengxin, { [WATER_INFO]: (r) => (fail ? failure : curveOf(r.query.outletId, r.query.timeType)) })
    expect(chartNotice(h)).toBe('加载失败 重试')
    await h.tapSelector('.pane.current .u-chart-retry')
    expect(chartNotice(h)).toBe('加载失败 重试')
    fail = false
    await h.tapSelector('.pane.current .u-chart-retry')
    expect([chartNotice(h), chartOf(h, 0)]).toEqual([null, realtimeCurve('w1', '0')])
    // The first load, the retry that failed and the one that succeeded; each tap sends exactly one
    // request.
    expect(outletCurves(h, WATER_INFO)).toEqual(['w1/0/0', 'w1/0/0', 'w1/0/0'])
    // A later failure on another outlet is not hidden behind the last outlet's curve.
    fail = true
    await pick(h, 0, '生活污水排口')
    expect(chartNotice(h)).toBe('加载失败 重试')
  })

  it('an outlet list that fails says so with 重试, which loads the outlets and the first one\'s curve', async () => {
    let fail = true
    const h = await start(hengxin, { 'ep/environment/waterOutletList': () => (fail ? refused('服务繁忙', 500) : ok(OUTLETS.water)) })
    // The box stays blank here instead of saying "暂无排口", since a failed list does not tell whether
    // the enterprise has outlets.
    expect([outletBox(h), chartNotice(h)]).toEqual(['', '加载失败 重试'])
    fail = false
    await h.tapSelector('.pane.current .u-chart-retry')
    expect([outletBox(h), chartNotice(h), chartOf(h, 0)]).toEqual(['污水总排口', null, realtimeCurve('w1', '0')])
  })

  it('drops outlets that come for a tab no longer shown', async () => {
    const gas = deferred()
    const h = await start(hengxin, { 'ep/environment/gasOutletList': gas.handler })
    await h.tap('废气')
    expect(pickersShown(h)).toEqual(['', '实时'])
    await h.tap('废水')
    // Arrives after the switch back to "废水". If it were accepted, the waste-gas outlets would
    // replace the waste-water ones in the picker and a curve for g1 would be asked for.
    gas.resolve(ok(OUTLETS.gas))
    await h.settle()
    expect(pickersShown(h)).toEqual(['污水总排口', '实时'])
    expect(h.server.sent(GAS_INFO)).toEqual([])
  })

  it('"历史" opens the history of the enterprise, its name whole', async () => {
    const h = await start(hengxin)
    await h.tap('历史')
    expect([h.paths, h.query]).toEqual([[MAIN, HISTORY], { unitCode: 'y0001e002', unitName: '恒&信=化工有限公司' }])
    expect(nameLine(h)).toBe('恒&信=化工有限公司')
  })

  it('the history opened over it and closed again leaves its curve drawn', async () => {
    const h = await start(hengxin)
    const before = lastDrawn(h, 0)!
    await h.tap('历史')
    await h.wait(500)
    // Half a second passes with the history on top, and being covered must not dispose of the
    // chart.
    expect(lastDrawn(h, 0)?.disposed).toBe(false)
    await h.back()
    expect(h.path).toBe(MAIN)
    expect([lastDrawn(h, 0), before.disposed, chartOf(h, 0)]).toEqual([before, false, realtimeCurve('w1', '0')])
  })
})

describe('pages/main/main', () => {
  // An enterprise without a name still gets the overview element, a record without `isPark` does
  // not. Both have a unitCode, which alone must not start a request.
  it.each([
    ['an enterprise record without a name', { ...hengxin, name: '' }, true],
    ['a record that is neither park nor enterprise', { unitCode: 'y0001e002', name: '某企业' }, false],
  ])('%s: nothing is asked', async (_name, account, view) => {
    const h = await start(account)
    expect(h.page().querySelector('.overview') !== null).toBe(view)
    expect(h.server.requests).toEqual([])
  })

  it('a park account sees the park view; "查看企业数据" opens the search, "历史" the park history', async () => {
    const h = await start(park)
    await h.tap('查看企业数据')
    expect(h.paths).toEqual([MAIN, 'pages/main/seachUnit/seachUnit'])
    await h.back()
    await h.tap('历史')
    // The park history gets an empty query, while an enterprise passes its unitCode and unitName.
    expect([h.paths, h.query]).toEqual([[MAIN, HISTORY], {}])
  })

  it('as the only page, its title bar leads to the home page; the back key keeps it', async () => {
    const h = await start(hengxin)
    await h.back()
    expect(h.paths).toEqual([MAIN])
    const home = h.page().querySelector('.title-bar .side.left [data-code-point]')
    expect(home).not.toBeNull()
    // The home page takes the place of the main page instead of going on top of it, so the stack
    // holds one page again.
    await h.tapTitleButton(0)
    expect(h.paths).toEqual(['pages/home/home'])
  })
})

describe('overview: the enterprise view as a page', () => {
  it('shows the enterprise of the query and, each time it is shown, its first outlet and curve again', async () => {
    const h = await start(park, {}, 'pages/main/seachUnit/seachUnit')
    h.server.api('GET', 'cm/basic/queryParkAndUnitList', ok([]))
    // The query and not the stored account picks the enterprise: the account is a park with
    // unitCode y0001, but the requests below carry y0001e002.
    await h.open(`${UNIT_PAGE}?unitCode=y0001e002&unitName=${encodeURIComponent('恒&信=化工有限公司')}`)
    expect([titleOf(h), nameLine(h)]).toEqual(['企业实时数据', '恒&信=化工有限公司'])
    await pick(h, 0, '生活污水排口')
    await h.tap('历史')
    await h.back()
    // The outlet chosen before leaving is forgotten: the list is loaded anew and its first entry
    // drawn, so w1 is asked for again after w3.
    expect(pickersShown(h)).toEqual(['污水总排口', '实时'])
    expect(asked(h, 'ep/environment/waterOutletList')).toEqual(Array(2).fill({ unitCode: 'y0001e002', type: '0' }))
    expect(outletCurves(h, WATER_INFO)).toEqual(['w1/0/0', 'w3/0/0', 'w1/0/0'])
    await h.tap('固废')
    expect(asked(h, 'ep/environment/solidwasteList')).toEqual([{ unitCode: 'y0001e002', year: '2024' }])
  })
})
