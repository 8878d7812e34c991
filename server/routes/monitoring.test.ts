/*
 * Checks what the monitoring routes answer to a park account and to an enterprise account, with
 * one harness that all tests here share. Both accounts sign in once before the first test, and the
 * requests after that only read, so the tests don't depend on their order. Many expectations play
 * one route against another: a point's current value against the end of its curve, an anomaly
 * against the curve at its time, a one-day window against a wider one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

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

/**
 * A function, because the `it.each` tables are built before `beforeAll` has filled the tokens.
 * Rows therefore carry the account's name, and the token is looked up when the test runs.
 */
const tokens = () => ({ park, jiangcheng })
type Who = keyof ReturnType<typeof tokens>

/**
 * The default token is evaluated at each call, so it is the signed-in one and not the undefined of
 * load time. Just the body comes back, so refusals are judged by its `code`.
 */
async function get(path: string, token = park) {
  return (await h.call({ url: '/api-api/v1.0/api/' + path, headers: { authorization: token } })).body
}

describe('monitored objects', () => {
  // The order of the codes counts. For class 10 the park account gets the stations of the unit it
  // names, while the enterprise account that names y0001e002 still gets those of y0001e001.
  it.each([
    ['cm/basic/getBuildList?buildClass=5', 'park', ['y0001a0001', 'y0001a0002', 'y0001a0003']],
    ['cm/basic/getBuildList?buildClass=6', 'park', ['y0001w0001', 'y0001w0002', 'y0001w0004', 'y0001w0005']],
    ['cm/basic/getBuildList?buildClass=11', 'jiangcheng', ['y0001s0001', 'y0001s0002']],
    ['cm/basic/getBuildList?buildClass=10&unitCode=y0001e001', 'park', ['y0001e001b01', 'y0001e001b02']],
    ['cm/basic/getBuildList?buildClass=10&unitCode=y0001e002', 'jiangcheng', ['y0001e001b01', 'y0001e001b02']],
  ])('%s', async (path, who, codes) => {
    const body = await get(path, tokens()[who as Who])
    expect(body.data.map((o: { buildCode: string }) => o.buildCode)).toEqual(codes)
    for (const o of body.data) expect(o.name).toMatch(/站|断面|厂/)
  })

  // The last row asks for the outlets of y0001e003 as an enterprise and gets those of y0001e001:
  // the account decides, not the `unitCode` it sends.
  it.each([
    [2, 'park', 'y0001e003', ['y0001e003g01', 'y0001e003g02', 'y0001e003g03']],
    [0, 'park', 'y0001e003', ['y0001e003w01']],
    [1, 'park', 'y0001e002', ['y0001e002r01', 'y0001e002r02']],
    [2, 'jiangcheng', 'y0001e003', ['y0001e001g01']],
  ])('outlets of type %i', async (outletType, who, unitCode, codes) => {
    const body = await get(`/cm/basic/outletList?unitCode=${unitCode}&outletType=${outletType}`, tokens()[who as Who])
    expect(body.data.outletList.map((o: { outletCode: string }) => o.outletCode)).toEqual(codes)
    expect(body.data.outletList[0]).toEqual(expect.objectContaining({ outletName: expect.any(String), outletCode: codes[0] }))
  })

  it('refuses an unknown building class', async () => {
    expect((await get('cm/basic/getBuildList?buildClass=7')).code).toBe(400)
  })
})

