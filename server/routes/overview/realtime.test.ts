/*
 * Checks the pollutant list, the real-time curves and the outlet lists, mostly by holding routes
 * against each other: the list must name the series of the curves, the minutes must equal those of
 * the monitoring screen, and the daily averages must follow from the minutes. Two accounts sign in
 * once to a harness that all tests share and only read from. Rows that name an account also pin
 * down what an enterprise may see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../../testing/harness.ts'

// The clock stands at 2024-05-20 14:30: today's curves hold 871 minutes.
let h: Harness
let park: string
let jiangcheng: string
beforeAll(async () => {
  h = startHarness()
  park = (await h.signIn('13800000000')).token
  jiangcheng = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

type Who = 'park' | 'jiangcheng'
/**
 * The account goes in by name because the `it.each` tables are built before `beforeAll` has
 * fetched the tokens.
 */
async function get(path: string, who: Who = 'park') {
  return (await h.call({ url: h.api(path), headers: { authorization: who === 'park' ? park : jiangcheng } })).body
}

type Pairs = [string, string][]
const decimalsOf = (text: string) => text.split('.')[1]?.length ?? 0
/**
 * Outages are left out of both the sum and the count. If no reading is left, 0 / 0 gives NaN,
 * which matches no proper average.
 */
const meanOf = (pairs: Pairs) => {
  const values = pairs.map(([, v]) => v).filter((v) => v !== '-').map(Number)
  return values.reduce((s, v) => s + v, 0) / values.length
}

/**
 * After the path come the object's code and module type, which the monitoring screen needs, and
 * the industry number the pollutant list uses for that kind.
 */
const CURVES = [
  ['air station', 'ep/environment/airStationList?buildCode=y0001a0002', 'y0001a0002', 10, 1],
  ['water station', 'ep/environment/waterStationList?buildCode=y0001w0004', 'y0001w0004', 11, 3],
  ['waste-gas outlet', 'ep/environment/gasOutletInfo?pollutantType=0&outletId=y0001e001g01', 'y0001e001g01', 9, 5],
  ['waste-water outlet', 'ep/environment/waterOutletInfo?pollutantType=0&outletId=y0001e002w03', 'y0001e002w03', 7, 6],
] as const

describe('pollutant list', () => {
  it('names every series of the curves, with the unit of its industry', async () => {
    const list = (await get('ep/basic/queryPollutantAllList')).data as { industry: number; pollutantName: string; unit: string }[]
    // A Set keeps first-seen order, so this also checks that the industries first appear in
    // ascending order.
    expect([...new Set(list.map((p) => p.industry))]).toEqual([1, 3, 5, 6])
    for (const [, path, , , industry] of CURVES) {
      const names = Object.keys((await get(path + '&timeType=0')).data.monitorList)
      expect(list.filter((p) => p.industry === industry).map((p) => p.pollutantName)).toEqual(names)
    }
    // One name can occur in two industries with different units, so a name alone doesn't identify
    // an entry.
    const so2 = list.filter((p) => p.pollutantName === '二氧化硫').map((p) => [p.industry, p.unit])
    expect(so2).toEqual([[1, 'μg/m³'], [5, 'mg/m³']])
  })
})