describe('points, curves and anomalies', () => {
  it('lists the points with a current value equal to the last minute of their curve', async () => {
    const points = await get('cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=y0001a0002&moduleType=10')
    expect(points.data.list.length).toBeGreaterThanOrEqual(5)
    for (const p of points.data.list) {
      expect(p).toEqual(expect.objectContaining({ siteNo: expect.any(String), siteName: expect.any(String), siteUnit: expect.any(String), siteCode: expect.any(String) }))
      const series = await get(`cm/trace/popup/alarmInfo?timeType=0&searchType=0&buildCode=y0001a0002&moduleType=10&siteOrCheNo=${p.siteNo}`)
      const pairs: [string, string][] = series.data.monitorList[p.siteNo]
      // Minutes run from 0 to 14 × 60 + 30 = 870 with both ends included, hence 871 pairs.
      expect(pairs).toHaveLength(871)
      expect(pairs[0][0]).toBe('2024-05-20 00:00:00')
      expect(pairs[870][0]).toBe('2024-05-20 14:30:00')
      const last = pairs[870][1]
      // The curve carries text and the list a number, so they are compared as numbers; an outage
      // in the last minute is '-' on the curve and null in the list.
      expect(p.siteRealVal).toBe(last === '-' ? null : Number(last))
    }
  })

  it('reports anomalies that lie on the curve, newest first', async () => {
    // Counts the rows checked, because the loops below pass without a single comparison when no
    // outlet has an anomaly.
    let found = 0
    for (const outlet of ['y0001e001g01', 'y0001e001w01', 'y0001e002g01', 'y0001e002g02', 'y0001e003w01']) {
      const moduleType = outlet.includes('g0') ? 9 : 7
      const points = await get(`cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=${outlet}&moduleType=${moduleType}`)
      for (const p of points.data.list) {
        const q = `buildCode=${outlet}&moduleType=${moduleType}&siteOrCheNo=${p.siteNo}`
        const rows = (await get(`cm/trace/popup/alarmInfo?searchType=1&${q}`)).data.abnormallist
        const pairs = new Map<string, string>((await get(`cm/trace/popup/alarmInfo?timeType=0&searchType=0&${q}`)).data.monitorList[p.siteNo])
        const times = rows.map((r: { alarmTime: string }) => r.alarmTime)
        // Times have a fixed width, so text order is time order. The copy matters, as `sort` and
        // `reverse` work in place and would otherwise reorder the very list under test.
        expect([...times].sort().reverse()).toEqual(times)
        for (const r of rows) {
          expect(r.alarmContent).toContain(p.siteName)
          expect(r.pollutantUnit).toBe(p.siteUnit)
          expect(pairs.get(r.alarmTime)).not.toBe('-')
          // An anomaly may be above the curve at its time but not below it. A time missing from
          // the curve turns into NaN here and fails the comparison, which the '-' check alone
          // would let through.
          expect(Number(r.alarmValue)).toBeGreaterThanOrEqual(Number(pairs.get(r.alarmTime)))
          found++
        }
      }
    }
    expect(found).toBeGreaterThan(0)
  })

  it.each([
    ['a module type of another kind', 'cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=y0001a0001&moduleType=11', 400],
    ['an unknown object', 'cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=nowhere', 404],
    ['an unknown point', 'cm/trace/popup/alarmInfo?searchType=0&buildCode=y0001a0001&siteOrCheNo=nothing', 404],
    ['no point', 'cm/trace/popup/alarmInfo?searchType=0&buildCode=y0001a0001', 400],
  ])('refuses %s', async (_name, path, code) => {
    expect((await get(path)).code).toBe(code)
  })

  it('lets an enterprise read the park stations and its own outlets, not another enterprise’s', async () => {
    expect((await get('cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=y0001a0001', jiangcheng)).code).toBe(200)
    expect((await get('cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=y0001e001g01', jiangcheng)).code).toBe(200)
    expect(await get('cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=y0001e002g01', jiangcheng)).toEqual({ code: 403, msg: '无权查看该企业数据', data: null })
  })
})

describe('water-utility stations', () => {
  it('gives today’s curve as every minute label in order, outages as "-"', async () => {
    const body = await get('ep/waterUtilities/swTodayDataList?stationNo=y0001s0001&code=w01018&timeType=0')
    // Labels such as '00:00' aren't integer-like keys, so the object keeps the order in which the
    // server wrote them.
    const keys = Object.keys(body.data)
    expect(keys).toHaveLength(871)
    expect([keys[0], keys[870]]).toEqual(['00:00', '14:30'])
    expect([...keys].sort()).toEqual(keys)
    const values = Object.values(body.data)
    const gaps = values.filter((v) => v === '-').length
    expect(gaps).toBeGreaterThan(0)
    // Readings must be numbers, not text; together with the gaps they account for all the labels,
    // so a null would show up.
    expect(values.filter((v) => typeof v === 'number')).toHaveLength(871 - gaps)
  })

  it('lists the station’s anomalies of a time window', async () => {
    const body = await get('ep/waterUtilities/getSwAlarmList?buildCode=y0001s0002&beginTime=2024-05-14%2000:00:00&endTime=2024-05-20%2023:59:59')
    expect(body.data).toHaveLength(1)
    const list = body.data[0].alarmList
    expect(list.length).toBeGreaterThan(0)
    for (const a of list) {
      expect(a).toEqual({ alarm_time: expect.any(String), alarm_msg: expect.any(String), alarm_value: expect.any(String), site_name: expect.any(String) })
      expect(a.alarm_time >= '2024-05-14 00:00:00' && a.alarm_time <= '2024-05-20 14:30:00').toBe(true)
    }
    const today = await get('ep/waterUtilities/getSwAlarmList?buildCode=y0001s0002&beginTime=2024-05-20%2000:00:00&endTime=2024-05-20%2023:59:59')
    // The wide answer filtered to one day must equal the answer for that day alone, in the same
    // order.
    expect(today.data[0].alarmList).toEqual(list.filter((a: { alarm_time: string }) => a.alarm_time.startsWith('2024-05-20')))
  })

  // The first window lacks the time of day, the second runs backwards, and the third spans 80 days
  // against a limit of 31.
  it.each([
    ['beginTime=2024-05-20&endTime=2024-05-20%2023:59:59', '参数 beginTime 应为 yyyy-MM-dd HH:mm:ss 时间'],
    ['beginTime=2024-05-21%2000:00:00&endTime=2024-05-20%2023:59:59', '开始时间不能晚于结束时间'],
    ['beginTime=2024-03-01%2000:00:00&endTime=2024-05-20%2023:59:59', '时间范围不能超过 31 天'],
  ])('refuses the window %s', async (query, msg) => {
    expect(await get('ep/waterUtilities/getSwAlarmList?buildCode=y0001s0001&' + query)).toEqual({ code: 400, msg, data: null })
  })
})