describe('real-time curves', () => {
  it.each(CURVES)('%s: today’s minutes, the same as the monitoring screen shows', async (_name, path, code, moduleType) => {
    const curve = (await get(path + '&timeType=0')).data.monitorList as Record<string, Pairs>
    const points = (await get(`cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=${code}&moduleType=${moduleType}`)).data.list
    // The names must match in order too, before the loop compares point by point: the curve is
    // keyed by `siteName`, the screen by `siteNo`.
    expect(Object.keys(curve)).toEqual(points.map((p: { siteName: string }) => p.siteName))
    for (const p of points) {
      const screen = await get(`cm/trace/popup/alarmInfo?timeType=0&searchType=0&buildCode=${code}&moduleType=${moduleType}&siteOrCheNo=${p.siteNo}`)
      expect(curve[p.siteName]).toEqual(screen.data.monitorList[p.siteNo])
      expect(curve[p.siteName]).toHaveLength(871)
    }
  })

  it.each(CURVES)('%s: daily averages of the last 30 days, today’s so far last', async (_name, path) => {
    const daily = (await get(path + '&timeType=2')).data.monitorList as Record<string, Pairs>
    const minutes = (await get(path + '&timeType=0')).data.monitorList as Record<string, Pairs>
    for (const [name, pairs] of Object.entries(daily)) {
      // 21 to 30 April is 10 days and 1 to 20 May is 20, which makes 30 with today included.
      expect(pairs).toHaveLength(30)
      expect(pairs[0][0]).toBe('2024-04-21')
      expect(pairs[29][0]).toBe('2024-05-20')
      // Each day must have a number, even if some of its minutes are outages; '-' isn't accepted
      // here.
      expect(pairs.every(([, v]) => /^\d+(\.\d+)?$/.test(v))).toBe(true)
      const today = pairs[29][1]
      // Today's average covers the minutes up to 14:30, rounded to the decimals the answer itself
      // shows.
      expect(today).toBe(meanOf(minutes[name]).toFixed(decimalsOf(today)))
    }
  })

  it('draws a curve for an outlet the enterprise’s own list gives', async () => {
    // The id goes straight from the list into the curve request, so the two routes must identify
    // outlets in the same way.
    const [first] = (await get('ep/environment/gasOutletList?unitCode=y0001e001', 'jiangcheng')).data
    const body = await get(`ep/environment/gasOutletInfo?outletId=${first.id}&timeType=0`, 'jiangcheng')
    expect(Object.keys(body.data.monitorList)).toContain('二氧化硫')
  })

  it.each([
    ['another enterprise’s outlet for an enterprise account', 'ep/environment/gasOutletInfo?outletId=y0001e002g01&timeType=0', 'jiangcheng', 403, '无权查看该企业数据'],
    ['a waste-water outlet asked as waste gas', 'ep/environment/gasOutletInfo?outletId=y0001e001w01&timeType=0', 'park', 400, '参数 outletId 应为废气排口'],
    ['a water station asked as an air station', 'ep/environment/airStationList?buildCode=y0001w0001&timeType=0', 'park', 400, '参数 buildCode 应为大气站'],
    ['an unknown outlet', 'ep/environment/waterOutletInfo?outletId=nowhere&timeType=0&pollutantType=0', 'park', 404, '监测对象不存在'],
    ['no station', 'ep/environment/waterStationList?timeType=0', 'park', 400, '缺少参数 buildCode'],
    ['an hourly type', 'ep/environment/airStationList?buildCode=y0001a0001&timeType=1', 'park', 400, '参数 timeType 取值无效'],
    ['a pollutant type other than 0', 'ep/environment/waterOutletInfo?outletId=y0001e001w01&timeType=0&pollutantType=1', 'park', 400, '参数 pollutantType 取值无效'],
  ])('refuses %s', async (_name, path, who, code, msg) => {
    expect(await get(path, who as Who)).toEqual({ code, msg, data: null })
  })
})

describe('outlet lists', () => {
  // An enterprise account that names another enterprise gets its own outlets and no error, unlike
  // a request for a single outlet of another enterprise, which is a 403. No outlets means an empty
  // list, also for the park's own code, while an unknown code is a 404.
  it.each([
    ['waste water of the enterprise with three', 'ep/environment/waterOutletList?type=0&unitCode=y0001e002', 'park', ['y0001e002w01', 'y0001e002w02', 'y0001e002w03']],
    ['waste water of the enterprise with none', 'ep/environment/waterOutletList?type=0&unitCode=y0001e004', 'park', []],
    ['waste gas', 'ep/environment/gasOutletList?unitCode=y0001e003', 'park', ['y0001e003g01', 'y0001e003g02', 'y0001e003g03']],
    ['the park’s own record', 'ep/environment/gasOutletList?unitCode=y0001', 'park', []],
    ['an enterprise account naming another enterprise', 'ep/environment/gasOutletList?unitCode=y0001e003', 'jiangcheng', ['y0001e001g01']],
    ['an enterprise account naming none', 'ep/environment/waterOutletList?type=0', 'jiangcheng', ['y0001e001w01']],
  ])('%s', async (_name, path, who, ids) => {
    const body = await get(path, who as Who)
    expect(Array.isArray(body.data)).toBe(true)
    expect(body.data.map((o: { id: string }) => o.id)).toEqual(ids)
    for (const o of body.data) expect(o.outletName).toMatch(/排口$/)
  })

  it.each([
    ['an unknown enterprise', 'ep/environment/gasOutletList?unitCode=nope', 404, '企业不存在'],
    ['a waste-water type other than 0', 'ep/environment/waterOutletList?type=2&unitCode=y0001e001', 400, '参数 type 取值无效'],
  ])('refuses %s', async (_name, path, code, msg) => {
    expect(await get(path)).toEqual({ code, msg, data: null })
  })
})
